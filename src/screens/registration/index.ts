// The registration area: the screens before the main tabs, loaded with their first route.
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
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
export { AccountExistsScreen } from './account_exists_screen';
export { SetUpAccountScreen } from './set_up_account_screen';
export { ChooseGymScreen } from './choose_gym_screen';
export { SignUpExistingUserScreen } from './sign_up_existing_user_screen';
export { SignUp2Screen } from './sign_up_2_screen';
export { SignUpScreen } from './sign_up_screen';
export { AccountSearchScreen } from './account_search_screen';
export { SelectYourSiteScreen } from './select_your_site_screen';
export { EnterSiteCodeScreen } from './enter_site_code_screen';
export { SignUpUserScreen } from './sign_up_user_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [schedulesRow];
