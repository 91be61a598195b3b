import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIException } from '../api_exception';
import { APIManager } from '../api_manager';
import { RequestFailure } from '../request_failure';
import { type Harness, startHarness } from '../testing/stand_in_harness';

const STAFF = '/api/v2/Staff';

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
 * Turns a rejection into a value, so that its type and text can be checked. The throw sits in the
 * first handler of the same then call, which the second handler does not cover, so an unexpected
 * success still fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('StaffAPIModule.getStaff', () => {
  it("reads the staff of the member's site with their availability", async () => {
    const staff = await manager.getStaff();
    expect(staff.map((s) => [s.firstName, s.available])).toEqual([
      ['Priya', 255],
      ['Tom', 255],
      ['Grace', 0],
      ['Mateo', 255],
      ['Hannah', 255],
      ['Leon', 2],
    ]);
    expect(staff[0].staffTitle).toBe('Head of Group Exercise');
  });

  it('gives an empty list for an empty answer', async () => {
    harness.service.state.faults.push({ method: 'GET', path: STAFF, status: 200, body: [] });
    expect(await manager.getStaff()).toEqual([]);
  });

  it('treats a success other than 200 as a failure', async () => {
    // The client hands a 204 back as an answer, so it is the check for exactly 200 in getStaff
    // that raises the APIException.
    harness.service.state.faults.push({ method: 'GET', path: STAFF, status: 204, body: null });
    const failure = await failureOf(manager.getStaff());
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe('APIException: Failed to get Staff');
  });

  it('passes an error status on as the request failure itself', async () => {
    // Here the client itself rejects, and getStaff has no catch, so the status stays readable.
    harness.service.state.faults.push({ method: 'GET', path: STAFF, status: 500 });
    const failure = await failureOf(manager.getStaff());
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(500);
  });
});
