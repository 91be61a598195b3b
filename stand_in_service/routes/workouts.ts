// The member's workouts; deleting one deletes its activities and their sets.
import { json, type Route } from '../http';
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

const NOUN = 'Workout';

/**
 * Each handler resolves the signed-in member first and works on the records with that member's Id,
 * so a workout id from the path is looked up together with its owner.
 */
export const workoutRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Workouts',
    handle(context) {
      const { member } = context.requireMember();
      return json(
        200,
        listRows(context, memberRecords(context, WORKOUTS), member['Id'] as number, ['TemplateId']),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Workouts/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = idParam(context, NOUN);
      return json(200, findRow(memberRecords(context, WORKOUTS), member['Id'] as number, id, NOUN));
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Workouts',
    handle(context) {
      const { member } = context.requireMember();
      const body = requireObject(context.body);
      // The new row takes its Id from the same sequence as workouts made by startRunningWorkout,
      // so the two kinds never share a number.
      return json(201, insertRow(memberRecords(context, WORKOUTS), member['Id'] as number, body));
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Workouts/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = idParam(context, NOUN);
      // The id and row are settled before the body is checked, so a wrong id is reported even if
      // the body is bad too.
      const row = findRow(memberRecords(context, WORKOUTS), member['Id'] as number, id, NOUN);
      return json(200, replaceRow(row, requireObject(context.body)));
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Workouts/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = idParam(context, NOUN);
      const workouts = memberRecords(context, WORKOUTS);
      const row = findRow(workouts, member['Id'] as number, id, NOUN);
      // The predicate names the rows to keep: all but the one found above.
      removeRows(workouts, (r) => r !== row);
      // A row stays if either its workout or its member differs. Deleting workout 5 of member 1001
      // removes { WorkoutId: 5, UserId: 1001 } but keeps { WorkoutId: 5, UserId: 2044 }.
      for (const key of [ACTIVITIES, ACTIVITY_SETS])
        removeRows(memberRecords(context, key), (r) => r['WorkoutId'] !== id || r['UserId'] !== member['Id']);
      return json(204);
    },
  },
];
