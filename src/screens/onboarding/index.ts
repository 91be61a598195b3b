// The onboarding area: the profile steps a new member goes through after setting a password.
import { privacyPreferencesRow } from '../../business_logic/container_rows/member_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { ChooseSexScreen } from './choose_sex_screen';
export { UnitPreferencesScreen } from './unit_preferences_screen';
export { ChooseHeight } from './choose_height';
export { ChooseWeight } from './choose_weight';
export { AcceptTermsScreen, TermsScreen } from './terms_screens';
export { RegistrationPrivacyPreferencesScreen } from './registration_privacy_preferences_screen';
export { Info1Screen, Info2Screen, Info3Screen, Info4Screen } from './feature_pages';
export { OnboardingScreen } from './onboarding_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [privacyPreferencesRow];
