// The profile area as its routes load it.
import { goalsRow } from '../../business_logic/container_rows/dashboard_rows';
import { profileTypesRow } from '../../business_logic/container_rows/exercise_library_rows';
import {
  bodyStatsRow,
  healthQuestionRows,
  memberNoteRow,
} from '../../business_logic/container_rows/member_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { ChangePasswordScreen } from './change_password_screen';
export { HealthNoteScreen } from './health_note_screen';
export { ProfileDetailsScreenNew } from './profile_details_screen_new';
export { ProfileScreenNew } from './profile_screen_new';
export { EditProfileImageScreen } from './picture/edit_profile_image_screen';
export { PreviewProfilePictureScreen } from './picture/preview_profile_picture_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  bodyStatsRow,
  goalsRow,
  ...healthQuestionRows,
  memberNoteRow,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
];
