// The sets of the member's strength and stretch activities, posted one at a time or as a list.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import type { JsonObject } from '../state';
import { exerciseLibrary } from './exercise_library';
import { templateStore } from './template_store';
import {
  ACTIVITIES,
  ACTIVITY_SETS,
  findRow,
  idParam,
  insertRow,
  listRows,
  memberRecords,
  removeRows,
  replaceRow,
  requireObject,
} from './member_records';

const NOUN = 'Activity set';

/** A set needs at least one repetition and a weight, and its activity must be the member's. */
function checkSet(context: RouteContext, memberId: number, value: unknown): JsonObject {
  const set = requireObject(value);
  const reps = set['Reps'];
  if (typeof reps !== 'number' || !Number.isInteger(reps) || reps < 1)
    throw new ServiceError(400, 'Reps must be a whole number of at least 1.');
  if (typeof set['WeightLifted'] !== 'number') throw new ServiceError(400, 'WeightLifted is required.');
  const activityId = set['ActivityId'];
  if (activityId !== undefined && activityId !== null) {
    const known = memberRecords(context, ACTIVITIES).rows.some(
      (a) => a['Id'] === activityId && a['UserId'] === memberId,
    );
    if (!known) throw new ServiceError(400, 'Activity not found');
  }
  return set;
}

function checkList(context: RouteContext, memberId: number, body: unknown): JsonObject[] {
  if (!Array.isArray(body)) throw new ServiceError(400, 'A JSON array is required.');
  return body.map((set) => checkSet(context, memberId, set));
}

/**
 * Sets uploaded without an activity get one strength activity of their own, made from the first
 * such set and totalled over them; every one of those sets carries its new id back.
 */
function withSettableActivity(context: RouteContext, memberId: number, sets: JsonObject[]): JsonObject[] {
  const orphans = sets.filter((set) => set['ActivityId'] === undefined || set['ActivityId'] === null);
  const first = orphans[0];
  if (!first) return sets;
  const activity = insertRow(memberRecords(context, ACTIVITIES), memberId, {
    ExerciseId: first['ExerciseId'] ?? null,
    WorkoutId: first['WorkoutId'] ?? null,
    TemplateId: first['TemplateId'] ?? null,
    TemplateExerciseId: first['TemplateExerciseId'] ?? null,
    DateOfActivity: first['DateOfActivity'] ?? new Date().toISOString(),
    ProgramTypeId: settableProgramTypeOf(context, first),
    ...totalsOf(orphans),
  });
  return sets.map((set) => (orphans.includes(set) ? { ...set, ActivityId: activity['Id'] } : set));
}

const STRENGTH = 64;
const STRETCH = 21;

/** A library flag as the phone reads it: a positive whole number or true is set; absent is neither. */
function flag(exercise: JsonObject, key: string): boolean | null {
  const value = exercise[key];
  if (typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isInteger(value) ? value > 0 : null;
}

/**
 * The programme of an activity made for uploaded sets: its template exercise's when it has one,
 * else a stretch for an exercise timed without weight or distance, else strength.
 */
function settableProgramTypeOf(context: RouteContext, set: JsonObject): number {
  const planned = templateStore(context.state).exercises.find((e) => e['Id'] === set['TemplateExerciseId']);
  const plannedType = planned?.['ProgramTypeId'];
  if (typeof plannedType === 'number') return plannedType;
  const exercise = exerciseLibrary(context.state).exercises.find((e) => e['Id'] === set['ExerciseId']);
  const stretch =
    exercise !== undefined &&
    flag(exercise, 'UseDistance') === false &&
    flag(exercise, 'UseDuration') === true &&
    flag(exercise, 'UseWeightLifted') === false;
  return stretch ? STRETCH : STRENGTH;
}

/** An activity's totals over its sets: weight times repetitions summed, as a new activity's are. */
function totalsOf(sets: readonly JsonObject[]): JsonObject {
  const weights = sets.map((set) => Number(set['WeightLifted'] ?? 0));
  return {
    TotalSets: sets.length,
    TotalReps: sets.reduce((sum, set) => sum + Number(set['Reps'] ?? 0), 0),
    TotalWeightLifted: sets.reduce(
      (sum, set) => sum + Number(set['WeightLifted'] ?? 0) * Number(set['Reps'] ?? 0),
      0,
    ),
    MaxWeightLifted: weights.length === 0 ? 0 : Math.max(...weights),
  };
}

/**
 * The member's strength activities of these ids take the totals of the sets they now hold, so an
 * activity that sets joined one by one does not keep its first set's figures.
 */
function retotal(context: RouteContext, memberId: number, activityIds: readonly unknown[]): void {
  const sets = memberRecords(context, ACTIVITY_SETS).rows;
  for (const activity of memberRecords(context, ACTIVITIES).rows) {
    if (activity['UserId'] !== memberId || !activityIds.includes(activity['Id'])) continue;
    if (typeof activity['TotalWeightLifted'] !== 'number') continue;
    const own = sets.filter((set) => set['UserId'] === memberId && set['ActivityId'] === activity['Id']);
    Object.assign(activity, totalsOf(own));
  }
}

/**
 * A single set posted without an activity joins the member's strength activity of its workout and
 * exercise, made when there is none, so the sets of one exercise logged one by one stay together.
 */
function withJoinedActivity(context: RouteContext, memberId: number, set: JsonObject): JsonObject {
  if (set['ActivityId'] !== undefined && set['ActivityId'] !== null) return set;
  const workoutId = set['WorkoutId'] ?? null;
  const joined = memberRecords(context, ACTIVITIES).rows.find(
    (activity) =>
      activity['UserId'] === memberId &&
      (activity['WorkoutId'] ?? null) === workoutId &&
      activity['ExerciseId'] === set['ExerciseId'] &&
      typeof activity['TotalWeightLifted'] === 'number',
  );
  return joined
    ? { ...set, ActivityId: joined['Id'] }
    : (withSettableActivity(context, memberId, [set])[0] ?? set);
}

export const activitySetRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/ActivitySets',
    handle(context) {
      const { member } = context.requireMember();
      const keys = ['WorkoutId', 'ActivityId', 'ExerciseId', 'TemplateExerciseId'];
      return json(
        200,
        listRows(context, memberRecords(context, ACTIVITY_SETS), member['Id'] as number, keys),
      );
    },
  },
  {
    // One set as an object, or several as a list; the answer has the same shape, each set with its activity's id.
    method: 'POST',
    versions: ['v2'],
    path: '/ActivitySets',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      const sets = memberRecords(context, ACTIVITY_SETS);
      if (Array.isArray(context.body)) {
        const inserted = withSettableActivity(
          context,
          memberId,
          checkList(context, memberId, context.body),
        ).map((set) => insertRow(sets, memberId, set));
        retotal(
          context,
          memberId,
          inserted.map((set) => set['ActivityId']),
        );
        return json(201, inserted);
      }
      const set = insertRow(
        sets,
        memberId,
        withJoinedActivity(context, memberId, checkSet(context, memberId, context.body)),
      );
      retotal(context, memberId, [set['ActivityId']]);
      return json(201, set);
    },
  },
  {
    // Sets with an id replace the member's stored ones; sets without one are added.
    method: 'PUT',
    versions: ['v2'],
    path: '/ActivitySets',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      const sets = memberRecords(context, ACTIVITY_SETS);
      const checked = withSettableActivity(context, memberId, checkList(context, memberId, context.body));
      const rows = checked.map((set) =>
        typeof set['Id'] === 'number' ? findRow(sets, memberId, set['Id'], NOUN) : null,
      );
      const before = rows.map((row) => row?.['ActivityId']);
      const written = checked.map((set, i) => {
        const row = rows[i];
        return row ? replaceRow(row, set) : insertRow(sets, memberId, set);
      });
      retotal(context, memberId, [...before, ...written.map((set) => set['ActivityId'])]);
      return json(200, written);
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/ActivitySets/:id',
    handle(context) {
      const { member } = context.requireMember();
      const sets = memberRecords(context, ACTIVITY_SETS);
      const row = findRow(sets, member['Id'] as number, idParam(context, NOUN), NOUN);
      removeRows(sets, (r) => r !== row);
      retotal(context, member['Id'] as number, [row['ActivityId']]);
      return json(204);
    },
  },
];
