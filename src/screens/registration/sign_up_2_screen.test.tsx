import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { DEMO_EMAIL, DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { SignUp2Screen } from './sign_up_2_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const ONE_PREPARED_GYM = 'sam.okafor@example.com';
const GOOD_PASSWORD = 'Str0ng#Pass';
const REGISTER = '/api/v2/Member';

/**
 * Each pair is a customer group id and its site id. With no pairs the group list and the found
 * flag keep their defaults, which is the state of someone for whom no gym has prepared an account.
 */
function registrationFor(email: string, gyms: [number, number][]): UnRegisteredUserState {
  const registration = new UnRegisteredUserState();
  registration.email = email;
  if (gyms.length > 0) {
    registration.customerGroups = gyms.map(
      ([id, siteId]) => new MemberUnMatchedCustomerGroup({ id, siteId }),
    );
    registration.hasFoundAccount = true;
  }
  return registration;
}

async function open(registration: UnRegisteredUserState) {
  // Below it, the page that "Back" leaves together with this one.
  void t.navigator.pushNamed('/registration/account-search');
  return renderScreen(t, '/registration/sign-up-2', <SignUp2Screen />, { registration });
}

/**
 * The test id is on the wrapper around the field, so the input is searched for within it.
 */
const input = (testId: string): HTMLInputElement => screen.getByTestId(testId).querySelector('input')!;
const type = (testId: string, text: string): void => {
  fireEvent.change(input(testId), { target: { value: text } });
};
const next = () => screen.getByTestId('sign-up-2-next');
/**
 * Clicks the button inside the wrapper. act covers the click and the updates that follow directly;
 * work that waits for a response still needs waitFor.
 */
const tapNext = async (): Promise<void> => {
  await act(async () => fireEvent.click(next().querySelector('button')!));
};

describe('SignUp2Screen', () => {
  // Length, a digit and a symbol are each needed: 'abcdefg1' is long enough but has no symbol, and
  // 'a1#b' has both kinds but only four characters. 'abcde1#f' passes without a capital letter.
  it.each([
    ['eight letters', 'abcdefgh', true],
    ['seven letters and a digit', 'abcdefg1', true],
    ['four characters with a digit and a symbol', 'a1#b', true],
    ['eight characters with a digit and a symbol', 'abcde1#f', false],
  ])('with %s "Next" is disabled: %s', async (_case, password, disabled) => {
    await open(registrationFor('nobody@example.com', []));
    type('signup2-password-field', password);
    // Dataset values are text, so the expected boolean is turned into a string first.
    expect(next().dataset['disabled']).toBe(String(disabled));
  });

  it('creates the account in the one prepared gym, clears what another member left, and asks for the mail', async () => {
    // Another member's row on this phone must not outlive the new member's sign-in.
    await t.storeDemoMember(DEMO_MEMBER_ID);
    await open(registrationFor(ONE_PREPARED_GYM, [[27, 201]]));
    expect(screen.getByRole('heading', { name: 'Set password' })).toBeTruthy();
    // With a prepared gym the address is fixed, since the account was prepared for exactly that
    // one.
    expect(input('signup2-email-field').disabled).toBe(true);

    type('signup2-password-field', GOOD_PASSWORD);
    await tapNext();
    // Registering, signing in and storing all happen after the tap, so the checks below hold only
    // once this route is on top.
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/account-verification-mail'));

    expect(t.navigator.currentRoute?.arguments).toBe(ONE_PREPARED_GYM);
    const [created] = t.harness.requests('POST', REGISTER);
    // Compared as a whole, so an extra field would fail too. The mobile number is sent as empty
    // text and not left out.
    expect(created?.body).toEqual({ email: ONE_PREPARED_GYM, password: GOOD_PASSWORD, Mobile: '' });
    // The pair 27 and 201 given above travels in the headers, as strings, and not in the body.
    expect([created?.headers['x-customer-group-id'], created?.headers['x-customer-site-id']]).toEqual([
      '27',
      '201',
    ]);
    // Exactly one confirmation mail is asked for.
    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation').map((r) => r.body)).toEqual([
      { email: ONE_PREPARED_GYM },
    ]);
    const stored = await entityProviderOf(Member, t.context).findAll();
    // The full list is compared: the row stored before the sign-up must be gone, not just joined
    // by the new one.
    expect(stored.map((member) => member.email)).toEqual([ONE_PREPARED_GYM]);
    // The state in memory must agree with the database, including the site taken from the prepared
    // gym.
    expect([t.userState.currentUser?.email, t.userState.site?.id]).toEqual([ONE_PREPARED_GYM, 201]);
  });

  it('with two prepared gyms leaves the choice to the activate-account page and registers nothing', async () => {
    const registration = registrationFor('casey.nolan@example.com', [
      [27, 201],
      [31, 301],
    ]);
    await open(registration);
    type('signup2-password-field', GOOD_PASSWORD);
    await tapNext();
    expect(stackOf(t).at(-1)).toBe('/registration/choose-gym');
    // The password is kept on the registration, as the account is not created on this page and the
    // typed value would otherwise be lost with it.
    expect(registration.password).toBe(GOOD_PASSWORD);
    expect(t.harness.requests('POST', REGISTER)).toHaveLength(0);
  });

  it('without a prepared gym registers the trimmed address typed into the field', async () => {
    const registration = registrationFor('first@example.com', []);
    await open(registration);
    expect(screen.getByRole('heading', { name: 'Sign up' })).toBeTruthy();
    // The spaces around the address are deliberate: the registration, the request body and the
    // route argument must all hold the trimmed form. It also replaces the address the registration
    // started with.
    type('signup2-email-field', '  chosen.new@example.com ');
    type('signup2-password-field', GOOD_PASSWORD);
    await tapNext();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/account-verification-mail'));
    expect(registration.email).toBe('chosen.new@example.com');
    expect(t.harness.requests('POST', REGISTER).map((r) => r.body)).toEqual([
      { email: 'chosen.new@example.com', password: GOOD_PASSWORD, Mobile: '' },
    ]);
    expect(t.navigator.currentRoute?.arguments).toBe('chosen.new@example.com');
  });

  // The title comes from the reply only if the body is a list of messages. The 409 reply has a
  // single object, so its "Taken" is not shown and the general text appears.
  it.each([
    [
      'a message list',
      'That address cannot be used.',
      { status: 400, body: [{ Message: 'That address cannot be used.' }] },
    ],
    ['no message list', 'Unknown error', { status: 409, body: { Message: 'Taken' } }],
  ])(
    'a refused registration with %s shows "%s" with the support line; "Next" works again',
    async (_case, title, fault) => {
      t.harness.service.state.faults.push({ method: 'POST', path: REGISTER, ...fault });
      const harness = await open(registrationFor(DEMO_EMAIL, []));
      type('signup2-password-field', GOOD_PASSWORD);
      await tapNext();
      await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
      expect(harness.notifications.currentNotification.showContact).toBe(true);
      // A refused registration must leave no token behind, or the device would seem signed in.
      expect((await BearerCredentialsManager.getCredentials()).jwt).toBeNull();
      // The button comes back only after the failure has been handled, hence the wait; the page
      // must then still be on top for another try.
      await waitFor(() => expect(next().dataset['disabled']).toBe('false'));
      expect(stackOf(t).at(-1)).toBe('/registration/sign-up-2');
    },
  );

  it('"Back" leaves this page and the one below it', async () => {
    await open(registrationFor('nobody@example.com', []));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The account-search page pushed by open() is gone as well, so a single pop would fail here.
    expect(stackOf(t)).toEqual(['/']);
  });
});
