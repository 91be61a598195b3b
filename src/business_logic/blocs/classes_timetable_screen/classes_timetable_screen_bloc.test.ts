// The classes container replayed against the stand-in over real SQLite, and its pairing, day and
// calendar rules as tables.
import { describe, expect, it, vi } from 'vitest';
import { until } from '../../../api/testing/stand_in_harness';
import { BookingsRepository } from '../../../api/data/repositories/bookings_repository';
import { ClassesRepository } from '../../../api/data/repositories/classes_repository';
import { Booking } from '../../../api/models/booking';
import { Class } from '../../../api/models/class';
import { ClassInfo } from '../../../api/models/class_info';
import { signedInLookupContext } from '../../../api/modules/test_support/signed_in_lookup_context';
import { entityProviderOf } from '../../../database/database_provider';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { ClassesTimetableScreenBloc } from './classes_timetable_screen_bloc';
import {
  CancelClassList,
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
  ResetClassesTimetableScreen,
} from './classes_timetable_screen_event';
import {
  ClassesTimetableScreenCanceled,
  ClassesTimetableScreenErrored,
  ClassesTimetableScreenInitial,
  ClassesTimetableScreenLoaded,
  ClassesTimetableScreenLoading,
  type ClassesTimetableScreenState,
} from './classes_timetable_screen_state';

/**
 * The tests share this context. Its lookup and manager are read inside the functions below rather
 * than at load, so each call takes what the context holds at that moment.
 */
const t = signedInLookupContext();

const classes = () => entityProviderOf(Class, t.lookup);
const bookings = () => entityProviderOf(Booking, t.lookup);
/**
 * Builds a new container over the same tables, so what a test stored beforehand is there for its
 * first load. Each test closes the one it made.
 */
const make = () =>
  new ClassesTimetableScreenBloc(
    new ClassesRepository(t.manager),
    new BookingsRepository(t.manager),
    classes(),
    bookings(),
  );
const kinds = (states: ClassesTimetableScreenState[]) => states.map((s) => s.constructor);
/**
 * The cast is not checked at run time, so pass a loaded state. A class without a booking gives
 * null, which keeps the positions in line with the list.
 */
const bookingIds = (state: ClassesTimetableScreenState) =>
  (state as ClassesTimetableScreenLoaded).classes.map((pair) => pair.booking?.id ?? null);

describe('ClassesTimetableScreenBloc over the stand-in', () => {
  it('the booked classes: stored pairs, then the service pairs as stored; a booking it no longer lists goes', async () => {
    // This row has no class on the phone and is not in the service's list, so it must show in the
    // first loaded state and be gone from the second.
    await bookings().insert(new Booking({ id: '1', classId: 'gone' }));
    const bloc = make();
    const states = await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    expect(kinds(states)).toEqual([ClassesTimetableScreenLoading, ClassesTimetableScreenLoaded, ClassesTimetableScreenLoaded]);
    // The orphan stays a pair without its class.
    expect((states[1] as ClassesTimetableScreenLoaded).classes.map((p) => [p.booking?.id, p.gymClass])).toEqual([['1', null]]);
    expect(bookingIds(states[2])).toEqual(['880001', '880002', '880003']);
    expect((states[2] as ClassesTimetableScreenLoaded).classes.every((p) => p.gymClass !== null)).toBe(true);
    // Sorted because the order of the stored rows is not the point here; the order shown is
    // checked above on the state.
    expect((await bookings().findAll()).map((b) => b.id).sort()).toEqual(['880001', '880002', '880003']);
    // Loading the booked classes stores classes as well as bookings, unlike the day load further
    // down.
    expect((await classes().findAll()).length).toBeGreaterThan(0);
    await bloc.close();
  });

  it('a failed bookings fetch shows the stored pairs, then the error, and stores nothing', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Bookings', status: 500 });
    const bloc = make();
    const states = await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    // Both tables are empty here, so the loaded state carries an empty list; it is still shown
    // before the error.
    expect(kinds(states)).toEqual([ClassesTimetableScreenLoading, ClassesTimetableScreenLoaded, ClassesTimetableScreenErrored]);
    expect((states[2] as ClassesTimetableScreenErrored).message).not.toBe('');
    // Only the bookings call was made to fail, yet the classes table must stay empty too: a load
    // that fails halfway stores neither list.
    expect(await classes().findAll()).toEqual([]);
    expect(await bookings().findAll()).toEqual([]);
    await bloc.close();
  });

  it('a day load keeps the day of every class, survives an orphan booking and stores no class', async () => {
    await bookings().insert(new Booking({ id: '1', classId: 'gone' }));
    const bloc = make();
    const today = DateTime.now();
    // The second argument asks for booked classes only; the later load in this test passes false
    // to get the unbooked ones as well.
    const states = await recordStates(bloc, [new GetClassesTimetableMapScreen(today, true)]);
    // The service's answer equals the stored (empty) day when none of today's classes is booked,
    // and an equal state is not published again.
    const [first, ...loaded] = kinds(states);
    expect(first).toBe(ClassesTimetableScreenLoading);
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every((kind) => kind === ClassesTimetableScreenLoaded)).toBe(true);
    // The orphan booking has no class and so no start time, which puts it outside any day: the
    // stored day is empty although the bookings table is not.
    expect((states[1] as ClassesTimetableScreenLoaded).classes).toEqual([]);
    const all = await recordStates(bloc, [new GetClassesTimetableMapScreen(today, false)]);
    const last = all.at(-1) as ClassesTimetableScreenLoaded;
    expect(last.classes.every((p) => p.gymClass!.startsAt!.day === today.day)).toBe(true);
    // Checked after both day loads, the booked one and the full one.
    expect(await classes().findAll()).toEqual([]);
    await bloc.close();
  });

  it.each([
    { name: 'a stored booking', booking: new Booking({ id: '880001', classId: 'x' }), deletes: ['/api/v2/Bookings/880001'], left: [] },
    { name: 'no booking', booking: null, deletes: [], left: ['880001'] },
    { name: 'a booking without a service id', booking: new Booking({ classId: 'x' }), deletes: [], left: ['880001'] },
  ])('cancelling $name: loading, cancelled, and the stored row follows the service', async ({ booking, deletes, left }) => {
    // The same row is stored in all three cases, so the difference comes from the booking in the
    // event: with an id there is one DELETE and the row goes, without one nothing is sent and the
    // row stays.
    await bookings().insert(new Booking({ id: '880001', classId: 'x' }));
    const bloc = make();
    const states = await recordStates(bloc, [new CancelClassList(new ClassInfo({ booking }))]);
    // The cancelled state also ends the cases in which there was nothing to cancel.
    expect(kinds(states)).toEqual([ClassesTimetableScreenLoading, ClassesTimetableScreenCanceled]);
    expect(t.harness.requests('DELETE').map((r) => r.path)).toEqual(deletes);
    expect((await bookings().findAll()).map((b) => b.id)).toEqual(left);
    await bloc.close();
  });

  it('a refused cancellation ends in the error state, keeps the row, and a reset goes back to initial', async () => {
    await bookings().insert(new Booking({ id: '880001', classId: 'x' }));
    t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/Bookings/880001', status: 500 });
    const bloc = make();
    // Read back from the table, so the event carries the booking as the phone stored it.
    const booking = (await bookings().findAll())[0];
    const states = await recordStates(bloc, [new CancelClassList(new ClassInfo({ booking }))]);
    expect(kinds(states)).toEqual([ClassesTimetableScreenLoading, ClassesTimetableScreenErrored]);
    expect((states[1] as ClassesTimetableScreenErrored).message).toContain('Failed to delete booking');
    // The service still holds the booking after its 500, so the row must outlive the failed
    // request.
    expect(await bookings().findAll()).toHaveLength(1);
    // A reset publishes the initial state alone, with no loading state before it.
    expect(kinds(await recordStates(bloc, [new ResetClassesTimetableScreen()]))).toEqual([ClassesTimetableScreenInitial]);
    await bloc.close();
  });
});

describe('ClassesTimetableScreenBloc and a cancel beside a load', () => {
  const stored880001 = async () => (await bookings().findAll()).some((booking) => booking.id === '880001');
  const lastIds = (bloc: ClassesTimetableScreenBloc) => bookingIds(bloc.state);

  // Both kinds of load fetch bookings and could bring the cancelled one back. The day is used by
  // the second case; the first ignores it.
  it.each([
    { name: 'the booked classes', load: () => new GetClassesTimetableListScreen(true) },
    { name: "its class's day", load: (day: DateTime) => new GetClassesTimetableMapScreen(day, false) },
  ])('a booking cancelled while the answer of $name is held does not come back, then or at the next load', async ({ load }) => {
    const bloc = make();
    // Fills both tables, so the booking and its class can be read from the phone below.
    await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    const booking = (await bookings().findAll()).find((row) => row.id === '880001')!;
    // The day of the booking's own class; on another day the booking would be missing from the
    // list anyway and the check would prove nothing.
    const day = (await classes().findAll()).find((row) => row.id === booking.classId)!.startsAt!;
    const state = t.harness.service.state;
    state.faults.push({ method: 'GET', path: '/api/v2/Bookings', holdAnswer: true });
    bloc.add(load(day));
    // Fixes the order: the cancel is added once the bookings answer is waiting, so the load is
    // certain to finish after it.
    await until(() => state.heldAnswerCount === 1, 'the bookings answer to be held');
    bloc.add(new CancelClassList(new ClassInfo({ booking })));
    // The load is still pending, so this wait ends only if the container handles the cancel beside
    // it. Were events handled strictly one after another, it would time out.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ClassesTimetableScreenCanceled));
    state.releaseHeldAnswers();
    await bloc.whenIdle();
    // The released load finishes last, so its list is the one on show and has to leave the
    // cancelled booking out.
    expect(bloc.state).toBeInstanceOf(ClassesTimetableScreenLoaded);
    expect(lastIds(bloc)).not.toContain('880001');
    expect(await stored880001()).toBe(false);
    // A fresh load, with nothing held, shows that the cancellation reached the service as well:
    // its own list now holds the other two.
    await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    expect(await stored880001()).toBe(false);
    expect(lastIds(bloc)).toEqual(['880002', '880003']);
    await bloc.close();
  });

  it('a booking cancelled at the front desk leaves the phone at the next load of the booked classes', async () => {
    const bloc = make();
    await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    expect(await stored880001()).toBe(true);
    // Goes straight through the manager, past the container and the tables, so the phone still has
    // the row until the next load finds it missing from the service's list.
    await t.manager.cancelBooking('880001');
    await recordStates(bloc, [new GetClassesTimetableListScreen(true)]);
    expect(await stored880001()).toBe(false);
    expect(lastIds(bloc)).toEqual(['880002', '880003']);
    await bloc.close();
  });
});

const at = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
/**
 * The default applies when the argument is left out; an explicit null stays null, which the date
 * groups below need for a class of unknown visibility.
 */
const gymClass = (id: string, startsAt: DateTime | null, isVisibleViaApi: boolean | null = true) =>
  new Class({ id, startsAt, isVisibleViaApi });

describe('ClassesTimetableScreenBloc rules', () => {
  // The three bookings cover the cases of pairing: two share class a, none is for b, and the
  // orphan names a class that is not in the list.
  const a = gymClass('a', at(2026, 1, 31, 9));
  const b = gymClass('b', at(2026, 2, 1, 0));
  const first = new Booking({ id: '1', classId: 'a' });
  const second = new Booking({ id: '2', classId: 'a' });
  const orphan = new Booking({ id: '3', classId: 'z' });

  it.each([
    { name: 'per class, first booking wins', bookedOnly: false, expected: [['a', '1'], ['b', null]] },
    { name: 'per booking, orphan without class', bookedOnly: true, expected: [['a', '1'], ['a', '2'], [null, '3']] },
  ])('pairs $name', ({ bookedOnly, expected }) => {
    // Pairing per class gives one pair for each of the two classes, so the second booking of a and
    // the orphan drop out. Pairing per booking gives three pairs: a appears twice and b, which
    // nobody booked, is absent.
    const pairs = ClassesTimetableScreenBloc.pair(bookedOnly, [a, b], [first, second, orphan]);
    expect(pairs.map((p) => [p.gymClass?.id ?? null, p.booking?.id ?? null])).toEqual(expected);
  });

  // A day runs from its midnight up to, but not including, the next, and the time within `day`
  // does not matter: asked at 15:00, 1 February still includes its class at 00:00. At the year's
  // end the 20:00 class on 31 December is kept and the one at 00:00 on 1 January is not, hence 1.
  it.each([
    { name: 'a class at 00:00 is in its own day', day: at(2026, 2, 1, 15), starts: [at(2026, 2, 1, 0)], kept: 1 },
    { name: 'the next midnight is not', day: at(2026, 1, 31, 8), starts: [at(2026, 2, 1, 0)], kept: 0 },
    { name: 'month end runs to midnight of the 1st', day: at(2026, 1, 31), starts: [at(2026, 1, 31, 23, 59)], kept: 1 },
    { name: 'year end rolls over', day: at(2026, 12, 31, 12), starts: [at(2026, 12, 31, 20), at(2027, 1, 1, 0)], kept: 1 },
    { name: 'a class without a start is left out', day: at(2026, 2, 1), starts: [null], kept: 0 },
  ])('the day filter: $name', ({ day, starts, kept }) => {
    const pairs = starts.map((start, i) => new ClassInfo({ gymClass: gymClass(String(i), start) }));
    // The orphan pair is added to each case: having no class, it must neither be counted nor make
    // the filter throw.
    expect(ClassesTimetableScreenBloc.ofDay([...pairs, new ClassInfo({ booking: orphan })], day)).toHaveLength(kept);
  });

  // Groups come in the order in which their day first appears, not by date: p puts 3 March ahead
  // of 2 March. Classes p at 18:00 and r at 07:00 share one group keyed by midnight, in list order
  // rather than by time. Class h is hidden and drops out, and a null visibility counts as hidden.
  it.each([
    { name: 'an empty list', pairs: [], expected: [] },
    { name: 'only invisible classes', pairs: [gymClass('x', at(2026, 3, 2), false), gymClass('y', at(2026, 3, 2), null)], expected: [] },
    {
      name: 'visible classes by date, in list order',
      pairs: [
        gymClass('p', at(2026, 3, 3, 18)),
        gymClass('q', at(2026, 3, 2, 9)),
        gymClass('h', at(2026, 3, 2, 10), false),
        gymClass('r', at(2026, 3, 3, 7)),
      ],
      expected: [
        [at(2026, 3, 3).millisecondsSinceEpoch, ['p', 'r']],
        [at(2026, 3, 2).millisecondsSinceEpoch, ['q']],
      ],
    },
  ])('date groups of $name', ({ pairs, expected }) => {
    // Even the empty case therefore contains a pair without a class, which must not open a group.
    const groups = ClassesTimetableScreenBloc.getDateGroups([
      ...pairs.map((c) => new ClassInfo({ gymClass: c })),
      new ClassInfo({ booking: orphan }),
    ]);
    // Days are compared by their milliseconds, and spreading the groups keeps their order, so a
    // change of order fails the test too.
    expect([...groups].map(([day, list]) => [day.millisecondsSinceEpoch, list.map((p) => p.gymClass!.id)])).toEqual(expected);
  });
});
