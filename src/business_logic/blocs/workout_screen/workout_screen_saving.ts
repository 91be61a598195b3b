// How the live workout screen writes what the member logs: the phone's row first, then one try at
// the service; on a failure the row waits for the sync. Nothing here retries.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { CollectionHelper } from '../../../helpers/collection_helper';
import { downloadRows } from '../../../helpers/download_store';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { activityLookAlikes, loggedSetLookAlikes, serverIdsOf } from '../../../helpers/service_copies';
import type { ListedChange, PendingServiceWrites } from '../../../helpers/pending_service_writes';
import type { UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  answeredPost,
  builtFromListing,
  noteStoredEdit,
  postMarkOf,
  startFreshPost,
  type StoredAnswer,
  storeAnswer,
} from '../../../helpers/versioned_answers';
import { setAnswers } from '../../../helpers/workout_answer_tables';
import { type ActivitySending, sendStoredActivity } from '../activity/activity_sending';
import { type Clock, Duration } from '../../../platform/date_time';
import type { SqlArg } from '../../../platform/sqlite/types';
import { type MemberActivityQRCode, QRCodeV1, QRCodeV2 } from '../../../supporting_files/qr_code';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { ActivitySetBloc } from '../activity/activity_set_bloc';
import { BaseActivityBloc } from '../activity/base_activity_bloc';
import { storeResultRow } from '../activity/cardio_result_row';
import { linkToStoredParents, type StoredParents, WAITS_FOR_WORKOUT } from '../activity/stored_parents';
import { WorkoutBloc } from '../workout/workout_bloc';

/** The tables and service resources the workout screen writes to. */
export interface WorkoutStores {
  readonly workouts: EntityProvider<Workout>;
  readonly workoutRepository: WorkoutRepository;
  readonly activities: EntityProvider<WorkoutActivity>;
  readonly activityRepository: ActivityRepository;
  readonly sets: EntityProvider<ActivitySet>;
  readonly setRepository: ActivitySetRepository;
  readonly pendingWrites: PendingServiceWrites;
  readonly clock: Clock;
  /** The marks of posts under way or unanswered; the app's own when not given. */
  readonly posts?: UnansweredPosts;
}

const SET_LOCAL_ONLY = 'Activity set saved locally only (offline or API error), will sync when online: ';
const ACTIVITY_LOCAL_ONLY = 'Activity saved locally only (offline or API error), will sync when online: ';
const ACTIVITY_UPDATED_LOCAL_ONLY =
  'Activity updated locally only (offline or API error), will sync when online: ';

const parentsOf = (stores: WorkoutStores): StoredParents => ({
  workouts: stores.workouts,
  activities: stores.activities,
});

/** Called once a save's row is stored on the phone, before its request is answered. */
export type OnStored = () => void;

/**
 * Stores a completed set and offers it to the service. A set the service already has is replaced
 * there (PUT), not added again; that change is listed until the service confirms it. The write
 * lock covers the store alone: the request goes on after it, and its answer is stored only as far
 * as the set was not changed again meanwhile. A set whose post is out, or unanswered, is not
 * posted again: the change waits for that post's answer, or for the sync.
 */
export async function saveSet(
  stores: WorkoutStores,
  set: ActivitySet,
  onStored?: OnStored,
): Promise<ActivitySet> {
  set.isPlaceholder = false;
  set.isLogged = true;
  set.isUnconfirmed = false;
  const { stored: sendable, listed } = await LocalWriteLock.shared.hold(async () => {
    const linked = await linkToStoredParents(set, parentsOf(stores));
    return stores.pendingWrites.storeListed(
      () => [{ kind: 'activity set', row: set }],
      async () => {
        await stores.sets.upsert(set);
        // The sync may have stored the set's server ids meanwhile; the set is then an edit.
        adoptStoredIds(set, await stores.sets.getOne(set.localId));
        await noteStoredEdit('activity set', set, stores.posts);
        return linked;
      },
    );
  });
  logger.d(`Activity set saved locally with localId: ${String(set.localId)}`);
  onStored?.();
  const localId = set.localId;
  if (localId === null) return set;
  try {
    if (!sendable) throw new Error(WAITS_FOR_WORKOUT);
    const answers = setAnswers(stores.sets);
    let stored: StoredAnswer<ActivitySet>;
    if (set.id !== null) {
      const built = builtFromListing(versionOf(listed, localId));
      stored = await stores.pendingWrites.sendListed(listed, async () => {
        const [put] = await stores.setRepository.putActivitySets([set]);
        if (put === undefined) throw new Error('The service answered no set');
        return storeAnswer(answers, { localId, copy: put, built }, answerOptions(stores));
      });
    } else {
      const mark = postMarkOf('activity set', set);
      // The service's sets that already look like this one, read before the post: never its copy.
      const parent = { activityId: set.activityId, workoutId: set.workoutId };
      const before = mark && serverIdsOf(await loggedSetLookAlikes(stores.setRepository, [set], parent));
      // Posted as stored when the post leaves, so a correction stored meanwhile goes with it.
      const start =
        mark &&
        before &&
        (await LocalWriteLock.shared.hold(async () => {
          const current = await stores.sets.getOne(localId);
          if (current === null || current.id !== null) return null;
          const built = await startFreshPost(mark, [current.toJson()], stores.posts, before);
          return built && { built, current };
        }));
      if (!start) {
        logger.i(`${SET_LOCAL_ONLY}its activity's sets are being sent`);
        return set;
      }
      const { built, current } = start;
      stored = await answeredPost(built, stores.posts, async () =>
        storeAnswer(
          answers,
          { localId, copy: await stores.setRepository.postActivitySet(current), built },
          answerOptions(stores),
        ),
      );
    }
    logger.d(`Activity set synced to server with id: ${String(stored.row?.id)}`);
    return stored.row ?? set;
  } catch (failure) {
    logger.i(`${SET_LOCAL_ONLY}${String(failure)}`);
    return set;
  }
}

/** The ids a stored row holds that the record in hand does not (a sync stored them meanwhile). */
function adoptStoredIds<T extends { id: number | null; workoutId: number | null }>(
  record: T,
  stored: T | null,
): void {
  if (stored === null) return;
  record.id ??= stored.id;
  record.workoutId ??= stored.workoutId;
  if ('activityId' in record && 'activityId' in stored) {
    const own = record as unknown as ActivitySet;
    own.activityId ??= (stored as unknown as ActivitySet).activityId;
  }
}

const versionOf = (listed: readonly ListedChange[], localId: number): number =>
  listed.find((change) => change.localId === localId)?.version ?? 0;

const answerOptions = (stores: WorkoutStores) => ({
  pendingWrites: stores.pendingWrites,
  posts: stores.posts,
});

/** The stored activity that this result is: by its ids, else the same exercise of the same workout. */
async function findStoredActivity(
  stores: WorkoutStores,
  activity: WorkoutActivity,
): Promise<WorkoutActivity | null> {
  let found: WorkoutActivity | null = null;
  if (activity.id !== null) found = await stores.activities.findOne('Id = ?', { whereArgs: [activity.id] });
  if (found === null && activity.localId !== null)
    found = await stores.activities.findOne('LocalId = ?', { whereArgs: [activity.localId] });
  if (found !== null) return found;
  const clauses: string[] = [];
  const args: SqlArg[] = [];
  if (activity.workoutId !== null) {
    clauses.push('WorkoutId = ?');
    args.push(activity.workoutId);
  } else if (activity.workoutLocalId !== null) {
    clauses.push('WorkoutLocalId = ?');
    args.push(activity.workoutLocalId);
  }
  if (activity.exerciseId !== null) {
    clauses.push('ExerciseId = ?');
    args.push(activity.exerciseId);
  }
  if (activity.templateExerciseId !== null) {
    clauses.push('TemplateExerciseId = ?');
    args.push(activity.templateExerciseId);
  }
  if (clauses.length === 0) return null;
  const matches = await stores.activities.findAll({ where: clauses.join(' AND '), whereArgs: args });
  const wanted = activity.templateExerciseId;
  return (wanted !== null ? matches.find((m) => m.templateExerciseId === wanted) : matches[0]) ?? null;
}

/** The cardio values an activity carries; a kind without one of them carries none. */
function cardioValuesOf(activity: WorkoutActivity): {
  distance: number | null;
  averageSpeed: number | null;
  maxSpeed: number | null;
  averageLevel: number | null;
  averageMets: number | null;
  maxMets: number | null;
} {
  if (activity instanceof NonSettableWorkoutActivity) return activity;
  const carried = activity instanceof QRCodeActivity ? activity : { distance: null, averageSpeed: null };
  return {
    distance: carried.distance,
    averageSpeed: carried.averageSpeed,
    maxSpeed: null,
    averageLevel: null,
    averageMets: null,
    maxMets: null,
  };
}

/**
 * The stored activity takes every result value of the newer result, so one row never mixes two
 * runs; a result without a start keeps the stored date, and so its day.
 */
function takeResult(existing: WorkoutActivity, result: WorkoutActivity): void {
  existing.duration = result.duration;
  existing.calories = result.calories;
  existing.averageHeartrate = result.averageHeartrate;
  existing.maxHeartrate = result.maxHeartrate;
  existing.averagePower = result.averagePower;
  existing.maxPower = result.maxPower;
  if (result.dateOfActivity !== null) existing.dateOfActivity = result.dateOfActivity;
  const values = cardioValuesOf(result);
  if (existing instanceof NonSettableWorkoutActivity) {
    existing.distance = values.distance;
    existing.averageSpeed = values.averageSpeed;
    existing.maxSpeed = values.maxSpeed;
    existing.averageLevel = values.averageLevel;
    existing.averageMets = values.averageMets;
    existing.maxMets = values.maxMets;
  } else if (existing instanceof QRCodeActivity) {
    existing.distance = values.distance;
    existing.averageSpeed = values.averageSpeed;
  }
}

const activitySending = (stores: WorkoutStores): ActivitySending => ({
  ...parentsOf(stores),
  pendingWrites: stores.pendingWrites,
  posts: stores.posts,
  post: (activity) => stores.activityRepository.postActivity(activity),
  patch: (activity) => stores.activityRepository.patchActivity(activity),
  lookAlikes: activityLookAlikes(stores.activityRepository),
});

/**
 * Stores a cardio result; a second result for the same exercise of the workout updates the first
 * activity. A change to an activity the service has is listed until the service confirms it.
 */
export async function saveNonSettableActivity(
  stores: WorkoutStores,
  activity: WorkoutActivity,
  onStored?: OnStored,
): Promise<WorkoutActivity> {
  // Found and stored under the write lock, so a sync storing its answer for the row meanwhile
  // does so first, and this result goes over it, not under it.
  const { row, created, listed } = await LocalWriteLock.shared.hold(() =>
    storeCardioResult(stores, activity),
  );
  onStored?.();
  try {
    return await sendStoredActivity(activitySending(stores), row, listed);
  } catch (failure) {
    logger.i(`${created ? ACTIVITY_LOCAL_ONLY : ACTIVITY_UPDATED_LOCAL_ONLY}${String(failure)}`);
    return row;
  }
}

/** The stored row the result now is, whether it was added, and the listing of its change. */
async function storeCardioResult(
  stores: WorkoutStores,
  activity: WorkoutActivity,
): Promise<{ row: WorkoutActivity; created: boolean; listed: ListedChange[] }> {
  const existing = await findStoredActivity(stores, activity);
  if (existing === null) {
    if (activity.workoutId === null && activity.workoutLocalId === null)
      logger.w('Non-settable activity has neither workoutId nor workoutLocalId');
    await stores.activities.insert(activity);
    logger.d(
      `Non-settable activity saved locally with localId: ${String(activity.localId)}, workoutId: ${String(activity.workoutId)}, workoutLocalId: ${String(activity.workoutLocalId)}`,
    );
    return { row: activity, created: true, listed: [] };
  }
  logger.d(
    `Non-settable activity already exists with id: ${String(existing.id)}, localId: ${String(existing.localId)}. Updating instead of creating duplicate.`,
  );
  activity.id = existing.id ?? activity.id;
  activity.localId = existing.localId ?? activity.localId;
  if (activity.workoutId !== null) existing.workoutId = activity.workoutId;
  if (activity.workoutLocalId !== null) existing.workoutLocalId = activity.workoutLocalId;
  takeResult(existing, activity);
  // Listed with the stored change, so the sync sends it should the patch not arrive.
  const { listed } = await stores.pendingWrites.storeListed(
    () => [{ kind: 'activity', row: existing }],
    async () => {
      await storeResultRow(stores.activities, existing);
      await noteStoredEdit('activity', existing, stores.posts);
    },
  );
  logger.d(
    `Non-settable activity updated locally with workoutId: ${String(existing.workoutId)}, workoutLocalId: ${String(existing.workoutLocalId)}`,
  );
  return { row: existing, created: false, listed };
}

/** Records a scanned member-activity result as a new exercise of the workout. */
export async function syncWorkoutFromQRCode(
  stores: WorkoutStores,
  code: MemberActivityQRCode,
  exerciseInfo: ExerciseInfo,
  workout: Workout,
  userId: number,
  index: number,
): Promise<WorkoutExerciseModel> {
  const scan: Scan = { exerciseInfo, workout, userId, index };
  try {
    const codeSets = code instanceof QRCodeV2 ? code.getActivitySets() : [];
    if (codeSets.length > 0) return await strengthResult(stores, codeSets, scan);
    return await cardioResult(stores, code, scan);
  } catch (failure) {
    logger.e(String(failure));
    throw failure;
  }
}

/** What a scanned result is recorded into. */
interface Scan {
  readonly exerciseInfo: ExerciseInfo;
  readonly workout: Workout;
  readonly userId: number;
  readonly index: number;
}

async function strengthResult(
  stores: WorkoutStores,
  codeSets: ActivitySet[],
  { exerciseInfo, workout, userId, index }: Scan,
): Promise<WorkoutExerciseModel> {
  const exerciseId = exerciseInfo.exercise.id;
  const weights = codeSets.map((set) => set.weightLifted ?? 0.0);
  const activity = new SettableWorkoutActivity({
    dateOfActivity: stores.clock.now(),
    exerciseId,
    maxWeightLifted: CollectionHelper.maxOf(weights),
    // Weights are added as read, not multiplied by the repetitions.
    totalWeightLifted: weights.reduce((sum, weight) => sum + weight, 0.0),
    totalReps: codeSets.reduce((sum, set) => sum + (set.reps ?? 0), 0),
    totalSets: codeSets.length,
    userId,
    workoutId: workout.id,
    workoutLocalId: workout.localId,
    programTypeId: 64,
  });
  // The activity is stored first, so every set is linked to it by its local id.
  await LocalWriteLock.shared.hold(() => stores.activities.insert(activity));
  const sets = codeSets.map(
    (codeSet) =>
      new ActivitySet({
        userId,
        exerciseId,
        templateId: codeSet.templateId,
        templateExerciseId: codeSet.templateExerciseId,
        templateExerciseLocalId: codeSet.templateExerciseLocalId,
        workoutLocalId: workout.localId,
        workoutId: workout.id,
        activityLocalId: activity.localId,
        setNumber: codeSet.setNumber,
        reps: codeSet.reps,
        restTime: codeSet.restTime,
        weightLifted: codeSet.weightLifted,
      }),
  );
  const saved = await ActivitySetBloc.saveSets(stores.sets, stores.setRepository, sets, parentsOf(stores));
  const activityId = saved[0]?.activityId ?? null;
  if (activityId !== null) {
    activity.id = activityId;
    await LocalWriteLock.shared.hold(() => stores.activities.upsert(activity));
  }
  return new WorkoutExerciseModel({ index, exerciseInfo, activity, activitySets: saved });
}

async function cardioResult(
  stores: WorkoutStores,
  code: MemberActivityQRCode,
  { exerciseInfo, workout, userId, index }: Scan,
): Promise<WorkoutExerciseModel> {
  const v1 = code instanceof QRCodeV1;
  const duration = code.duration;
  const distance = v1 ? code.distance * 0.01 : code.distanceInMeters;
  const averageSpeed = code.speedInKmph;
  const activity = new QRCodeActivity({
    averagePower: code.averagePower,
    averageSpeed,
    calories: code.calories,
    dateOfActivity: stores.clock.now().subtract(new Duration({ seconds: duration ?? 0 })),
    distance,
    duration,
    exerciseId: exerciseInfo.exercise.id,
    maxHeartrate: code.maxHeartrate,
    maxPower: code.maxPower,
    userId,
    workoutId: workout.id,
    workoutLocalId: workout.localId,
    programTypeId: 1,
  });
  const stored = await saveNonSettableActivity(stores, activity);
  return new WorkoutExerciseModel({ index, exerciseInfo, activity: stored });
}

/**
 * Re-reads a synced activity from the service and stores it by the download rule (a change of it
 * the service has not taken stays); yields the row as stored then. The stored copy is used when
 * the read fails.
 */
export async function refreshBaseActivity(
  stores: WorkoutStores,
  activity: WorkoutActivity,
): Promise<WorkoutActivity | null> {
  const id = activity.id;
  if (id === null) return activity;
  try {
    const [copy] = await downloadRows(
      stores.activities,
      { kind: 'activity', pendingWrites: stores.pendingWrites },
      async () => [await stores.activityRepository.getActivity(id)],
    );
    const stored =
      (activity.localId === null ? null : await stores.activities.getOne(activity.localId)) ??
      (await stores.activities.findOne('Id = ?', { whereArgs: [id] }));
    return stored ?? copy ?? activity;
  } catch (failure) {
    logger.i(
      `Could not refresh activity from server (offline or API error), using local data: ${String(failure)}`,
    );
    return activity;
  }
}

export async function createSet(stores: WorkoutStores, set: ActivitySet): Promise<ActivitySet> {
  await LocalWriteLock.shared.hold(() => stores.sets.insert(set));
  return set;
}

const unsaved = (record: { id: number | null; localId: number | null }): boolean =>
  record.id === null && record.localId === null;

/** A set that goes when the workout ends: never stored, or stored by "Add New Set" and never confirmed. */
const unfinishedSet = (set: ActivitySet): boolean => unsaved(set) || (set.isUnconfirmed && set.id === null);

const hasValue = (value: number | null): boolean => value !== null && value > 0;

/** A cardio activity the member logged nothing into: no time, no distance and no calories. */
function holdsNoResult(activity: WorkoutActivity): boolean {
  const distance = cardioValuesOf(activity).distance;
  return !hasValue(activity.duration) && !hasValue(distance) && !hasValue(activity.calories);
}

/**
 * Drops what was never saved when a workout ends: activities and sets without any id, set
 * activities that no sync could give an id (no stored set and no server id), and cardio
 * activities that hold no result (stored when the workout was laid out). One that a sync already
 * posted is deleted on the service too, listed first so the next sync sends a DELETE that fails.
 */
export async function cleanUpExercises(stores: WorkoutStores, models: WorkoutExerciseModel[]): Promise<void> {
  const unsavedActivities = models.map((model) => model.activity).filter(unsaved);
  const unsavedSets = models.flatMap((model) => model.activitySets.filter(unfinishedSet));
  const activityLocalIds = models.flatMap((model) =>
    model.activity.localId === null ? [] : [model.activity.localId],
  );
  const empty: WorkoutActivity[] = [];
  const emptyPosted: WorkoutActivity[] = [];
  for (const model of models) {
    const activity = model.activity;
    if (unsaved(activity)) continue;
    if (!model.isSettable) {
      if (holdsNoResult(activity)) (activity.id === null ? empty : emptyPosted).push(activity);
      continue;
    }
    if (activity.id !== null || activity.localId === null) continue;
    const storedSets = await stores.sets.findAll({
      where: 'ActivityLocalId = ? AND IsLogged IS NOT 0',
      whereArgs: [activity.localId],
    });
    if (storedSets.length === 0) empty.push(activity);
  }
  const dropped = new Set<WorkoutActivity>([...unsavedActivities, ...empty, ...emptyPosted]);
  const kept = models.filter((model) => !dropped.has(model.activity));
  for (const model of kept) model.activitySets = model.activitySets.filter((set) => !unfinishedSet(set));
  models.splice(0, models.length, ...kept);

  if (empty.length > 0) await stores.activities.deleteList(empty);
  if (emptyPosted.length > 0) {
    try {
      await BaseActivityBloc.deleteActivities(
        stores.activities,
        stores.activityRepository,
        emptyPosted,
        stores.pendingWrites,
      );
    } catch (failure) {
      logger.i(`Empty activity deleted locally only, will sync when online: ${String(failure)}`);
    }
  }
  if (unsavedActivities.length > 0) await stores.activities.deleteList(unsavedActivities);
  // Also the unconfirmed rows stored for these activities that the models no longer hold.
  const storedUnsaved = new Map<number, ActivitySet>();
  for (const set of unsavedSets) if (set.localId !== null) storedUnsaved.set(set.localId, set);
  for (const localId of activityLocalIds) {
    const unconfirmed = await stores.sets.findAll({
      where: 'ActivityLocalId = ? AND IsLogged = 0 AND Id IS NULL',
      whereArgs: [localId],
    });
    for (const set of unconfirmed) if (set.localId !== null) storedUnsaved.set(set.localId, set);
  }
  if (storedUnsaved.size > 0) await stores.sets.deleteList([...storedUnsaved.values()]);
  logger.i(
    `Cleaned up ${unsavedActivities.length + empty.length + emptyPosted.length} incomplete activities and ${unsavedSets.length} incomplete sets`,
  );
}

export async function deleteWorkout(stores: WorkoutStores, workout: Workout): Promise<void> {
  await WorkoutBloc.deleteWorkout(
    stores.workouts,
    stores.workoutRepository,
    workout.id,
    workout.localId,
    stores.pendingWrites,
  );
}
