// The booking-system login over the stand-in and the real secure store: a working pair is kept
// and the timetable takes the form's place; a refused or failed check keeps nothing and says why.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { SecureStorageService } from '../../services/secure_storage_service';
import { renderScreen } from '../registration/test_support/screen_harness';
import { ClassBookingLoginScreen } from './class_booking_login_screen';

/**
 * Drives the login form through the rendered screen and judges it by the requests sent, the
 * navigator's stack, the banners and the stored keys. Each test opens the screen with a signed-in
 * member; `open` and `signIn` handle the shared steps. `signIn` returns once the first bookings
 * request has gone out, not once it is answered, so outcomes are awaited separately.
 */
const t = memberSessionTestContext();
const ROUTE = '/settings/classBookingLogin';
const DEMO_LOGIN = { username: 'jamie.rivers@example.com', password: 'Studio-Pass-2025' };
/**
 * Reads the keys back through the storage service, so the checks don't rely on anything the screen
 * holds in memory.
 */
const storage = new SecureStorageService();

/**
 * The member session comes first and is separate from the booking login under test. The returned
 * harness gives access to the banners.
 */
async function open() {
  await t.harness.signIn();
  return renderScreen(
    t,
    ROUTE,
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <ClassBookingLoginScreen clock={t.clock} />
    </SharedContainersProvider>,
    { kind: 'unnamedPage' },
  );
}

function type(testId: string, text: string): void {
  // The test id sits on an element around the input, so the event has to go to the input inside
  // it.
  fireEvent.change(screen.getByTestId(testId).querySelector('input')!, { target: { value: text } });
}

async function signIn(username: string, password: string): Promise<void> {
  type('class-booking-login-email', username);
  type('class-booking-login-password', password);
  fireEvent.click(screen.getByText('Sign in'));
  // Expects exactly one bookings request, so this helper suits only the first attempt in a test. A
  // repeated attempt clicks the button directly and waits for a count of two.
  await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Bookings')).toHaveLength(1));
}

describe('ClassBookingLoginScreen', () => {
  it('keeps a working pair, loads the day afresh with it and replaces itself with the timetable', async () => {
    await open();
    expect(screen.getByText('Class Bookings Login')).toBeTruthy();
    // The stack without the login on top. Had the timetable been pushed instead of replacing the
    // form, the login would still stand between these names and the new route.
    const below = t.navigator.stackNames.slice(0, -1);
    await signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    await waitFor(() => expect(t.navigator.stackNames).toEqual([...below, '/classes/timetable']));
    expect(await storage.readSecureData('XN_Username')).toBe(DEMO_LOGIN.username);
    expect(await storage.readSecureData('XN_Password')).toBe(DEMO_LOGIN.password);
    // What the timetable shows is fetched with the new pair, not kept from before it.
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Bookings')).toHaveLength(2));
    const sent = t.harness.requests('GET').filter((r) => /\/api\/v2\/(Classes|Bookings)$/.test(r.path));
    // The order matters: the first bookings call is the check of the pair, then the timetable
    // loads classes and bookings. All three must carry the new pair in their headers.
    expect(sent.map((r) => [r.path, r.headers['username'], r.headers['password']])).toEqual(
      ['/api/v2/Bookings', '/api/v2/Classes', '/api/v2/Bookings'].map((path) => [path, DEMO_LOGIN.username, DEMO_LOGIN.password]),
    );
  });

  // A null `fault` leaves the service working and sends a wrong password; a status sends the right
  // pair into a failing call. This way each row has a single cause of failure.
  it.each([
    { name: 'a wrong password', fault: null, title: 'Incorrect details.', message: 'Please check and try again.' },
    {
      name: 'a failing bookings call',
      fault: 503,
      title: 'There was a problem',
      message: 'We were unable to deal with your request at this time.',
    },
  ])('$name: "$title", nothing kept, the form stays usable', async ({ fault, title, message }) => {
    const harness = await open();
    // Registered before the first tap, and for two calls: one for the first attempt and one for
    // the repeat, which must fail as well.
    if (fault !== null)
      t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Bookings', status: fault, times: 2 });
    // Taken with the login on top, so equality later shows that the screen neither left nor opened
    // anything.
    const stack = t.navigator.stackNames;
    await signIn(DEMO_LOGIN.username, fault === null ? 'Wrong-Pass' : DEMO_LOGIN.password);
    await waitFor(() => expect(harness.notifications.currentNotification?.title).toBe(title));
    expect(harness.notifications.currentNotification?.message).toBe(message);
    // Both banners carry the support contact line.
    expect(harness.notifications.currentNotification?.showContact).toBe(true);
    expect(await screen.findByTestId('app-notification-contact')).toBeTruthy();
    expect(t.navigator.stackNames).toEqual(stack);
    // Asks whether the key exists, so even an empty stored value would fail the test.
    expect(await storage.secureStorageContainsKey('XN_Username')).toBe(false);
    expect(await storage.secureStorageContainsKey('XN_Password')).toBe(false);
    // Not busy any more: a second tap tries again, and fails the same way.
    fireEvent.click(screen.getByText('Sign in'));
    // The second request proves that the button accepted the tap.
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Bookings')).toHaveLength(2));
    // Waits for the repeat to finish, so the stack is compared after its outcome and not while it
    // is still running.
    await waitFor(() => expect(screen.getByText('Sign in').closest('button')!.dataset.loading).toBe('false'));
    expect(t.navigator.stackNames).toEqual(stack);
  });

  it('offline shows the offline page in place of the form, and the form again once online', async () => {
    await open();
    await act(() => t.setOnline(false));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw. The
    // form must be gone from the tree, not just covered.
    expect(screen.queryByTestId('class-booking-login-form')).toBeNull();
    expect(screen.getByText("You're Offline")).toBeTruthy();
    await act(() => t.setOnline(true));
    expect(screen.getByTestId('class-booking-login-form')).toBeTruthy();
  });
});
