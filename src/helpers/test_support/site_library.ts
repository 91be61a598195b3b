// Test set-up: the demo site's exercise library downloaded from the stand-in and the global
// exercise list built from it, as after the first data load.
import { Site } from '../../api/models/site';
import { EquipmentHelper, type EquipmentHelperContext } from '../equipment_helper';
import { ExercisesHelper } from '../exercises_helper';
import type { UserState } from '../../state/user_state';

export async function storeSiteLibrary(
  context: EquipmentHelperContext & { readonly userState: UserState },
  siteId = 101,
): Promise<void> {
  context.userState.site ??= new Site({ id: siteId });
  await ExercisesHelper.fetchExercises(context);
  await EquipmentHelper.fetchEquipment(context);
  await EquipmentHelper.applyExerciseInfo(context);
}
