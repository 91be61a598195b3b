// The privacy area as its route loads it.
import { privacyPreferencesRow } from '../../business_logic/container_rows/member_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { PrivacyPreferencesScreen } from './privacy_preferences_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [privacyPreferencesRow];
