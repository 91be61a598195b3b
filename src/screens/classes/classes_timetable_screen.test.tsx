// The timetable with booking, over the stand-in and real SQLite: the day's classes with their
// actions, a booking stored and cancelled, and the front-desk dialog for what the app cannot book.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Booking } from '../../api/models/booking';
import { Class } from '../../api/models/class';
import { ClassInfo } from '../../api/models/class_info';
import { Site } from '../../api/models/site';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime, Duration } from '../../platform/date_time';
import type { UrlOpener } from '../../platform/url_opener';
import { renderScreen } from '../registration/test_support/screen_harness';
import { ClassesTimetableScreen, shownPairs } from './classes_timetable_screen';

/**
 * Drives the timetable through its buttons and checks the result in three places: the drawn row,
 * the requests the service received and the bookings in the database. The screen tests start with
 * openDay, which signs in, mounts the screen inside the shared containers and picks a day on which
 * the named classes run; only then can rowOf find a row. Faults are pushed after that, so the
 * opening loads are answered normally. The last block needs no screen and calls the filter and the
 * calendar grouping on hand-made pairs.
 */
const t = memberSessionTestContext();

// happy-dom lays nothing out; the list draws the rows that fit its height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Vitest runs a function returned from beforeEach after the test, so the replaced getters do not
  // reach the next one.
  return () => vi.restoreAllMocks();
});
/**
 * The plus sign and the spaces matter: they make the tests cover the encoding of the dialler link
 * and the escaping in a regular expression.
 */
const TELEPHONE = '+44 20 7946 0000';

/** The next Tuesday or Thursday after today: Lunchtime Pilates, HIIT Blast and Aqua Fit all run then. */
function nextClassDay(): DateTime {
  // The loop steps before it tests, so today is never returned. From a Tuesday it gives the
  // Thursday two days on, from a Thursday the Tuesday five days on.
  let day = DateTime.now();
  do day = day.add(new Duration({ days: 1 }));
  while (day.weekday !== 2 && day.weekday !== 4);
  return day;
}
/**
 * Month and day are padded to two digits to match the calendar's test ids: 3 March 2026 becomes
 * calendar-day-2026-03-03.
 */
const cellId = (day: DateTime) =>
  `calendar-day-${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;

/**
 * The canLaunch answer is fixed by the argument, and launch only records its link. Comparing the
 * whole launched array therefore also shows that nothing was opened twice.
 */
function opener(canCall: boolean) {
  const launched: string[] = [];
  const urlOpener: UrlOpener = {
    canLaunch: () => Promise.resolve(canCall),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return { urlOpener, launched };
}

async function openDay(urlOpener: UrlOpener = opener(true).urlOpener) {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.setData(false, { currentUser: member });
  // The number is set on the site here, and the dialog tests expect it back in the dialler link or
  // in the dialog text.
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central', Telephone: TELEPHONE });
  await renderScreen(
    t,
    '/classes/timetable',
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <ClassesTimetableScreen urlOpener={urlOpener} />
    </SharedContainersProvider>,
  );
  const day = nextClassDay();
  // The wanted day may lie on a later calendar page. Three pages is the limit, so a missing cell
  // ends in a failed lookup below and not in an endless loop.
  for (let page = 0; page < 3 && screen.queryByTestId(cellId(day)) === null; page++)
    fireEvent.click(screen.getByTestId('calendar-next'));
  fireEvent.click(screen.getByTestId(cellId(day)));
  await screen.findByText('Lunchtime Pilates');
  // The class name alone proves little: if today is a Tuesday or Thursday, the first load already
  // shows it. A second bookings request means the picked day was asked for too.
  await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Bookings').length).toBeGreaterThanOrEqual(2));
  return day;
}

/**
 * Looks the row up afresh on each call, because a reload can replace its element. It throws while
 * the list is away, which waitFor treats as "not yet".
 */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-testid="classes-list-row"]')!;
/**
 * Sorted, as the order of rows in the database is not part of what the tests compare.
 */
const storedBookings = async () => (await entityProviderOf(Booking, t.context).findAll()).map((b) => b.classId).sort();
/** The member's bookings as the service lists them: the day's load stores them by the download rule. */
const serviceBookings = async (...more: string[]) =>
  [...(await APIManager.sharedInstance.getBookings()).map((b) => b.classId), ...more].sort();

describe('ClassesTimetableScreen', () => {
  it('books Lunchtime Pilates, stores it, shows "Booked", and cancels it again', async () => {
    const day = await openDay();
    expect(screen.getByTestId('classes-date-header').textContent).toMatch(/^\w+day \d\d \w+- \d+ classes?$/);
    expect(within(rowOf('HIIT Blast')).getByTestId('class-fully-booked').textContent).toBe('Fully booked');
    const pilates = rowOf('Lunchtime Pilates');
    // The id is kept before booking, since the request body and the stored bookings are checked
    // against it after the row may have been redrawn.
    const classId = pilates.dataset.classId!;
    expect(within(pilates).getByText('12:15 - 13:00')).toBeTruthy();
    // Counted now so that the reload after the booking shows up as an increase, however many loads
    // came before.
    const gets = t.harness.requests('GET', '/api/v2/Classes').length;

    fireEvent.click(within(pilates).getByTestId('class-book'));
    await waitFor(() => expect(within(rowOf('Lunchtime Pilates')).queryByTestId('class-booked')).not.toBeNull());
    // Comparing the full list of bodies shows both that one booking was sent and that it named
    // this class and member.
    expect(t.harness.requests('POST', '/api/v2/Bookings').map((r) => r.body)).toEqual([{ ClassId: classId, UserId: 1001 }]);
    expect(await storedBookings()).toEqual(await serviceBookings());
    // Equality with the service is not enough, as both sides could lack the new booking; this line
    // rules that out.
    expect(await storedBookings()).toContain(classId);
    // The day is loaded again, so the places taken count the new booking.
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Classes').length).toBeGreaterThan(gets));
    // The reload must stay on the picked day and not fall back to today.
    expect(screen.getByTestId('classes-date-header').textContent).toContain(String(day.day).padStart(2, '0'));

    // The "Booked" mark is itself the cancel button.
    fireEvent.click(within(rowOf('Lunchtime Pilates')).getByTestId('class-booked'));
    await waitFor(() => expect(t.harness.requests('DELETE').map((r) => r.path)).toHaveLength(1));
    await waitFor(() => expect(within(rowOf('Lunchtime Pilates')).queryByTestId('class-book')).not.toBeNull());
    expect(await storedBookings()).toEqual(await serviceBookings());
    expect(await storedBookings()).not.toContain(classId);
  });

  it.each([
    { name: 'Aqua Fit, not bookable in the app', className: 'Aqua Fit', fault: false, posts: 0 },
    { name: 'a booking answered with 500', className: 'Lunchtime Pilates', fault: true, posts: 1 },
  ])('$name: "Please contact your gym", and "Call gym" opens the dialler', async ({ className, fault, posts }) => {
    const { urlOpener, launched } = opener(true);
    await openDay(urlOpener);
    // Only the POST is made to fail. The Aqua Fit case needs no fault, because its dialog opens
    // without a request, hence its expected count of 0.
    if (fault) t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Bookings', status: 500 });
    fireEvent.click(within(rowOf(className)).getByTestId('class-book'));
    await screen.findByText('Please contact your gym');
    expect(screen.getByText('To book this class please speak to the front of house at your gym.')).toBeTruthy();
    expect(t.harness.requests('POST', '/api/v2/Bookings')).toHaveLength(posts);
    fireEvent.click(screen.getByText('Call gym'));
    // In the link the plus becomes %2B and each space %20, so the expected value is built with the
    // same encoding.
    await waitFor(() => expect(launched).toEqual([`tel:${encodeURIComponent(TELEPHONE)}`]));
    // Once the dialog has closed, the row must stop its loading mark, or the member could not try
    // again.
    await waitFor(() => expect(within(rowOf(className)).getByTestId('class-book').closest('button')!.dataset.loading).toBe('false'));
    expect(await storedBookings()).toEqual(await serviceBookings());
    expect(await storedBookings()).not.toContain(rowOf(className).dataset.classId);
  });

  it('a phone that cannot call gets one "Back" and the number in the text', async () => {
    const { urlOpener, launched } = opener(false);
    await openDay(urlOpener);
    fireEvent.click(within(rowOf('Aqua Fit')).getByTestId('class-book'));
    await screen.findByText('Please contact your gym');
    expect(screen.queryByText('Call gym')).toBeNull();
    // An unescaped plus would be read as a repeat sign. A pattern is used because the number is
    // only the end of a longer description.
    expect(screen.getByText(new RegExp(TELEPHONE.replace(/\+/g, '\\+')))).toBeTruthy();
    fireEvent.click(screen.getByText('Back'));
    await waitFor(() => expect(screen.queryByText('Please contact your gym')).toBeNull());
    // "Back" closes the dialog with false, so the launch step is not reached.
    expect(launched).toEqual([]);
  });

  it('another refusal shows "Failed" with its text and keeps "Book"', async () => {
    await openDay();
    // A 403 takes another path than the 500 above: a banner with the refusal's text, not the
    // dialog about contacting the gym.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Bookings', status: 403 });
    fireEvent.click(within(rowOf('Lunchtime Pilates')).getByTestId('class-book'));
    await screen.findByText('Failed');
    expect(within(rowOf('Lunchtime Pilates')).queryByTestId('class-booked')).toBeNull();
    expect(await storedBookings()).toEqual(await serviceBookings());
    expect(await storedBookings()).not.toContain(rowOf('Lunchtime Pilates').dataset.classId);
  });
});

describe('the shown pairs', () => {
  it('keep the visible classes and any booked one the gym hid, which the calendar does not mark', () => {
    const day = DateTime.local(2026, 3, 3, 9);
    const pair = (id: string, visible: boolean, booked: boolean) =>
      new ClassInfo({
        gymClass: new Class({ id, startsAt: day, isVisibleViaApi: visible }),
        booking: booked ? new Booking({ id: `b${id}`, classId: id }) : null,
      });
    // Pair 4 is the telling one: hidden by the gym but booked. Pairs 2 and 5 are hidden and not
    // booked, so neither result may hold them.
    const pairs = [pair('1', true, false), pair('2', false, false), pair('3', true, true), pair('4', false, true), pair('5', false, false)];
    expect(shownPairs(pairs).map((p) => p.gymClass!.id)).toEqual(['1', '3', '4']);
    // The groups are flattened because only their members matter here, not the date keys. Pair 4
    // is absent, although the list keeps it.
    expect([...ClassesTimetableScreenBloc.getDateGroups(pairs).values()].flat().map((p) => p.gymClass!.id)).toEqual(['1', '3']);
  });
});
