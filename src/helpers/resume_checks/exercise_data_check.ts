// The resume check of the global exercise list: filled from the tables when it is empty.
import { globalExerciseInfo } from '../global_exercise_info';
import type { ReferenceDataLoader } from './resume_checks_dependencies';

/** Fills the global exercise list from the tables when it is empty; a failure is logged, and passed on with `rethrow`. */
export async function loadExerciseDataIfNeeded(
  referenceData: ReferenceDataLoader,
  { rethrow = false }: { rethrow?: boolean } = {},
): Promise<void> {
  if (!globalExerciseInfo.isEmpty) {
    console.log(
      `MainTabs: globalExerciseInfo already populated with ${globalExerciseInfo.list.length} items on app resume`,
    );
    return;
  }
  console.log('MainTabs: globalExerciseInfo is empty on app resume, loading exercise data...');
  try {
    await referenceData.applyExerciseInfo();
    console.log(
      `MainTabs: Exercise data loaded successfully on app resume - ${globalExerciseInfo.list.length} items`,
    );
  } catch (failure) {
    console.log(`MainTabs: Error loading exercise data on app resume: ${String(failure)}`);
    if (rethrow) throw failure;
  }
}
