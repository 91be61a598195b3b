// The auth area: the data fetch after a sign-in, loaded with its route.
import { exerciseInfoRows, profileTypesRow } from '../../business_logic/container_rows/exercise_library_rows';
import { inductionRows } from '../../business_logic/container_rows/induction_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { DataFetchScreen } from './data_fetch_screen';
export { showCustomerGroupsPopup } from './customer_group_popup';
export { CheckMailScreen } from './check_mail_screen';
export { CheckMail } from './widgets/check_mail';
export { SendAnotherText } from './widgets/send_another_text';
export { RegisterScreen } from './register_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { NewPasswordScreen } from './new_password_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  ...exerciseInfoRows,
  ...inductionRows,
  profileTypesRow,
  schedulesRow,
];
