import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { registerLowerSection, RegisterScreen } from './register_screen';

const t = memberSessionTestContext();
const NEW_ADDRESS = 'new.person@example.com';
const GOOD_PASSWORD = 'Str0ng#Pass';

/**
 * The test id sits on the field's wrapper, so the input is looked up inside it.
 */
const field = (testId: string): HTMLInputElement => screen.getByTestId(testId).querySelector('input')!;
const type = (testId: string, text: string): void => {
  fireEvent.change(field(testId), { target: { value: text } });
};
/**
 * The async act lets the promise callbacks set off by the click run before the test goes on;
 * closing a prompt continues in such a callback.
 */
const tap = async (name: string): Promise<void> => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

/** Opens the page and answers "No" to the first prompt, which keeps it. */
async function openAndStay() {
  const harness = await renderScreen(t, '/auth/register', <RegisterScreen />, { kind: 'fade' });
  await screen.findByText('Are you currently a member of a gym with Fenko connectivity?');
  await tap('No');
  return harness;
}

describe('registerLowerSection', () => {
  // The first row shows that a valid password without an address still gives the rules, and the
  // third that an address alone gives nothing. 'abcdefgh1' does not pass the password check, so it
  // stays at the rules even with an address.
  it.each([
    ['', GOOD_PASSWORD, 'rules'],
    ['', '', 'nothing'],
    [NEW_ADDRESS, '', 'nothing'],
    [NEW_ADDRESS, 'abcdefgh1', 'rules'],
    [NEW_ADDRESS, GOOD_PASSWORD, 'button'],
  ])('address %j, password %j: %s', (email, password, expected) => {
    expect(registerLowerSection(email, password)).toBe(expected);
  });
});

describe('RegisterScreen', () => {
  it('"Yes" leads through the second prompt to the welcome page, which takes the register page\'s place', async () => {
    await renderScreen(t, '/auth/register', <RegisterScreen />, { kind: 'fade' });
    await screen.findByText('Lets get started!');
    await tap('Yes');
    await screen.findByText("You're Fenko ready!");
    expect(screen.getByText(/Easy-peasy!/)).toBeTruthy();
    await tap('Return to sign in');
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/welcome']));
  });

  it('"No" keeps the page; the address typed after a valid password shows the button at the next password change', async () => {
    await openAndStay();
    expect(stackOf(t)).toEqual(['/', '/auth/register']);
    type('register-password-field', 'abc');
    expect(screen.getByTestId('password-strength')).toBeTruthy();
    type('register-password-field', GOOD_PASSWORD);
    expect(screen.queryByTestId('register-button')).toBeNull();
    type('register-email-field', NEW_ADDRESS);
    // Typing the address does not rebuild the page, so the button is still absent although both
    // values would now do.
    expect(screen.queryByTestId('register-button')).toBeNull();
    // The extra "!" keeps the password valid and changes its text, which causes the rebuild that
    // reads the address.
    type('register-password-field', `${GOOD_PASSWORD}!`);
    expect(screen.getByTestId('register-button')).toBeTruthy();
  });

  it("registers, signs in, keeps only the new member's rows, asks for the mail, then loads the reference data and opens the mail page", async () => {
    // Another member's row on this phone must not outlive the new member's sign-in.
    await t.storeDemoMember(DEMO_MEMBER_ID);
    await openAndStay();
    type('register-email-field', NEW_ADDRESS);
    type('register-password-field', GOOD_PASSWORD);
    await act(async () => fireEvent.click(screen.getByTestId('register-button').querySelector('button')!));
    // The mail page is pushed after the downloads, so once it is on top the log holds their
    // requests too.
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/register/mail'));

    expect(t.harness.requests('POST', '/api/v2/Member').map((r) => r.body)).toEqual([
      { email: NEW_ADDRESS, password: GOOD_PASSWORD, Mobile: '' },
    ]);
    const log = t.harness.requests();
    const mail = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v2/EmailConfirmation');
    // A member of no gym has no site library to load; the tags still come, after the mail.
    const library = log.findIndex((r) => r.method === 'GET' && r.path === '/api/v2/Tag');
    // findIndex gives -1 for a request that was not made; without this check a missing mail
    // request would let the next comparison pass.
    expect(mail).toBeGreaterThanOrEqual(0);
    expect(library).toBeGreaterThan(mail);
    const stored = await entityProviderOf(Member, t.context).findAll();
    expect(stored.map((member) => member.email)).toEqual([NEW_ADDRESS]);
    expect(t.userState.currentUser?.email).toBe(NEW_ADDRESS);
  });

  it("shows the service's message for a refused address, clears the tokens and keeps the typing", async () => {
    const harness = await openAndStay();
    // The fault is put in place before the button is pressed, so the registration request meets it
    // and the page takes its failure path.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Member',
      status: 400,
      body: [{ Message: 'That address is already registered.' }],
    });
    type('register-email-field', NEW_ADDRESS);
    type('register-password-field', GOOD_PASSWORD);
    await act(async () => fireEvent.click(screen.getByTestId('register-button').querySelector('button')!));
    await waitFor(() =>
      expect(harness.notifications.currentNotification.title).toBe('That address is already registered.'),
    );
    expect(harness.notifications.currentNotification.showContact).toBe(true);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
    // A failure does not navigate: the page stays on top and its controllers keep their text.
    expect(stackOf(t)).toEqual(['/', '/auth/register']);
    expect(field('register-email-field').value).toBe(NEW_ADDRESS);
  });
});
