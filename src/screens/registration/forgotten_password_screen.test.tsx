import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { cancelDialogBox } from './cancel_reset_dialog';
import { ForgottenPasswordScreen } from './forgotten_password_screen';
import { PasswordConfirmedScreen } from './password_confirmed_screen';
import { ResetPasswordMailScreen } from './reset_password_mail_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const UNVERIFIED = 'riley.shaw@example.com';

/**
 * Paths are given without the "/api" prefix, so '/v2/PasswordResets' looks up
 * '/api/v2/PasswordResets'. The paths of injected faults, by contrast, are written out in full.
 */
const posts = (path: string) => t.harness.requests('POST', `/api${path}`);

/**
 * The async act lets the promise work started by the click run on before it returns. Callers still
 * use waitFor, since the check and the reset request are several awaits long.
 */
async function submit(email: string): Promise<void> {
  const input = within(screen.getByTestId('forgotten-password-email-field')).getByRole('textbox');
  fireEvent.change(input, { target: { value: email } });
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('forgotten-password-send')).getByRole('button'));
  });
}

describe('ForgottenPasswordScreen', () => {
  // Both rows must stop at the address check: a banner appears, no reset request is posted and the
  // stack still ends at the form.
  it.each([
    ['an address without an account', 'nobody@example.com', 'Account Not Found'],
    ['the address of an unverified account', UNVERIFIED, 'Account Not Verified'],
  ])('for %s shows "%s" and asks for no reset', async (_case, email, title) => {
    const harness = await renderScreen(t, '/registration/forgotten-password', <ForgottenPasswordScreen />);
    await submit(email);
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
    expect(posts('/v2/PasswordResets')).toHaveLength(0);
    expect(stackOf(t)).toEqual(['/', '/registration/forgotten-password']);
  });

  it('sends the link for a verified account and opens the mail screen with the text exactly as typed', async () => {
    await renderScreen(t, '/registration/forgotten-password', <ForgottenPasswordScreen />);
    // The leading blank is the point of this test: trimming anywhere on the way would change a
    // request body or the route argument.
    const typed = ` ${DEMO_EMAIL}`;
    // A service that reads past the blank; the app sends the text untouched all the same.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Auth/IsVerified',
      status: 200,
      body: { Exists: true, IsVerified: true },
    });
    await submit(typed);
    await waitFor(() =>
      expect(stackOf(t)).toEqual([
        '/',
        '/registration/forgotten-password',
        '/registration/reset-password-mail',
      ]),
    );
    expect(t.navigator.currentRoute?.arguments).toBe(typed);
    // The two endpoints spell their key differently, "email" for the check and "Email" for the
    // reset, and toEqual is case-sensitive about keys.
    expect(posts('/v2/Auth/IsVerified').map((entry) => entry.body)).toEqual([{ email: typed }]);
    expect(posts('/v2/PasswordResets').map((entry) => entry.body)).toEqual([{ Email: typed }]);
  });

  it('checks once for two quick taps, and shows a failed check as "Failed" with the text kept', async () => {
    const harness = await renderScreen(t, '/registration/forgotten-password', <ForgottenPasswordScreen />);
    // The 503 answers the address check, so the flow fails before a reset is asked for. Its body
    // has the service's error form, a list whose first object holds "Message".
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Auth/IsVerified',
      status: 503,
      body: [{ Message: 'Service down' }],
    });
    const input = within(screen.getByTestId('forgotten-password-email-field')).getByRole('textbox');
    fireEvent.change(input, { target: { value: DEMO_EMAIL } });
    const send = within(screen.getByTestId('forgotten-password-send')).getByRole('button');
    // Both clicks run with no await between them, so the second arrives while the first check is
    // still open. The screen's busy ref is already set by then, which is why exactly one check is
    // expected.
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('Failed'));
    // Only part of the message is compared, as the screen shows the whole error turned into a
    // string and not just the service's own text.
    expect(harness.notifications.currentNotification.message).toContain('Service down');
    expect(posts('/v2/Auth/IsVerified')).toHaveLength(1);
    expect((input as HTMLInputElement).value).toBe(DEMO_EMAIL);
  });
});

describe('ResetPasswordMailScreen', () => {
  // Unlike the form's send button, this link has no lock while a request is open: three taps in a
  // row must give three posts.
  it('sends a reset request for every tap on "Send another"', async () => {
    await renderScreen(
      t,
      '/registration/reset-password-mail',
      <ResetPasswordMailScreen email={DEMO_EMAIL} />,
    );
    // The text is compared to the last character, including the blank after the final full stop.
    expect(screen.getByTestId('mail-sent-text').textContent).toBe(
      `We have sent a reset link to ${DEMO_EMAIL}\nFollow this link to reset your password. `,
    );
    for (let tap = 0; tap < 3; tap++) fireEvent.click(screen.getByTestId('send-another'));
    await waitFor(() => expect(posts('/v2/PasswordResets')).toHaveLength(3));
  });

  // Each row names the control that opens the dialog, the answer tapped and the stack expected
  // afterwards. "No" keeps the mail page from either control; "Yes, cancel" leaves only the root.
  it.each([
    ['the back button', 'No', ['/', '/registration/reset-password-mail']],
    ['the cancel row', 'No', ['/', '/registration/reset-password-mail']],
    ['the cancel row', 'Yes, cancel', ['/']],
  ])('asks from %s first; "%s" leaves the stack %j', async (from, answer, stack) => {
    await renderScreen(
      t,
      '/registration/reset-password-mail',
      <ResetPasswordMailScreen email={DEMO_EMAIL} />,
    );
    const opener =
      from === 'the back button'
        ? within(screen.getByTestId('registration-back-button')).getByRole('button')
        : screen.getByTestId('cancel-button-logo-row');
    await act(async () => void fireEvent.click(opener));
    const dialog = await screen.findByTestId('cancel-reset-dialog');
    expect(within(dialog).getByText('Cancel Password Reset?')).toBeTruthy();
    await act(async () => void fireEvent.click(within(dialog).getByText(answer)));
    await waitFor(() => expect(stackOf(t)).toEqual(stack));
  });

  // The margin is the total for both sides, and the width stops at 500. At 800 wide, 800 - 8 = 792
  // is over the limit, so the card is 500 and (800 - 500) / 2 = 150 remains each side. At 390
  // wide, 390 - 8 = 382 fits and leaves 4 each side; with a margin of 24 it is 366 and 12.
  it.each([
    [800, 8, 500, 150],
    [390, 8, 382, 4],
    [390, 24, 366, 12],
  ])(
    'on a screen %d wide (margin %d) sizes the cancel card %d wide with %d each side',
    (screenWidth, margin, width, side) => {
      expect(cancelDialogBox(screenWidth, margin)).toEqual({ width, side });
    },
  );
});

describe('PasswordConfirmedScreen', () => {
  // The buttons are given as functions because the rows are built before any page is rendered. The
  // last column is the sign-in route's argument: true after "Continue", undefined after the back
  // button.
  it.each([
    ['"Continue"', () => within(screen.getByTestId('password-confirmed-continue')).getByRole('button'), true],
    [
      'the back button',
      () => within(screen.getByTestId('registration-back-button')).getByRole('button'),
      undefined,
    ],
  ])('%s replaces only this page by the sign-in page', async (_case, button, argument) => {
    // A page is put beneath first, so the final stack can show that only the top entry was
    // replaced and the one below it survived.
    void t.navigator.pushNamed('/registration/set-new-password');
    await renderScreen(t, '/registration/password-confirmed', <PasswordConfirmedScreen />);
    await act(async () => void fireEvent.click(button()));
    await waitFor(() =>
      expect(stackOf(t)).toEqual(['/', '/registration/set-new-password', '/registration/welcome']),
    );
    expect(t.navigator.currentRoute?.arguments).toBe(argument);
  });
});
