// The profile area as its routes load it.
export { ChangePasswordScreen } from './change_password_screen';
export { HealthNoteScreen } from './health_note_screen';
export { ProfileDetailsScreenNew } from './profile_details_screen_new';
export { ProfileScreenNew } from './profile_screen_new';
export { EditProfileImageScreen } from './picture/edit_profile_image_screen';
export { PreviewProfilePictureScreen } from './picture/preview_profile_picture_screen';
