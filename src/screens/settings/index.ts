// The settings area as its routes load it.
export { HTMLScreen } from './html_screen';
export { ChangeUnitsScreen } from './change_units_screen';
export { DeleteAccountIntroScreen } from './delete_account_intro_screen';
export { DeleteAccountDeletedScreen } from './delete_account_deleted_screen';
export { SettingsScreen } from './settings_screen';
