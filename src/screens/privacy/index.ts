// The privacy area as its route loads it.
export { PrivacyPreferencesScreen } from './privacy_preferences_screen';
