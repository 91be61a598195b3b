/*
 * Renders the gym page inside a signed-in member session whose service can be told to fail, and
 * checks what the member sees and which links open. `renderGym` does the shared setup in a fixed
 * order, from sign-in to the rendered page. The tests then read the screen, the navigator's
 * routes, the stored staff and the requests sent. Timers are real here, so results that arrive
 * later are waited for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../../api/models/site';
import { Staff } from '../../api/models/staff';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { UrlOpener } from '../../platform/url_opener';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { MyGymScreen } from './my_gym_screen';

const t = memberSessionTestContext();
/**
 * Open around the clock on all seven days, so the status reads "Open" whenever the test runs.
 */
const ALL_DAY = JSON.stringify(
  Object.fromEntries(
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => [
      d,
      '00:00-24:00',
    ]),
  ),
);
/**
 * `City` is empty and there is no county, so the joined address must be "14 Canal Street,
 * Northbridge, M1 3HE" with no doubled commas.
 */
const FULL_SITE = {
  Id: 101,
  Name: 'Northbridge Central',
  AddressLine1: '14 Canal Street',
  Town: 'Northbridge',
  City: '',
  Postcode: 'M1 3HE',
  Email: 'central@northbridge.example.com',
  Telephone: '0161 555 0142',
  Website: 'https://northbridge.example.com/',
  OpeningHours: ALL_DAY,
};

/**
 * Keeps the `canLaunch` questions apart from the launches, so a test can show that a link was
 * opened without asking first.
 */
function recordingOpener() {
  const asked: string[] = [];
  const opened: string[] = [];
  const opener: UrlOpener = {
    canLaunch: (url) => (asked.push(url), Promise.resolve(true)),
    launch: (url) => (opened.push(url), Promise.resolve(true)),
  };
  return { opener, asked, opened };
}

/**
 * The member and the site are in place before rendering, so the first draw already has them. A
 * null banner keeps the lazily loaded induction code out of these tests.
 */
async function renderGym(site: Record<string, unknown>) {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.setData(false, { currentUser: member });
  t.userState.site = Site.fromJson(site);
  const links = recordingOpener();
  const harness = await renderScreen(
    t,
    '/my-gym',
    <MyGymScreen urlOpener={links.opener} mapsOrigin="https://maps.example" inductionBanner={null} />,
  );
  return { ...links, harness };
}

const shownNames = () => screen.queryAllByTestId('my-gym-staff-name').map((n) => n.textContent);

describe('MyGymScreen', () => {
  it('shows the site, opens its contacts and directions directly, and lists the staff by first name without the hidden', async () => {
    const { asked, opened } = await renderGym(FULL_SITE);
    expect(within(screen.getByTestId('my-gym-widget')).getByText('Northbridge Central')).toBeTruthy();
    expect(screen.getByTestId('my-gym-status').textContent).toBe('Open');
    expect(screen.getByTestId('opening-hours-today').textContent).toBe('Today: 00:00-24:00');
    expect(screen.getByTestId('my-gym-address').textContent).not.toContain('14 Canal Street');
    // The map stays behind its spinner for at least 500 ms of real time, hence the longer wait.
    const map = within(await screen.findByTestId('map-view', {}, { timeout: 2000 }));
    expect(map.getByTestId('map-marker-title').textContent).toBe('Northbridge Central');
    expect(map.getByTestId('map-address').textContent).toBe('14 Canal Street, Northbridge, M1 3HE');
    // The map's box shows the address; the screen does not print it a second time.
    expect(screen.getAllByText('14 Canal Street, Northbridge, M1 3HE')).toHaveLength(1);

    // The clicks follow the order of the expected `opened` list, with the directions last.
    for (const label of ['Phone', 'E-mail', 'Web page'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: 'Get Directions' }));
    // Lets pending promise callbacks run before the recorded links are read.
    await act(async () => {});
    expect(asked).toEqual([]);
    expect(opened).toEqual([
      'tel:0161%20555%200142',
      'mailto:central@northbridge.example.com',
      'https://northbridge.example.com/',
      'https://maps.example/maps/search/?api=1&query=14%20Canal%20Street%2C%20Northbridge%2C%20M1%203HE',
    ]);

    // The staff are requested only after the first frame and then come from the service, so the
    // names have to be waited for.
    await waitFor(() =>
      expect(shownNames()).toEqual([
        'Grace Whitfield',
        'Hannah Brooks',
        'Mateo Alvarez',
        'Priya Shah',
        'Tom Okafor',
      ]),
    );
    const dots = screen.getAllByTestId('my-gym-staff-availability').map((d) => d.dataset['colour']);
    expect(dots).toEqual(['#FF4E3D', '#C6FC88', '#C6FC88', '#C6FC88', '#C6FC88']);
    // Six are stored while five are shown, so the hidden one is left out in display and not when
    // saving. The default sort compares as text, which is fine for ids of equal length.
    const stored = (await entityProviderOf(Staff, t.context).findAll()).map((s) => s.id).sort();
    expect(stored).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);

    // The cards follow the sorted names, so index 3 is Priya Shah.
    fireEvent.click(screen.getAllByTestId('my-gym-staff-card')[3]);
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/my-gym', '/staff/details']));
    // Index 2 is the details page, above "/" and "/my-gym". It receives the whole `Staff` object
    // and not just an id.
    const argument = t.navigator.routes[2].arguments as Staff;
    expect(argument).toBeInstanceOf(Staff);
    expect(argument.firstName).toBe('Priya');
  });

  it('a site with nothing but its id: "My Gym", closed, no contacts, hours, address or directions', async () => {
    // With no name the card falls back to the page title, and each block without data is left out
    // instead of being drawn empty.
    await renderGym({ Id: 101, OpeningHours: '{}' });
    expect(within(screen.getByTestId('my-gym-widget')).getByText('My Gym')).toBeTruthy();
    expect(screen.getByTestId('my-gym-status').textContent).toBe('Closed');
    for (const id of ['my-gym-contacts', 'opening-hours', 'my-gym-address', 'gym-map']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get Directions' })).toBeNull();
    await waitFor(() => expect(shownNames()).toHaveLength(5));
  });

  it('the service failing with no staff stored, the spinner stays', async () => {
    // The page asks more than once on opening (after its first frame, from the staff section).
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Staff', status: 500, times: 10 });
    await renderGym(FULL_SITE);
    // A fixed pause, because the spinner is there from the start and `waitFor` would pass before
    // any request had failed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Shows that a request did go out, so the spinner is not merely the state before asking.
    expect(t.harness.requests('GET', '/api/v2/Staff').length).toBeGreaterThan(0);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('my-gym-staff-loading')).toBeTruthy();
    expect(shownNames()).toEqual([]);
    expect(await entityProviderOf(Staff, t.context).findAll()).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['refused', true, 'Failed to switch site. Please try again.'],
    [
      'out of reach offline',
      false,
      'You are offline, so the site was not switched. Please check your connection and try again.',
    ],
  ])(
    'a fetch of the customer groups %s closes the spinner and says why the switch failed',
    async (_, online, message) => {
      // Online the service answers with status 500; in the other row the connection is dropped,
      // and the two must lead to different messages.
      t.harness.service.state.faults.push(
        online
          ? { method: 'GET', path: '/api/v2/CustomerGroups', status: 500 }
          : { method: 'GET', path: '/api/v2/CustomerGroups', drop: true },
      );
      const { harness } = await renderGym(FULL_SITE);
      // The connection goes only after the page is up, so sign-in and the first render still
      // happen online.
      if (!online) await act(() => t.setOnline(false));
      fireEvent.click(screen.getByTestId('my-gym-switch-site'));
      await waitFor(() => expect(harness.notifications.currentNotification.message).toBe(message));
      // Only the two pages remain on the stack, so the failed switch has left no other kind of
      // route open.
      expect(t.navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
      await waitFor(() => expect(screen.queryByTestId('my-gym-switch-spinner')).toBeNull());
      await waitFor(() => expect(shownNames()).toHaveLength(5));
    },
  );
});
