// The auth area: the data fetch after a sign-in, loaded with its route.
export { DataFetchScreen } from './data_fetch_screen';
export { showCustomerGroupsPopup } from './customer_group_popup';
export { CheckMailScreen } from './check_mail_screen';
export { CheckMail } from './widgets/check_mail';
export { SendAnotherText } from './widgets/send_another_text';
export { RegisterScreen } from './register_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { NewPasswordScreen } from './new_password_screen';
