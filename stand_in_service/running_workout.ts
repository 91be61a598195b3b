// A workout the member started and has not ended, made by a test so the app has one to resume.
import { json, type RouteResult, ServiceError } from './http';
import type { JsonObject, StandInState } from './state';
import { memberRecordsIn, WORKOUTS } from './routes/member_records';

const MINUTE_MS = 60_000;

/**
 * Body: "memberId" (a number), optional "templateId" and "minutesAgo" (when it started, 10 by
 * default). Answers the workout's "Id".
 */
export function startRunningWorkout(state: StandInState, body: unknown): RouteResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(400, 'A JSON object is required.');
  const value = body as JsonObject;
  const memberId = value['memberId'];
  if (typeof memberId !== 'number' || !state.members.has(memberId))
    throw new ServiceError(404, 'Member not found');
  const templateId = typeof value['templateId'] === 'number' ? value['templateId'] : null;
  const minutesAgo = typeof value['minutesAgo'] === 'number' ? value['minutesAgo'] : 10;
  const records = memberRecordsIn(state, WORKOUTS);
  const row: JsonObject = {
    Id: records.nextId,
    UserId: memberId,
    TemplateId: templateId,
    StartedAt: new Date(Date.now() - minutesAgo * MINUTE_MS).toISOString(),
    EndedAt: null,
  };
  records.nextId += 1;
  records.rows.push(row);
  return json(201, { Id: row['Id'] });
}
