// The main tabs' area as its routes load it.
export { MainTabsScreen } from './main_tabs_screen';
