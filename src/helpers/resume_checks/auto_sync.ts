// The automatic sync when the connection comes back: the reference data first when the exercise
// list is empty, then the rows still owed to the service, with the banner's progress.
import { globalExerciseInfo } from '../global_exercise_info';
import { logger } from '../logger';
import type { SyncManager } from '../sync_manager';
import type { ResumeChecksDependencies } from './resume_checks_dependencies';

/**
 * One automatic sync; the caller keeps a second from starting while it runs, and `whenSettled`
 * lets it start again before the banner hears that this one has ended.
 */
export async function runAutoSync(
  deps: ResumeChecksDependencies,
  syncManager: SyncManager,
  whenSettled: () => void,
): Promise<void> {
  const state = deps.connectivityState;
  const { syncContext, referenceData, context } = deps;
  try {
    if (globalExerciseInfo.isEmpty) {
      state.setSyncing(true);
      await referenceData.fetchExercises();
      await referenceData.fetchEquipment();
      await referenceData.fetchTags();
      await referenceData.applyExerciseInfo();
      logger.i(
        `MainTabs: Reference data fetched, globalExerciseInfo now has ${globalExerciseInfo.list.length} items`,
      );
    }
    const pending = await syncManager.appNeedsSync(syncContext);
    if (!pending) {
      logger.i('MainTabs: Nothing to sync');
      state.clearJustCameOnline();
      return;
    }
    state.setSyncing(true);
    logger.i(`MainTabs: Starting automatic data sync (${String(pending)} items pending)`);
    try {
      await syncManager.syncAllData(syncContext);
      state.setSyncCompleted(true);
    } catch (failure) {
      logger.e(`MainTabs: Auto-sync failed: ${String(failure)}`);
      const stillPending = await syncManager.appNeedsSync(syncContext);
      if (!stillPending || !context.isMounted()) state.setSyncCompleted(true);
      else state.setSyncError();
    }
  } catch (failure) {
    logger.e(`MainTabs: Auto-sync setup failed: ${String(failure)}`);
  } finally {
    whenSettled();
    if (context.isMounted() && !state.isDisposed) {
      // setSyncing(false) leaves a completed or error flag for the banner.
      state.setSyncing(false);
      state.clearJustCameOnline();
    }
  }
}
