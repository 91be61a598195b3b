/*
 * Supplies the fixed texts for asking for a new password, setting it and confirming the change, as
 * a subclass of the given base. All are getters without arguments, so the caller chooses which
 * text fits the current step.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The forgotten-password and new-password screens. */
export function ForgotPasswordScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class ForgotPasswordScreen extends Base {
    get signInForgottenPasswordBtn(): string {
      return this.message('Forgotten password', { name: 'signInForgottenPasswordBtn' });
    }

    get passwordChangeButton(): string {
      return this.message('Change password', { name: 'passwordChangeButton' });
    }

    get passwordChangedConfirmButton(): string {
      return this.message('Got it', { name: 'passwordChangedConfirmButton' });
    }

    /**
     * The app's name is written into the sentence and not passed as an argument, so translations
     * carry it too.
     */
    get passwordChangedDescription(): string {
      return this.message('Your Fenko password has been changed successfully.', {
        name: 'passwordChangedDescription',
      });
    }

    get passwordChangedTitle(): string {
      return this.message('Password changed', { name: 'passwordChangedTitle' });
    }

    /**
     * An error text for two entries that differ, although it shares its prefix with the success
     * texts above.
     */
    get passwordChangedValidation(): string {
      return this.message('Passwords do not match', { name: 'passwordChangedValidation' });
    }
  }
  return ForgotPasswordScreen;
}
