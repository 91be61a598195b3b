/*
 * Adds the password row's label and button text to a given localisations class, each fetched by
 * key through the inherited message method with the English default as fallback.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The password row of the profile details. */
export function ChangePasswordScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class ChangePasswordScreen extends Base {
    get detailsEditPasswordBtnLbl(): string {
      return this.message('Change', { name: 'detailsEditPasswordBtnLbl' });
    }

    get detailsEditPasswordFieldLbl(): string {
      return this.message('Password', { name: 'detailsEditPasswordFieldLbl' });
    }
  }
  return ChangePasswordScreen;
}
