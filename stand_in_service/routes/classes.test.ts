/*
 * Exercises the class timetable and the booking routes over HTTP as one signed-in member. The
 * state and the token are renewed before each test, so bookings made in one test do not use up
 * places in the next. Class ids depend on the date, so tests that need a certain class find it by
 * name in the live timetable. Only the timetable test fixes the clock; the others run on the
 * current date.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService, type StandInService } from '../server';

type Json = Record<string, unknown>;

let service: StandInService;
let token: string;

/**
 * The token is read at the time of the call, so a test may replace it first. Extra headers are
 * spread last and can override the defaults. An empty answer, as a 204 gives, becomes null.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(`${service.url}/api/v2${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const classes = async (headers: Record<string, string> = {}): Promise<Json[]> =>
  (await call('GET', '/Classes', headers)).body as Json[];

/**
 * Skips classes that have begun, since booking those is refused with 400 before the checks a test
 * is after. Throwing when nothing matches keeps an undefined id from turning into a misleading
 * refusal later.
 */
async function upcoming(name: string): Promise<Json> {
  const found = (await classes()).find(
    (c) => c['Name'] === name && Date.parse(String(c['StartsAt'])) > Date.now(),
  );
  if (!found) throw new Error(`no upcoming ${name}`);
  return found;
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
// The token is issued after the reset so that it belongs to the state the test runs against.
beforeEach(() => {
  service.state.reset();
  token = service.state.issueTokens(1001, 12).AccessToken;
});
// Runs after failed tests too, so a fixed date cannot leak into those that rely on the current
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the class timetable', () => {
  it("covers the fourteen days from the server's date in local time, across a clock change", async () => {
    // Only Date is replaced; real timers keep running, because the HTTP calls in this test still
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 28 March 2025 in local time. The European clock change of
    // 30 March falls within the fourteen days.
    vi.setSystemTime(new Date(2025, 2, 28, 10, 0));
    // The token from beforeEach was issued under the real clock, so another is issued under the
    // fixed date.
    token = service.state.issueTokens(1001, 12).AccessToken;
    const timetable = await classes();
    const days = [...new Set(timetable.map((c) => String(c['StartsAt']).slice(0, 10)))];
    expect(days).toHaveLength(14);
    expect([days[0], days[13]]).toEqual(['2025-03-28', '2025-04-10']);
    // Days since the epoch times 100 plus the timetable slot: the same class keeps its id.
    expect(timetable[0]).toMatchObject({
      Id: '2017501',
      Name: 'Sunrise Spin',
      StartsAt: '2025-03-28T06:30:00',
      EndsAt: '2025-03-28T07:15:00',
    });
    // On the day the clocks change the class must still start at its usual local time; adding
    // fixed 24-hour steps could shift it by an hour.
    expect(timetable.find((c) => c['StartsAt'] === '2025-03-30T10:30:00')?.['Name']).toBe('Sunday Stretch');
    expect(timetable.every((c) => typeof c['Id'] === 'string' && !('SiteId' in c))).toBe(true);
  });

  it('counts bookings into the places taken', async () => {
    const pilates = await upcoming('Lunchtime Pilates');
    expect((await call('POST', '/Bookings', {}, { ClassId: pilates['Id'], UserId: 1001 })).status).toBe(201);
    const after = (await classes()).find((c) => c['Id'] === pilates['Id'])!;
    expect(after['SpacesBooked']).toBe((pilates['SpacesBooked'] as number) + 1);
  });

  // The booking login is optional, but once any part of it is sent it must be complete and
  // correct. The second case writes the address with capitals to show that their case does not
  // matter.
  it.each<[string, Record<string, string>, number]>([
    ['no booking login', {}, 200],
    ['the member’s login', { username: 'Jamie.Rivers@example.com', password: 'Studio-Pass-2025' }, 200],
    ['a wrong password', { username: 'jamie.rivers@example.com', password: 'nope' }, 400],
    ['a user name alone', { username: 'jamie.rivers@example.com' }, 400],
  ])('answers a request with %s with %i', async (_, headers, status) => {
    expect((await call('GET', '/Classes', headers)).status).toBe(status);
    // Both routes must judge the login alike, so each case is sent to both.
    expect((await call('GET', '/Bookings', headers)).status).toBe(status);
  });
});

describe('bookings', () => {
  it('lists the seeded bookings of the member, all for classes yet to come', async () => {
    const bookings = (await call('GET', '/Bookings')).body as Json[];
    const timetable = new Map((await classes()).map((c) => [c['Id'], c]));
    expect(bookings.map((b) => b['Id'])).toEqual(['880001', '880002', '880003']);
    for (const booking of bookings) {
      expect(booking['UserId']).toBe(1001);
      // A booking whose class is not in the timetable also fails here: its start parses to NaN,
      // which is not greater than any number.
      expect(Date.parse(String(timetable.get(booking['ClassId'])?.['StartsAt']))).toBeGreaterThan(Date.now());
    }
  });

  // The bodies are functions because the ids can only be looked up once the service is running and
  // the state has been reset.
  it.each<[string, () => Promise<Json>, number, string]>([
    ['an unknown class', async () => ({ ClassId: '1' }), 404, 'Class not found'],
    [
      'a class only the front desk books',
      async () => ({ ClassId: (await upcoming('Aqua Fit'))['Id'] }),
      500,
      'This class cannot be booked online.',
    ],
    [
      'a full class',
      async () => ({ ClassId: (await upcoming('HIIT Blast'))['Id'] }),
      500,
      'This class is fully booked.',
    ],
    [
      'a class already booked',
      async () => ({ ClassId: ((await call('GET', '/Bookings')).body as Json[])[0]['ClassId'] }),
      400,
      'You have already booked this class.',
    ],
    [
      'another member',
      async () => ({ ClassId: (await upcoming('Vinyasa Flow'))['Id'], UserId: 2044 }),
      403,
      'Classes can only be booked for yourself.',
    ],
  ])('refuses %s', async (_, body, status, message) => {
    expect(await call('POST', '/Bookings', {}, await body())).toEqual({ status, body: { Message: message } });
  });

  it('books with a numeric class id too, and cancels with 204 and no body', async () => {
    const stretch = await upcoming('Sunday Stretch');
    const booked = await call('POST', '/Bookings', {}, { ClassId: Number(stretch['Id']), UserId: 1001 });
    // The number sent comes back as a string. The new id is 880005 although this member's list
    // ends at 880003, because numbering runs over the bookings of all members.
    expect(booked).toEqual({ status: 201, body: { Id: '880005', ClassId: stretch['Id'], UserId: 1001 } });
    expect(await call('DELETE', '/Bookings/880005')).toEqual({ status: 204, body: null });
    // Repeating the cancellation proves that the first one removed the booking.
    expect(await call('DELETE', '/Bookings/880005')).toEqual({
      status: 404,
      body: { Message: 'Booking not found' },
    });
  });
});
