/*
 * Drives getClasses through an APIManager against the harness's service, then checks both the
 * result and the requests that the service recorded. One harness serves all the tests here, while
 * each test starts from a reset harness, a new manager and a signed-in member. The booking login
 * is put into secure storage before the call, because getClasses reads it from there and takes no
 * argument. Tests of unusual answers queue a fault for the timetable path first.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassBookingCredentialsManager } from '../../helpers/credentials_manager';
import { captureLogs } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import {
  defaultSecureStoreAdapter,
  SecureStoreException,
  type SecureStoreAdapter,
  setDefaultSecureStoreAdapter,
  StorageItem,
  SecureStorageService,
} from '../../services/secure_storage_service';
import { APIManager } from '../api_manager';
import { type Harness, startHarness, until } from '../testing/stand_in_harness';

const CLASSES = '/api/v2/Classes';
const BOOKING_LOGIN = { username: 'jamie.rivers@example.com', password: 'Studio-Pass-2025' };

let harness: Harness;
let manager: APIManager;
const storage = new SecureStorageService();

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
// The time-out test leaves its fake timers on, also when one of its assertions fails, so they are
// undone here.
afterEach(() => {
  vi.useRealTimers();
});

function sentLogin(): [string | undefined, string | undefined][] {
  return harness.requests('GET', CLASSES).map((r) => [r.headers['username'], r.headers['password']]);
}

/**
 * Resolves to whatever the call rejected with. The error for an unexpected success is thrown in
 * the first handler of then, which the second one does not catch, so it fails the test instead of
 * passing as the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('ClassesAPIModule.getClasses', () => {
  it("reads the site's timetable from the booking system", async () => {
    await ClassBookingCredentialsManager.setUserCredentials(BOOKING_LOGIN.username, BOOKING_LOGIN.password);
    const classes = await manager.getClasses();
    expect(classes.length).toBeGreaterThan(10);
    expect(classes.map((c) => c.name)).toContain('Sunrise Spin');
    for (const gymClass of classes) {
      expect(gymClass.id).toMatch(/^\d+$/);
      expect(gymClass.startsAt!.isBefore(gymClass.endsAt!)).toBe(true);
    }
  });

  // A null is not written at all, while an empty string is stored under its key, so both ways of
  // lacking a value are covered.
  it.each<[string, string | null, string | null, boolean]>([
    ['both stored', 'jamie.rivers@example.com', 'Studio-Pass-2025', true],
    ['an empty password', 'jamie.rivers@example.com', '', false],
    ['an empty user name', '', 'Studio-Pass-2025', false],
    ['no password', 'jamie.rivers@example.com', null, false],
    ['nothing stored', null, null, false],
  ])(
    'with %s it sends the booking login only when both values are there',
    async (_, username, password, sent) => {
      // Written key by key, since setUserCredentials takes both values together and these rows
      // need one without the other.
      if (username !== null) await storage.writeSecureData(new StorageItem('XN_Username', username));
      if (password !== null) await storage.writeSecureData(new StorageItem('XN_Password', password));
      await manager.getClasses();
      const request = harness.requests('GET', CLASSES)[0];
      expect(sentLogin()).toEqual([sent ? [username, password] : [undefined, undefined]]);
      // The member's own headers and token go out either way.
      expect(request.headers['authorization']).toMatch(/^Bearer /);
      expect(request.headers['x-app-token']).toBeDefined();
    },
  );

  it('reads the stored login afresh for every request', async () => {
    await manager.getClasses();
    await ClassBookingCredentialsManager.setUserCredentials(BOOKING_LOGIN.username, BOOKING_LOGIN.password);
    await manager.getClasses();
    await ClassBookingCredentialsManager.clearCredentials();
    await manager.getClasses();
    // A login cached between requests would show up here as an empty second pair or a filled third
    // one.
    expect(sentLogin()).toEqual([
      [undefined, undefined],
      [BOOKING_LOGIN.username, BOOKING_LOGIN.password],
      [undefined, undefined],
    ]);
  });

  it('never writes the booking login to the log', async () => {
    await ClassBookingCredentialsManager.setUserCredentials('member.login@example.com', 'S3cret-Booking-Pw');
    const logs = captureLogs();
    await failureOf(manager.getClasses());
    logs.stop();
    // With no records at all the two checks below would pass without proving anything. The error
    // is joined to the message as well, since a login could also leak through its text.
    expect(logs.records.length).toBeGreaterThan(0);
    const logged = logs.records.map((r) => `${r.message} ${String(r.error)}`).join('\n');
    expect(logged).not.toContain('S3cret-Booking-Pw');
    expect(logged).not.toContain('member.login@example.com');
  });

  it('turns a refused request into the exception of "Failed to get classes" with the service message', async () => {
    await ClassBookingCredentialsManager.setUserCredentials(BOOKING_LOGIN.username, 'wrong-password');
    const failure = await failureOf(manager.getClasses());
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(
      'Exception: Failed to get classes: The booking system did not accept your user name and password.\nCode: 400',
    );
  });

  it('waits 120 s for the answer, then fails without a response', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.service.state.faults.push({
      method: 'GET',
      path: CLASSES,
      delayMs: 130_000,
      status: 200,
      body: [],
    });
    let settled = false;
    const call = failureOf(manager.getClasses()).finally(() => (settled = true));
    // The request has to arrive before the fake clock moves, or the 119,999 ms might not count
    // against its time-out.
    await until(() => harness.requests('GET', CLASSES).length === 1, 'the request');
    await vi.advanceTimersByTimeAsync(119_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await call)).toBe('Exception: Failed to get classes. Code: null ');
    // The clock stands at 120,000 ms; 10,000 more reach the 130,000 ms of the delayed answer, so
    // that its timer runs out within this test.
    await vi.advanceTimersByTimeAsync(10_000);
  });

  it('lets an answer that is not a list fail as a type error', async () => {
    // With status 200 the request itself succeeds. The object is turned down by listBody, outside
    // the try of getClasses, so the error gets no "Failed to get classes" context.
    harness.service.state.faults.push({ method: 'GET', path: CLASSES, status: 200, body: { Id: '1' } });
    expect(await failureOf(manager.getClasses())).toBeInstanceOf(TypeError);
  });

  it('lets a failing secure store stop the request before it goes out', async () => {
    const original = defaultSecureStoreAdapter();
    const broken = new SecureStoreException('BadPaddingException', 'cannot decrypt');
    const failing: SecureStoreAdapter = {
      read: (key) => original.read(key),
      write: (key, value) => original.write(key, value),
      delete: (key) => original.delete(key),
      deleteAll: () => original.deleteAll(),
      // Only the keys of the booking login are refused, so everything else in the store can still
      // be looked up.
      containsKey: (key) => (key.startsWith('XN_') ? Promise.reject(broken) : original.containsKey(key)),
    };
    setDefaultSecureStoreAdapter(failing);
    try {
      expect(await failureOf(manager.getClasses())).toBe(broken);
    } finally {
      // The default adapter is shared state, so it is put back even when the assertion fails;
      // later tests would otherwise run on the broken one.
      setDefaultSecureStoreAdapter(original);
    }
    expect(harness.requests('GET', CLASSES)).toHaveLength(0);
  });
});
