// The activities of the member's workouts; deleting one deletes its sets.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import type { JsonObject } from '../state';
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
  WORKOUTS,
} from './member_records';

const NOUN = 'Activity';

/** An activity may stand alone (imported from health data); when it names a workout, that must be the member's. */
function checkWorkout(context: RouteContext, memberId: number, body: JsonObject): JsonObject {
  // A missing or null workout passes unchecked, so a PATCH that leaves the field out is accepted
  // too.
  const workoutId = body['WorkoutId'];
  if (workoutId !== undefined && workoutId !== null) {
    // Both the id and the owner must match, so another member's workout is refused just like one
    // that does not exist. The comparison is strict: the string "5" does not match the number 5.
    const known = memberRecords(context, WORKOUTS).rows.some(
      (w) => w['Id'] === workoutId && w['UserId'] === memberId,
    );
    if (!known) throw new ServiceError(400, 'Workout not found');
  }
  return body;
}

export const activityRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Activities',
    handle(context) {
      const { member } = context.requireMember();
      const keys = ['WorkoutId', 'ExerciseId', 'TemplateExerciseId', 'TemplateId'];
      return json(200, listRows(context, memberRecords(context, ACTIVITIES), member['Id'] as number, keys));
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Activities/:id',
    handle(context) {
      const { member } = context.requireMember();
      return json(
        200,
        findRow(memberRecords(context, ACTIVITIES), member['Id'] as number, idParam(context, NOUN), NOUN),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Activities',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      // The workout is checked before anything is inserted, so a refused activity leaves no row
      // behind.
      const body = checkWorkout(context, memberId, requireObject(context.body));
      return json(201, insertRow(memberRecords(context, ACTIVITIES), memberId, body));
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Activities/:id',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      // The lookup is limited to the signed-in member and comes before the body is checked.
      const row = findRow(memberRecords(context, ACTIVITIES), memberId, idParam(context, NOUN), NOUN);
      return json(200, replaceRow(row, checkWorkout(context, memberId, requireObject(context.body))));
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Activities/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = idParam(context, NOUN);
      const activities = memberRecords(context, ACTIVITIES);
      // Looked up under the member's id first, so the removals below start from a row that is the
      // member's own.
      const row = findRow(activities, member['Id'] as number, id, NOUN);
      // The callback tells which rows stay: all but the one found.
      removeRows(activities, (r) => r !== row);
      // A set stays if it differs in activity or in owner. For activity 7 of member 1001, a set of
      // activity 7 owned by 1001 goes, while one owned by 2044 or belonging to activity 8 stays.
      removeRows(
        memberRecords(context, ACTIVITY_SETS),
        (r) => r['ActivityId'] !== id || r['UserId'] !== member['Id'],
      );
      return json(204);
    },
  },
];
