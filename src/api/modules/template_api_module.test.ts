import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { PlainException } from '../../platform/exceptions';
import { APIManager } from '../api_manager';
import { Template } from '../models/template';
import { TemplateExercise } from '../models/template_exercise';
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

/**
 * Builds an unsaved template with one exercise and two sets, numbered 1 and 2. It sets no service
 * ids, so the ids found in an answer come from the service.
 */
function newTemplate(): Template {
  const sets = [1, 2].map(
    (n) => new TemplateExerciseSet({ setNumber: n, reps: 10, weight: 22.5, restTime: 60 }),
  );
  return new Template({
    name: 'Push Day',
    templateExercises: [
      new TemplateExercise({
        exerciseId: 1001,
        order: 1,
        reps: 10,
        weight: 22.5,
        templateExerciseSets: sets,
      }),
    ],
  });
}

describe('TemplateAPIModule', () => {
  it("gets the member's templates with their exercises and planned sets nested", async () => {
    const templates = await manager.getTemplates();

    expect(templates.map((t) => t.name)).toEqual([
      'Upper Body Strength',
      'Leg Day',
      'Cardio Intervals',
      'Core and Mobility',
    ]);
    const [upper] = templates;
    expect(upper.templateExercises.map((e) => e.order)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(
      upper.templateExercises[0].templateExerciseSets.map((s) => [s.setNumber, s.reps, s.weight]),
    ).toEqual([
      [1, 10, 35],
      [2, 10, 35],
      [3, 10, 35],
    ]);
    // The header shows that the sign-in in beforeEach took effect on the client: the request
    // carries a bearer token.
    const [request] = harness.requests('GET', '/api/v2/Templates');
    expect(request.headers['authorization']).toMatch(/^Bearer /);
  });

  it("posts the nested JSON text of a new template and reads the service's copy with ids", async () => {
    const template = newTemplate();

    const saved = await manager.postTemplate(template);

    const [request] = harness.requests('POST', '/api/v2/Templates');
    // Compares the raw text and not the parsed body, so a difference in key order or number format
    // would fail too.
    expect(request.rawBody).toBe(template.encode);
    expect(saved.id).toEqual(expect.any(Number));
    expect(saved.userId).toBe(1001);
    const [exercise] = saved.templateExercises;
    // Checks the links between the levels: the exercise points to the saved template and each set
    // to the saved exercise, by ids that the posted template did not hold.
    expect(exercise.templateId).toBe(saved.id);
    expect(exercise.templateExerciseSets.map((s) => [s.templateExerciseId, s.setNumber, s.weight])).toEqual([
      [exercise.id, 1, 22.5],
      [exercise.id, 2, 22.5],
    ]);
    expect((await manager.getTemplates()).map((t) => t.name)).toContain('Push Day');
  });

  it("stamps the caller's template as modified before it patches it", async () => {
    const [template] = await manager.getTemplates();
    // A date far in the past keeps the isAfter check below from ending in a tie, which a time
    // taken just before the call could do.
    const before = DateTime.parse('2020-01-01T00:00:00.000Z');
    template.modifiedAt = before;
    template.name = 'Upper Body Strength II';

    const saved = await manager.patchTemplate(template);

    // patchTemplate changes the object it is given, so the new stamp is read from the caller's
    // template and not from the saved copy.
    expect(template.modifiedAt.isAfter(before)).toBe(true);
    const [request] = harness.requests('PATCH', '/api/v2/Templates/9001');
    expect((request.body as Record<string, unknown>)['ModifiedAt']).toBe(
      template.modifiedAt.toIso8601String(),
    );
    expect([saved.id, saved.name, saved.templateExercises.length]).toEqual([
      9001,
      'Upper Body Strength II',
      6,
    ]);
  });

  it('patches a template without a server id at ".../null" and keeps the stamp when that fails', async () => {
    const template = newTemplate();

    // The catch turns the rejection into a value; had the call succeeded, this would hold a
    // template and the text check below would fail.
    const failure = await manager.patchTemplate(template).catch((e: unknown) => e);

    // The missing id becomes the text "null" in the path and the request is still sent, so the
    // failure comes from the service's 404.
    expect(harness.requests('PATCH', '/api/v2/Templates/null')).toHaveLength(1);
    expect(String(failure)).toBe(
      'Exception: Failed to update template: The template was not found.\nCode: 404',
    );
    expect(template.modifiedAt).not.toBeNull();
  });

  it("gives the patch a receive time-out of its own, longer than the client's", async () => {
    manager.initialiseClient(harness.config, {
      locale: 'en',
      notificationCenter: harness.notifications,
      timeoutMs: 50,
    });
    // The delay of 300 ms lies between the client's 50 ms and the 60,000 ms that patchTemplate
    // passes, so it ends the GET but lets the PATCH finish.
    harness.service.state.faults.push(
      { method: 'GET', path: '/api/v2/Templates', delayMs: 300 },
      { method: 'PATCH', path: '/api/v2/Templates/9001', delayMs: 300 },
    );

    const plain = await manager.getTemplates().catch((e: unknown) => e);
    const patched = await manager.patchTemplate(new Template({ id: 9001, name: 'Upper Body Strength' }));

    // A time-out brings no answer and so no status, which the text shows as "Code: null" with a
    // space after it.
    expect(String(plain)).toBe('Exception: Failed to get templates. Code: null ');
    expect(patched.id).toBe(9001);
  });

  it.each([
    [
      'getTemplates',
      'GET',
      '/api/v2/Templates',
      (m: APIManager) => m.getTemplates(),
      'Failed to get templates',
    ],
    [
      'postTemplate',
      'POST',
      '/api/v2/Templates',
      (m: APIManager) => m.postTemplate(newTemplate()),
      'Failed to create template',
    ],
    [
      'patchTemplate',
      'PATCH',
      '/api/v2/Templates/9001',
      (m: APIManager) => m.patchTemplate(new Template({ id: 9001 })),
      'Failed to update template',
    ],
  ])(
    '%s turns a service error and a lost connection into its own failure text',
    async (_name, method, path, call, context) => {
      // The faults are used up in order: the first call meets the 500 and the second the dropped
      // connection, so the two calls below must run one after the other.
      harness.service.state.faults.push(
        { method, path, status: 500, body: { Message: 'Database unavailable' } },
        { method, path, drop: true },
      );

      const withAnswer = await call(manager).catch((e: unknown) => e);
      const withoutAnswer = await call(manager).catch((e: unknown) => e);

      expect(withAnswer).toBeInstanceOf(PlainException);
      expect(String(withAnswer)).toBe(`Exception: ${context}: Database unavailable\nCode: 500`);
      expect(String(withoutAnswer)).toBe(`Exception: ${context}. Code: null `);
    },
  );

  it('fails with a type error when the service answers a list where one template belongs', async () => {
    // The 201 counts as a success, so the error comes from reading the body. That happens after
    // the try in postTemplate, which is why it stays a TypeError without the context text.
    harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', status: 201, body: [] });

    await expect(manager.postTemplate(newTemplate())).rejects.toBeInstanceOf(TypeError);
  });
});
