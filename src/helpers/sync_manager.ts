// Pushes what the member made offline (rows without a server id) to the service, step by step
// in a fixed order, and carries the server ids back to the local rows and to their children.
import { APIManager } from '../api/api_manager';
import { isServiceRefusal } from '../api/modules/record_bodies';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, NonSettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { type DatabaseLookupContext, entityProviderOf, managerOf } from '../database/database_provider';
import type { Entity, JsonMap } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import type { AppLocalizations } from '../lang/localizations';
import { DateTime, Duration } from '../platform/date_time';
import type { Batch, Database } from '../platform/sqlite/types';
import type { AppPreferencesState } from '../state/app_preferences_state';
import { LocalWriteLock } from './local_write_lock';
import { isTokenMembersWrite, rowsOfTokenMember } from './member_rows';
import { logger } from './logger';
import { noteTableChange } from '../database/table_changes';
import {
  type ListedRow,
  type PendingKind,
  PendingServiceWrites,
  type PendingWrite,
} from './pending_service_writes';
import {
  isGoneOnService,
  isNotFound,
  refusesNestedRow,
  type SendResult,
  sendPendingWrite,
} from './pending_write_sender';
import {
  activityLookAlikes,
  asSentJson,
  type Claims,
  findPosted,
  findPutSets,
  findPutTemplateSets,
  holdsSentValues,
  type LookAlikes,
  loggedSetLookAlikes,
  plannedSetLookAlikes,
  rowWithIdsOf,
  scheduleLookAlikes,
  sentRecordsOf,
  serverIdsOf,
  templateExerciseLookAlikes,
  templateLookAlikes,
  workoutLookAlikes,
} from './service_copies';
import {
  plannedSetTable,
  scheduleTable,
  templateExerciseTable,
  templateTable,
} from './template_answer_tables';
import { downloadTemplateRows } from './template_downloads';
import { SyncException } from './sync_exception';
import { type UnansweredKind, type UnansweredMark, UnansweredPosts } from './unanswered_posts';
import {
  type Answer,
  type AnswerOptions,
  type AnswerTable,
  answeredPost,
  type BuiltFrom,
  isPostOut,
  endUnansweredPost,
  type PostMark,
  sentRow,
  sentRows,
  startPost,
  storeAnswer,
  storeAnswers,
} from './versioned_answers';
import { activityAnswers, setAnswers, workoutAnswers } from './workout_answer_tables';

/** What a sync reaches through the caller's place in the tree. */
export interface SyncContext extends DatabaseLookupContext {
  readonly appPreferences: AppPreferencesState;
  readonly localizations: AppLocalizations;
}

const UNSYNCED = 'Id IS NULL';
// A row "Add New Set" stored that the member never confirmed ("IsLogged" 0) is no set to send.
const UNSENT_SETS = 'Id IS NULL AND IsLogged IS NOT 0';

const DELETED_TEMPLATE_SCHEDULES =
  'SELECT * FROM Schedules WHERE TemplateId IN (SELECT Id FROM Templates WHERE DeletedAt IS NOT NULL) ' +
  'OR TemplateLocalId IN (SELECT LocalId FROM Templates WHERE DeletedAt IS NOT NULL)';

function openDatabaseOf(context: SyncContext): Database {
  const db = managerOf(context).database;
  if (!db) throw new Error('The database is not open');
  return db;
}

/** The rows whose `column` is one of `values` (and that meet `also`), read a few hundred values at a time. */
async function findAllIn<T extends Entity>(
  provider: EntityProvider<T>,
  column: string,
  values: readonly number[],
  also?: string,
): Promise<T[]> {
  const rows: T[] = [];
  for (let start = 0; start < values.length; start += IN_CHUNK) {
    const chunk = values.slice(start, start + IN_CHUNK);
    const where = `${column} IN (${chunk.map(() => '?').join(',')})`;
    rows.push(
      ...(await provider.findAll({ where: also ? `${also} AND ${where}` : where, whereArgs: chunk })),
    );
  }
  return rows;
}

const IN_CHUNK = 500;

/** The first row of each key, in the order read (the table's order, as a single lookup would take). */
function firstByKey<T>(rows: readonly T[], keyOf: (row: T) => number | null): Map<number, T> {
  const byKey = new Map<number, T>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key !== null && !byKey.has(key)) byKey.set(key, row);
  }
  return byKey;
}

/** "?" marks for `count` values. */
function marks(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** The row's JSON without its local id, as a deletion's body carries it. */
function withoutLocalId(row: Entity): JsonMap {
  const body = row.toJson();
  delete body['LocalId'];
  return body;
}

function localIdsOf(rows: readonly Entity[]): Set<number> {
  return new Set(rows.flatMap((row) => (row.localId === null ? [] : [row.localId])));
}

/** The pending-list kind of each kind of post. */
const PENDING_KIND_OF: Readonly<Record<UnansweredKind, PendingKind>> = {
  template: 'template',
  'template exercise': 'template exercise',
  'template exercise sets': 'template exercise set',
  schedule: 'schedule',
  workout: 'workout',
  activity: 'activity',
  'activity sets': 'activity set',
};

const ONE_DAY = new Duration({ seconds: 86_400 });

/** How `postVersioned` sends the rows of one kind. */
interface VersionedPostRule<T extends Entity> {
  readonly kind: UnansweredKind;
  /** Whether the row can be posted now; it may complete the row first (the row is not stored). */
  readonly ready?: (row: T) => Promise<boolean>;
  readonly post: (row: T) => Promise<T>;
  /** The service's rows that look like the row as sent, read before its post: never its copy. */
  readonly lookAlikes: LookAlikes<T>;
  /**
   * The service's copy of the row, for a row whose earlier post went unanswered; given the row as
   * sent (with the parents' server ids the stored row holds now, when it is still stored).
   */
  readonly find: (sent: T, mark: UnansweredMark) => Promise<T | null>;
  /** Deletes on the service a copy whose row the member deleted on the phone. */
  readonly deleteCopy: (copy: T) => Promise<unknown>;
  /** What a row of this kind counts as for the member filter. */
  readonly memberKind: PendingKind;
  /**
   * Whether the copy is stored whole only while the row also still holds the values it was sent
   * with: for kinds some of whose saves store an edit without raising the post's version.
   */
  readonly comparesSent?: boolean;
  /** Further writes for the commit that stores the row's copy. */
  readonly alsoQueue?: (localId: number, copy: T) => ((batch: Batch) => Promise<void>) | undefined;
}

/** Parents before children, so that a child's change finds its parent as the service has it. */
const SENDING_ORDER: readonly PendingKind[] = [
  'template',
  'template exercise',
  'template exercise set',
  'schedule',
  'workout',
  'activity',
  'activity set',
];

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

function inSendingOrder(entries: readonly PendingWrite[]): PendingWrite[] {
  return [...entries].sort((a, b) => SENDING_ORDER.indexOf(a.kind) - SENDING_ORDER.indexOf(b.kind));
}

/** The full sync running on each member database; a second one started meanwhile joins it. */
const runningSyncs = new WeakMap<object, Promise<void>>();

/**
 * Stateless apart from the one-at-a-time guard, which is shared: create one per use. Each service copy is stored as soon as its request returns, so a
 * step that fails part-way never posts again what the service has already accepted.
 */
export class SyncManager {
  constructor(
    private readonly api: APIManager = APIManager.sharedInstance,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
    private readonly writeLock: LocalWriteLock = LocalWriteLock.shared,
    private readonly unansweredPosts: UnansweredPosts = UnansweredPosts.shared,
  ) {}

  /**
   * Runs every step in order and then stamps both sync times; throws the first step's failure.
   * While a full sync of the same database runs, another call awaits that run instead of
   * starting its own, so no row is posted twice.
   */
  async syncAllData(context: SyncContext): Promise<void> {
    const key = managerOf(context);
    const running = runningSyncs.get(key);
    if (running) {
      logger.i('SyncManager: a sync is already running, joining it');
      return running;
    }
    const run = key.keepOpenWhile(this.runAllSteps(context).finally(() => runningSyncs.delete(key)));
    runningSyncs.set(key, run);
    return run;
  }

  /** Whether a full sync of the context's database is running. */
  static isSyncing(context: DatabaseLookupContext): boolean {
    return runningSyncs.has(managerOf(context));
  }

  private async runAllSteps(context: SyncContext): Promise<void> {
    const steps = [
      () => this.syncTemplateData(context),
      () => this.syncTemplateExerciseData(context),
      () => this.syncTemplateSetData(context),
      () => this.syncSchedulesData(context),
      () => this.syncDeletedTemplatesData(context),
      () => this.syncWorkoutData(context),
      () => this.syncActivityData(context),
      () => this.syncActivitySetData(context),
    ];
    let failure: Error | null = null;
    for (const step of steps) {
      try {
        await step();
      } catch (stepFailure) {
        failure = asError(stepFailure);
        break;
      }
    }
    // The changes of rows the service already has do not wait for a post step that failed: one
    // refused row holds back only the changes that need its server id, which wait on the list.
    try {
      await this.syncPendingWrites(context);
    } catch (sendFailure) {
      failure ??= asError(sendFailure);
    }
    if (failure !== null) throw failure;
    const syncedAt = this.now();
    this._setLastSync(context, syncedAt);
    context.appPreferences.lastSyncTime = syncedAt;
  }

  /** Whether any of the seven tables holds a row the service has not seen; stamps the sync time when none does. */
  async appNeedsSync(context: SyncContext): Promise<boolean> {
    const types: EntityType[] = [
      Template,
      TemplateExercise,
      TemplateExerciseSet,
      Schedule,
      Workout,
      BaseActivity,
      ActivitySet,
    ];
    let pending = false;
    for (const type of types) {
      const rows = await entityProviderOf(type, context).findAll({
        where: type === ActivitySet ? UNSENT_SETS : UNSYNCED,
      });
      if (rows.length > 0) pending = true;
    }
    // Ends, edits and deletions of rows the service already has wait on their own list.
    if ((await this.pendingWrites.count()) > 0) pending = true;
    if (!pending) this._setLastSync(context, this.now());
    return pending;
  }

  getLastSync(context: SyncContext): DateTime | null {
    return context.appPreferences.dataSynced;
  }

  _setLastSync(context: SyncContext, time: DateTime): void {
    context.appPreferences.dataSynced = time;
  }

  async syncTemplateData(context: SyncContext): Promise<void> {
    await this.step(context, 'template', async () => {
      const templates = entityProviderOf(Template, context);
      const exercises = entityProviderOf(TemplateExercise, context);
      const db = openDatabaseOf(context);
      const all = await templates.findAll({ where: UNSYNCED });
      const unsynced = await rowsOfTokenMember(context, 'template', all);
      // Exercises made offline under a template hold its local id. They are read before any post,
      // since a server id given to one template may equal another's local id.
      const children = new Map<number, number[]>();
      for (const template of unsynced) {
        if (template.localId === null) continue;
        const rows = await exercises.findAll({
          where: 'TemplateId = ? AND Id IS NULL',
          whereArgs: [template.localId],
        });
        children.set(
          template.localId,
          rows.map((row) => row.localId).filter((localId) => localId !== null),
        );
      }
      const lookAlikes = templateLookAlikes(this.api);
      await this.postVersioned(context, templateTable(templates), all, {
        kind: 'template',
        memberKind: 'template',
        comparesSent: true,
        post: (template) => this.api.postTemplate(template),
        lookAlikes,
        find: async (template, mark) =>
          findPosted(lookAlikes, template, await this.claimsOf('template', templates, mark)),
        // The service deletes a template by its "DeletedAt", a day ahead.
        deleteCopy: (copy) =>
          this.listCopyDeletion('template', copy, {
            ...withoutLocalId(copy),
            DeletedAt: this.now().toLocal().add(ONE_DAY).toIso8601String(),
          }),
        // The template's exercises take its server id in the commit that stores its copy.
        alsoQueue: (localId, copy) => {
          const exerciseIds = copy.id === null ? [] : (children.get(localId) ?? []);
          if (exerciseIds.length === 0) return undefined;
          return async (batch) => {
            noteTableChange(db, exercises.getTableName());
            batch.update(
              exercises.getTableName(),
              { TemplateId: copy.id },
              { where: `LocalId IN (${marks(exerciseIds.length)})`, whereArgs: exerciseIds },
            );
            logger.i(`Updated templateId from localId ${String(localId)} to server id ${String(copy.id)}`);
          };
        },
      });
    });
  }

  async syncTemplateExerciseData(context: SyncContext): Promise<void> {
    await this.step(context, 'template exercise', async () => {
      const exercises = entityProviderOf(TemplateExercise, context);
      const templates = entityProviderOf(Template, context);
      await this.writeLock.hold(() => this._fixTemplateExerciseOrder(context));
      const lookAlikes = templateExerciseLookAlikes(this.api);
      await this.postVersioned(
        context,
        templateExerciseTable(exercises),
        await exercises.findAll({ where: UNSYNCED }),
        {
          kind: 'template exercise',
          memberKind: 'template exercise',
          comparesSent: true,
          // Made offline under a template that had no server id yet, it may hold the template's
          // local id; a value that is a stored template's server id is already the right one.
          ready: async (exercise) => {
            if (
              exercise.templateId !== null &&
              !(await templates.findOne('Id = ?', { whereArgs: [exercise.templateId] }))
            ) {
              const template = await templates.getOne(exercise.templateId);
              if (template && template.id !== null) exercise.templateId = template.id;
            }
            return true;
          },
          post: (exercise) => this.api.postTemplateExercise(exercise),
          lookAlikes,
          find: async (exercise, mark) =>
            findPosted(lookAlikes, exercise, await this.claimsOf('template exercise', exercises, mark)),
          deleteCopy: (copy) =>
            this.listCopyDeletion('template exercise', copy, {
              ...withoutLocalId(copy),
              DeletedAt: this.now().toUtc().toIso8601String(),
            }),
        },
      );
    });
  }

  async syncTemplateSetData(context: SyncContext): Promise<void> {
    await this.step(context, 'template exercise set', async () => {
      const sets = entityProviderOf(TemplateExerciseSet, context);
      const unsynced = await rowsOfTokenMember(
        context,
        'template exercise set',
        await sets.findAll({ where: UNSYNCED }),
      );
      const marks = await this.unansweredPosts.marksOf('template exercise sets');
      const parentLocalIds = [
        ...new Set([
          ...unsynced.flatMap((set) =>
            set.templateExerciseLocalId === null ? [] : [set.templateExerciseLocalId],
          ),
          ...marks.keys(),
        ]),
      ];
      if (parentLocalIds.length === 0) return;
      const parents = await findAllIn(entityProviderOf(TemplateExercise, context), 'LocalId', parentLocalIds);
      const parentOf = (localId: number | null) =>
        parents.find((parent) => parent.localId === localId) ?? null;
      for (const set of unsynced) set.templateExerciseId = parentOf(set.templateExerciseLocalId)?.id ?? null;
      const isOut = (parentLocalId: number) =>
        isPostOut({ kind: 'template exercise sets', localId: parentLocalId }, this.unansweredPosts);
      // Sets whose post (a save's) is out are left to it.
      let unsent = unsynced.filter(
        (set) => set.templateExerciseLocalId === null || !isOut(set.templateExerciseLocalId),
      );
      // A template exercise's sets whose PUT went unanswered may be on the service: linked, they
      // are not sent again.
      for (const [parentLocalId, mark] of marks) {
        if (isOut(parentLocalId)) continue;
        const parent = parentOf(parentLocalId);
        // Gone with its template exercise, whose own deletion takes its sets on the service.
        if (parent === null) await this.unansweredPosts.unmark('template exercise sets', parentLocalId);
        if (parent === null || parent.id === null) continue;
        const own = unsent.filter((set) => set.templateExerciseLocalId === parentLocalId);
        const recorded = sentRecordsOf(sets, mark);
        const sent = recorded.length > 0 ? recorded : own;
        for (const set of sent) set.templateExerciseId = parent.id;
        const found = await findPutTemplateSets(this.api, sent, parent.id, {
          provider: sets,
          deleted: await this.pendingWrites.deletedIds('template exercise set'),
          before: new Set(mark.before ?? []),
        });
        await this.storePlannedSetCopies(sets, found, () => mark.version ?? null);
        unsent = unsent.filter((set) => !found.some((pair) => pair.sent.localId === set.localId));
        if (!unsent.some((set) => set.templateExerciseLocalId === parentLocalId))
          await this.unansweredPosts.unmark('template exercise sets', parentLocalId);
      }
      if (unsent.length === 0) return;
      const groups = new Map<number, TemplateExerciseSet[]>();
      for (const set of unsent) {
        if (set.templateExerciseLocalId === null) continue;
        groups.set(set.templateExerciseLocalId, [...(groups.get(set.templateExerciseLocalId) ?? []), set]);
      }
      // The look-alikes the service holds before the PUT, read outside the lock: never its copies.
      const before = new Map<number, number[]>();
      for (const [parentLocalId, group] of groups) {
        const parentId = parentOf(parentLocalId)?.id ?? null;
        before.set(
          parentLocalId,
          parentId === null ? [] : serverIdsOf(await plannedSetLookAlikes(this.api, group, parentId)),
        );
      }
      // Each group goes as stored when the PUT leaves, marked first, so an edit stored meanwhile
      // is not lost under the answer.
      const unsentIds = localIdsOf(unsent);
      const started = await this.writeLock.hold(async () => {
        const out: { built: BuiltFrom; current: TemplateExerciseSet[] }[] = [];
        for (const parentLocalId of groups.keys()) {
          const current = (
            await sets.findAll({
              where: 'Id IS NULL AND TemplateExerciseLocalId = ?',
              whereArgs: [parentLocalId],
            })
          ).filter((set) => set.localId !== null && unsentIds.has(set.localId));
          if (current.length === 0) continue;
          for (const set of current) set.templateExerciseId = parentOf(parentLocalId)?.id ?? null;
          const built = await startPost(
            { kind: 'template exercise sets', localId: parentLocalId },
            current.map(asSentJson),
            this.unansweredPosts,
            before.get(parentLocalId) ?? [],
          );
          if (built !== null) out.push({ built, current });
        }
        return out;
      });
      if (started.length === 0) return;
      const sending = started.flatMap(({ current }) => current);
      const versionOf = (parentLocalId: number) => {
        const built = started.find(
          (start) => start.built.by === 'post' && start.built.markLocalId === parentLocalId,
        )?.built;
        return built?.by === 'post' ? built.version : null;
      };
      try {
        const answered = await this.api.putBatchTemplateExerciseSets(sending);
        // Each answer is stored over the row of the set sent at its number.
        const pairs: { sent: TemplateExerciseSet; copy: TemplateExerciseSet }[] = [];
        let unmatched: TemplateExerciseSet | null = null;
        for (const copy of answered) {
          const sent = sending.find(
            (set) => set.templateExerciseId === copy.templateExerciseId && set.setNumber === copy.setNumber,
          );
          if (sent?.localId == null || sent.templateExerciseLocalId === null) {
            unmatched = copy;
            break;
          }
          pairs.push({ sent, copy });
        }
        await this.storePlannedSetCopies(sets, pairs, versionOf);
        if (unmatched)
          throw new Error(
            `The service answered a row that was not sent: ${JSON.stringify(unmatched.toJson())}`,
          );
        for (const { built } of started)
          if (built.by === 'post') await this.unansweredPosts.unmark(built.mark, built.markLocalId);
      } catch (failure) {
        // A refusal made nothing: the sets are sent again as they are. Else their marks stay, for
        // the next sync to look up their copies first.
        if (isServiceRefusal(failure))
          for (const { built } of started)
            if (built.by === 'post') await this.unansweredPosts.unmark(built.mark, built.markLocalId);
        throw failure;
      } finally {
        for (const { built } of started) endUnansweredPost(built, this.unansweredPosts);
      }
    });
  }

  /**
   * Stores the service's copies of planned sets by the rule of answers, each in the row of the set
   * it was made from (wherever the member moved it since): whole while its group is the version its
   * PUT was built from and the row holds the values it sent, else the row takes its server ids and
   * its change is listed. The copy of a set removed on the phone since is deleted on the service.
   */
  private async storePlannedSetCopies(
    sets: EntityProvider<TemplateExerciseSet>,
    pairs: readonly { sent: TemplateExerciseSet; copy: TemplateExerciseSet }[],
    versionOf: (parentLocalId: number) => number | null,
  ): Promise<void> {
    await this.writeLock.hold(async () => {
      const answers: Answer<TemplateExerciseSet>[] = [];
      for (const { sent, copy } of pairs) {
        if (sent.localId === null || sent.templateExerciseLocalId === null) continue;
        const row = await sets.getOne(sent.localId);
        const unchanged = row !== null && holdsSentValues('template exercise sets', row, asSentJson(sent));
        answers.push({
          localId: sent.localId,
          copy,
          built: {
            by: 'post',
            mark: 'template exercise sets',
            markLocalId: sent.templateExerciseLocalId,
            version: unchanged ? versionOf(sent.templateExerciseLocalId) : null,
          },
        });
      }
      await storeAnswers(plannedSetTable(sets), answers, { ...this.answerOptions(), lock: null });
    });
  }

  async syncSchedulesData(context: SyncContext): Promise<void> {
    await this.step(context, 'schedule', async () => {
      const schedules = entityProviderOf(Schedule, context);
      const templates = entityProviderOf(Template, context);
      const lookAlikes = scheduleLookAlikes(this.api);
      await this.postVersioned(
        context,
        scheduleTable(schedules),
        await schedules.findAll({ where: UNSYNCED }),
        {
          kind: 'schedule',
          memberKind: 'schedule',
          comparesSent: true,
          // A schedule made offline with its template only knows the template's local id. The
          // service refuses a schedule without its template's server id, so until the template has
          // one the schedule waits.
          ready: async (schedule) => {
            if (schedule.templateId !== null || schedule.templateLocalId === null) return true;
            const template = await templates.getOne(schedule.templateLocalId);
            if (!template || template.id === null) {
              logger.i(
                `SyncManager: schedule ${String(schedule.localId)} waits for its template's server id`,
              );
              return false;
            }
            schedule.templateId = template.id;
            return true;
          },
          post: (schedule) => this.api.postSchedule(schedule),
          lookAlikes,
          find: async (schedule, mark) =>
            findPosted(lookAlikes, schedule, await this.claimsOf('schedule', schedules, mark)),
          deleteCopy: (copy) => this.listCopyDeletion('schedule', copy),
        },
      );
    });
  }

  /**
   * Lists the deletion of the service's copy of a row deleted on the phone after its post's answer
   * was lost; the pending step sends it.
   */
  private async listCopyDeletion(kind: PendingKind, copy: Entity, body?: JsonMap): Promise<void> {
    if (typeof copy.id !== 'number') return;
    await this.pendingWrites.listDeletion(kind, copy.id, body === undefined ? {} : { body });
  }

  async syncDeletedTemplatesData(context: SyncContext): Promise<void> {
    await this.step(context, 'deleted template schedules', async () => {
      const schedules = entityProviderOf(Schedule, context);
      const rows = await openDatabaseOf(context).rawQuery(DELETED_TEMPLATE_SCHEDULES);
      const own = await rowsOfTokenMember(
        context,
        'schedule',
        rows.map((row) => Schedule.fromJson(row)),
      );
      // Each goes from the phone only once the service has let it go (a 404 counts as that), so a
      // failed delete is tried again by the next sync instead of staying on the service for good.
      for (const schedule of own) {
        if (schedule.id !== null) {
          try {
            await this.api.deleteSchedule(schedule);
          } catch (failure) {
            logger.w(
              `SyncManager: deleting schedule ${schedule.id} failed, kept for the next sync: ${String(failure)}`,
            );
            continue;
          }
        }
        await schedules.delete(schedule);
      }
    });
  }

  async syncWorkoutData(context: SyncContext): Promise<void> {
    await this.step(context, 'workout', async () => {
      const workouts = entityProviderOf(Workout, context);
      await this.postVersioned(
        context,
        workoutAnswers(workouts),
        await workouts.findAll({ where: UNSYNCED }),
        {
          kind: 'workout',
          memberKind: 'workout',
          post: (workout) => this.api.postWorkout(workout),
          lookAlikes: workoutLookAlikes(this.api),
          find: async (workout, mark) =>
            findPosted(workoutLookAlikes(this.api), workout, await this.claimsOf('workout', workouts, mark)),
          deleteCopy: (copy) => this.api.deleteWorkout(Number(copy.id)),
        },
      );
    });
  }

  async syncActivityData(context: SyncContext): Promise<void> {
    await this.step(context, 'activity', async () => {
      const activities = entityProviderOf(BaseActivity, context) as EntityProvider<WorkoutActivity>;
      const workouts = entityProviderOf(Workout, context);
      // Settable activities get their server id through their sets.
      const cardio = (await activities.findAll({ where: UNSYNCED })).filter(
        (activity) => activity instanceof NonSettableWorkoutActivity,
      );
      await this.postVersioned(context, activityAnswers(activities), cardio, {
        kind: 'activity',
        memberKind: 'activity',
        ready: async (activity) => {
          const workout =
            activity.workoutLocalId === null ? null : await workouts.getOne(activity.workoutLocalId);
          activity.workoutId = workout?.id ?? null;
          if (activity.workoutId === null) {
            logger.w(
              `Skipping orphaned activity ${String(activity.localId)} - workout with localId ${String(activity.workoutLocalId)} not found (likely deleted)`,
            );
            return false;
          }
          return true;
        },
        post: (activity) => this.api.postActivity(activity),
        lookAlikes: activityLookAlikes(this.api),
        find: async (activity, mark) =>
          findPosted(
            activityLookAlikes(this.api),
            activity,
            await this.claimsOf('activity', activities, mark),
          ),
        deleteCopy: (copy) => this.api.deleteActivity(copy),
      });
    });
  }

  async syncActivitySetData(context: SyncContext): Promise<void> {
    await this.step(context, 'activity set', async () => {
      const sets = entityProviderOf(ActivitySet, context);
      const activities = entityProviderOf(BaseActivity, context) as EntityProvider<WorkoutActivity>;
      const workouts = entityProviderOf(Workout, context);
      const groups = new Map<number, ActivitySet[]>();
      const unsentSets = await sets.findAll({ where: UNSENT_SETS });
      // Sets of another member are not sent under this sign-in, and their marks wait for them.
      const waiting = new Set(unsentSets.map((set) => set.activityLocalId));
      for (const set of await rowsOfTokenMember(context, 'activity set', unsentSets)) {
        if (set.activityLocalId === null) continue;
        const group = groups.get(set.activityLocalId);
        if (group) group.push(set);
        else groups.set(set.activityLocalId, [set]);
      }
      const unanswered = await this.unansweredPosts.marked('activity sets');
      for (const activityLocalId of unanswered)
        if (!waiting.has(activityLocalId)) await this.settleSetMarkOfGoneRows(context, activityLocalId);
      if (groups.size === 0) return;
      // What each group looks up is read once for the step: a group's own writes touch only its own
      // activity and sets. Only the ids are taken from these reads; the activity's row is never
      // written back from them, and each group's sets are read again as they are sent.
      const activityLocalIds = [...groups.keys()];
      const knownSets = firstByKey(
        await findAllIn(sets, 'ActivityLocalId', activityLocalIds, 'ActivityId IS NOT NULL'),
        (set) => set.activityLocalId,
      );
      const storedActivities = firstByKey(
        await findAllIn(activities, 'LocalId', activityLocalIds),
        (activity) => activity.localId,
      );
      const workoutLocalIds = [...groups.values()]
        .map((group) => group.find((set) => set.workoutLocalId !== null)?.workoutLocalId ?? null)
        .filter((localId) => localId !== null);
      const storedWorkouts = firstByKey(
        await findAllIn(workouts, 'LocalId', [...new Set(workoutLocalIds)]),
        (workout) => workout.localId,
      );
      const lostActivities: number[] = [];
      for (const [activityLocalId, group] of groups) {
        let workoutId = group.find((set) => set.workoutId !== null)?.workoutId ?? null;
        const known = knownSets.get(activityLocalId);
        if (workoutId === null && known) workoutId = known.workoutId;
        let activityId = known?.activityId ?? null;
        const activityWasUnknown = activityId === null;
        const activity = storedActivities.get(activityLocalId);
        if (activityId === null && activity && activity.id !== null) {
          activityId = typeof activity.id === 'number' ? activity.id : null;
          if (workoutId === null) workoutId = activity.workoutId;
        }
        if (workoutId === null) {
          const workoutLocalId = group.find((set) => set.workoutLocalId !== null)?.workoutLocalId;
          if (workoutLocalId !== undefined && workoutLocalId !== null)
            workoutId = storedWorkouts.get(workoutLocalId)?.id ?? null;
        }
        for (const set of group) {
          set.activityId = activityId;
          set.workoutId = workoutId;
        }
        if (group.length > 1 && group.some((set) => set.setNumber === null))
          throw new Error(`A set of activity ${activityLocalId} has no set number`);
        group.sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));

        const mark: PostMark = { kind: 'activity sets', localId: activityLocalId };
        // A save's post of this activity's sets is out: its answer stores them, the next sync the rest.
        if (isPostOut(mark, this.unansweredPosts)) continue;
        let unsent = group;
        let activityWasUnknownNow = activityWasUnknown;
        const lost = unanswered.has(activityLocalId)
          ? await this.unansweredPosts.markOf('activity sets', activityLocalId)
          : null;
        if (lost !== null) {
          // The service may hold these sets from a post whose answer was lost: link to them first,
          // matched by the values they were sent with.
          const sent = sentRows(lost.sent)?.map((values) => sets.newPrototype().fromJson(values)) ?? group;
          sent.sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));
          const found = (
            await findPutSets(this.api, sent, { activityId, workoutId }, await this.setClaims(sets, lost))
          ).map((pair) => pair.copy);
          if (found.length > 0) {
            logger.i(
              `SyncManager: ${found.length} sets of activity ${activityLocalId} were on the service already`,
            );
            const built: BuiltFrom = {
              by: 'post',
              mark: 'activity sets',
              markLocalId: activityLocalId,
              version: lost.version ?? null,
            };
            const stored = await this.storeSetCopies(
              context,
              sent,
              found,
              activityLocalId,
              activityWasUnknown,
              built,
            );
            const foundActivityId = found.find((copy) => copy.activityId !== null)?.activityId ?? null;
            unsent = group.filter((set) => !stored.has(set.localId));
            activityId ??= foundActivityId;
            activityWasUnknownNow = activityId === null;
          }
        }
        if (unsent.length === 0) continue;
        // The sets go as they are stored when the request leaves, marked first, so an edit stored
        // meanwhile is not lost under the answer.
        const unsentIds = localIdsOf(unsent);
        // The look-alikes the service holds before the post, read outside the lock: never its copy.
        const before = serverIdsOf(await loggedSetLookAlikes(this.api, unsent, { activityId, workoutId }));
        const start = await this.writeLock.hold(async () => {
          const current = (
            await sets.findAll({ where: 'Id IS NULL AND ActivityLocalId = ?', whereArgs: [activityLocalId] })
          ).filter((set) => set.localId !== null && unsentIds.has(set.localId));
          current.sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));
          for (const set of current) {
            set.activityId = activityId;
            set.workoutId = workoutId;
          }
          if (current.length === 0) return null;
          const built = await startPost(
            mark,
            current.map((set) => set.toJson()),
            this.unansweredPosts,
            before,
          );
          return built && { built, current };
        });
        if (start === null) continue;
        const { built, current } = start;
        let returned: ActivitySet[];
        try {
          returned = await this.api.putActivitySets(current);
        } catch (failure) {
          endUnansweredPost(built, this.unansweredPosts);
          if (!isNotFound(failure)) throw failure;
          await this.unansweredPosts.unmark('activity sets', activityLocalId);
          // The member's logged sets are never given up. Without the activity's server id the
          // next sync sends them with their workout, and the service makes the activity anew.
          if (activityId !== null) {
            await this.forgetActivityServerId(context, activityLocalId);
            lostActivities.push(activityLocalId);
          } else {
            logger.w(
              `SyncManager: the service refused the sets of activity ${activityLocalId} (404); they stay stored`,
            );
          }
          continue;
        }
        await this.storeSetCopies(context, current, returned, activityLocalId, activityWasUnknownNow, built);
      }
      if (lostActivities.length > 0)
        throw new Error(`The service no longer has the activities ${lostActivities.join(', ')}`);
    });
  }

  /**
   * Stores the service's copies of a group's sets in their rows, each by the answer rule, and,
   * when the step began without the activity's server id, gives the activity the ids they carry,
   * all in one commit under the write lock that fails as a whole. Only the activity's two id
   * columns are written, so what was stored in its row meanwhile (totals raised by a set just
   * recorded) stays. A row that a download stored meanwhile for the same service set or activity
   * goes, so each stays one row, linked. Yields the local ids of the sets stored; a copy that
   * matches no sent set fails the step once the others are stored.
   */
  private async storeSetCopies(
    context: SyncContext,
    group: readonly ActivitySet[],
    copies: readonly ActivitySet[],
    activityLocalId: number,
    fillActivity: boolean,
    built: BuiltFrom,
  ): Promise<Set<number | null>> {
    const sets = entityProviderOf(ActivitySet, context);
    const activitiesTable = entityProviderOf(BaseActivity, context).getTableName();
    const setsTable = sets.getTableName();
    const answers: Answer<ActivitySet>[] = [];
    let unmatched: ActivitySet | null = null;
    for (const copy of copies) {
      const sent = group.find((set) => set.setNumber === copy.setNumber);
      if (!sent || sent.localId === null) {
        unmatched = copy;
        break;
      }
      answers.push({ localId: sent.localId, copy, built });
    }
    const stored = copies.slice(0, answers.length);
    await storeAnswers(setAnswers(sets), answers, {
      ...this.answerOptions(),
      alsoQueue: async (batch) => {
        const held = stored.filter((copy) => copy.id !== null);
        const localIds = answers.map((answer) => answer.localId);
        if (held.length > 0)
          batch.rawDelete(
            `DELETE FROM "${setsTable}" WHERE Id IN (${marks(held.length)}) AND LocalId NOT IN (${marks(localIds.length)})`,
            [...held.map((copy) => copy.id), ...localIds],
          );
        if (!fillActivity) return;
        noteTableChange(openDatabaseOf(context), activitiesTable);
        const activityId = copies.find((copy) => copy.activityId !== null)?.activityId ?? null;
        const workoutId = copies.find((copy) => copy.workoutId !== null)?.workoutId ?? null;
        if (activityId !== null) {
          batch.rawUpdate(
            `UPDATE "${setsTable}" SET ActivityLocalId = ? WHERE ActivityLocalId IN (SELECT LocalId FROM "${activitiesTable}" WHERE Id = ? AND LocalId <> ?)`,
            [activityLocalId, activityId, activityLocalId],
          );
          batch.rawDelete(`DELETE FROM "${activitiesTable}" WHERE Id = ? AND LocalId <> ?`, [
            activityId,
            activityLocalId,
          ]);
        }
        batch.rawUpdate(
          `UPDATE "${activitiesTable}" SET Id = COALESCE(Id, ?), WorkoutId = COALESCE(WorkoutId, ?) WHERE LocalId = ?`,
          [activityId, workoutId, activityLocalId],
        );
      },
    });
    if (unmatched)
      throw new Error(`The service answered a row that was not sent: ${JSON.stringify(unmatched.toJson())}`);
    return new Set(answers.map((answer) => answer.localId));
  }

  /**
   * The mark of an activity's sets none of which waits to be posted now: stored with their server
   * ids, or deleted on the phone. Copies a lost post left on the service of sets deleted since
   * are deleted there.
   */
  private async settleSetMarkOfGoneRows(context: SyncContext, activityLocalId: number): Promise<void> {
    const mark: PostMark = { kind: 'activity sets', localId: activityLocalId };
    if (isPostOut(mark, this.unansweredPosts)) return;
    const sets = entityProviderOf(ActivitySet, context);
    const sent = sentRows((await this.unansweredPosts.markOf('activity sets', activityLocalId))?.sent) ?? [];
    const gone: ActivitySet[] = [];
    for (const values of sent) {
      const set = sets.newPrototype().fromJson(values);
      if (set.localId === null || (await sets.getOne(set.localId)) === null) gone.push(set);
    }
    if (gone.length > 0) {
      gone.sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));
      const activityId = gone.find((set) => set.activityId !== null)?.activityId ?? null;
      const workoutId = gone.find((set) => set.workoutId !== null)?.workoutId ?? null;
      const lost = await this.unansweredPosts.markOf('activity sets', activityLocalId);
      const found = (
        await findPutSets(this.api, gone, { activityId, workoutId }, await this.setClaims(sets, lost))
      ).map((pair) => pair.copy);
      for (const copy of found) {
        logger.i(
          `SyncManager: a deleted set of activity ${activityLocalId} was on the service, as ${String(copy.id)}; deleting it`,
        );
        await this.api.deleteActivitySet(copy);
      }
      // The activity the lost post made goes too, unless a stored activity holds it.
      const made =
        activityId === null ? (found.find((copy) => copy.activityId !== null)?.activityId ?? null) : null;
      const activities = entityProviderOf(BaseActivity, context);
      if (made !== null && (await activities.findOne('Id = ?', { whereArgs: [made] })) === null) {
        const copy = (await this.api.getActivities({ queryParameters: { WorkoutId: workoutId } })).find(
          (activity) => activity.id === made,
        );
        if (copy) await this.api.deleteActivity(copy);
      }
    }
    await this.unansweredPosts.unmark('activity sets', activityLocalId);
  }

  /**
   * Sends the listed ends, edits and deletions one by one, each unlisted once the service took it
   * or answered 404. A failure keeps its entry listed; the others are still sent, and the step then
   * fails under the first failed entry's kind.
   */
  async syncPendingWrites(context: SyncContext): Promise<void> {
    let failedKind: string | null = null;
    const entries = inSendingOrder(await this.tokenMembersWrites(context));
    const carried = new Set<PendingWrite>();
    for (const entry of entries) {
      if (carried.has(entry)) continue;
      try {
        for (const row of await this.sendListed(context, entry, entries)) {
          const listed = entries.find(
            (other) => other.action === 'update' && other.kind === row.kind && other.localId === row.localId,
          );
          if (listed === undefined) continue;
          carried.add(listed);
          await this.pendingWrites.remove(listed);
        }
      } catch (failure) {
        logger.e(`SyncManager: sending the pending ${entry.kind} ${entry.action} failed: ${String(failure)}`);
        failedKind ??= entry.kind;
      }
    }
    if (failedKind !== null)
      throw new SyncException(context.localizations.settingsDataSyncFailedMessage(failedKind));
  }

  /**
   * Sends one entry and unlists it once it is done; yields the rows whose listed changes its request
   * carried besides (a template's exercises and sets). A template the service refuses for a nested
   * exercise or set it no longer has (its message does not say which) keeps its entry: the listed
   * changes of nested rows a read shows gone end, the template rows are downloaded again, which
   * drops the rows the service no longer lists and that have no change waiting, and the template
   * goes once more.
   */
  private async sendListed(
    context: SyncContext,
    entry: PendingWrite,
    entries: readonly PendingWrite[],
  ): Promise<readonly ListedRow[]> {
    let result: SendResult;
    const ended: ListedRow[] = [];
    try {
      result = await sendPendingWrite(this.api, context, entry, (kind, localId) =>
        this.pendingWrites.isBeingSent(kind, localId),
      );
    } catch (failure) {
      if (entry.kind !== 'template' || entry.action !== 'update' || !refusesNestedRow(failure)) throw failure;
      logger.w(
        `SyncManager: the service refused a nested row of template ${entry.localId}; downloading its rows again`,
      );
      ended.push(...(await this.endChangesOfGoneRows(context, entry.localId, entries)));
      await downloadTemplateRows(
        {
          exercises: entityProviderOf(TemplateExercise, context),
          sets: entityProviderOf(TemplateExerciseSet, context),
        },
        { exercises: () => this.api.getTemplateExcercises(), sets: () => this.api.getTemplateExerciseSets() },
        this.pendingWrites,
      );
      result = await sendPendingWrite(this.api, context, entry, (kind, localId) =>
        this.pendingWrites.isBeingSent(kind, localId),
      );
    }
    if (result.outcome === 'waits') return ended;
    await this.pendingWrites.remove(entry);
    return [...ended, ...result.carried];
  }

  /**
   * Ends the listed changes of the template's exercises and sets that a read shows the service no
   * longer has, so the download that follows lets those rows go; yields their rows.
   */
  private async endChangesOfGoneRows(
    context: SyncContext,
    templateLocalId: number,
    entries: readonly PendingWrite[],
  ): Promise<ListedRow[]> {
    const template = await entityProviderOf(Template, context).getOne(templateLocalId);
    if (template === null || template.id === null) return [];
    const exercises = await entityProviderOf(TemplateExercise, context).findAll({
      where: 'TemplateId = ?',
      whereArgs: [template.id],
    });
    const exerciseIds = new Set(exercises.map((exercise) => exercise.localId));
    const sets = (await entityProviderOf(TemplateExerciseSet, context).findAll()).filter((set) =>
      exerciseIds.has(set.templateExerciseLocalId),
    );
    const nested = new Map<PendingKind, readonly Entity[]>([
      ['template exercise', exercises],
      ['template exercise set', sets],
    ]);
    const ended: ListedRow[] = [];
    for (const entry of entries) {
      if (entry.action !== 'update') continue;
      const row = nested.get(entry.kind)?.find((candidate) => candidate.localId === entry.localId);
      if (row?.id == null || !(await isGoneOnService(this.api, entry.kind, Number(row.id)))) continue;
      await this.pendingWrites.remove(entry);
      ended.push(entry);
    }
    return ended;
  }

  /** The listed changes a sync may send under the stored token; another member's wait for their clear. */
  private async tokenMembersWrites(context: SyncContext): Promise<PendingWrite[]> {
    const own: PendingWrite[] = [];
    for (const entry of await this.pendingWrites.entries())
      if (await isTokenMembersWrite(context, entry)) own.push(entry);
    return own;
  }

  /** Clears the activity's server id on its row and on all its sets, by explicit updates. */
  private async forgetActivityServerId(context: SyncContext, activityLocalId: number): Promise<void> {
    const db = openDatabaseOf(context);
    noteTableChange(db, entityProviderOf(BaseActivity, context).getTableName());
    noteTableChange(db, entityProviderOf(ActivitySet, context).getTableName());
    const batch = db.batch();
    batch.rawUpdate(
      `UPDATE "${entityProviderOf(BaseActivity, context).getTableName()}" SET Id = NULL WHERE LocalId = ?`,
      [activityLocalId],
    );
    batch.rawUpdate(
      `UPDATE "${entityProviderOf(ActivitySet, context).getTableName()}" SET ActivityId = NULL WHERE ActivityLocalId = ?`,
      [activityLocalId],
    );
    await batch.commit();
  }

  /**
   * Gives template exercises with order 0 a place: alone it becomes 1, else its template's
   * unsynchronised exercises move up one, once per template.
   */
  async _fixTemplateExerciseOrder(context: SyncContext): Promise<void> {
    try {
      const exercises = entityProviderOf(TemplateExercise, context);
      const shifted = new Set<number>();
      for (const exercise of await exercises.findAll({ where: '`Order` == 0' })) {
        if (exercise.templateId === null) {
          exercise.order = 1;
          await exercises.update(exercise);
        } else if (!shifted.has(exercise.templateId)) {
          // Once per template, and only the exercises the service has not seen: a synchronised
          // one moved here would differ from the service's copy for good.
          shifted.add(exercise.templateId);
          const siblings = await exercises.findAll({
            where: 'TemplateId == ? AND Id IS NULL',
            whereArgs: [exercise.templateId],
          });
          for (const sibling of siblings) if (sibling.order !== null) sibling.order += 1;
          await exercises.upsertList(siblings);
        }
      }
    } catch (error) {
      logger.e(`Failed to fix template exercses order:\n${String(error)}`);
    }
  }

  private async step(context: SyncContext, what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.e(`SyncManager: ${what} sync failed: ${String(error)}`);
      throw new SyncException(context.localizations.settingsDataSyncFailedMessage(what));
    }
  }

  /**
   * Posts each row (as stored when its post leaves) and stores each answer by the answer rule; the
   * write lock is taken only to mark a row and to store an answer, never across a request. A row
   * whose post is out (a save's) is left to that post. A row whose earlier post went unanswered is
   * first looked up on the service by the values it was sent with; and a row deleted on the phone
   * since keeps its mark until its copy, if found, is deleted there too.
   */
  private async postVersioned<T extends Entity>(
    context: SyncContext,
    table: AnswerTable<T>,
    unsent: readonly T[],
    rule: VersionedPostRule<T>,
  ): Promise<void> {
    const provider = table.provider;
    const marked = await this.unansweredPosts.marked(rule.kind);
    // Rows of another member are neither sent under this sign-in nor settled: their marks wait.
    const waiting = localIdsOf(unsent);
    const rows = await rowsOfTokenMember(context, rule.memberKind, unsent);
    for (const localId of marked)
      if (!waiting.has(localId)) await this.settleMarkOfGoneRow(table, rule, localId);
    for (const row of rows) {
      const localId = row.localId;
      if (localId === null) continue;
      const mark: PostMark = { kind: rule.kind, localId };
      if (isPostOut(mark, this.unansweredPosts)) continue;
      if (rule.ready && !(await rule.ready(row))) continue;
      const lost = marked.has(localId) ? await this.unansweredPosts.markOf(rule.kind, localId) : null;
      if (lost !== null) {
        const sent = sentRow(lost.sent);
        const asSent =
          sent === null ? row : rowWithIdsOf(rule.kind, provider.newPrototype().fromJson(sent) as T, row);
        const found = await rule.find(asSent, lost);
        if (found) {
          logger.i(
            `SyncManager: the ${rule.kind} ${localId} was on the service already, as ${String(found.id)}`,
          );
          const built: BuiltFrom = {
            by: 'post',
            mark: rule.kind,
            markLocalId: localId,
            version: lost.version ?? null,
          };
          await this.storeVersioned(table, rule, { localId, copy: found, built }, sent);
          continue;
        }
      }
      // The look-alikes the service holds before the post, read outside the lock: never its copy.
      const before = serverIdsOf(await rule.lookAlikes(row));
      const start = await this.writeLock.hold(async () => {
        const current = await provider.getOne(localId);
        if (current === null || current.id !== null) return null;
        // What ready() filled in (a parent's server id) goes with the row as stored now.
        if (rule.ready && !(await rule.ready(current))) return null;
        // As the mark keeps it, so the answer compares the row with what the mark holds.
        const sent = asSentJson(current);
        const built = await startPost(mark, sent, this.unansweredPosts, before);
        return built && { built, current, sent };
      });
      if (start === null) continue;
      const { built, current, sent } = start;
      await answeredPost(built, this.unansweredPosts, async () => {
        const copy = await rule.post(current);
        // A copy without a server id is no answer (a post that never fails gives the row back):
        // the row keeps its mark, and the next sync looks up its copy before posting it again.
        if (copy.id === null) {
          endUnansweredPost(built, this.unansweredPosts);
          return;
        }
        await this.storeVersioned(table, rule, { localId, copy, built }, sent);
      });
    }
  }

  /**
   * Stores a post's copy (answered, or found after a lost answer) by the rule of answers, under
   * the write lock; for a rule that `comparesSent`, whole only while the row also still holds the
   * values the post carried.
   */
  private async storeVersioned<T extends Entity>(
    table: AnswerTable<T>,
    rule: VersionedPostRule<T>,
    answer: Answer<T>,
    sent: JsonMap | null,
  ): Promise<void> {
    const alsoQueue = rule.alsoQueue?.(answer.localId, answer.copy);
    await this.writeLock.hold(async () => {
      let built = answer.built;
      if (rule.comparesSent && built.by === 'post') {
        const now = await table.provider.getOne(answer.localId);
        if (now === null || sent === null || !holdsSentValues(rule.kind, now, sent))
          built = { ...built, version: null };
      }
      await storeAnswer(table, { ...answer, built }, { ...this.answerOptions(), lock: null, alsoQueue });
    });
  }

  /**
   * The mark of a row no longer waiting to be posted: stored with its server id, or deleted on the
   * phone. A deleted row's copy that its lost post left on the service is deleted there.
   */
  private async settleMarkOfGoneRow<T extends Entity>(
    table: AnswerTable<T>,
    rule: VersionedPostRule<T>,
    localId: number,
  ): Promise<void> {
    const mark: PostMark = { kind: rule.kind, localId };
    if (isPostOut(mark, this.unansweredPosts)) return;
    const stored = await table.provider.getOne(localId);
    const lost = await this.unansweredPosts.markOf(rule.kind, localId);
    const sent = sentRow(lost?.sent);
    if (stored === null && sent !== null && lost !== null) {
      const found = await rule.find(table.provider.newPrototype().fromJson(sent) as T, lost);
      if (found) {
        logger.i(
          `SyncManager: the deleted ${rule.kind} ${localId} was on the service, as ${String(found.id)}; deleting it`,
        );
        await rule.deleteCopy(found);
      }
    }
    await this.unansweredPosts.unmark(rule.kind, localId);
  }

  private answerOptions(): AnswerOptions {
    return { pendingWrites: this.pendingWrites, posts: this.unansweredPosts, lock: this.writeLock };
  }

  /** What rules a service row out as the copy of the marked post. */
  private async claimsOf<T extends Entity>(
    kind: UnansweredKind,
    provider: EntityProvider<T>,
    mark: UnansweredMark | null,
  ): Promise<Claims> {
    return {
      provider,
      deleted: await this.pendingWrites.deletedIds(PENDING_KIND_OF[kind]),
      before: new Set(mark?.before ?? []),
    };
  }

  /** What rules a service set out as the copy of an activity's sets, deleted activities included. */
  private async setClaims(
    sets: EntityProvider<ActivitySet>,
    mark: UnansweredMark | null,
  ): Promise<Claims & { readonly deletedActivities: ReadonlySet<number> }> {
    return {
      ...(await this.claimsOf('activity sets', sets, mark)),
      deletedActivities: await this.pendingWrites.deletedIds('activity'),
    };
  }
}
