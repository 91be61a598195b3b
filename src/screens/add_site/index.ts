// The add-site area: the list of sites to add and the two site switching loaders.
import { classesTimetableRow } from '../../business_logic/container_rows/classes_rows';
import { dashboardGoalsRow } from '../../business_logic/container_rows/dashboard_rows';
import {
  exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { inductionRows } from '../../business_logic/container_rows/induction_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { AddSiteSelectScreen } from './add_site_select_screen';
export { SwitchingSiteLoaderScreen } from './switching_site_loader_screen';
export { DeletedUserSiteSwitchingLoaderScreen } from './deleted_user_site_switching_loader_screen';
export { AddSiteEnterCodeScreen } from './add_site_enter_code_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  classesTimetableRow,
  dashboardGoalsRow,
  ...exerciseInfoRows,
  exerciseTypeParentRow,
  ...inductionRows,
  profileTypesRow,
  schedulesRow,
];
