// The member's booked classes over the stand-in and real SQLite, and the days-until rule.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Class } from '../../api/models/class';
import { ClassInfo } from '../../api/models/class_info';
import { Site } from '../../api/models/site';
import { SharedContainersProvider, useSharedContainers } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { GetClassesTimetableListScreen } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { ClassesTimetableScreenLoaded } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../platform/date_time';
import { recordStates } from '../../platform/event_bloc_testing';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { byStart, daysUntilClass, YourClassesScreen } from './your_classes_screen';

/**
 * Mounts the screen behind a small wrapper that can first load the member's bookings into the
 * shared bloc, as if another screen had done so. The tests then follow a cancellation, the empty
 * list, a trip to the timetable and back, and a failed load. The wrapper also hands its bloc out
 * through a module variable, so a test can wait on the bloc's state and not only on what is drawn.
 * The second block checks the day count and the sort order with fixed dates.
 */
const t = memberSessionTestContext();

// happy-dom lays nothing out; the list draws the rows that fit its height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Run after each test, so the fixed sizes do not outlive it.
  return () => vi.restoreAllMocks();
});

/** The screen once the container holds what the classes tab would have loaded. */
let shared: ClassesTimetableScreenBloc | null = null;

function Preloaded({ loadBookings }: { loadBookings: boolean }) {
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  // Set on each render, so it refers to the bloc of the test now running.
  shared = bloc;
  // Without preloading the wrapper is ready at once, and the screen meets the bloc in its initial
  // state and sends its own first load.
  const [ready, setReady] = useState(!loadBookings);
  useEffect(() => {
    // The screen is mounted only after this run has ended. Mounted sooner, it could find the
    // initial state and add a second load.
    if (loadBookings) void recordStates(bloc, [new GetClassesTimetableListScreen(true)]).then(() => setReady(true));
  }, [bloc, loadBookings]);
  return ready ? <YourClassesScreen /> : null;
}

/**
 * Member and site are set before rendering, because the containers receive the user state as a
 * dependency.
 */
async function open({ loadBookings }: { loadBookings: boolean }) {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.setData(false, { currentUser: member });
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });
  await renderScreen(
    t,
    '/classes/your-classes',
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <Preloaded loadBookings={loadBookings} />
    </SharedContainersProvider>,
  );
}

describe('YourClassesScreen', () => {
  it('lists the bookings soonest first, and a cancel deletes one and brings the rest back', async () => {
    await open({ loadBookings: true });
    await screen.findByText('Displaying 3');
    const rows = screen.getAllByTestId('your-classes-row');
    // Read before the cancellation, so the names that should remain are known without fixing the
    // demo data in the test.
    const names = rows.map((row) => row.querySelector('.kelvo-class-row-name')!.textContent);
    expect(names).toHaveLength(3);
    fireEvent.click(within(rows[0]).getByTestId('your-classes-cancel'));
    await waitFor(() => expect(t.harness.requests('DELETE')).toHaveLength(1));
    // The cancelled state holds no list, so this header appears only after the screen has asked
    // for the bookings again.
    await screen.findByText('Displaying 2');
    // Dropping the first name shows that the right booking went and that the others kept their
    // order.
    expect(screen.getAllByTestId('your-classes-row').map((row) => row.querySelector('.kelvo-class-row-name')!.textContent)).toEqual(names.slice(1));
  });

  it('no bookings: the placeholder, and "View available classes" loads today and opens the timetable', async () => {
    // Every bookings answer is empty, however often the container asks.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Bookings', status: 200, body: [], times: 10 });
    await open({ loadBookings: true });
    await screen.findByText('No upcoming classes');
    // Taken after the empty list has appeared, so the opening load is not counted below.
    const gets = t.harness.requests('GET', '/api/v2/Classes').length;
    fireEvent.click(screen.getByText('View available classes'));
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/classes/your-classes', '/classes/timetable']));
    // Exactly one more: the button sends the day's load before the timetable opens, and the
    // timetable then finds the bloc past its initial state and sends none.
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Classes').length).toBe(gets + 1));
  });

  it('coming back from the timetable shows the member\'s bookings again, not the day picked there', async () => {
    await open({ loadBookings: true });
    await screen.findByText('Displaying 3');
    // A function, because the rows are drawn anew after the return and old elements would tell
    // nothing.
    const names = () => screen.getAllByTestId('your-classes-row').map((row) => row.querySelector('.kelvo-class-row-name')!.textContent);
    const booked = names();
    fireEvent.click(screen.getByText('View available classes'));
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/classes/timetable'));
    // The timetable's day load (every class of the day, booked or not) has landed in the shared container.
    await waitFor(() => {
      const state = shared?.state;
      // A pair without a booking can only come from a whole day's load. Going back before it
      // landed would not test whether the bookings replace it.
      expect(state instanceof ClassesTimetableScreenLoaded && state.classes.some((pair) => pair.booking === null)).toBe(true);
    });
    // The pop is wrapped in act so that React applies the resulting updates before the test goes
    // on.
    await act(async () => void t.navigator.pop());
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/classes/your-classes'));
    await waitFor(() => expect(names()).toEqual(booked));
    // The names could match for a moment and then be replaced by a late load. Waiting until the
    // bloc is idle and comparing again rules that out.
    await shared?.whenIdle();
    expect(names()).toEqual(booked);
    const state = shared?.state;
    // every() is also true for an empty list, but the names compared just before show that the
    // list has rows.
    expect(state instanceof ClassesTimetableScreenLoaded && state.classes.every((pair) => pair.booking !== null)).toBe(true);
  });

  it('a failed load leaves the spinner', async () => {
    // Set before opening, as the request that must fail is the screen's own first load.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Classes', status: 500 });
    await open({ loadBookings: false });
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Classes')).toHaveLength(1));
    // The spinner is there before and after the failure, so there is no change to wait for; the
    // pause gives the error time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('your-classes-loading')).toBeTruthy();
    // Banners are raised by the rows, and with no list there is no row to raise one.
    expect(screen.queryByText('Failed')).toBeNull();
  });
});

describe('the your-classes rules', () => {
  // Late in the evening on purpose. Tomorrow at 09:00 is only 9.5 hours away but 33 hours after
  // today's midnight, so counting from now would give 0 where 1 is right.
  const now = DateTime.local(2026, 3, 10, 23, 30);
  const at = (day: number, hour: number) => new ClassInfo({ gymClass: new Class({ startsAt: DateTime.local(2026, 3, day, hour) }) });

  it.each([
    { name: 'today at 18:00', pair: at(10, 18), days: 0 },
    { name: 'tomorrow at 09:00', pair: at(11, 9), days: 1 },
    { name: 'two days ago at midnight', pair: at(8, 0), days: -2 },
    { name: 'less than two days ago, cut toward zero', pair: at(8, 9), days: -1 },
    { name: 'no class', pair: new ClassInfo(), days: 0 },
  ])('$name: $days', ({ pair, days }) => {
    expect(daysUntilClass(pair, now)).toBe(days);
  });

  // In London 30 March 2025 has 23 hours and 26 October 2025 has 25.
  it.each([
    { name: 'forward: a class just after the next midnight is tomorrow', today: [2025, 3, 30], start: [2025, 3, 31, 0, 30], days: 1 },
    { name: 'back: a class late the same evening is today', today: [2025, 10, 26], start: [2025, 10, 26, 23, 30], days: 0 },
  ])('the day the clocks go $name', ({ today, start, days }) => {
    // The two cases mean something only where these dates change the clocks; in another zone they
    // could pass without testing the rule.
    expect(process.env.TZ).toBe('Europe/London');
    const [y, m, d, h, min] = start;
    const pair = new ClassInfo({ gymClass: new Class({ startsAt: DateTime.local(y, m, d, h, min) }) });
    // Going forward, 00:30 the next day is 23.5 real hours after midnight but 24.5 on the clock,
    // hence 1. Going back, 23:30 is 24.5 real hours after midnight but 23.5 on the clock, hence 0.
    expect(daysUntilClass(pair, DateTime.local(today[0], today[1], today[2], 10))).toBe(days);
  });

  it('sorts by start, with pairs lacking one at the end', () => {
    const [late, early, none] = [at(12, 9), at(11, 9), new ClassInfo()];
    // The pair without a start is put first in the input, so it has to move to end up last.
    expect(byStart([none, late, early])).toEqual([early, late, none]);
  });
});
