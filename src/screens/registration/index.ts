// The registration area: the screens before the main tabs, loaded with their first route.
export * from './widgets';
export { WelcomeScreen } from './welcome_screen';
export * from './account_status';
export { AccountVerificationMailScreen } from './account_verification_mail_screen';
export { AccountVerificationScreen } from './account_verification_screen';
export { ForgottenPasswordScreen } from './forgotten_password_screen';
export { NewAccountVerificationScreen } from './new_account_verification_screen';
export { PasswordConfirmedScreen } from './password_confirmed_screen';
export { ResetPasswordMailScreen } from './reset_password_mail_screen';
export { SetNewPasswordScreen } from './set_new_password_screen';
