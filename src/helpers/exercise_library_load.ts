// The exercise library's download for a phone that has none yet (a first start whose download
// failed or is still slow): one at a time, joined by whoever asks while it runs, and failing
// rather than leaving an empty list behind when a part of it cannot be fetched.
import { type EquipmentHelperContext, EquipmentHelper } from './equipment_helper';
import { ExercisesHelper } from './exercises_helper';
import { globalExerciseInfo } from './global_exercise_info';
import { TagsHelper } from './tags_helper';

let running: Promise<void> | null = null;

/** Downloads and applies the library unless the app's exercise list already holds it. */
export function loadExerciseLibrary(context: EquipmentHelperContext): Promise<void> {
  if (!globalExerciseInfo.isEmpty) return Promise.resolve();
  running ??= download(context).finally(() => (running = null));
  return running;
}

async function download(context: EquipmentHelperContext): Promise<void> {
  const siteId = context.userState.site?.id ?? null;
  if (siteId === null) throw new Error('No gym is chosen, so there is no exercise library to download');
  await ExercisesHelper.downloadExercises(context, siteId);
  await EquipmentHelper.fetchEquipment(context);
  await TagsHelper.fetchTags(context);
  await EquipmentHelper.applyExerciseInfo(context);
  if (globalExerciseInfo.isEmpty) throw new Error('The gym has no exercises');
}
