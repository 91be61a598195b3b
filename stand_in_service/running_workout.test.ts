/*
 * Checks the two control routes that start and end a workout from outside the app, and that the
 * member's own workout routes show the result. The control routes are called without a token; a
 * token is issued only to look at the workouts as the member. One service serves the suite, and
 * its state is reset before each test, so workouts made in one are gone in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;

/**
 * Leaving out token sends no Authorization header at all. Paths start from the service root
 * because the tests mix /__control and /api routes.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('the running-workout control route', () => {
  it('makes a workout the member sees as running, numbered with the ones the app posts', async () => {
    const made = await call('POST', '/__control/running-workout', { memberId: 1001, templateId: 9002 });
    expect(made.status).toBe(201);
    const { Id } = made.body as { Id: number };
    const { AccessToken } = service.state.issueTokens(1001, 12);
    const posted = await call('POST', '/api/v2/Workouts', { StartedAt: new Date().toISOString() }, AccessToken);
    // The next Id in line shows that both ways of making a workout draw on one counter, so their
    // ids cannot clash.
    expect((posted.body as { Id: number }).Id).toBe(Id + 1);
    const listed = (await call('GET', '/api/v2/Workouts', undefined, AccessToken)).body as Record<
      string,
      unknown
    >[];
    // A null EndedAt is what marks the workout as running.
    expect(listed.find((row) => row['Id'] === Id)).toMatchObject({
      UserId: 1001,
      TemplateId: 9002,
      EndedAt: null,
      StartedAt: expect.any(String) as unknown,
    });
  });

  // The shape of the body is checked before the member: a list is refused with 400, while an
  // object with a missing or unknown memberId gets 404.
  it.each<[string, unknown, number]>([
    ['an unknown member', { memberId: 424242 }, 404],
    ['no member', {}, 404],
    ['a list', [1001], 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await call('POST', '/__control/running-workout', body)).status).toBe(status);
  });
});

describe('the end-workout control route', () => {
  it('ends the running workout once, as a console does; the member sees it ended', async () => {
    const { Id } = (await call('POST', '/__control/running-workout', { memberId: 1001 })).body as { Id: number };
    const ended = await call('POST', '/__control/end-workout', { workoutId: Id });
    expect(ended.status).toBe(200);
    const endedAt = (ended.body as { EndedAt: string }).EndedAt;
    expect(Date.parse(endedAt)).not.toBeNaN();
    // Ending it again succeeds but must return the first end time, because only an empty EndedAt
    // is filled in.
    const again = await call('POST', '/__control/end-workout', { workoutId: Id });
    expect((again.body as { EndedAt: string }).EndedAt).toBe(endedAt);
    const { AccessToken } = service.state.issueTokens(1001, 12);
    const seen = await call('GET', `/api/v2/Workouts/${Id}`, undefined, AccessToken);
    expect(seen.body).toMatchObject({ Id, EndedAt: endedAt });
  });

  // An array is also 'object' to typeof, so [1] covers the separate array check.
  it.each<[string, unknown, number]>([
    ['an unknown workout', { workoutId: 424242 }, 404],
    ['no object', [1], 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await call('POST', '/__control/end-workout', body)).status).toBe(status);
  });
});
