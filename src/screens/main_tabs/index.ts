// The main tabs' area as its routes load it.
export { LockStandIn } from './lock_stand_in';
export { MainTabsScreen } from './main_tabs_screen';
