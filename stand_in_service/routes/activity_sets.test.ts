/*
 * Checks how uploaded sets get their activity: when a set joins an existing one, how the
 * activity's totals follow its sets, and which programme type a new one takes. Sets go in through
 * the API and the resulting activities are read back through it; only the planned template
 * exercises are written straight into the state. Each test starts from a reset state with a fresh
 * token for member 1001.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { templateStore } from './template_store';

let service: StandInService;
let token: string;

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text === '' ? null : JSON.parse(text)) as Record<string, unknown>,
  };
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  // Issued after the reset, so that the token belongs to the state the test runs on.
  token = service.state.issueTokens(1001, 12).AccessToken;
});

/**
 * The given fields are spread last and so override the defaults: passing ExerciseId 1124 replaces
 * 1106 and keeps the 10 reps at 40.
 */
const set = (fields: Record<string, unknown>) => ({
  ExerciseId: 1106,
  Reps: 10,
  WeightLifted: 40,
  ...fields,
});

describe('POST /ActivitySets', () => {
  it('joins single sets without an activity to the strength activity of their workout and exercise', async () => {
    const workout = (await call('POST', 'v2/Workouts', { StartedAt: '2026-03-04T08:00:00.000Z' })).body;
    const first = (await call('POST', 'v2/ActivitySets', set({ WorkoutId: workout['Id'], SetNumber: 0 })))
      .body;
    const second = (await call('POST', 'v2/ActivitySets', set({ WorkoutId: workout['Id'], SetNumber: 1 })))
      .body;
    // Same workout but another exercise, so this set must get an activity of its own.
    const other = (await call('POST', 'v2/ActivitySets', set({ WorkoutId: workout['Id'], ExerciseId: 1124 })))
      .body;

    expect(first['ActivityId']).toEqual(expect.any(Number));
    expect(second['ActivityId']).toBe(first['ActivityId']);
    expect(other['ActivityId']).not.toBe(first['ActivityId']);
    const activities = (await call('GET', 'v2/Activities')).body as unknown as Record<string, unknown>[];
    expect(activities.map((a) => [a['ExerciseId'], a['WorkoutId']])).toEqual([
      [1106, workout['Id']],
      [1124, workout['Id']],
    ]);
  });

  it('keeps the activity’s totals over every set that joined it, an edited and a deleted one included', async () => {
    const workout = (await call('POST', 'v2/Workouts', { StartedAt: '2026-03-04T08:00:00.000Z' })).body;
    const logged: Record<string, unknown>[] = [];
    for (const [reps, weight] of [
      [10, 42.5],
      [8, 45],
      [6, 47.5],
      [5, 50],
    ])
      logged.push(
        (
          await call(
            'POST',
            'v2/ActivitySets',
            set({ WorkoutId: workout['Id'], Reps: reps, WeightLifted: weight }),
          )
        ).body,
      );
    // Reads the first activity listed. If there is none, the four values are undefined and the
    // comparison fails instead of throwing.
    const totals = async () => {
      const [activity] = (await call('GET', 'v2/Activities')).body as unknown as Record<string, unknown>[];
      return [
        activity?.['TotalSets'],
        activity?.['TotalReps'],
        activity?.['TotalWeightLifted'],
        activity?.['MaxWeightLifted'],
      ];
    };
    // Reps are 10 + 8 + 6 + 5 = 29. The weight lifted is the sum of reps times weight: 10 × 42.5 =
    // 425, 8 × 45 = 360, 6 × 47.5 = 285 and 5 × 50 = 250.
    expect(await totals()).toEqual([4, 29, 425 + 360 + 285 + 250, 50]);

    // The last set goes from 5 × 50 to 6 × 55, so its share rises from 250 to 330, the reps to 30
    // and the maximum to 55.
    await call('PUT', 'v2/ActivitySets', [{ ...logged[3], Reps: 6, WeightLifted: 55 }]);
    expect(await totals()).toEqual([4, 30, 425 + 360 + 285 + 330, 55]);
    await call('DELETE', `v2/ActivitySets/${String(logged[0]?.['Id'])}`);
    // Removing the first set takes away its 10 reps and 425 of weight; the maximum stays at 55, as
    // that set did not hold it.
    expect(await totals()).toEqual([3, 20, 360 + 285 + 330, 55]);
  });

  it('gives a list without an activity a new one, as PUT does', async () => {
    const body = (await call('POST', 'v2/ActivitySets', [set({ SetNumber: 1 }), set({ SetNumber: 2 })]))
      .body as unknown as Record<string, unknown>[];
    expect(body.map((s) => s['ActivityId'])).toEqual([body[0]?.['ActivityId'], body[0]?.['ActivityId']]);
    // Needed beside the check above, which would also pass if neither set had an activity id.
    expect(body[0]?.['ActivityId']).toEqual(expect.any(Number));
  });
});

describe('the activity made for uploaded sets', () => {
  const WALL_SIT = 1148; // timed, without weight or distance
  const PLANNED_AS_STRETCH = 99_001;
  const PLANNED_AS_STRENGTH = 99_002;

  // Runs after the outer hook, so the rows are added to the state already reset. Each plans an
  // exercise against its own kind: the weighted one as a stretch, the timed one as strength.
  beforeEach(() => {
    templateStore(service.state).exercises.push(
      { Id: PLANNED_AS_STRETCH, TemplateId: 9001, ExerciseId: 1106, ProgramTypeId: 21 },
      { Id: PLANNED_AS_STRENGTH, TemplateId: 9001, ExerciseId: WALL_SIT, ProgramTypeId: 64 },
    );
  });

  // Each case gives the fields sent and the programme type expected. A planned template exercise
  // wins over the exercise's own kind.
  const kinds: [string, Record<string, unknown>, number][] = [
    ['a weighted exercise', { ExerciseId: 1106 }, 64],
    ['a stretch (timed, no weight)', { ExerciseId: WALL_SIT }, 21],
    ['a weighted one planned as a stretch', { ExerciseId: 1106, TemplateExerciseId: PLANNED_AS_STRETCH }, 21],
    ['a stretch planned as strength', { ExerciseId: WALL_SIT, TemplateExerciseId: PLANNED_AS_STRENGTH }, 64],
  ];
  const sends: [string, (body: Record<string, unknown>) => ReturnType<typeof call>][] = [
    ['POST of one set', (body) => call('POST', 'v2/ActivitySets', body)],
    ['POST of a list', (body) => call('POST', 'v2/ActivitySets', [body])],
    ['PUT', (body) => call('PUT', 'v2/ActivitySets', [body])],
  ];

  // Crosses the 4 kinds with the 3 ways of sending, which makes 12 tests.
  it.each(
    kinds.flatMap(([kind, fields, type]) => sends.map(([how, send]) => ({ kind, how, fields, type, send }))),
  )('takes the programme of $kind by $how', async ({ fields, type, send }) => {
    // The defaults send a weight of 40 even for the timed exercise, so the expected type cannot
    // come from the weight in the set. Any status below 300 will do here.
    expect((await send(set(fields))).status).toBeLessThan(300);
    const activities = (await call('GET', 'v2/Activities')).body as unknown as Record<string, unknown>[];
    // The one-element list also proves that a single activity was made.
    expect(activities.map((a) => a['ProgramTypeId'])).toEqual([type]);
  });
});
