import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api_manager';
import { TemplateExerciseSet } from '../models/template_exercise_set';
import { type Harness, startHarness } from '../testing/stand_in_harness';

let harness: Harness;
let manager: APIManager;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
});

describe('TemplateExerciseSetsAPIModule', () => {
  it('gets the planned sets of one template exercise', async () => {
    const sets = await manager.getTemplateExerciseSets({ queryParameters: { TemplateExerciseId: 9101 } });

    expect(sets.map((s) => [s.templateExerciseId, s.setNumber, s.reps, s.weight, s.restTime])).toEqual([
      [9101, 1, 10, 35, 90],
      [9101, 2, 10, 35, 90],
      [9101, 3, 10, 35, 90],
    ]);
    expect(harness.requests('GET', '/api/v2/TemplateExerciseSets')[0].query).toBe('?TemplateExerciseId=9101');
  });

  it('puts a batch in one request, in list order, and reads the saved sets', async () => {
    // The first set has a service id and the second only a local one, so a single put covers both
    // an update and a creation.
    const batch = [
      new TemplateExerciseSet({ id: 9501, templateExerciseId: 9101, setNumber: 1, reps: 8, weight: 40 }),
      new TemplateExerciseSet({
        templateExerciseId: 9101,
        templateExerciseLocalId: 3,
        setNumber: 4,
        reps: 8,
        weight: 40,
      }),
    ];

    const saved = await manager.putBatchTemplateExerciseSets(batch);

    // Array equality checks the order too, so a reordered batch would fail.
    expect(harness.requests('PUT', '/api/v2/TemplateExerciseSets')[0].body).toEqual(
      batch.map((s) => s.toJson()),
    );
    // The new set's id cannot be known beforehand, so the ids are only compared with 9501 here,
    // and the second is checked below to be a number.
    expect(saved.map((s) => [s.id === 9501, s.setNumber, s.weight])).toEqual([
      [true, 1, 40],
      [false, 4, 40],
    ]);
    expect(saved[1].id).toEqual(expect.any(Number));
  });

  it.each([
    ['a stored set', 9501],
    ['a set the service does not have (404)', 123456],
  ])('deletes %s without failing', async (_case, id) => {
    // A rejection here would fail the test, so getting past this line proves the outcome; the
    // count below shows that the request was sent in both cases.
    await manager.deleteTemplateExerciseSet(new TemplateExerciseSet({ id }));

    expect(harness.requests('DELETE', `/api/v2/TemplateExerciseSets/${id}`)).toHaveLength(1);
  });

  // A lost connection has no status, so its text ends in "Code: null" and a space, which the exact
  // comparison needs.
  it.each([
    [
      'a service error',
      { status: 500, body: { Message: 'Busy' } },
      'Exception: Failed to update template exercise set: Busy\nCode: 500',
    ],
    ['a lost connection', { drop: true }, 'Exception: Failed to update template exercise set. Code: null '],
  ])('fails a delete on %s', async (_case, fault, text) => {
    harness.service.state.faults.push({
      method: 'DELETE',
      path: '/api/v2/TemplateExerciseSets/9501',
      ...fault,
    });

    const failure = await manager
      .deleteTemplateExerciseSet(new TemplateExerciseSet({ id: 9501 }))
      .catch((e: unknown) => e);

    expect(String(failure)).toBe(text);
  });
});
