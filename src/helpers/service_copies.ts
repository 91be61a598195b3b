// The service's copy of a row whose post went unanswered (see unanswered_posts.ts): the member's
// row on the service made from that very post. The lookup compares the values as the post carried
// them (kept with its mark), never the row as stored now, and only fields the member sets; it
// never takes a row a stored row holds, a row whose deletion waits on the phone, or a row that
// already looked like the sent one before the post left (read just before it, kept with the mark).
// Each lookup reads the service; a failed read fails the caller, which then posts nothing.
import type { QueryParameters } from '../api/api_helpers';
import type { APIManager } from '../api/api_manager';
import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { Schedule } from '../api/models/schedule';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import type { Entity, JsonMap } from '../database/entity';
import type { EntityProvider } from '../database/entity_provider';
import type { DateTime } from '../platform/date_time';
import { logger } from './logger';
import type { PendingServiceWrites } from './pending_service_writes';
import { type UnansweredMark, sentRowsOf, type UnansweredKind } from './unanswered_posts';

const LOOKUP_CHUNK = 500;

/** What rules a service row out as the copy of a post. */
export interface Claims {
  /** The table of the kind: a row it holds by server id is another row's copy. */
  readonly provider: EntityProvider<Entity>;
  /** Server ids whose deletion waits on the phone. */
  readonly deleted: ReadonlySet<number>;
  /** Server ids of the look-alikes the service held before the post left. */
  readonly before: ReadonlySet<number>;
}

/** The service's rows of the sent row's parent that look like it, in the service's order. */
export type LookAlikes<T> = (sent: T) => Promise<T[]>;

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

/** The server ids of these rows, for a mark's `before`. */
export function serverIdsOf(rows: readonly { id: number | string | null }[]): number[] {
  return rows.flatMap((row) => (typeof row.id === 'number' ? [row.id] : []));
}

/**
 * The server ids of the look-alikes `read` finds, for the mark of a save's post; null when the
 * read failed: the save then leaves the row to the sync, which reads them itself before it posts.
 */
export async function lookAlikeIdsOrNull(
  read: () => Promise<readonly { id: number | string | null }[]>,
): Promise<number[] | null> {
  try {
    return serverIdsOf(await read());
  } catch (failure) {
    logger.i(`The service's rows were not read before a post; the sync sends it: ${String(failure)}`);
    return null;
  }
}

/** Of these server ids, those a stored row already holds. */
async function heldIds(provider: EntityProvider<Entity>, ids: readonly number[]): Promise<Set<number>> {
  const held = new Set<number>();
  for (let start = 0; start < ids.length; start += LOOKUP_CHUNK) {
    const chunk = ids.slice(start, start + LOOKUP_CHUNK);
    const rows = await provider.findAll({
      where: `Id IN (${chunk.map(() => '?').join(',')})`,
      whereArgs: chunk,
    });
    for (const row of rows) if (typeof row.id === 'number') held.add(row.id);
  }
  return held;
}

/** The candidates no claim rules out, in the service's order. */
export async function unclaimed<T extends { id: number | null }>(
  candidates: readonly T[],
  claims: Claims,
): Promise<T[]> {
  const open = candidates.filter(
    (row) => row.id !== null && !claims.deleted.has(row.id) && !claims.before.has(row.id),
  );
  const held = await heldIds(claims.provider, serverIdsOf(open));
  return open.filter((row) => row.id !== null && !held.has(row.id));
}

/** The copy of a one-row post: the first look-alike no claim rules out. */
export async function findPosted<T extends { id: number | null }>(
  lookAlikes: LookAlikes<T>,
  sent: T,
  claims: Claims,
): Promise<T | null> {
  return (await unclaimed(await lookAlikes(sent), claims))[0] ?? null;
}

/** The member's workouts of the sent start. */
export const workoutLookAlikes =
  (api: Pick<APIManager, 'getWorkouts'>): LookAlikes<Workout> =>
  async (sent) => {
    if (sent.startedAt === null) return [];
    return (await api.getWorkouts()).filter((copy) => sameMoment(copy.startedAt, sent.startedAt));
  };

/** The activities of the sent workout of the same exercise, planned exercise and start. */
export const activityLookAlikes =
  (api: Pick<APIManager, 'getActivities'>): LookAlikes<WorkoutActivity> =>
  async (sent) => {
    // An activity entered without a workout is looked for among the member's of its exercise.
    const query =
      sent.workoutId !== null
        ? { WorkoutId: sent.workoutId }
        : sent.exerciseId !== null
          ? { ExerciseId: sent.exerciseId }
          : null;
    if (query === null) return [];
    const ofWorkout = await api.getActivities({ queryParameters: query });
    return ofWorkout.filter(
      (copy) =>
        copy.workoutId === sent.workoutId &&
        copy.exerciseId === sent.exerciseId &&
        copy.templateExerciseId === sent.templateExerciseId &&
        sameMoment(copy.dateOfActivity, sent.dateOfActivity),
    );
  };

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Whether the service's schedule has the sent one's template, dates and weekdays. */
export const sameSchedule = (copy: Schedule, sent: Schedule): boolean =>
  copy.templateId === sent.templateId &&
  sameMoment(copy.startDate, sent.startDate) &&
  sameMoment(copy.endDate, sent.endDate) &&
  WEEKDAYS.every((day) => copy[day] === sent[day]);

/** The member's schedules of the same template, dates and weekdays. */
export const scheduleLookAlikes =
  (source: { getSchedules(): Promise<Schedule[]> }): LookAlikes<Schedule> =>
  async (sent) =>
    (await source.getSchedules()).filter((copy) => sameSchedule(copy, sent));

/** The member's templates of the sent name. */
export const templateLookAlikes =
  (source: { getTemplates(): Promise<Template[]> }): LookAlikes<Template> =>
  async (sent) =>
    (await source.getTemplates()).filter((copy) => copy.name === sent.name);

/** The sent template's exercises of the same exercise and place. */
export const templateExerciseLookAlikes =
  (source: {
    getTemplateExcercises(options: { queryParameters: { TemplateId: number } }): Promise<TemplateExercise[]>;
  }): LookAlikes<TemplateExercise> =>
  async (sent) => {
    if (sent.templateId === null) return [];
    const ofTemplate = await source.getTemplateExcercises({
      queryParameters: { TemplateId: sent.templateId },
    });
    return ofTemplate.filter(
      (copy) =>
        copy.templateId === sent.templateId &&
        copy.exerciseId === sent.exerciseId &&
        copy.order === sent.order,
    );
  };

/** Whether a planned set's copy holds the values it was sent with. */
const samePlannedSet = (copy: TemplateExerciseSet, sent: TemplateExerciseSet): boolean =>
  copy.setNumber === sent.setNumber &&
  copy.reps === sent.reps &&
  copy.weight === sent.weight &&
  copy.restTime === sent.restTime &&
  copy.duration === sent.duration;

/** Whether a logged set's copy holds the values it was sent with. */
const sameLoggedSet = (copy: ActivitySet, sent: ActivitySet): boolean =>
  copy.setNumber === sent.setNumber &&
  copy.exerciseId === sent.exerciseId &&
  copy.reps === sent.reps &&
  copy.weightLifted === sent.weightLifted &&
  copy.duration === sent.duration;

/** A sent row of a group and the service's copy made from it. */
export interface SentCopy<T> {
  readonly sent: T;
  readonly copy: T;
}

/** Takes from `pool` a copy of each of `sent` holding its values, in `sent`'s order. */
function pair<T>(sent: readonly T[], pool: readonly T[], same: (copy: T, sent: T) => boolean): SentCopy<T>[] {
  const left = [...pool];
  const pairs: SentCopy<T>[] = [];
  for (const row of sent) {
    const at = left.findIndex((copy) => same(copy, row));
    if (at >= 0) pairs.push({ sent: row, copy: left.splice(at, 1)[0]! });
  }
  return pairs;
}

/** The planned sets of the template exercise that look like one of the sent sets. */
export async function plannedSetLookAlikes(
  source: {
    getTemplateExerciseSets(options: {
      queryParameters: { TemplateExerciseId: number };
    }): Promise<TemplateExerciseSet[]>;
  },
  sent: readonly TemplateExerciseSet[],
  templateExerciseId: number,
): Promise<TemplateExerciseSet[]> {
  const fetched = await source.getTemplateExerciseSets({
    queryParameters: { TemplateExerciseId: templateExerciseId },
  });
  return fetched.filter(
    (copy) => copy.templateExerciseId === templateExerciseId && sent.some((set) => samePlannedSet(copy, set)),
  );
}

/**
 * The service's copies of one template exercise's planned sets whose PUT went unanswered, each
 * with the sent set it was made from; sent sets without a copy are not among them.
 */
export async function findPutTemplateSets(
  api: APIManager,
  sent: readonly TemplateExerciseSet[],
  templateExerciseId: number,
  claims: Claims,
): Promise<SentCopy<TemplateExerciseSet>[]> {
  const free = await unclaimed(await plannedSetLookAlikes(api, sent, templateExerciseId), claims);
  return pair(sent, free, samePlannedSet);
}

/** What rules a service set out as the copy of a lost post of an activity's sets. */
export async function setClaimsOf(
  provider: EntityProvider<ActivitySet>,
  pendingWrites: PendingServiceWrites,
  mark: UnansweredMark | null,
): Promise<Claims & { readonly deletedActivities: ReadonlySet<number> }> {
  return {
    provider,
    deleted: await pendingWrites.deletedIds('activity set'),
    deletedActivities: await pendingWrites.deletedIds('activity'),
    before: new Set(mark?.before ?? []),
  };
}

/** Where a group of logged sets was sent: its activity's and workout's server ids, if known. */
export interface SetsParent {
  readonly activityId: number | null;
  readonly workoutId: number | null;
}

/** The member's sets of the group's workout (and activity, when known) that look like one sent. */
export async function loggedSetLookAlikes(
  api: {
    getActivitySets(options: { queryParameters: QueryParameters | null }): Promise<ActivitySet[]>;
  },
  sent: readonly ActivitySet[],
  { activityId, workoutId }: SetsParent,
): Promise<ActivitySet[]> {
  const query: QueryParameters | null =
    workoutId !== null ? { WorkoutId: workoutId } : activityId !== null ? { ActivityId: activityId } : null;
  const fetched = await api.getActivitySets({ queryParameters: query });
  return fetched.filter(
    (copy) =>
      copy.workoutId === workoutId &&
      (activityId === null || copy.activityId === activityId) &&
      sent.some((set) => sameLoggedSet(copy, set)),
  );
}

/**
 * The service's copies of a group of sets (one activity's) whose PUT went unanswered, each with
 * the sent set it was made from: of the group's activity when it had a server id, else of the
 * first activity, not deleted on the phone, whose unclaimed sets all hold the values of sent sets.
 */
export async function findPutSets(
  api: APIManager,
  sent: readonly ActivitySet[],
  parent: SetsParent,
  claims: Claims & { readonly deletedActivities: ReadonlySet<number> },
): Promise<SentCopy<ActivitySet>[]> {
  const free = await unclaimed(await loggedSetLookAlikes(api, sent, parent), claims);
  const activityOf = (candidate: number | null) => free.filter((copy) => copy.activityId === candidate);
  const ownActivity =
    parent.activityId ??
    [...new Set(free.map((copy) => copy.activityId))].find(
      (candidate) =>
        candidate !== null &&
        !claims.deletedActivities.has(candidate) &&
        pair(sent, activityOf(candidate), sameLoggedSet).length === activityOf(candidate).length,
    ) ??
    null;
  if (ownActivity === null) return [];
  return pair(sent, activityOf(ownActivity), sameLoggedSet);
}

/** The row's values as a post carries them, kept as JSON with its mark. */
export const asSentJson = (row: Entity): JsonMap => JSON.parse(JSON.stringify(row.toJson())) as JsonMap;

/** The kinds' server-id columns: those a copy gives its row, whatever else the row holds. */
export const ID_COLUMNS: Readonly<Record<UnansweredKind, readonly string[]>> = {
  template: ['Id'],
  'template exercise': ['Id', 'TemplateId'],
  'template exercise sets': ['Id', 'TemplateExerciseId'],
  schedule: ['Id', 'TemplateId'],
  workout: ['Id'],
  activity: ['Id', 'WorkoutId'],
  'activity sets': ['Id', 'ActivityId', 'WorkoutId'],
};

function withoutColumns(json: JsonMap, columns: readonly string[]): string {
  const kept = Object.entries(json)
    .filter(([key]) => !columns.includes(key))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(kept);
}

/** Whether the row still holds the values it was sent with (its server ids aside). */
export function holdsSentValues(kind: UnansweredKind, row: Entity, sent: JsonMap | undefined): boolean {
  if (sent === undefined) return false;
  const columns = ID_COLUMNS[kind];
  return (
    withoutColumns(JSON.parse(JSON.stringify(row.toJson())) as JsonMap, columns) ===
    withoutColumns(sent, columns)
  );
}

/** The row as stored, with the copy's server ids in place of its own. */
export function rowWithIdsOf<T extends Entity>(kind: UnansweredKind, row: T, copy: T): T {
  const ids = Object.fromEntries(
    Object.entries(copy.toJson()).filter(([key]) => ID_COLUMNS[kind].includes(key)),
  );
  const taken = row.fromJson({ ...row.toJson(), ...ids }) as T;
  taken.localId = row.localId;
  return taken;
}

/** The sent rows of a mark as records of the provider's kind. */
export function sentRecordsOf<T extends Entity>(provider: EntityProvider<T>, mark: UnansweredMark): T[] {
  const prototype = provider.newPrototype();
  return sentRowsOf(mark).map((json) => {
    const record = prototype.fromJson(json) as T;
    if (typeof json['LocalId'] === 'number') record.localId = json['LocalId'];
    return record;
  });
}
