// Downloads the member's activities and matches them with the stored rows, so that each row keeps
// its local id and its workout's local id when the service's copy replaces it.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { downloadActivities } from './activity_downloads';

export class WorkoutActivityBloc {
  static async fetchLocalActivities(provider: EntityProvider<WorkoutActivity>): Promise<WorkoutActivity[]> {
    return provider.findAll();
  }

  /**
   * Downloads the member's activities and stores them by the download rule, each taking the local
   * ids of the stored row it matches; yields every stored activity, so rows the service does not
   * have yet (made offline, or refused) stay in view.
   */
  static async fetchRemoteWorkoutActivites(
    provider: EntityProvider<WorkoutActivity>,
    repository: ActivityRepository,
    workoutProvider: EntityProvider<Workout>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<WorkoutActivity[]> {
    await downloadActivities(
      { activities: provider, workouts: workoutProvider },
      () => repository.getActivities(),
      (stored, downloaded) => WorkoutActivityBloc.sameActivity(stored, downloaded),
      pendingWrites,
    );
    return provider.findAll();
  }

  /** The same download, for callers that hold the workouts' table. */
  static async fetchWorkoutActivities(
    provider: EntityProvider<WorkoutActivity>,
    workoutProvider: EntityProvider<Workout>,
    repository: ActivityRepository,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<WorkoutActivity[]> {
    return WorkoutActivityBloc.fetchRemoteWorkoutActivites(provider, repository, workoutProvider, pendingWrites);
  }

  /**
   * Whether a stored and a downloaded activity are one: the same server id, or, where either has
   * none, the same workout, exercise and template exercise (two absent ids count as equal).
   */
  static sameActivity(stored: WorkoutActivity, downloaded: WorkoutActivity): boolean {
    if (stored.id !== null && downloaded.id !== null) return stored.id === downloaded.id;
    const sameWorkout =
      (stored.workoutId !== null && stored.workoutId === downloaded.workoutId) ||
      (stored.workoutLocalId !== null && stored.workoutLocalId === downloaded.workoutLocalId);
    return (
      sameWorkout &&
      stored.exerciseId === downloaded.exerciseId &&
      stored.templateExerciseId === downloaded.templateExerciseId
    );
  }
}
