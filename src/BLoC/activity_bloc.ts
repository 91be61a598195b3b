// The older screen's list of the member's activities, refreshed from the service.
import { APIManager } from '../api/api_manager';
import { NonSettableWorkoutActivity, QRCodeActivity, WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { downloadActivities } from '../business_logic/blocs/activity/activity_downloads';
import { sendStoredActivity } from '../business_logic/blocs/activity/activity_sending';
import { storeResultRow } from '../business_logic/blocs/activity/cardio_result_row';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { LocalWriteLock } from '../helpers/local_write_lock';
import { logger } from '../helpers/logger';
import { activityLookAlikes } from '../helpers/service_copies';
import { PendingServiceWrites, type ListedChange } from '../helpers/pending_service_writes';
import { noteStoredEdit } from '../helpers/versioned_answers';
import { systemClock, type Clock } from '../platform/clock';
import { Duration } from '../platform/date_time';
import type { MemberActivityQRCode, QRCodeV1 } from '../supporting_files/qr_code';
import { activityProviderOf, memberId } from './activity_set_bloc';
import type { BlocContext } from './bloc';
import { ListBloc, type ListFetchFunction } from './list_bloc';
import { requestQuery } from './template_exercise_list_blocs';

export class ActivityBloc extends ListBloc<WorkoutActivity> {
  static override readonly typeName: string = 'ActivityBloc';

  constructor(
    private readonly api: APIManager = APIManager.sharedInstance,
    private readonly clock: Clock = systemClock,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
    private readonly writeLock: LocalWriteLock = LocalWriteLock.shared,
  ) {
    super(
      WorkoutActivity,
      ({ queryParameters }) => api.getActivities({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      { allowEmpty: true },
    );
  }

  /**
   * Downloads the service's activities and stores them by the download rule, each taking the local
   * ids of the stored row it is and of its stored workout, so a refresh replaces rows instead of
   * adding copies. The rows shown, and answered, are the stored ones afterwards, which keeps results
   * the service has not taken yet; a failed download shows them too.
   */
  override async fetchDataFromRemote(
    context: BlocContext,
    fetchFunction: ListFetchFunction<WorkoutActivity>,
    entityProvider: EntityProvider<WorkoutActivity>,
  ): Promise<WorkoutActivity[] | null> {
    try {
      await downloadActivities(
        { activities: entityProvider, workouts: entityProviderOf(Workout, context) },
        async () => {
          const fetched = await fetchFunction({ queryParameters: this.queryParameters });
          if (fetched === null || fetched === undefined)
            throw new Error('ActivityBloc: the service sent no list');
          return fetched;
        },
        (stored, fetched) => ActivityBloc.sameActivity(stored, fetched),
        this.pendingWrites,
        this.getWhereClauseFromQueryParameters() ?? true,
      );
    } catch (error) {
      logger.w(`ActivityBloc: refresh from the service failed, showing the stored rows: ${String(error)}`);
    }
    this.cachedData = await this.loadCachedData(context, { entityProvider });
    this.applyFilter(this.filter);
    return this.cachedData;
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

  /** Appends one activity to the rows and pushes them, filtered. */
  private addDataToStream(activity: WorkoutActivity): void {
    this.cachedData = [...(this.cachedData ?? []), activity];
    this.applyFilter(this.filter);
  }

  /** Puts an activity in the rows in place of its earlier copies, and pushes them, filtered. */
  private replaceInRows(previous: WorkoutActivity, activity: WorkoutActivity): void {
    const localId = activity.localId;
    this.cachedData = [
      ...(this.cachedData ?? []).filter(
        (row) => row !== previous && row !== activity && (localId === null || row.localId !== localId),
      ),
      activity,
    ];
    this.applyFilter(this.filter);
  }

  /**
   * Stores the activity on the phone, with its workout's local id, before anything is sent; then a
   * new one is posted (once its workout has a server id, else the sync posts it after its workout)
   * and a synced one patched, the patch listed until the service takes it. Answers the service's
   * copy, or the stored row when the service did not take it.
   */
  private async storeData(
    context: BlocContext,
    activity: WorkoutActivity,
    workoutLocalId: number | null,
  ): Promise<WorkoutActivity> {
    const provider = activityProviderOf(context);
    activity.workoutLocalId = workoutLocalId ?? activity.workoutLocalId;
    // Stored under the lock, so a sync storing its answer for the row meanwhile does so first
    // and this result goes over it, not under it.
    let listed: ListedChange[] = [];
    await this.writeLock.hold(async () => {
      if (activity.localId === null) {
        await provider.insert(activity);
      } else {
        // The sync may have posted the row meanwhile; its server id stays.
        activity.id ??= (await provider.getOne(activity.localId))?.id ?? null;
        // Listed with the stored change, so the sync sends it should the patch below not arrive.
        ({ listed } = await this.pendingWrites.storeListed(
          () => [{ kind: 'activity', row: activity }],
          async () => {
            await storeResultRow(provider, activity);
            await noteStoredEdit('activity', activity);
          },
        ));
      }
    });
    this.replaceInRows(activity, activity);
    try {
      const copy = await sendStoredActivity(
        {
          workouts: entityProviderOf(Workout, context),
          activities: provider,
          pendingWrites: this.pendingWrites,
          post: (row) => this.api.postActivity(row),
          patch: (row) => this.api.patchActivity(row),
          lookAlikes: activityLookAlikes(this.api),
          lock: this.writeLock,
        },
        activity,
        listed,
      );
      this.replaceInRows(activity, copy);
      return copy;
    } catch (error) {
      logger.i(`Activity saved locally only (offline or API error), will sync when online: ${String(error)}`);
      return activity;
    }
  }

  private async qrCodeActivity(
    context: BlocContext,
    code: MemberActivityQRCode,
    ids: CardioActivityIds,
    id: number | null,
  ): Promise<QRCodeActivity> {
    const userId = await memberId();
    const exercise = await code.getRelatedExercise(context);
    if (exercise === null) throw new Error('The code names no exercise');
    const duration = code.duration;
    if (duration === null) throw new Error('The code carries no time');
    return new QRCodeActivity({
      id,
      averagePower: code.averagePower,
      averageSpeed: code.speedInKmph,
      calories: code.calories,
      dateOfActivity: this.clock.now().subtract(new Duration({ seconds: duration })),
      distance: code.distanceInMeters,
      duration,
      exerciseId: exercise.id,
      maxHeartrate: code.maxHeartrate,
      maxPower: code.maxPower,
      userId,
      workoutId: ids.workoutId,
      workoutLocalId: ids.workoutLocalId,
      templateId: ids.templateId,
      templateExerciseId: ids.templateExerciseId,
    });
  }

  /** A console's cardio result as a new activity, stored at once; nothing when it cannot be stored. */
  async createQRCodeCVActivityFromCodeResult(
    context: BlocContext,
    code: MemberActivityQRCode,
    ids: CardioActivityIds,
  ): Promise<WorkoutActivity | null> {
    try {
      const activity = await this.qrCodeActivity(context, code, ids, null);
      this.addDataToStream(activity);
      return await this.storeData(context, activity, ids.workoutLocalId);
    } catch (error) {
      logger.e(`ActivityBloc: storing the scanned result failed: ${String(error)}`);
      return null;
    }
  }

  /** A format-1 result replacing the stored activity `localId`; a missing value fails the call. */
  async updateQRCodeCVActivityFromCodeResult(
    context: BlocContext,
    localId: number,
    code: QRCodeV1,
    ids: CardioActivityIds,
  ): Promise<WorkoutActivity | null> {
    const serverId = this.cachedData?.find((row) => row.localId === localId)?.id ?? null;
    const activity = await this.qrCodeActivity(context, code, ids, serverId);
    activity.localId = localId;
    this.addDataToStream(activity);
    try {
      return await this.storeData(context, activity, ids.workoutLocalId);
    } catch (error) {
      logger.e(`ActivityBloc: storing the scanned result failed: ${String(error)}`);
      return null;
    }
  }

  /** Typed-in results as a new activity, stored at once; the unsaved one when it cannot be stored. */
  async createNonSettableWorkoutActivityFromGCVResult(
    context: BlocContext,
    result: CardioResult,
    ids: CardioActivityIds,
  ): Promise<NonSettableWorkoutActivity> {
    const activity = new NonSettableWorkoutActivity({
      exerciseId: result.exerciseId,
      userId: await memberId(),
      templateId: ids.templateId,
      templateExerciseId: ids.templateExerciseId,
      workoutId: ids.workoutId,
      workoutLocalId: ids.workoutLocalId,
      calories: result.calories === 0 ? null : result.calories,
      duration: result.duration === 0 ? null : result.duration,
      distance: result.distance,
      averageSpeed: result.averageSpeed,
    });
    logger.d(`unsavedActivity: ${JSON.stringify(activity.toJson())}`);
    this.addDataToStream(activity);
    try {
      const stored = await this.storeData(context, activity, ids.workoutLocalId);
      return stored instanceof NonSettableWorkoutActivity ? stored : activity;
    } catch (error) {
      logger.e(`ActivityBloc: storing the typed-in result failed: ${String(error)}`);
      return activity;
    }
  }

  /** Typed-in results over the activity `localId`; a scanned one keeps its distance and speed. */
  async updateNonSettableWorkoutActivityFromGCVResult(
    context: BlocContext,
    localId: number,
    result: CardioResult,
    ids: CardioActivityIds,
  ): Promise<WorkoutActivity | null> {
    try {
      const userId = await memberId();
      const activity =
        this.cachedData?.find((row) => row.localId === localId) ??
        (await activityProviderOf(context).getOne(localId)) ??
        new NonSettableWorkoutActivity({
          exerciseId: result.exerciseId,
          userId,
          workoutId: ids.workoutId,
          templateId: ids.templateId,
          templateExerciseId: ids.templateExerciseId,
        });
      activity.calories = result.calories === 0 ? null : result.calories;
      activity.duration = result.duration === 0 ? null : result.duration;
      if (activity instanceof NonSettableWorkoutActivity) {
        activity.distance = result.distance;
        activity.averageSpeed = result.averageSpeed;
      }
      this.addDataToStream(activity);
      return await this.storeData(context, activity, ids.workoutLocalId);
    } catch (error) {
      logger.e(`ActivityBloc: updating the typed-in result failed: ${String(error)}`);
      return null;
    }
  }
}

/** Where a cardio result belongs. */
export interface CardioActivityIds {
  readonly templateExerciseId: number | null;
  readonly templateId: number | null;
  readonly workoutId: number | null;
  readonly workoutLocalId: number | null;
}

/** Typed-in cardio values: duration in seconds, distance in metres, speed in km/h. */
export interface CardioResult {
  readonly calories: number;
  readonly distance: number | null;
  readonly duration: number;
  readonly exerciseId: number | null;
  readonly averageSpeed: number;
}
