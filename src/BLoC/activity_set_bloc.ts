// The older screen's list of activity sets. Each set recorded there is stored at once and posted
// through a queue that sends one set at a time, in recording order; a set the service cannot take
// stays at the head until the next recording tries again (the sync covers the rest).
import { APIManager } from '../api/api_manager';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, SettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { downloadActivitySets } from '../business_logic/blocs/activity/activity_downloads';
import { ActivitySetBloc as EngineActivitySetBloc } from '../business_logic/blocs/activity/activity_set_bloc';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { BearerCredentialsManager } from '../helpers/credentials_manager';
import { LocalWriteLock } from '../helpers/local_write_lock';
import { builtFromListing, storeAnswers } from '../helpers/versioned_answers';
import { setAnswers } from '../helpers/workout_answer_tables';
import { findPutSets, loggedSetLookAlikes, setClaimsOf } from '../helpers/service_copies';
import { sendNewSets } from '../business_logic/blocs/activity/set_sending';
import { logger } from '../helpers/logger';
import { PendingServiceWrites, type ListedChange } from '../helpers/pending_service_writes';
import { systemClock, type Clock } from '../platform/clock';
import type { BlocContext } from './bloc';
import { ListBloc, type ListFetchFunction } from './list_bloc';
import { requestQuery } from './template_exercise_list_blocs';
import type { CreatedActivityInfo, DisplayableSet } from './workout_display_info';

/**
 * One waiting post. It carries its providers so that the queue can work long after the recording
 * call and its context are gone. The activity is null when the request named an activity that is
 * no longer stored; the set is recorded and queued all the same.
 */
interface APIQueuedActivitySet {
  readonly set: ActivitySet;
  readonly activity: SettableWorkoutActivity | null;
  readonly setProvider: EntityProvider<ActivitySet>;
  readonly activityProvider: EntityProvider<WorkoutActivity>;
}

export interface RecordedSetRequest {
  /**
   * Null starts a new activity with this set as its first; a number adds the set to that stored
   * activity and raises its totals.
   */
  readonly activityLocalId: number | null;
  readonly set: DisplayableSet;
  readonly exerciseId: number | null;
  /**
   * Decides how the row's value is read: as a duration cut to a whole number when true, as a
   * weight when false.
   */
  readonly timed: boolean;
  readonly restTime: number;
  readonly templateExerciseId: number | null;
  readonly templateExerciseLocalId: number | null;
  readonly templateId: number | null;
  /**
   * The set is stored with or without this id, but the queue posts it only when the id is present.
   */
  readonly workoutId: number | null;
  readonly workoutLocalId: number | null;
}

export class MissingMemberError extends Error {
  override readonly name = 'MissingMemberError';
  constructor() {
    super('No signed-in member: the stored credentials hold no valid token');
  }
}

/**
 * Throws where there is no id, so a caller cannot go on and store rows without an owner. Both
 * recording methods call it before their first insert.
 */
export async function memberId(): Promise<number> {
  const id = (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
  if (id === null) throw new MissingMemberError();
  return id;
}

/**
 * Stored activities can be of more than one class, and the cast does not check which. Code that
 * raises set totals has to test for SettableWorkoutActivity itself, as storeRecordedSet does.
 */
export function activityProviderOf(context: BlocContext): EntityProvider<WorkoutActivity> {
  return entityProviderOf(BaseActivity, context) as EntityProvider<WorkoutActivity>;
}

/**
 * Recording has two halves. The first stores the activity and the set under LocalWriteLock, and
 * the second posts the set later from postQueue, one entry at a time. The methods that post take
 * the lock themselves for their short writes, so they must not be started from inside a hold.
 * Edits and scanned lists skip the queue and send their sets together in one PUT.
 */
export class ActivitySetBloc extends ListBloc<ActivitySet> {
  static override readonly typeName: string = 'ActivitySetBloc';

  // The class's static operations are the engine's own, so there is one implementation of each.
  static readonly fetchLocal = EngineActivitySetBloc.fetchLocal.bind(EngineActivitySetBloc);
  /**
   * Binding keeps the engine's class as "this" inside these functions, even when they are called
   * through this class or passed on as plain functions.
   */
  static readonly fetchActivitySets = EngineActivitySetBloc.fetchActivitySets.bind(EngineActivitySetBloc);
  static readonly fetchRemote = EngineActivitySetBloc.fetchRemote.bind(EngineActivitySetBloc);
  static readonly findCorrespondingSet =
    EngineActivitySetBloc.findCorrespondingSet.bind(EngineActivitySetBloc);
  static readonly deleteActivity = EngineActivitySetBloc.deleteActivity.bind(EngineActivitySetBloc);
  static readonly saveSets = EngineActivitySetBloc.saveSets.bind(EngineActivitySetBloc);

  /**
   * True from the moment a head is taken until it is finished or has failed. It is what keeps two
   * posts from running at once.
   */
  isPostingQueue = false;
  /**
   * The entry at index 0 is the one being posted or the next to try. It leaves the array only
   * through finishHead, so a failed post keeps its place.
   */
  postQueue: APIQueuedActivitySet[] = [];

  constructor(
    private readonly api: APIManager = APIManager.sharedInstance,
    private readonly clock: Clock = systemClock,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(
      ActivitySet,
      ({ queryParameters }) => api.getActivitySets({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      { allowEmpty: true },
    );
  }

  /**
   * Downloads the service's sets and stores them by the download rule, each linked to the stored
   * row it is and to its stored workout, so a refresh replaces rows instead of adding copies. The
   * rows shown are the stored ones afterwards, which keeps the sets the service has not taken yet.
   * A failed download shows the stored rows and answers nothing.
   */
  override async fetchDataFromRemote(
    context: BlocContext,
    fetchFunction: ListFetchFunction<ActivitySet>,
    entityProvider: EntityProvider<ActivitySet>,
  ): Promise<ActivitySet[] | null> {
    // Stays null when the download fails, which lets the caller tell a failure from a service that
    // has no sets and answers an empty list.
    let linked: ActivitySet[] | null = null;
    try {
      linked = await downloadActivitySets(
        {
          sets: entityProvider,
          activities: activityProviderOf(context),
          workouts: entityProviderOf(Workout, context),
        },
        async () => {
          const fetched = await fetchFunction({ queryParameters: this.queryParameters });
          // A missing list is turned into an error so that it ends in the catch below and is not
          // handled as an empty list from the service.
          if (fetched === null || fetched === undefined)
            throw new Error('ActivitySetBloc: the service sent no list');
          return fetched;
        },
        this.pendingWrites,
        this.getWhereClauseFromQueryParameters() ?? true,
      );
    } catch (error) {
      logger.w(`ActivitySetBloc: refresh from the service failed, showing the stored rows: ${String(error)}`);
    }
    // Runs after success and failure alike, so the screen shows what the database holds in both
    // cases.
    this.cachedData = await this.loadCachedData(context, { entityProvider });
    this.applyFilter(this.filter);
    return linked;
  }

  /**
   * Records the set of one row: its activity is made or its totals raised, then the set is queued.
   * The lock is held from the read of the activity's totals to the set's row, so no sync step
   * writes the activity in between.
   */
  async createActivityFromSet(
    context: BlocContext,
    request: RecordedSetRequest,
  ): Promise<CreatedActivityInfo> {
    // If storing throws, for example because nobody is signed in, the call rejects here and the
    // set reaches neither cachedData nor the queue.
    const recorded = await LocalWriteLock.shared.hold(() => this.storeRecordedSet(context, request));
    this.cachedData = [...(this.cachedData ?? []), recorded.set];
    this.applyFilter(this.filter, { addToSink: false });
    // Queued only after the hold has ended, because the posting needs the lock for its own writes.
    // The post is not awaited, so the caller gets its answer without waiting for the service.
    this.addActivitySetToAPIQueue(recorded);
    return { activity: recorded.activity, activitySets: [recorded.set] };
  }

  /**
   * Must run while the caller holds the lock. It settles the activity first, since the set's row
   * needs the activity's local id, then looks for the activity's server id, and inserts the set
   * last.
   */
  private async storeRecordedSet(
    context: BlocContext,
    request: RecordedSetRequest,
  ): Promise<APIQueuedActivitySet> {
    const userId = await memberId();
    const { set: row, timed } = request;
    const setProvider = this.getProvider(context);
    const activityProvider = activityProviderOf(context);
    // Used for timed sets only: 30.7 becomes 30, and a missing value counts as 0.
    const whole = Math.floor(row.value ?? 0);
    let activity: SettableWorkoutActivity | null = null;
    if (request.activityLocalId === null) {
      // The totals begin with this one set. A weight of 25.5 with 10 reps gives 1 set, 10 reps,
      // and 25.5 as both total and maximum. A timed set starts both weights at 0, not null,
      // because raisedTotals refuses an activity without a maximum.
      activity = new SettableWorkoutActivity({
        dateOfActivity: this.clock.now().toUtc(),
        exerciseId: request.exerciseId,
        userId,
        workoutId: request.workoutId,
        workoutLocalId: request.workoutLocalId,
        templateId: request.templateId,
        templateExerciseId: request.templateExerciseId,
        totalSets: 1,
        totalReps: row.reps,
        ...(timed
          ? { duration: whole, maxWeightLifted: 0.0, totalWeightLifted: 0.0 }
          : { maxWeightLifted: row.value ?? 0.0, totalWeightLifted: row.value ?? 0.0 }),
      });
      // The insert gives the activity its local id, which the set below is linked by.
      await activityProvider.insert(activity);
    } else {
      const stored = await activityProvider.getOne(request.activityLocalId);
      // Totals can be raised only on an activity that is made of sets; any other class stops the
      // recording before a row is written.
      if (stored !== null && !(stored instanceof SettableWorkoutActivity))
        throw new TypeError(`Activity ${request.activityLocalId} is not recorded in sets`);
      if (stored !== null) {
        activity = raisedTotals(stored, row, timed);
        await activityProvider.upsert(activity);
      }
    }

    let activityLocalId = activity?.localId ?? null;
    let activityId = activity?.id ?? null;
    // A new activity has no server id until one of its sets has been answered, but an earlier set
    // may already carry it. If none does, the set is stored with null and the queue looks again
    // when its turn comes.
    if (activityLocalId === null || activityId === null) {
      const sibling = await setProvider.findOne('ActivityLocalId = ?', {
        whereArgs: [activityLocalId ?? request.activityLocalId],
      });
      // The requested local id is the last resort. It keeps the set linked to its activity's id
      // even when neither the activity nor a sibling is stored.
      activityLocalId ??= sibling?.activityLocalId ?? request.activityLocalId;
      activityId ??= sibling?.activityId ?? null;
    }

    // A timed set stores null as its weight, while an untimed set without a value stores 0, so the
    // two kinds stay distinguishable.
    const set = new ActivitySet({
      userId,
      exerciseId: request.exerciseId,
      templateId: request.templateId,
      templateExerciseId: request.templateExerciseId,
      templateExerciseLocalId: request.templateExerciseLocalId,
      workoutLocalId: request.workoutLocalId,
      workoutId: request.workoutId,
      setNumber: row.index,
      reps: row.reps,
      ...(timed ? { duration: whole, weightLifted: null } : { weightLifted: row.value ?? 0.0 }),
      activityLocalId,
      activityId,
      restTime: request.restTime,
    });
    await setProvider.insert(set);
    return { set, activity, setProvider, activityProvider };
  }

  /** Records a whole list of sets at once (a scanned strength result) as one new activity. */
  async createActivityFromActivitySets(
    context: BlocContext,
    sets: readonly ActivitySet[],
    exerciseId: number | null,
    workoutLocalId: number | null,
  ): Promise<CreatedActivityInfo> {
    // The whole list is checked before the lock is taken, so one incomplete set refuses the
    // recording without leaving a partial activity.
    const weights = sets.map((set) => {
      if (set.weightLifted === null || set.reps === null)
        throw new TypeError('Every scanned set needs its reps and weight');
      return set.weightLifted;
    });
    const activityProvider = activityProviderOf(context);
    const setProvider = this.getProvider(context);
    // The activity and its sets are written under a single hold, so no sync step can run between
    // the two and find the activity without its sets.
    const { activity, created } = await LocalWriteLock.shared.hold(async () => {
      const userId = await memberId();
      // Weights of 20, 25 and 22.5 give a total of 67.5 and a maximum of 25. The 0 passed to
      // Math.max makes an empty list yield 0, where Math.max without arguments would give minus
      // infinity.
      const activity = new SettableWorkoutActivity({
        dateOfActivity: this.clock.now().toLocal(),
        exerciseId,
        userId,
        workoutId: null,
        workoutLocalId,
        totalWeightLifted: weights.reduce((sum, weight) => sum + weight, 0),
        totalReps: sets.reduce((sum, set) => sum + (set.reps ?? 0), 0),
        maxWeightLifted: Math.max(0.0, ...weights),
        totalSets: sets.length,
      });
      await activityProvider.insert(activity);
      // New sets are made so that the caller's scanned ones stay unchanged. Fields not named here,
      // such as the rest time, are not taken over. The activity's insert has to come first,
      // because its local id is read here.
      const created = sets.map(
        (set) =>
          new ActivitySet({
            userId,
            exerciseId,
            templateId: set.templateId,
            templateExerciseId: set.templateExerciseId,
            templateExerciseLocalId: set.templateExerciseLocalId,
            setNumber: set.setNumber,
            reps: set.reps,
            weightLifted: set.weightLifted,
            workoutLocalId,
            workoutId: null,
            activityLocalId: activity.localId,
          }),
      );
      try {
        await setProvider.upsertList(created);
      } catch (error) {
        logger.d(`Storing the scanned sets failed: ${String(error)}`);
      }
      return { activity, created };
    });
    this.cachedData = [...(this.cachedData ?? []), ...created];
    try {
      // Sending happens outside the hold, so other writers do not wait for the network. An error
      // here is logged and the recorded activity and sets are returned anyway.
      await this.pushActivitySetsToAPI(created, activity, setProvider, activityProvider);
    } catch (error) {
      logger.d(`Sending the scanned sets failed: ${String(error)}`);
    }
    return { activity, activitySets: created };
  }

  /** Sends the scanned sets the service has not got (see `sendNewSets`); the activity takes their activity's id. */
  private async pushActivitySetsToAPI(
    sets: ActivitySet[],
    activity: SettableWorkoutActivity,
    setProvider: EntityProvider<ActivitySet>,
    activityProvider: EntityProvider<WorkoutActivity>,
  ): Promise<void> {
    const stored = await sendNewSets(
      {
        provider: setProvider,
        // The unsent sets travel in one request, and the answers are paired with them by set
        // number, as the match option says.
        send: (unsent) => this.api.putActivitySets(unsent),
        match: 'set number',
        lookAlikes: (unsent, parent) => loggedSetLookAlikes(this.api, unsent, parent),
      },
      sets,
    );
    // All the scanned sets belong to one activity, so the first one that knows its server id
    // speaks for the rest. When none does, the null makes the next step do nothing.
    const activityId = stored.find((set) => set.activityId !== null)?.activityId ?? null;
    await LocalWriteLock.shared.hold(() =>
      this.giveActivityItsId({ activity, activityProvider }, activityId),
    );
  }

  /**
   * Saves sets edited on screen: all are stored first, then those the service knows are put there.
   * Each put is listed until the service confirms it, so a refused or unsent put is sent by the
   * next sync. A set the queue or the sync gave its server id meanwhile keeps it. Answers the
   * stored sets (the service's copies where it answered); a failure to store answers an empty list.
   */
  async updateEditedSets(context: BlocContext, sets: readonly ActivitySet[]): Promise<ActivitySet[]> {
    const provider = this.getProvider(context);
    let edited: ActivitySet[];
    let listed: ListedChange[];
    try {
      ({ stored: edited, listed } = await LocalWriteLock.shared.hold(async () => {
        // The screen's copy may be older than the answer to its post. If it has a null id while
        // the stored row has 41, the set takes 41; without this the upsert would write the null
        // over it and the set would look unsent. An id the edited set already has is kept.
        for (const set of sets) {
          const stored = set.localId === null ? null : await provider.getOne(set.localId);
          set.id ??= stored?.id ?? null;
          set.activityId ??= stored?.activityId ?? null;
        }
        // The edits are listed and stored within the same hold that read the ids, so no other lock
        // holder can change the rows in between.
        return this.pendingWrites.storeListed(
          () => sets.map((set) => ({ kind: 'activity set' as const, row: set })),
          async () => {
            await provider.upsertList([...sets]);
            return [...sets];
          },
        );
      }));
      this.cachedData = [...(this.cachedData ?? []), ...edited];
      this.applyFilter(this.filter);
    } catch (error) {
      logger.e(`Storing the edited activity sets failed: ${String(error)}`);
      return [];
    }
    // A set without a server id cannot be updated on the service. Its edit is already in the
    // database, where the queue or the sync reads it when the set is first sent.
    const known = edited.filter((set) => set.id !== null);
    if (known.length === 0) return edited;
    try {
      const returned = await this.pendingWrites.sendListed(listed, async () => {
        const answer = await this.api.putActivitySets(known);
        // Each copy is stored only while its set is still the version sent; a later correction stays.
        const answers = answer.flatMap((copy) => {
          // Copies are paired by server id, not by position, so the order of the answer does not
          // matter. A copy that matches none of the sent sets is left out.
          const sent = known.find((set) => set.id === copy.id);
          const localId = sent?.localId ?? null;
          if (localId === null) return [];
          // The version ties the answer to the edit that was sent. Listed changes are looked up by
          // local id, and 0 is used when there is none for the set.
          const version = listed.find((change) => change.localId === localId)?.version ?? 0;
          return [{ localId, copy, built: builtFromListing(version) }];
        });
        const stored = await storeAnswers(setAnswers(provider), answers, {
          pendingWrites: this.pendingWrites,
        });
        return stored.flatMap((result) => (result.row === null ? [] : [result.row]));
      });
      // The answered sets come first and those without an id after them, so the result can be in a
      // different order from the input.
      return [...returned, ...edited.filter((set) => set.id === null)];
    } catch (error) {
      logger.e(
        `Saving the edited activity sets on the service failed, the sync sends them: ${String(error)}`,
      );
      // The edits remain stored and listed, so the caller still gets what the member typed.
      return edited;
    }
  }

  private addActivitySetToAPIQueue(entry: APIQueuedActivitySet): void {
    this.postQueue.push(entry);
    // Not awaited on purpose: the post handles its own errors, and if another one is running this
    // call returns at once and the entry is reached later through finishHead.
    void this.processAPIQueuedActivitySets();
  }

  /**
   * Deals with one head per call. Success calls finishHead, which starts the next entry; failure
   * stops the chain and leaves the head in place until another recording calls this again.
   */
  private async processAPIQueuedActivitySets(): Promise<void> {
    const head = this.postQueue[0];
    // There is no await between this check and setting the flag, so two calls cannot both take the
    // same head.
    if (head === undefined || this.isPostingQueue) return;
    this.isPostingQueue = true;
    const { set } = head;
    // Such a head is removed, not kept like a failed one, because retrying it would block every
    // set behind it. Its row stays in the database.
    if (set.workoutId === null) {
      logger.w(
        `Cannot post activity set ${String(set.localId)} without workout id. Ignoring this request. Sync might upload at a later date.`,
      );
      this.finishHead();
      return;
    }
    try {
      // The row as stored when its turn comes: an edit made while it waited goes with it.
      const [copy = set] = await sendNewSets(
        {
          provider: head.setProvider,
          send: async ([stored]) => {
            if (stored === undefined) return [];
            // Looked up now and not when the set was recorded. If sets 0 and 1 are recorded
            // quickly, both are stored with null; the answer to set 0 then brings 42, and set 1 is
            // posted with 42 and joins the same activity.
            if (stored.activityId === null) stored.activityId = await this.knownActivityId(head);
            return [await this.api.postActivitySet(stored)];
          },
          match: 'order',
          lookAlikes: (unsent, parent) => loggedSetLookAlikes(this.api, unsent, parent),
          lookUp: async (sent, mark) => {
            // The parent names the workout and, if one of the sent sets already knows it, the
            // activity, so the lookup is given the place where the sets belong.
            const parent = {
              activityId: sent.find((one) => one.activityId !== null)?.activityId ?? null,
              workoutId: set.workoutId,
            };
            const claims = await setClaimsOf(head.setProvider, this.pendingWrites, mark);
            return (await findPutSets(this.api, sent, parent, claims)).map((pair) => pair.copy);
          },
        },
        [set],
      );
      // The entry is removed both by identity and by local id, because a refresh may have put
      // another object for the same row into the list. The copy that replaces it carries the
      // activity's server id, which knownActivityId reads for the next set.
      this.cachedData = [
        ...(this.cachedData ?? []).filter((row) => row !== set && row.localId !== set.localId),
        copy,
      ];
      // Done before finishHead, so the stored activity has its id before the next set is taken.
      await LocalWriteLock.shared.hold(() => this.giveActivityItsId(head, copy.activityId));
      this.finishHead();
    } catch (error) {
      logger.w(
        `Posting activity set ${String(set.localId)} failed, it waits for the next set: ${String(error)}`,
      );
      // Only the flag is cleared. The head is neither removed nor tried again here, so a service
      // that is down does not cause an endless run of requests.
      this.isPostingQueue = false;
    }
  }

  /** The stored activity takes the server id when it has none; its stored totals stay as they are. */
  private async giveActivityItsId(
    { activity, activityProvider }: Pick<APIQueuedActivitySet, 'activity' | 'activityProvider'>,
    activityId: number | null,
  ): Promise<void> {
    // Nothing to do when the set has no activity object or the service named no id. The caller has
    // to hold the lock, because the row is read and then written back.
    if (activity === null || activityId === null) return;
    // The row is read again because the queued activity may hold old totals. If it was queued with
    // 1 set and the stored row now counts 3, writing the queued one would take the count back to
    // 1.
    const stored = await activityProvider.getOne(activity.localId);
    // An id that is already stored, for example by a sync, is left as it is.
    if (stored === null || stored.id !== null) return;
    stored.id = activityId;
    await activityProvider.upsert(stored);
    activity.id ??= activityId;
  }

  private finishHead(): void {
    this.postQueue.shift();
    // The flag has to be down before the next call, which would otherwise return at once and leave
    // the remaining entries waiting.
    this.isPostingQueue = false;
    if (this.postQueue.length > 0) void this.processAPIQueuedActivitySets();
  }

  /** An earlier set of the same activity may already know the activity's server id. */
  private async knownActivityId({ set, setProvider }: APIQueuedActivitySet): Promise<number | null> {
    // The list in memory is tried first and usually saves a query. The database is asked
    // afterwards because a sync writes its ids there without touching this bloc's list.
    const inMemory = (this.cachedData ?? []).find(
      (row) => row.activityLocalId === set.activityLocalId && row.activityId !== null,
    );
    if (inMemory !== undefined) return inMemory.activityId;
    const stored = await setProvider.findOne('ActivityLocalId = ? AND ActivityId IS NOT NULL', {
      whereArgs: [set.activityLocalId],
    });
    return stored?.activityId ?? null;
  }
}

/**
 * Changes the activity it is given and returns the same object; the caller writes it to the
 * database. The read, this change and that write belong in one hold, or a total raised in between
 * would be lost.
 */
function raisedTotals(
  stored: SettableWorkoutActivity,
  row: DisplayableSet,
  timed: boolean,
): SettableWorkoutActivity {
  if (row.reps === null) throw new TypeError('A recorded set needs its reps');
  // Example: 1 set, 10 reps, total and maximum 20, then a set of 8 reps at 25.5, gives 2 sets, 18
  // reps, a total of 45.5 and a maximum of 25.5.
  stored.totalSets = (stored.totalSets ?? 0) + 1;
  stored.totalReps = (stored.totalReps ?? 0) + row.reps;
  if (timed) {
    // Each duration is cut before it is added, so the sum equals the sum of the durations stored
    // on the sets.
    stored.duration = (stored.duration ?? 0) + Math.floor(row.value ?? 0);
  } else {
    // Refuses an activity without a maximum instead of taking it as 0. The error leaves before the
    // caller's upsert, so the stored totals do not change.
    if (stored.maxWeightLifted === null) throw new TypeError('The stored activity has no maximum weight');
    stored.totalWeightLifted = (stored.totalWeightLifted ?? 0) + (row.value ?? 0);
    stored.maxWeightLifted = Math.max(stored.maxWeightLifted, row.value ?? 0);
  }
  return stored;
}
