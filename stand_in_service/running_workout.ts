// A workout the member started and has not ended, made by a test so the app has one to resume.
import { json, type RouteResult, ServiceError } from './http';
import type { JsonObject, StandInState } from './state';
import { ACTIVITIES, memberRecordsIn, WORKOUTS } from './routes/member_records';

const MINUTE_MS = 60_000;

/**
 * Body: "memberId" (a number), optional "templateId" and "minutesAgo" (when it started, 10 by
 * default), and optional "endedMinutesAgo": then the workout has ended, holding one cardio
 * activity ("exerciseId", 1227 by default) over its whole span, so a day list has it to show.
 * Answers the workout's "Id".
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
  const endedMinutesAgo = typeof value['endedMinutesAgo'] === 'number' ? value['endedMinutesAgo'] : null;
  if (endedMinutesAgo !== null && endedMinutesAgo > minutesAgo)
    throw new ServiceError(400, 'A workout cannot end before it starts.');
  const startedAt = Date.now() - minutesAgo * MINUTE_MS;
  const endedAt = endedMinutesAgo === null ? null : Date.now() - endedMinutesAgo * MINUTE_MS;
  const records = memberRecordsIn(state, WORKOUTS);
  const row: JsonObject = {
    Id: records.nextId,
    UserId: memberId,
    TemplateId: templateId,
    StartedAt: new Date(startedAt).toISOString(),
    EndedAt: endedAt === null ? null : new Date(endedAt).toISOString(),
  };
  records.nextId += 1;
  records.rows.push(row);
  if (endedAt !== null) {
    const activities = memberRecordsIn(state, ACTIVITIES);
    activities.rows.push({
      Id: activities.nextId,
      UserId: memberId,
      WorkoutId: row['Id'],
      TemplateId: templateId,
      ExerciseId: typeof value['exerciseId'] === 'number' ? value['exerciseId'] : 1227,
      ProgramTypeId: 1,
      DateOfActivity: new Date(startedAt).toISOString(),
      Duration: Math.round((endedAt - startedAt) / 1000),
      Calories: 40,
    });
    activities.nextId += 1;
  }
  return json(201, { Id: row['Id'] });
}

/**
 * Ends a workout as a connected machine's console does, without the app: body "workoutId".
 * Answers the workout as the service now has it; one already ended keeps its end.
 */
export function endWorkoutOnConsole(state: StandInState, body: unknown): RouteResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(400, 'A JSON object is required.');
  const workoutId = (body as JsonObject)['workoutId'];
  const row = memberRecordsIn(state, WORKOUTS).rows.find((workout) => workout['Id'] === workoutId);
  if (row === undefined) throw new ServiceError(404, 'Workout not found');
  row['EndedAt'] ??= new Date().toISOString();
  return json(200, row);
}
