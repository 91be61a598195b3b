// The page frame and pieces shared by the screens before the main tabs.
export { AuthErrorContainer, type AuthErrorContainerProps } from './auth_error_container';
export { CancelButtonLogoRow, type CancelButtonLogoRowProps } from './cancel_button_logo_row';
export { CustomBackButton } from './custom_back_button';
export { FilledButton, OutlinedButton } from './landing_buttons';
export {
  RegistrationScaffold,
  REGISTRATION_BACKGROUND,
  type LandingActions,
  type RegistrationScaffoldProps,
} from './registration_scaffold';
export { registrationText, REGISTRATION_TEXT_DARK } from './registration_text';
export {
  SelectYourGymWidget,
  showSelectYourGymDialog,
  type SelectYourGymDialogOptions,
  type SelectYourGymWidgetProps,
} from './select_your_gym_widget';
export { DEFAULT_GYM_IMAGE, SelectYourGymListItem, type SelectYourGymListItemProps } from './select_your_gym_list_item';
export { useScreenSize } from './screen_size';
export { PanelController, type PanelState } from '../../../platform/sliding_panel';
