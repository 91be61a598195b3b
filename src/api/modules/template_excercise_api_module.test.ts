import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../database/entity';
import type { EntityProvider } from '../../database/entity_provider';
import { openTestDatabase } from '../../database/test_support/test_database';
import type { Database } from '../../platform/sqlite/types';
import { APIManager } from '../api_manager';
import { TemplateExercise } from '../models/template_exercise';
import { type Harness, startHarness } from '../testing/stand_in_harness';

let harness: Harness;
let manager: APIManager;
let db: Database;
let exercises: EntityProvider<TemplateExercise>;

/**
 * The text that genericFailureContext gives when the module's methods run on an APIManager; the
 * service's message and status follow it.
 */
const CONTEXT = "Instance of 'APIManager' failed";

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
  let providers: EntityProvider<Entity>[];
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. Opening a database for each test lets the stored rows be compared in full.
  ({ db, providers } = await openTestDatabase());
  // Finds the provider by the class of the prototype it makes, so its position in the list does
  // not matter. The cast is needed because this check does not narrow the provider's type
  // parameter.
  exercises = providers.find(
    (p) => p.newPrototype() instanceof TemplateExercise,
  ) as unknown as EntityProvider<TemplateExercise>;
});
afterEach(() => db.close());

describe('TemplateExcerciseAPIModule', () => {
  it.each([
    [{ TemplateId: 9001 }, '?TemplateId=9001', 6],
    [{ 'DeletedAt:is': 'NULL', TemplateId: 9003 }, '?DeletedAt%3Ais=NULL&TemplateId=9003', 3],
    [undefined, '', 19],
  ])('gets the template exercises for the query %j', async (queryParameters, query, count) => {
    const found = await manager.getTemplateExcercises({ queryParameters });

    expect(found).toHaveLength(count);
    // The length check above gives this one its weight, since every is true for an empty list.
    expect(found.every((exercise) => exercise instanceof TemplateExercise)).toBe(true);
    // Comparing with a one-item list also shows that a single request was sent. The colon in
    // "DeletedAt:is" arrives as %3A, and without parameters the query is empty, with no "?".
    expect(harness.requests('GET', '/api/v2/TemplateExercises').map((r) => r.query)).toEqual([query]);
  });

  it("posts one exercise without its sets and reads the service's copy", async () => {
    const exercise = new TemplateExercise({
      templateId: 9004,
      exerciseId: 1190,
      order: 5,
      reps: 12,
      weight: 8,
    });

    const saved = await manager.postTemplateExercise(exercise);

    expect(harness.requests('POST', '/api/v2/TemplateExercises')[0].body).toEqual(exercise.toJson());
    expect([saved.templateId, saved.exerciseId, saved.order, saved.weight]).toEqual([9004, 1190, 5, 8]);
    expect(saved.id).toEqual(expect.any(Number));
  });

  // Decoding sits inside the try of postTemplateExercise, so the TypeError of the first case goes
  // through parsedFailure as well and has to come out with its type kept.
  it.each([
    ['a list instead of an object', { status: 201, body: [] }, TypeError, undefined],
    [
      'a service error',
      { status: 500, body: { Message: 'Busy' } },
      Error,
      `Exception: ${CONTEXT}: Busy\nCode: 500`,
    ],
  ])('post fails on %s', async (_case, fault, kind, text) => {
    harness.service.state.faults.push({ method: 'POST', path: '/api/v2/TemplateExercises', ...fault });

    const failure = await manager
      .postTemplateExercise(new TemplateExercise({ templateId: 9004 }))
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(kind);
    if (text) expect(String(failure)).toBe(text);
  });

  it('puts one exercise inside a list and stores the answer under the given local id', async () => {
    const local = new TemplateExercise({
      id: 9101,
      templateId: 9001,
      exerciseId: 1001,
      order: 1,
      reps: 10,
      weight: 35,
    });
    // The row is stored with weight 35 before the object changes to 40, so the put has an existing
    // row to update.
    await exercises.insert(local);
    local.weight = 40;

    const saved = await manager.putTemplateExercise(local, { entityProvider: exercises });

    expect(harness.requests('PUT', '/api/v2/TemplateExercises')[0].body).toEqual([local.toJson()]);
    expect([saved.localId, saved.weight]).toEqual([local.localId, 40]);
    const stored = await exercises.findAll();
    // A single row with weight 40 shows that the upsert replaced the row that held 35, under the
    // same local id, and did not add a second.
    expect(stored.map((e) => [e.localId, e.id, e.weight])).toEqual([[local.localId, 9101, 40]]);
  });

  it('puts one exercise without a provider and stores nothing', async () => {
    const saved = await manager.putTemplateExercise(
      new TemplateExercise({ id: 9102, templateId: 9001, reps: 8 }),
    );

    expect([saved.id, saved.reps]).toEqual([9102, 8]);
    expect(await exercises.findAll()).toEqual([]);
  });

  it.each([1, 2])('puts a batch of %i exercises and reads a list back', async (count) => {
    // A count of 1 keeps only 9101 with order 1, and a count of 2 adds 9102 with order 2. Even a
    // single exercise must come back inside a list here.
    const batch = [9101, 9102]
      .slice(0, count)
      .map((id, k) => new TemplateExercise({ id, templateId: 9001, order: k + 1, reps: 6 }));

    const saved = await manager.putTemplateExercises(batch);

    expect(saved.map((e) => [e.id, e.reps])).toEqual(batch.map((e) => [e.id, 6]));
  });

  it.each<[string, unknown]>([
    ['a bare exercise', { Id: 9101, TemplateId: 9001 }],
    ['nothing', null],
  ])('fails a batch put answered with %s as a type error', async (_case, body) => {
    harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/TemplateExercises',
      status: 200,
      body,
    });

    // putTemplateExercises reads the answer as a list, after its try, so a single object or null
    // gives a plain TypeError. The single put is more lenient and takes a bare object.
    const failure = await manager
      .putTemplateExercises([new TemplateExercise({ id: 9101, templateId: 9001 })])
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(TypeError);
  });

  it('fails a put with the generic failure context', async () => {
    harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/TemplateExercises',
      status: 400,
      body: { Message: 'Bad' },
    });

    // A string given to toThrow has to match only a part of the message, so text before or after
    // it is not checked.
    await expect(manager.putTemplateExercises([new TemplateExercise({ templateId: 9001 })])).rejects.toThrow(
      `${CONTEXT}: Bad\nCode: 400`,
    );
  });
});
