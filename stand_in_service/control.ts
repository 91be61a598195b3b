// The control API for tests under "/__control/": reset, the request log, fault injection, tokens
// on demand, token lifetimes, and a running workout to resume or end as a console does.
import { json, type RouteResult, ServiceError } from './http';
import { generatedLibrary } from './large_library';
import { handleMailControl } from './mail_control';
import { consumeQRLogins } from './qr_login';
import { removeAccountFromGym } from './removed_accounts';
import { exerciseLibrary, type ExerciseLibrary } from './routes/exercise_library';
import { endWorkoutOnConsole, startRunningWorkout } from './running_workout';
import type { Fault, JsonObject, StandInState } from './state';

/**
 * Arrays and null need their own checks because typeof reports both as object. The error thrown
 * here becomes a 400 answer.
 */
function asObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

/**
 * Only method and path are required. An optional field of the wrong type is dropped without an
 * error, so a status sent as text leaves the fault with no status at all.
 */
function asFault(body: unknown): Fault {
  const value = asObject(body);
  if (typeof value['method'] !== 'string' || typeof value['path'] !== 'string')
    throw new ServiceError(400, 'A fault needs "method" and "path".');
  const fault: Fault = { method: value['method'], path: value['path'] };
  if (typeof value['status'] === 'number') fault.status = value['status'];
  // Tested by presence rather than type, so a body of null is kept and differs from no body given.
  if ('body' in value) fault.body = value['body'];
  if (typeof value['delayMs'] === 'number') fault.delayMs = value['delayMs'];
  if (value['drop'] === true) fault.drop = true;
  if (typeof value['times'] === 'number') fault.times = value['times'];
  if (value['holdAnswer'] === true) fault.holdAnswer = true;
  return fault;
}

/**
 * Replaces the library for this run (a reset brings the fixtures back): with {"generated":
 * {"exercises", "seed"}} a generated one, else each list given under its key.
 */
function replaceLibrary(state: StandInState, body: unknown): Record<string, number> {
  const value = asObject(body);
  // Changed in place by both branches below, so the new lists are what later readers of the
  // state's library get.
  const library = exerciseLibrary(state);
  const generated = value['generated'];
  // When generated is present, other keys of the body are ignored. Sizes or seeds that aren't
  // numbers are passed as undefined, which leaves the choice to the generator.
  if (generated !== undefined) {
    const options = asObject(generated);
    Object.assign(
      library,
      generatedLibrary({
        exercises: typeof options['exercises'] === 'number' ? options['exercises'] : undefined,
        seed: typeof options['seed'] === 'number' ? options['seed'] : undefined,
      }),
    );
  } else {
    // Only the lists named in the body change. An empty object therefore changes nothing and just
    // returns the current counts.
    for (const [key, rows] of Object.entries(value)) {
      if (!(key in library) || !Array.isArray(rows))
        throw new ServiceError(400, `"${key}" is not a library list.`);
      library[key as keyof ExerciseLibrary] = rows.map((row) => asObject(row) as JsonObject);
    }
  }
  return { exercises: library.exercises.length, exerciseTypeParents: library.exerciseTypeParents.length };
}

export function handleControl(state: StandInState, method: string, path: string, body: unknown): RouteResult {
  // Trailing slashes are cut so that "POST /__control/reset/" finds the same case as the path
  // without one; letter case still has to match exactly.
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /__control/reset': {
      // Body, optional: {"demoHistory": true|false} for this test's data.
      const asked =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['demoHistory'] : undefined;
      // A missing or non-boolean demoHistory is passed on as undefined, so a reset without a body
      // is valid.
      state.reset(typeof asked === 'boolean' ? asked : undefined);
      return json(204);
    }
    case 'GET /__control/requests':
      return json(200, state.requests);
    case 'DELETE /__control/requests':
      // Empties the existing array instead of assigning a new one, so code already holding it sees
      // the log cleared.
      state.requests.length = 0;
      return json(204);
    case 'GET /__control/faults':
      return json(200, state.faults);
    case 'POST /__control/faults': {
      // Accepts one fault or a list. The whole list is converted before the push, so one bad entry
      // refuses the request and adds none of them.
      const faults = Array.isArray(body) ? body.map(asFault) : [asFault(body)];
      state.faults.push(...faults);
      return json(201, state.faults);
    }
    case 'POST /__control/remove-from-gym':
      return json(200, { memberId: removeAccountFromGym(state, body) });
    case 'POST /__control/running-workout':
      return startRunningWorkout(state, body);
    case 'POST /__control/end-workout':
      return endWorkoutOnConsole(state, body);
    case 'POST /__control/qr-login/consume':
      return consumeQRLogins(state, body);
    case 'POST /__control/library':
      return json(200, replaceLibrary(state, body));
    case 'POST /__control/release':
      state.releaseHeldAnswers();
      return json(204);
    case 'DELETE /__control/faults':
      state.faults = [];
      return json(204);
    case 'POST /__control/tokens': {
      // Tokens for a member without signing in, e.g. an already expired access token.
      const value = asObject(body);
      const email = value['email'];
      // An email given as text takes precedence and the first member found for it is used. Without
      // either field, Number(undefined) is NaN, no member matches and the answer is 404.
      const member =
        typeof email === 'string'
          ? state.membersByEmail(email)[0]
          : state.members.get(Number(value['memberId']));
      if (!member) throw new ServiceError(404, 'Member not found');
      const lifetime =
        typeof value['accessTokenLifetimeSeconds'] === 'number'
          ? value['accessTokenLifetimeSeconds']
          : undefined;
      return json(
        201,
        state.issueTokens(member['Id'] as number, member['CustomerGroupId'] as number, lifetime),
      );
    }
    case 'POST /__control/lifetimes': {
      const value = asObject(body);
      // Each lifetime changes only if sent as a number, so one can be set without touching the
      // other; the answer shows both.
      if (typeof value['accessTokenLifetimeSeconds'] === 'number')
        state.lifetimes.accessTokenLifetimeSeconds = value['accessTokenLifetimeSeconds'];
      if (typeof value['refreshTokenLifetimeSeconds'] === 'number')
        state.lifetimes.refreshTokenLifetimeSeconds = value['refreshTokenLifetimeSeconds'];
      return json(200, state.lifetimes);
    }
    default: {
      // The mail controls get the already normalised route. Null means the route is not theirs
      // either, and only then is it answered with 404.
      const mail = handleMailControl(state, route, body);
      if (mail !== null) return mail;
      throw new ServiceError(404, `No control route ${route}`);
    }
  }
}
