import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BearerCredentials,
  BearerCredentialsManager,
  ClassBookingCredentialsManager,
} from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { PlainException } from '../../platform/exceptions';
import { APIUnauthorizedError } from '../api_errors';
import { APIManager } from '../api_manager';
import { RequestFailure } from '../request_failure';
import { DEMO_MEMBER_ID, type Harness, startHarness, until } from '../testing/stand_in_harness';

const BOOKINGS = '/api/v2/Bookings';
const BOOKING_LOGIN = { username: 'jamie.rivers@example.com', password: 'Studio-Pass-2025' };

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
  await ClassBookingCredentialsManager.setUserCredentials(BOOKING_LOGIN.username, BOOKING_LOGIN.password);
});
// Restoring the clock here also covers a test that fails halfway; later tests would otherwise wait
// on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A fulfilled call has to throw here, since its value would otherwise be handed to the checks as
 * if it were a failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

/** The first class of the timetable, not yet started, that passes the test. */
async function upcomingClass(test: (name: string) => boolean): Promise<string> {
  // The timetable holds classes that have already started, so the name alone is not enough. A
  // class without an id counts as not found, and the throw then ends the test before it books
  // anything.
  const now = Date.now();
  const found = (await manager.getClasses()).find(
    (c) => test(c.name ?? '') && c.startsAt!.millisecondsSinceEpoch > now,
  );
  if (!found?.id) throw new Error('no such class in the timetable');
  return found.id;
}

describe('BookingsAPIModule.getBookings', () => {
  it("lists the member's bookings with the booking login in the headers", async () => {
    const bookings = await manager.getBookings();
    // Needed before the next check, because `every` is true for an empty list.
    expect(bookings.length).toBeGreaterThan(0);
    expect(bookings.every((b) => b.userId === DEMO_MEMBER_ID && /^\d+$/.test(b.classId ?? ''))).toBe(true);
    const [request] = harness.requests('GET', BOOKINGS);
    expect([request.headers['username'], request.headers['password']]).toEqual([
      BOOKING_LOGIN.username,
      BOOKING_LOGIN.password,
    ]);
  });

  it('waits 60 s for the answer, then fails with "Failed to get bookings" and no response', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due after 70 s, 10 s beyond the limit, so the client has to give up first.
    harness.service.state.faults.push({
      method: 'GET',
      path: BOOKINGS,
      delayMs: 70_000,
      status: 200,
      body: [],
    });
    let settled = false;
    const call = failureOf(manager.getBookings()).finally(() => (settled = true));
    // The clock may move only once the request has arrived; advanced earlier, it could run before
    // the timers of this request exist.
    await until(() => harness.requests('GET', BOOKINGS).length === 1, 'the request');
    // One millisecond short of the limit the call must still be open, and the next millisecond
    // must end it. This pins the limit to exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await call)).toBe('Exception: Failed to get bookings. Code: null ');
    // Brings the clock to 70,000 ms, so that the delayed answer comes due within this test and not
    // in a later one.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});

describe('BookingsAPIModule.bookClass', () => {
  it('sends exactly the class id and the member id', async () => {
    // Tokens for member 7 replace those of the demo member. `bookClass` is given no member id, so
    // the 7 in the request has to come from the stored access token.
    const tokens = harness.service.state.issueTokens(7, 12);
    await BearerCredentialsManager.setCredentials(
      new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
    );
    harness.service.state.faults.push({
      method: 'POST',
      path: BOOKINGS,
      status: 201,
      body: { Id: '990001', ClassId: '42', UserId: 7 },
    });
    const booking = await manager.bookClass('42');
    const [request] = harness.requests('POST', BOOKINGS);
    // The raw text fixes the types as well: the class id stays a string and the member id is a
    // number, with no further fields.
    expect(request.rawBody).toBe('{"ClassId":"42","UserId":7}');
    expect(request.headers['username']).toBe(BOOKING_LOGIN.username);
    expect(booking.toJson()).toEqual({ Id: '990001', ClassId: '42', UserId: 7 });
  });

  it('books a class that the member then finds among the bookings, and cancels it again', async () => {
    const classId = await upcomingClass((name) => name === 'Lunchtime Pilates');
    const booking = await manager.bookClass(classId);
    expect([booking.classId, booking.userId]).toEqual([classId, DEMO_MEMBER_ID]);
    expect(booking.id).toMatch(/^\d+$/);
    // The list is read again from the service, so this proves that the booking was stored there
    // and not merely returned.
    expect((await manager.getBookings()).map((b) => b.id)).toContain(booking.id);

    await manager.cancelBooking(booking.id!);
    expect(harness.requests('DELETE', `${BOOKINGS}/${booking.id}`)).toHaveLength(1);
    expect((await manager.getBookings()).map((b) => b.id)).not.toContain(booking.id);
  });

  it('keeps the 500 of a class that must be booked at the front desk', async () => {
    const classId = await upcomingClass((name) => name === 'Aqua Fit');
    const failure = await failureOf(manager.bookClass(classId));
    // The failure stays a `RequestFailure`, so a caller can still recognise this case by its
    // status of 500.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(500);
  });

  // A 401 becomes an error type of its own, whereas a 400 keeps the request failure with its
  // status; each row therefore brings its own check.
  it.each<[string, number, (failure: unknown) => void]>([
    ['401', 401, (failure) => expect(failure).toBeInstanceOf(APIUnauthorizedError)],
    ['400', 400, (failure) => expect((failure as RequestFailure).status).toBe(400)],
  ])('answered with %s it fails with the right failure', async (_, status, check) => {
    harness.service.state.faults.push({ method: 'POST', path: BOOKINGS, status, body: { Message: 'No' } });
    check(await failureOf(manager.bookClass('42')));
  });

  it('fails with the request failure itself after 60 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.service.state.faults.push({
      method: 'POST',
      path: BOOKINGS,
      delayMs: 70_000,
      status: 201,
      body: {},
    });
    const call = failureOf(manager.bookClass('42'));
    await until(() => harness.requests('POST', BOOKINGS).length === 1, 'the request');
    await vi.advanceTimersByTimeAsync(60_000);
    const failure = (await call) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    // Unlike `getBookings`, which rewords the timeout, `bookClass` hands on the failure itself. No
    // answer came, so the status is null and `kind` alone tells what happened.
    expect([failure.kind, failure.status]).toEqual(['receiveTimeout', null]);
    await vi.advanceTimersByTimeAsync(10_000);
  });

  // Without a token there is no member id to send. The call has to fail before it reaches the
  // network, which the empty list of POST requests confirms.
  it('fails as a type error before any request when no access token is stored', async () => {
    await BearerCredentialsManager.clearCredentials();
    expect(await failureOf(manager.bookClass('42'))).toBeInstanceOf(TypeError);
    expect(harness.requests('POST', BOOKINGS)).toHaveLength(0);
  });
});

describe('BookingsAPIModule.cancelBooking', () => {
  // The service knows no booking 123 and answers 404. The request is still recorded, which shows
  // that a cancellation carries the booking login too.
  it('turns a refusal into the exception of "Failed to delete booking"', async () => {
    const failure = await failureOf(manager.cancelBooking('123'));
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: Failed to delete booking: Booking not found\nCode: 404');
    const [request] = harness.requests('DELETE', `${BOOKINGS}/123`);
    expect(request.headers['password']).toBe(BOOKING_LOGIN.password);
  });
});
