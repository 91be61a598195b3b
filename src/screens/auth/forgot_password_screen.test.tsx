/*
 * Drives the two pages of the older password reset against the service harness and judges them by
 * the rendered page, the current notification and the requests the service recorded. The pure
 * rules for the address and for the password pair are checked first, in tables, without rendering.
 * The page tests type through the real input elements, so the controllers, the derived state and
 * the buttons are exercised together. Reset tokens are read from the service's mailbox state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { ForgotPasswordScreen, validResetEmail } from './forgot_password_screen';
import { NewPasswordScreen, newPasswordState } from './new_password_screen';

/**
 * Shared by the whole file. The exact request counts below hold only if each test starts with an
 * empty request log.
 */
const t = memberSessionTestContext();
const UNVERIFIED = 'riley.shaw@example.com';
const GOOD_PASSWORD = 'N3w-Password!';

/**
 * The test id sits on a wrapper, so the input is looked up inside it.
 */
const field = (testId: string): HTMLInputElement => screen.getByTestId(testId).querySelector('input')!;
const type = (testId: string, text: string): void => {
  fireEvent.change(field(testId), { target: { value: text } });
};

describe('validResetEmail', () => {
  // The pattern needs a character before the "@", one between it and a later dot, and one after
  // that dot. "a@.bc" fails because nothing precedes its only dot, while "a@..c" passes: the first
  // dot counts as the character and the second as the separator. In "a.b@c" the dot comes before
  // the "@" and does not help.
  it.each([
    ['a@b.c', true],
    ['first.last@example.co.uk', true],
    ['a@.bc', false],
    ['a@..c', true],
    ['@b.c', false],
    ['a@b.', false],
    ['a@bc', false],
    ['a.b@c', false],
    ['a@b\n.c', false],
  ])('%j: %s', (text, valid) => {
    expect(validResetEmail(text)).toBe(valid);
  });
});

describe('ForgotPasswordScreen', () => {
  // Needs an address that fits the pattern, since the button is not rendered otherwise. The async
  // act lets the promise steps that are ready run; slower results still need waitFor or findBy in
  // the test.
  const submit = async (email: string): Promise<void> => {
    type('forgot-password-email-field', email);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('forgot-password-submit')).getByRole('button')),
    );
  };

  it('offers "Submit" only for an address of the pattern', async () => {
    await renderScreen(t, '/auth/forgot', <ForgotPasswordScreen />);
    type('forgot-password-email-field', 'someone@example');
    // Uses queryBy because getBy would throw for the missing button.
    expect(screen.queryByTestId('forgot-password-submit')).toBeNull();
    type('forgot-password-email-field', 'someone@example.com');
    expect(screen.getByTestId('forgot-password-submit')).toBeTruthy();
  });

  it.each([
    ['an address without an account', 'Account Not Found', 'nobody@example.com'],
    ['an unverified account', 'Account Not Verified', UNVERIFIED],
  ])('for %s shows "%s" and asks for no link', async (_case, title, email) => {
    const harness = await renderScreen(t, '/auth/forgot', <ForgotPasswordScreen />);
    await submit(email);
    // Waiting for the notification first gives the count below its meaning: before the check has
    // ended, zero reset requests would prove nothing.
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
    expect(t.harness.requests('POST', '/api/v2/PasswordResets')).toHaveLength(0);
    expect(field('forgot-password-email-field').value).toBe(email);
  });

  it('sends the link and opens the check-mail page, whose "Send another" asks again', async () => {
    await renderScreen(t, '/auth/forgot', <ForgotPasswordScreen />);
    await submit(DEMO_EMAIL);
    await screen.findByText('If you have an account, we have sent a password reset link to');
    expect(screen.getByTestId('check-mail-email').textContent).toBe(DEMO_EMAIL);
    // The root, this page and the check-mail page: the new page is pushed on top, so going back
    // returns to the form.
    expect(stackOf(t)).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByTestId('send-another')));
    // The second body shows that the repeat uses the address first submitted. The click does not
    // wait for its request, hence waitFor.
    await waitFor(() =>
      expect(t.harness.requests('POST', '/api/v2/PasswordResets').map((r) => r.body)).toEqual([
        { Email: DEMO_EMAIL },
        { Email: DEMO_EMAIL },
      ]),
    );
  });

  it('shows a failed check as "Failed" with its text', async () => {
    const harness = await renderScreen(t, '/auth/forgot', <ForgotPasswordScreen />);
    // Makes the account check fail with 503, so the failure comes before a reset link is
    // requested.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/IsVerified', status: 503 });
    await submit(DEMO_EMAIL);
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('Failed'));
    expect(harness.notifications.currentNotification.message).not.toBe('');
  });

  it('offline shows the back row over the offline page', async () => {
    // Set before rendering, so the page is offline when it first appears.
    await t.setOnline(false);
    await renderScreen(t, '/auth/forgot', <ForgotPasswordScreen />);
    expect(screen.queryByTestId('forgot-password-email-field')).toBeNull();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
  });
});

describe('newPasswordState', () => {
  // The password's strength is judged before the match: "abcdefgh1" typed twice still gives only
  // the rules flag, and a mismatch is reported once the password itself is good enough.
  it.each([
    ['', '', { rules: false, mismatch: false, canChange: false }],
    ['abcdefgh1', 'abcdefgh1', { rules: true, mismatch: false, canChange: false }],
    [GOOD_PASSWORD, 'other', { rules: false, mismatch: true, canChange: false }],
    [GOOD_PASSWORD, GOOD_PASSWORD, { rules: false, mismatch: false, canChange: true }],
  ])('%j and %j', (password, confirmation, expected) => {
    expect(newPasswordState(password, confirmation)).toEqual(expected);
  });
});

describe('NewPasswordScreen', () => {
  // Asks for a reset as the app would, then takes the first key of the service's map, so this
  // request has to be the only one stored there.
  async function requestReset(): Promise<string> {
    await APIManager.sharedInstance.requestPasswordReset(DEMO_EMAIL);
    const [token] = [...mailbox(t.harness.service.state).passwordResets.keys()];
    return token;
  }

  // Types a differing confirmation first to see the button blocked, then corrects it and presses.
  // The harness is returned so that the caller can read the notifications.
  async function change(token: string | null) {
    const harness = await renderScreen(
      t,
      '/auth/forgot/reset',
      <NewPasswordScreen token={token} email={DEMO_EMAIL} />,
    );
    type('new-password-field', GOOD_PASSWORD);
    type('confirm-new-password-field', 'different');
    expect(screen.getByTestId('new-password-mismatch').dataset['shown']).toBe('true');
    expect(screen.getByTestId('change-password').dataset['enabled']).toBe('false');
    type('confirm-new-password-field', GOOD_PASSWORD);
    await act(async () => fireEvent.click(within(screen.getByTestId('change-password')).getByRole('button')));
    return harness;
  }

  it('sets the password with the token; "Got it" leads to the welcome page', async () => {
    const token = await requestReset();
    await change(token);
    await screen.findByText('Your Fenko password has been changed successfully.');
    // Comparing the whole list also proves that the change was sent once, with the token in the
    // path and the password alone in the body.
    expect(t.harness.requests('PATCH').map((r) => [r.path, r.body])).toEqual([
      [`/api/v2/PasswordResets/${token}`, { Password: GOOD_PASSWORD }],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/welcome']));
  });

  // The last column is the number of PATCH requests: an unknown token is sent and refused, while a
  // missing one stops on the page. The member sees the same message for both.
  it.each([
    ['a token the service refuses', 'no-such-token', 1],
    ['no token at all', null, 0],
  ])('with %s shows "Invalid refresh token" and keeps the fields', async (_case, token, patches) => {
    const harness = await change(token);
    await waitFor(() =>
      expect(harness.notifications.currentNotification.message).toBe('Invalid refresh token'),
    );
    expect(harness.notifications.currentNotification.title).toBe('Failed');
    expect(t.harness.requests('PATCH')).toHaveLength(patches);
    expect(field('new-password-field').value).toBe(GOOD_PASSWORD);
    // Enabled again means that loading has ended and both texts still match, so the member can try
    // once more.
    expect(screen.getByTestId('change-password').dataset['enabled']).toBe('true');
  });
});
