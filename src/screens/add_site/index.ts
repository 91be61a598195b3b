// The add-site area: the list of sites to add and the two site switching loaders.
export { AddSiteSelectScreen } from './add_site_select_screen';
export { SwitchingSiteLoaderScreen } from './switching_site_loader_screen';
export { DeletedUserSiteSwitchingLoaderScreen } from './deleted_user_site_switching_loader_screen';
export { AddSiteEnterCodeScreen } from './add_site_enter_code_screen';
