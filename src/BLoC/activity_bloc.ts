// The older screen's list of the member's activities, refreshed from the service.
import { APIManager } from '../api/api_manager';
import { WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { storedWorkoutsOf } from '../business_logic/blocs/activity/workout_activity_bloc';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { logger } from '../helpers/logger';
import type { BlocContext } from './bloc';
import { ListBloc, type ListFetchFunction } from './list_bloc';
import { requestQuery } from './template_exercise_list_blocs';

export class ActivityBloc extends ListBloc<WorkoutActivity> {
  static override readonly typeName: string = 'ActivityBloc';

  constructor(api: APIManager = APIManager.sharedInstance) {
    super(
      WorkoutActivity,
      ({ queryParameters }) => api.getActivities({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      { allowEmpty: true },
    );
  }

  /**
   * The service's activities, each taking the local ids of the stored row it is and of its stored
   * workout, so that a refresh replaces rows instead of adding copies of them.
   */
  override async fetchDataFromRemote(
    context: BlocContext,
    fetchFunction: ListFetchFunction<WorkoutActivity>,
    entityProvider: EntityProvider<WorkoutActivity>,
  ): Promise<WorkoutActivity[] | null> {
    const stored = await this.loadCachedData(context, { entityProvider });
    this.cachedData = stored;
    const fetched = await super.fetchDataFromRemote(context, fetchFunction, entityProvider, {
      addToSink: false,
      shouldSave: false,
    });
    if (fetched !== null && fetched.length > 0) {
      try {
        const linked = await this.linkToStoredRows(context, stored, fetched);
        await entityProvider.upsertList(linked);
        this.cachedData = linked;
        this.applyFilter(this.filter);
        return linked;
      } catch (error) {
        logger.e(`ActivityBloc: linking the fetched activities failed: ${String(error)}`);
      }
    }
    if (fetched === null) throw new Error('ActivityBloc: the service sent no list');
    await entityProvider.upsertList(fetched);
    this.applyFilter(this.filter);
    return fetched;
  }

  private async linkToStoredRows(
    context: BlocContext,
    stored: readonly WorkoutActivity[],
    fetched: readonly WorkoutActivity[],
  ): Promise<WorkoutActivity[]> {
    const groups = new Map<number, WorkoutActivity[]>();
    for (const activity of fetched) {
      if (activity.workoutId === null) continue;
      const group = groups.get(activity.workoutId) ?? [];
      group.push(activity);
      groups.set(activity.workoutId, group);
    }
    const workouts = await storedWorkoutsOf(entityProviderOf(Workout, context), [...groups.keys()]);
    const matchOf = (activity: WorkoutActivity) =>
      stored.find((row) => ActivityBloc.sameActivity(row, activity));
    for (const workout of workouts) {
      for (const activity of groups.get(workout.id ?? -1) ?? []) {
        const match = matchOf(activity);
        activity.localId = match?.localId ?? null;
        activity.workoutLocalId = workout.localId ?? match?.workoutLocalId ?? null;
      }
    }
    const loose = fetched.filter((activity) => activity.workoutId === null);
    for (const activity of loose) activity.localId = matchOf(activity)?.localId ?? null;
    return [...[...groups.values()].flat(), ...loose];
  }

  /** A stored row without server id is matched by its workout, exercise and template exercise. */
  static sameActivity(stored: WorkoutActivity, fetched: WorkoutActivity): boolean {
    if (stored.id !== null) return fetched.id === stored.id;
    const sameWorkout =
      (stored.workoutId !== null && stored.workoutId === fetched.workoutId) ||
      (stored.workoutLocalId !== null && stored.workoutLocalId === fetched.workoutLocalId);
    return (
      sameWorkout &&
      stored.exerciseId === fetched.exerciseId &&
      stored.templateExerciseId !== null &&
      stored.templateExerciseId === fetched.templateExerciseId
    );
  }
}
