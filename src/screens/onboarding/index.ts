// The onboarding area: the profile steps a new member goes through after setting a password.
export { ChooseSexScreen } from './choose_sex_screen';
export { UnitPreferencesScreen } from './unit_preferences_screen';
export { ChooseHeight } from './choose_height';
export { ChooseWeight } from './choose_weight';
