// The member's goals: listed, created, changed and deleted; the service stamps the dates it keeps.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import {
  findRow,
  idParam,
  insertRow,
  listRows,
  type MemberRecords,
  removeRows,
  replaceRow,
  requireObject,
} from './member_records';
import { seededRecords } from './seeded_records';

const NOUN = 'Goal';
/**
 * Values are compared exactly, so "KG" is refused where "kg" is accepted.
 */
const GOAL_TYPES = ['sessions', 'kg-body', 'kcal', 'dist', 'dur', 'kg'];
const FREQUENCIES = ['d', 'w', 'm', 'c'];

function goals(context: RouteContext): MemberRecords {
  return seededRecords(context, 'goals', () => loadFixture('goals.json'));
}

/**
 * Stops at the first field that fails and answers 400. The whole body is returned, fields that are
 * not checked here included. PATCH runs the same check, so a change has to send every checked
 * field again and not just the one that differs.
 */
function validGoal(value: unknown): JsonObject {
  const body = requireObject(value);
  if (!GOAL_TYPES.includes(body['GoalTypeId'] as string))
    throw new ServiceError(400, 'The goal type is not known.');
  if (!FREQUENCIES.includes(body['FrequencyId'] as string))
    throw new ServiceError(400, 'The goal frequency is not known.');
  for (const key of ['StartDate', 'EndDate']) {
    const date = body[key];
    // The type is tested first because Date.parse turns other values into text before reading
    // them, and some numbers would pass as dates.
    if (typeof date !== 'string' || Number.isNaN(Date.parse(date)))
      throw new ServiceError(400, `The ${key} is not a date.`);
  }
  // Zero is accepted, a negative target is not.
  if (typeof body['Target'] !== 'number' || body['Target'] < 0)
    throw new ServiceError(400, 'The goal target is not a number.');
  return body;
}

export const goalRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Goals',
    handle(context) {
      const { member } = context.requireMember();
      return json(200, listRows(context, goals(context), member['Id'] as number, []));
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Goals',
    handle(context) {
      const { member } = context.requireMember();
      const body = validGoal(context.body);
      const now = new Date().toISOString();
      // The order of the spread decides who wins: Progress starts at 0 unless the body sends its
      // own, while both dates come after the body and override anything sent.
      const row = insertRow(goals(context), member['Id'] as number, {
        Progress: 0,
        ...body,
        CreatedDate: now,
        UpdatedDate: now,
      });
      return json(201, row);
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Goals/:id',
    handle(context) {
      const { member } = context.requireMember();
      const row = findRow(goals(context), member['Id'] as number, idParam(context, NOUN), NOUN);
      // Progress stands before the body below, so the stored value survives only if the body has
      // none. CreatedDate stands after it, so a sent value cannot move the day of creation.
      const { CreatedDate, Progress } = row;
      const body = validGoal(context.body);
      return json(
        200,
        replaceRow(row, { Progress, ...body, CreatedDate, UpdatedDate: new Date().toISOString() }),
      );
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Goals/:id',
    handle(context) {
      const { member } = context.requireMember();
      const records = goals(context);
      const row = findRow(records, member['Id'] as number, idParam(context, NOUN), NOUN);
      // Rows are compared by identity, so this relies on findRow handing out the stored object and
      // not a copy.
      removeRows(records, (r) => r !== row);
      return json(204);
    },
  },
];
