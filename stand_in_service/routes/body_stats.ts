// The member's weigh-ins ("/WeighIns", entered by hand) and body-composition scale readings
// ("/TanitaWeighIns", sent by the gym's scales, so the app can only list and delete them).
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import {
  findRow,
  idParam,
  insertRow,
  listRows,
  type MemberRecords,
  removeRows,
  requireObject,
} from './member_records';
import { seededRecords } from './seeded_records';

interface BodyStatsFixture {
  weighIns: JsonObject[];
  readings: JsonObject[];
}

type Kind = 'weighIns' | 'readings';

/**
 * The kind is both the name the records are kept under and the key read from the fixture, so the
 * values of Kind must match the fields of BodyStatsFixture.
 */
function records(context: RouteContext, kind: Kind): MemberRecords {
  return seededRecords(context, kind, () => loadFixture<BodyStatsFixture>('body_stats.json')[kind]);
}

/**
 * Oldest first. The rows are copied before sorting because sort reorders its array in place.
 */
function byDate(rows: JsonObject[]): JsonObject[] {
  const time = (row: JsonObject): number => Date.parse(String(row['CreatedAt']));
  return [...rows].sort((a, b) => time(a) - time(b));
}

/**
 * CreatedAt may be left out, but null is refused because it is not a string. A weight of 0 is
 * refused and 0.1 passes. The body is returned whole, so fields not checked here are stored as
 * well.
 */
function validWeighIn(value: unknown): JsonObject {
  const body = requireObject(value);
  if (typeof body['Weight'] !== 'number' || body['Weight'] <= 0)
    throw new ServiceError(400, 'The weight must be a positive number.');
  const createdAt = body['CreatedAt'];
  if (createdAt !== undefined && (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))))
    throw new ServiceError(400, 'The CreatedAt is not a date.');
  return body;
}

function listRoute(path: string, kind: Kind): Route {
  return {
    method: 'GET',
    versions: ['v2'],
    path,
    handle(context) {
      const { member } = context.requireMember();
      return json(200, byDate(listRows(context, records(context, kind), member['Id'] as number, [])));
    },
  };
}

function deleteRoute(path: string, kind: Kind, noun: string): Route {
  return {
    method: 'DELETE',
    versions: ['v2'],
    path: `${path}/:id`,
    handle(context) {
      const { member } = context.requireMember();
      const rows = records(context, kind);
      const row = findRow(rows, member['Id'] as number, idParam(context, noun), noun);
      // The predicate names the rows to keep. It compares object identity, so it depends on
      // findRow returning the stored row itself and not a copy.
      removeRows(rows, (r) => r !== row);
      return json(204);
    },
  };
}

export const bodyStatRoutes: Route[] = [
  listRoute('/WeighIns', 'weighIns'),
  listRoute('/TanitaWeighIns', 'readings'),
  {
    method: 'POST',
    versions: ['v2'],
    path: '/WeighIns',
    handle(context) {
      const { member } = context.requireMember();
      const body = validWeighIn(context.body);
      // The current time is only a default: the body is spread after it, so a weigh-in entered for
      // "2025-01-05" keeps that date.
      const row = insertRow(records(context, 'weighIns'), member['Id'] as number, {
        CreatedAt: new Date().toISOString(),
        ...body,
      });
      return json(201, row);
    },
  },
  deleteRoute('/WeighIns', 'weighIns', 'Weigh-in'),
  deleteRoute('/TanitaWeighIns', 'readings', 'Body stat'),
];
