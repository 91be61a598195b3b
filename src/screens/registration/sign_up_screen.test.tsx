/*
 * Checks the first sign-up step in two ways: the address pattern and the banner choice as plain
 * functions, and the whole page against the harness's service. The page tests type an address, tap
 * "Next" and compare the navigator's stack, the route arguments, the requests and the shared
 * registration. The refocus test waits in real time, so it takes longer than the exported delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { isSignUpEmail, REFOCUS_AFTER_MS, SignUpScreen, statusFailureBanner } from './sign_up_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
/**
 * The service has to know this address as an account that is not yet verified, or the third
 * routing case would end on another page.
 */
const UNVERIFIED = 'riley.shaw@example.com';

const emailInput = (): HTMLInputElement =>
  within(screen.getByTestId('sign-up-email-field')).getByRole<HTMLInputElement>('textbox');

/**
 * The async act lets the status check started by the tap make progress before the test goes on;
 * the tests still wait for the page itself.
 */
async function next(email: string): Promise<void> {
  fireEvent.change(emailInput(), { target: { value: email } });
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('sign-up-next')).getByRole('button'));
  });
}

describe('the sign-up address pattern', () => {
  // The blanks around the second address pass because the pattern accepts any character there.
  // 'member@.com' fails because nothing stands between the "@" and its single dot, and
  // 'member@example' because it has no dot.
  it.each([
    ['a@b.c', true],
    [' new.member@example.com ', true],
    ['@example.com', false],
    ['member@example', false],
    ['member@.com', false],
    ['', false],
    ['member.example.com', false],
  ])('"%s" passes: %s', (text, passes) => {
    expect(isSignUpEmail(text)).toBe(passes);
  });
});

describe('the failed status check banner', () => {
  // The order of the banner rows matters in 'HttpException: 401 timeout': it holds words of three
  // rows and gets the title of the first. 'Something odd' matches none and gets the fallback.
  it.each([
    ['TimeoutException after 10 s', 'Request timeout'],
    ['SocketException: refused', 'No internet connection'],
    ['Exception: Busy\nCode: 503', 'Server error'],
    ['HttpException: 401 timeout', 'Request timeout'],
    ['Code: 403', 'Authentication error'],
    ['Something odd', 'Connection error'],
  ])('"%s" gives "%s"', (text, title) => {
    expect(statusFailureBanner(text).title).toBe(title);
  });
});

describe('SignUpScreen', () => {
  // Each row holds the case name, the text typed, the address expected in the request, the route
  // and its argument. The first two routes take an object with the address, the third the bare
  // address.
  it.each([
    [
      'without an account: the account search',
      '  new.member@example.com ',
      'new.member@example.com',
      '/registration/account-search',
      { email: 'new.member@example.com' },
    ],
    [
      'verified: the account-exists page',
      DEMO_EMAIL,
      DEMO_EMAIL,
      '/registration/account_exists',
      { email: DEMO_EMAIL },
    ],
    [
      'not verified: the verification page with the bare address',
      UNVERIFIED,
      UNVERIFIED,
      '/registration/new-account-verification',
      UNVERIFIED,
    ],
  ])('an address %s', async (_case, typed, address, route, argument) => {
    const registration = new UnRegisteredUserState();
    // An empty list and not null, so that the null found afterwards proves the registration was
    // cleared.
    registration.customerGroups = [];
    await renderScreen(t, '/registration/sign-up', <SignUpScreen />, { registration });
    await next(typed);
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/sign-up', route]));
    expect(t.navigator.currentRoute?.arguments).toEqual(argument);
    // One request with the trimmed address, although the first case types blanks around it.
    expect(t.harness.requests('POST', '/api/v2/Auth/IsVerified').map((entry) => entry.body)).toEqual([
      { email: address },
    ]);
    // The earlier registration is cleared, the address kept.
    expect([registration.email, registration.customerGroups]).toEqual([address, null]);
    // The field keeps the text as typed, blanks included; trimming affects what is sent and
    // stored.
    expect(emailInput().value).toBe(typed);
  });

  it.each(['member@example', '@example.com', ''])(
    'refuses "%s" with the invalid-address banner and sends nothing',
    async (typed) => {
      const registration = new UnRegisteredUserState();
      // An address from before, to show that a refused input leaves the registration alone.
      registration.email = 'kept@example.com';
      const harness = await renderScreen(t, '/registration/sign-up', <SignUpScreen />, { registration });
      await next(typed);
      expect(harness.notifications.currentNotification.title).toBe(
        'Details not recognised. Please check & try again.',
      );
      // The support address itself is left open by the pattern, so the test does not depend on its
      // value.
      expect(harness.notifications.currentNotification.message).toMatch(
        /^Contact: .* \(Include: name, email, DOB and gym name\)$/,
      );
      expect(t.harness.requests('POST', '/api/v2/Auth/IsVerified')).toHaveLength(0);
      expect(registration.email).toBe('kept@example.com');
    },
  );

  it('checks once for two quick taps, and a failed check counts as no account', async () => {
    await renderScreen(t, '/registration/sign-up', <SignUpScreen />);
    // This 503 ends on the account search, which the screen reaches when checkMemberStatus
    // resolves with exists false. The failure banner belongs to checks that throw.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/IsVerified', status: 503 });
    fireEvent.change(emailInput(), { target: { value: DEMO_EMAIL } });
    const button = within(screen.getByTestId('sign-up-next')).getByRole('button');
    // Both clicks fall into one act, so the second comes before a render could show the loading
    // state; the ref in the screen has to stop it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(stackOf(t)).toContain('/registration/account-search'));
    expect(t.harness.requests('POST', '/api/v2/Auth/IsVerified')).toHaveLength(1);
  });

  it('takes the focus back half a second after the empty field lost it', async () => {
    await renderScreen(t, '/registration/sign-up', <SignUpScreen />);
    emailInput().focus();
    await act(async () => {
      emailInput().blur();
    });
    // The focus must be gone at first, otherwise the check after the wait would prove nothing.
    expect(document.activeElement).not.toBe(emailInput());
    await act(async () => {
      // Waits 600 ms, 100 more than the delay, so the timer has fired by then.
      await new Promise((resolve) => setTimeout(resolve, REFOCUS_AFTER_MS + 100));
    });
    expect(document.activeElement).toBe(emailInput());
  });
});
