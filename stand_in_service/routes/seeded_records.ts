// Member records that start from a fixture (goals, weigh-ins, scale readings), with their dates
// written out as of the first request after a reset.
import type { RouteContext } from '../http';
import type { JsonObject } from '../state';
import type { MemberRecords } from './member_records';
import { withDates } from './relative_dates';

export function seededRecords(context: RouteContext, key: string, rows: () => JsonObject[]): MemberRecords {
  return context.state.resource<MemberRecords>(`records:${key}`, () => {
    const seeded = withDates(rows());
    return { nextId: Math.max(0, ...seeded.map((row) => Number(row['Id']))) + 1, rows: seeded };
  });
}
