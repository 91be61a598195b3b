// Records that belong to one member (workouts, activities, sets): kept in memory per resource,
// numbered by the service, filtered by query keys, and never shown to another member.
import { integerParam, type RouteContext, ServiceError } from '../http';
import { demoHistoryRows } from '../demo_history';
import type { JsonObject, StandInState } from '../state';

/** The resources' keys, so that deleting a workout can reach its activities and sets. */
export const WORKOUTS = 'workouts';
export const ACTIVITIES = 'activities';
export const ACTIVITY_SETS = 'activitySets';

export interface MemberRecords {
  nextId: number;
  rows: JsonObject[];
}

export function memberRecords(context: RouteContext, key: string): MemberRecords {
  return memberRecordsIn(context.state, key);
}

/** The same rows, for the control routes, which have no member's request. */
export function memberRecordsIn(state: StandInState, key: string): MemberRecords {
  return state.resource<MemberRecords>(`records:${key}`, () => {
    const rows = demoHistoryRows(state, key);
    return { nextId: Math.max(0, ...rows.map((row) => Number(row['Id']))) + 1, rows };
  });
}

export function requireObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ServiceError(400, 'A JSON object is required.');
  return value as JsonObject;
}

/** The fields the service keeps: the phone's own local ids are not part of its records. */
function serviceFields(body: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !/LocalId$/i.test(key)));
}

/** The member's rows, narrowed by every query key that names one of `filterKeys` (any letter case). */
export function listRows(
  context: RouteContext,
  records: MemberRecords,
  memberId: number,
  filterKeys: readonly string[],
): JsonObject[] {
  const filters: [string, string][] = [];
  for (const [name, value] of context.query) {
    const key = filterKeys.find((k) => k.toLowerCase() === name.toLowerCase());
    if (key) filters.push([key, value]);
  }
  return records.rows.filter(
    (row) => row['UserId'] === memberId && filters.every(([key, value]) => String(row[key]) === value),
  );
}

export function findRow(records: MemberRecords, memberId: number, id: number, noun: string): JsonObject {
  const row = records.rows.find((r) => r['Id'] === id && r['UserId'] === memberId);
  if (!row) throw new ServiceError(404, `${noun} not found`);
  return row;
}

export function idParam(context: RouteContext, noun: string): number {
  return integerParam(context.params['id'], `${noun.toLowerCase()} id`);
}

export function insertRow(records: MemberRecords, memberId: number, body: JsonObject): JsonObject {
  const row: JsonObject = { ...serviceFields(body), Id: records.nextId, UserId: memberId };
  records.nextId += 1;
  records.rows.push(row);
  return row;
}

/** Replaces the row's fields by the body's; its id and owner stay. */
export function replaceRow(row: JsonObject, body: JsonObject): JsonObject {
  const { Id, UserId } = row;
  for (const key of Object.keys(row)) delete row[key];
  Object.assign(row, serviceFields(body), { Id, UserId });
  return row;
}

export function removeRows(records: MemberRecords, keep: (row: JsonObject) => boolean): void {
  records.rows = records.rows.filter(keep);
}
