/*
 * Drives the template, exercise, set and schedule routes over HTTP against one service that is
 * started for the whole suite. Before each test the state is reset and a new token for member 1001
 * is issued, so rows changed by one test do not reach the next and ids such as 9001 or 9116 can be
 * named directly. Requests go through one helper, which signs them as that member unless a test
 * passes another token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';

let service: StandInService;
let token: string;

/**
 * The default for bearer is evaluated at each call, so it picks up the token that beforeEach has
 * just assigned.
 */
async function call(method: string, path: string, body?: unknown, bearer = token) {
  const response = await fetch(`${service.apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer has no body and JSON.parse would throw on an empty
  // string; such an answer becomes null.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  token = service.state.issueTokens(1001, 12).AccessToken;
});

describe('template routes', () => {
  it("keep one member's templates from another", async () => {
    const other = service.state.issueTokens(2044, 27).AccessToken;

    // The list route answers another member with an empty list, while naming a foreign template or
    // schedule in the path gets 404 and naming one in the body gets 400.
    expect((await call('GET', 'v2/Templates', undefined, other)).body).toEqual([]);
    expect((await call('PATCH', 'v2/Templates/9001', { Name: 'Mine now' }, other)).status).toBe(404);
    expect((await call('POST', 'v2/TemplateExercises', { TemplateId: 9001 }, other)).status).toBe(400);
    expect((await call('DELETE', 'v2/Schedules/9801', undefined, other)).status).toBe(404);
  });

  it('answer 401 without a token', async () => {
    // The empty string is needed here: passing undefined would bring in the default token and sign
    // the request after all.
    expect((await call('GET', 'v2/Templates', undefined, '')).status).toBe(401);
  });

  it("create a template with its exercises and sets, dropping the phone's own ids", async () => {
    const created = await call('POST', 'v2/Templates', {
      LocalId: 4,
      Name: 'New',
      TemplateExercises: [
        {
          LocalId: 7,
          InternalId: 3,
          ExerciseId: 1001,
          Order: 1,
          TemplateExerciseSets: [{ LocalId: 2, SetNumber: 1, Reps: 5 }],
        },
      ],
    });

    expect(created.status).toBe(201);
    const template = created.body as {
      Id: number;
      LocalId?: number;
      ExerciseCount: number;
      TemplateExercises: Record<string, unknown>[];
    };
    // A key missing from the JSON reads as undefined, so this shows that LocalId was not kept. The
    // count of 1 comes from the service, as the request sent none.
    expect([template.LocalId, template.ExerciseCount]).toEqual([undefined, 1]);
    const [exercise] = template.TemplateExercises;
    expect([exercise['TemplateId'], exercise['LocalId'], exercise['InternalId']]).toEqual([
      template.Id,
      undefined,
      undefined,
    ]);
    // toEqual fails on an extra defined key, so the set's own LocalId of 2 must be gone too.
    expect(exercise['TemplateExerciseSets']).toEqual([
      { Id: expect.any(Number) as number, TemplateExerciseId: exercise['Id'], SetNumber: 1, Reps: 5 },
    ]);
  });

  it("replace a template's exercises on a patch that lists them", async () => {
    const patched = await call('PATCH', 'v2/Templates/9004', {
      TemplateExercises: [{ Id: 9116, Order: 1, Reps: 20 }],
    });

    const template = patched.body as { ExerciseCount: number; TemplateExercises: Record<string, unknown>[] };
    expect([template.ExerciseCount, template.TemplateExercises.map((e) => [e['Id'], e['Reps']])]).toEqual([
      1,
      [[9116, 20]],
    ]);
    // Exercise 9117 is not in the patched list, so no sets may be left under it either.
    expect((await call('GET', 'v2/TemplateExerciseSets?TemplateExerciseId=9117')).body).toEqual([]);
  });

  it('store nothing of a batch that fails part-way', async () => {
    // The first entry is valid and the second names an unknown exercise, so the failure comes
    // after one set has been accepted.
    const answer = await call('PUT', 'v2/TemplateExerciseSets', [
      { TemplateExerciseId: 9101, SetNumber: 4, Reps: 8 },
      { TemplateExerciseId: 424242, SetNumber: 1, Reps: 8 },
    ]);

    expect(answer).toEqual({ status: 400, body: { Message: 'The template exercise was not found.' } });
    // Still three sets: the accepted entry with SetNumber 4 was undone along with the batch.
    expect((await call('GET', 'v2/TemplateExerciseSets?TemplateExerciseId=9101')).body).toHaveLength(3);
  });

  it('answer schedules in the shape they were posted', async () => {
    const one = await call('POST', 'v2/Schedules', {
      TemplateId: 9001,
      StartDate: '2026-01-05T00:00:00.000',
    });
    const many = await call('POST', 'v2/Schedules', [{ TemplateId: 9001 }, { TemplateId: 9002 }]);

    // A posted object comes back as an object and a posted list of two as a list of two, both with
    // 201.
    expect([one.status, Array.isArray(one.body), many.status, (many.body as unknown[]).length]).toEqual([
      201,
      false,
      201,
      2,
    ]);
  });

  it('serve each resource only at its own version', async () => {
    // The token is valid in these calls, so each 404 is down to the version in the path and not to
    // sign-in.
    expect((await call('GET', 'v3/Templates')).status).toBe(404);
    expect((await call('GET', 'v2/Equipment')).status).toBe(404);
    expect((await call('GET', 'v3/Equipment')).status).toBe(200);
  });
});
