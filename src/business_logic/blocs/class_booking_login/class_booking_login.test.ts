import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingsRepository } from '../../../api/data/repositories/bookings_repository';
import { APIManager } from '../../../api/api_manager';
import { type Harness, startHarness } from '../../../api/testing/stand_in_harness';
import { captureLogs } from '../../../helpers/logger';
import {
  defaultSecureStoreAdapter,
  MemorySecureStoreAdapter,
  SecureStorageService,
  setDefaultSecureStoreAdapter,
} from '../../../services/secure_storage_service';
import { logInToClassBooking } from './class_booking_login';

const DEMO_LOGIN = { username: 'jamie.rivers@example.com', password: 'Studio-Pass-2025' };
const BOOKINGS = '/api/v2/Bookings';

let harness: Harness;
let bookings: BookingsRepository;
const storage = new SecureStorageService();

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// The tests take the first bookings request as the login check and expect no pair after a failure,
// so they lean on this reset leaving neither earlier requests nor a stored login. A bookings
// request added to this setup would be mistaken for the check.
beforeEach(async () => {
  await harness.reset();
  const manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  bookings = new BookingsRepository(manager);
  await harness.signIn();
});

/**
 * Asks for the key before reading it, so an absent entry gives null while a stored empty string
 * stays ''. The test of empty fields depends on that difference.
 */
async function storedLogin(): Promise<[string | null, string | null]> {
  const read = async (key: string) => ((await storage.secureStorageContainsKey(key)) ? storage.readSecureData(key) : null);
  return [await read('XN_Username'), await read('XN_Password')];
}

describe('logInToClassBooking', () => {
  it.each([
    { name: 'the member’s pair', password: DEMO_LOGIN.password, fault: null, outcome: 'loggedIn', kept: true },
    { name: 'a wrong password', password: 'Not-The-Pass', fault: null, outcome: 'refused', kept: false },
    { name: 'a bookings call answered 500', password: DEMO_LOGIN.password, fault: 500, outcome: 'failed', kept: false },
    // Only a 400 means a wrong pair; a refused member token is another failure.
    { name: 'a bookings call answered 403', password: DEMO_LOGIN.password, fault: 403, outcome: 'failed', kept: false },
  ])('with $name: $outcome, the pair kept: $kept', async ({ password, fault, outcome, kept }) => {
    if (fault !== null) harness.service.state.faults.push({ method: 'GET', path: BOOKINGS, status: fault });
    expect(await logInToClassBooking(DEMO_LOGIN.username, password, bookings)).toBe(outcome);

    const [check] = harness.requests('GET', BOOKINGS);
    // Holds for the failing rows too: the pair is stored before the check is sent, so even a wrong
    // password goes out once and is deleted afterwards.
    expect([check?.headers['username'], check?.headers['password']]).toEqual([DEMO_LOGIN.username, password]);
    expect(await storedLogin()).toEqual(kept ? [DEMO_LOGIN.username, password] : [null, null]);
  });

  it('stores empty fields as typed; the check then goes out without the pair', async () => {
    // The outcome says that the bookings call did not fail; with empty fields no pair was put to
    // the test.
    expect(await logInToClassBooking('', '', bookings)).toBe('loggedIn');
    expect(await storedLogin()).toEqual(['', '']);
    const [check] = harness.requests('GET', BOOKINGS);
    expect(check?.headers['username']).toBeUndefined();
  });

  it('a store that cannot write leaves no half pair and calls nothing', async () => {
    // The default adapter is shared by whatever uses the secure store, so it is kept here and put
    // back in `finally`, even when an expectation fails.
    const original = defaultSecureStoreAdapter();
    const memory = new MemorySecureStoreAdapter();
    let writes = 0;
    setDefaultSecureStoreAdapter({
      read: (key) => memory.read(key),
      containsKey: (key) => memory.containsKey(key),
      // Deleting still works while writing fails, so the clean-up after the failed login can
      // remove the user name already written.
      delete: (key) => memory.delete(key),
      deleteAll: () => memory.deleteAll(),
      write: async (key, value) => {
        // The user name goes in; the password does not.
        if (++writes > 1) throw new Error('the secure store is locked');
        await memory.write(key, value);
      },
    });
    try {
      expect(await logInToClassBooking(DEMO_LOGIN.username, DEMO_LOGIN.password, bookings)).toBe('failed');
      expect(await memory.containsKey('XN_Username')).toBe(false);
      expect(await memory.containsKey('XN_Password')).toBe(false);
      // The second write throws inside `setUserCredentials`, before the bookings check is reached.
      expect(harness.requests('GET', BOOKINGS)).toEqual([]);
    } finally {
      setDefaultSecureStoreAdapter(original);
    }
  });

  it('never logs the pair', async () => {
    const logs = captureLogs();
    await logInToClassBooking('member.login@example.com', 'S3cret-Booking-Pw', bookings);
    await logInToClassBooking(DEMO_LOGIN.username, DEMO_LOGIN.password, bookings);
    logs.stop();
    // Each login writes at least one line, whether it succeeds or not. Without this count the
    // checks below would also pass on an empty log.
    expect(logs.records.length).toBeGreaterThanOrEqual(2);
    const logged = logs.records.map((r) => `${r.message} ${String(r.error)}`).join('\n');
    for (const secret of ['S3cret-Booking-Pw', 'member.login@example.com', DEMO_LOGIN.password, DEMO_LOGIN.username])
      expect(logged).not.toContain(secret);
  });
});
