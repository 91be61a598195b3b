// The dialogs' shared texts, taken from the localised texts where the catalogue declares them.
import type { AppLocalizations } from '../../lang/localizations';

/**
 * Looks the member up by its name at run time, so the code compiles even for a name that
 * AppLocalizations does not declare. A missing or non-string member gives the fallback; an empty
 * string is still a string and is returned as it is.
 */
function localised(texts: AppLocalizations, member: string, fallback: string): string {
  const value: unknown = Reflect.get(texts, member);
  return typeof value === 'string' ? value : fallback;
}

/**
 * Each entry takes the texts as an argument and reads them on every call, so nothing here holds on
 * to one language.
 */
export const dialogTexts = {
  cancel: (texts: AppLocalizations): string => localised(texts, 'cancelBtnTitle', 'Cancel'),
  confirm: (texts: AppLocalizations): string => localised(texts, 'confirmBtnTitle', 'Confirm'),
  close: (texts: AppLocalizations): string => localised(texts, 'closeBtn', 'Close'),
  genericConfirmDialogTitle: (texts: AppLocalizations): string =>
    localised(texts, 'genericConfirmDialogTitle', 'Are you sure?'),
  genericUnsavedChangesMessage: (texts: AppLocalizations): string =>
    localised(texts, 'genericUnsavedChangesMessage', 'Any unsaved changes will be discarded, do you wish to continue?'),
};
