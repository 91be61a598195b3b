// The pages that end a sign-in that cannot go on.
export { AccountDeletedScreen } from './account_deleted_screen';
export { AccountRemovedFromSiteScreen } from './account_removed_from_site_screen';
export { SessionExpiredScreen } from './session_expired_screen';
export { removedFromSiteSwitchSheet } from './switch_mode_sheet';
