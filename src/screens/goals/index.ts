// The goals area as its routes load it.
import { dashboardGoalsRow, goalsRow } from '../../business_logic/container_rows/dashboard_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { GoalsScreen } from './goals_screen';
export { NewGoalsScreen } from './new_goals_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [dashboardGoalsRow, goalsRow];
