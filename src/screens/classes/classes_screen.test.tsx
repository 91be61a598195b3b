// The classes tab over the app-wide classes container, the stand-in and real SQLite: the site
// watch, the two ways on, and the offline placeholder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { SharedContainersProvider, useSharedContainers } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
  type ClassesTimetableScreenEvent,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen } from '../registration/test_support/screen_harness';
import { ClassesScreen } from './classes_screen';

/**
 * Mounts the tab over the shared container, with a spy that logs each load event as short text and
 * still passes it on. The tests change the site, the connection or press a button, then compare
 * the log and the navigator's stack. Since the events do real work, each test ends by waiting for
 * the requests they caused.
 */
const t = memberSessionTestContext();
const NORTHBRIDGE = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });

/** The events the tab sends, as [kind, bookedOnly], read off the real container. */
function EventLog({ into, children }: { into: string[]; children: ReactNode }): ReactNode {
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  // Bound before the spy replaces the method. Calling bloc.add from inside the mock would call the
  // mock again without end.
  const add = bloc.add.bind(bloc);
  // Installed while this component renders, which is before the effects of its children run, so
  // the load sent by the tab's first effect is logged too.
  vi.spyOn(bloc, 'add').mockImplementation((event: ClassesTimetableScreenEvent) => {
    // The text joins the kind with the bookedOnly flag: today's booked classes read "day true",
    // the full day "day false" and the member's own list "list true".
    if (event instanceof GetClassesTimetableMapScreen) into.push(`day ${String(event.bookedOnly)}`);
    else if (event instanceof GetClassesTimetableListScreen) into.push(`list ${String(event.bookedOnly)}`);
    add(event);
  });
  return children;
}

async function open(site: Site | null): Promise<string[]> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  // The member and the site are in place before the first render, so the tab's first effect
  // already sees the site under test.
  t.userState.setData(false, { currentUser: member, site });
  const events: string[] = [];
  await renderScreen(
    t,
    '/home',
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <EventLog into={events}>
        <ClassesScreen clock={t.clock} />
      </EventLog>
    </SharedContainersProvider>,
  );
  // The live array is returned, not a copy. Events sent later appear in it, which is why the tests
  // can compare the same variable again and again.
  return events;
}

/** Waits until every load sent has fetched the bookings, so no request outlives its test. */
async function settled(events: readonly string[]): Promise<void> {
  // Relies on one bookings request for each logged event: after a site switch the log holds two
  // entries, so two requests are awaited.
  await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Bookings')).toHaveLength(events.length));
  // An empty act flushes the updates that the last answers set off, before the test ends.
  await act(async () => {});
}

describe('ClassesScreen', () => {
  it('loads the booked classes once per site, and again after a switch to another site', async () => {
    const events = await open(NORTHBRIDGE);
    expect(screen.getByText('Northbridge Central')).toBeTruthy();
    expect(events).toEqual(['day true']);
    // The same site again (a rebuild, or the site record stored anew) loads nothing.
    await act(async () =>
      t.userState.setData(true, { site: Site.fromJson({ Id: 101, Name: 'Northbridge Central' }) }),
    );
    expect(events).toEqual(['day true']);
    // The id changes from 101 to 102, and that is what triggers the second load. The step before
    // passed a new object with the same id and added nothing.
    await act(async () => t.userState.setData(true, { site: Site.fromJson({ Id: 102, Name: 'Riverside' }) }));
    expect(events).toEqual(['day true', 'day true']);
    expect(screen.getByText('Riverside')).toBeTruthy();
    await settled(events);
  });

  it('without a site loads nothing until one is set', async () => {
    const events = await open(null);
    // No site and nothing loaded yet count as the same, so the first effect sends no event.
    expect(events).toEqual([]);
    await act(async () => t.userState.setData(true, { site: NORTHBRIDGE }));
    expect(events).toEqual(['day true']);
    await settled(events);
  });

  it.each([
    { button: 'View all', event: 'day false', route: '/classes/timetable' },
    { button: 'Your classes', event: 'list true', route: '/classes/your-classes' },
  ])('"$button" asks for $event, then opens $route', async ({ button, event, route }) => {
    const events = await open(NORTHBRIDGE);
    fireEvent.click(screen.getByText(button));
    // Checked right after the click, without waiting: the event is sent within the handler. The
    // first entry comes from mounting the tab, the second from the button.
    expect(events).toEqual(['day true', event]);
    await waitFor(() => expect(t.navigator.stackNames.at(-1)).toBe(route));
    await settled(events);
  });

  it('offline shows the offline placeholder, and "Your classes" stays', async () => {
    const events = await open(NORTHBRIDGE);
    await act(() => t.setOnline(false));
    expect(screen.getByText("You're Offline")).toBeTruthy();
    // "View all" sits inside the connectivity wrapper and gives way to the placeholder. "Your
    // classes" lies outside it and must remain usable.
    expect(screen.queryByText('View all')).toBeNull();
    // The placeholder ends above the floating button, so that button never lies over its retry.
    expect(screen.getByTestId('classes-content').style.marginBottom).toMatch(/^calc\(.*42px\)$/);
    // A tab's root has nothing to go back to.
    expect(screen.queryByTestId('standard-app-bar-leading')).toBeNull();
    fireEvent.click(screen.getByText('Your classes'));
    await waitFor(() => expect(t.navigator.stackNames.at(-1)).toBe('/classes/your-classes'));
    // The log holds "day true" from mounting and "list true" from the button, so two bookings
    // requests are awaited here as well.
    await settled(events);
  });
});
