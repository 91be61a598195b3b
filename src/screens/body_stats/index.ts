// The body stats area: the overview, the weight history, one measurement's details and the manual entry.
import { bodyStatsRow } from '../../business_logic/container_rows/member_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { BodyStatsScreen } from './body_stats_screen';
export { BodyStatsDetailsScreen } from './body_stats_details_screen';
export { WeightHistoryScreen } from './weight_history_screen';
export { BodyStatsManualEntryScreen } from './manual_entry/body_stats_manual_entry_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [bodyStatsRow];
