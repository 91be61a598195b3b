/*
 * Runs a real service with the demo history switched on and reads it over HTTP as a signed-in
 * member. The tests compare dates as day offsets from today, so they hold on whatever day they
 * run. One service is shared by the whole suite, and a workout added through the control API stays
 * in it for later tests. The last test starts a second service without the history to show that it
 * is then empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;

async function get(path: string): Promise<Record<string, unknown>[]> {
  // Takes a new token on every call, so no test depends on an earlier sign-in.
  const { AccessToken } = service.state.issueTokens(1001, 12);
  const response = await fetch(`${service.url}/api/v2${path}`, {
    headers: { Authorization: `Bearer ${AccessToken}` },
  });
  return (await response.json()) as Record<string, unknown>[];
}

/** Whole days from today's UTC date to the value's. */
function dayOffset(iso: unknown): number {
  // Cuts both times to midnight UTC, so 23:59 yesterday against 00:01 today gives -1 and not 0.
  // UTC days have no clock changes, which keeps the difference a whole number of days.
  const day = (d: Date) => Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return Math.round((day(new Date(String(iso))) - day(new Date())) / 86_400_000);
}

beforeAll(async () => {
  service = await startStandInService({ demoHistory: true });
});
afterAll(() => service.close());

describe('the demo history', () => {
  it('dates the workouts, the stand-alone activity and the single session relative to today', async () => {
    const workouts = await get('/Workouts');
    expect(workouts.map((w) => [w['TemplateId'], dayOffset(w['EndedAt'])])).toEqual([
      [9002, 0],
      [9001, -3],
      [null, -7],
    ]);
    // Activities that belong to a workout carry a WorkoutId; leaving those out keeps just the
    // stand-alone one.
    const standAlone = (await get('/Activities')).filter((a) => a['WorkoutId'] === undefined);
    expect(standAlone.map((a) => [a['ExerciseId'], dayOffset(a['DateOfActivity'])])).toEqual([[1274, -1]]);
    // A single session is recognised by starting and ending on the same date.
    const today = (await get('/Schedules')).filter((s) => s['StartDate'] === s['EndDate']);
    expect(today.map((s) => s['TemplateId'])).toContain(9003);
  });

  it('numbers new workouts after the seeded ones, and an ended control workout brings its activity', async () => {
    const made = await fetch(`${service.url}/__control/running-workout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ memberId: 1001, templateId: 9003, minutesAgo: 40, endedMinutesAgo: 5 }),
    });
    const { Id } = (await made.json()) as { Id: number };
    // Holds only while no earlier test has created a workout in the shared service.
    expect(Id).toBe(7004);
    const ended = (await get('/Workouts')).find((w) => w['Id'] === Id);
    expect(ended?.['EndedAt']).toEqual(expect.any(String));
    const activities = (await get('/Activities')).filter((a) => a['WorkoutId'] === Id);
    // Started 40 minutes ago and ended 5 minutes ago, so the activity lasts 35 minutes, or 2100
    // seconds.
    expect(activities).toMatchObject([{ ExerciseId: 1227, Duration: 35 * 60 }]);
  });

  it('refuses an end before the start, and stays out of a service started without it', async () => {
    const refused = await fetch(`${service.url}/__control/running-workout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ memberId: 1001, minutesAgo: 5, endedMinutesAgo: 10 }),
    });
    expect(refused.status).toBe(400);
    // Closed in the finally block, so a failed expectation does not leave the second server
    // running.
    const plain = await startStandInService();
    try {
      const { AccessToken } = plain.state.issueTokens(1001, 12);
      const response = await fetch(`${plain.url}/api/v2/Workouts`, {
        headers: { Authorization: `Bearer ${AccessToken}` },
      });
      expect(await response.json()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
