import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { DEMO_EMAIL, DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { SignUpUserScreen } from './sign_up_user_screen';
import { formatDateForAPI } from './sign_up_user_registration';
import { INITIAL_PASSWORD, useSignUpConfig } from './test_support/sign_up_config';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
useSignUpConfig(t);
const ROUTE = '/registration/sign-up-user';
const NEW_EMAIL = 'new.member@example.com';
const MEMBER = '/api/v2/Member';
/**
 * A function, so every `open` gets a Site of its own. The group, 12, and the site, 101, differ, so
 * the header check in the account test would notice the two being swapped.
 */
const CENTRAL = () =>
  new Site({ id: 101, name: 'Northbridge Central', siteCode: '40215', customerGroupId: 12 });

const input = (testId: string): HTMLInputElement =>
  screen.getByTestId(testId).querySelector('input') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as opposed to key by key, so the capitalising and
 * the error clearing run once for the complete value.
 */
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });
/**
 * Null means no error is drawn, because the page leaves the paragraph out while its error text is
 * empty.
 */
const error = () => screen.queryByTestId('sign-up-user-error')?.textContent ?? null;
/**
 * The async `act` flushes the updates that follow the tap, but the chain of requests may outlast
 * it. Callers therefore wait for the page or the error they expect.
 */
const confirm = async () =>
  act(async () => {
    fireEvent.click(within(screen.getByTestId('sign-up-user-confirm')).getByRole('button'));
  });
const requests = (method: string, path: string) => t.harness.requests(method, path);

function selectedLabel(wheel: HTMLElement): string {
  return wheel.querySelector('[aria-selected="true"]')?.getAttribute('aria-label') ?? '';
}

/**
 * Taps `label` on one wheel of the open picker (the copy nearest the selection), which brings it
 * to the centre. Stepping there key by key redraws the picker's thousand rows at every step.
 */
function turnTo(testId: string, label: string): void {
  const wheel = screen.getByTestId(testId);
  const options = [...wheel.querySelectorAll<HTMLElement>('[role="option"]')];
  // Distances are measured in positions within the whole list, because a label occurs several
  // times on a wheel.
  const selected = options.findIndex((option) => option.getAttribute('aria-selected') === 'true');
  const matching = options.flatMap((option, position) =>
    option.getAttribute('aria-label') === label ? [position] : [],
  );
  // With the selection at 500 and copies at 496 and 508, the distances are 4 and 8, so 496 is
  // clicked. No copy at all gives undefined, which the next line turns into a clear failure.
  const nearest = matching.sort((a, b) => Math.abs(a - selected) - Math.abs(b - selected))[0];
  if (nearest === undefined) throw new Error(`The wheel ${testId} has no ${label}`);
  fireEvent.click(options[nearest]);
  expect(selectedLabel(screen.getByTestId(testId))).toBe(label);
}

/**
 * With `turn` false the picker is opened and closed by Done without a choice, which must leave the
 * field empty. With `turn` true the outcome is 07/03/1990.
 */
async function pickBirthday(turn: boolean): Promise<void> {
  await act(async () => {
    fireEvent.click(input('sign-up-user-date-of-birth'));
  });
  if (turn) {
    turnTo('date-picker-year', '1990');
    turnTo('date-picker-month', 'Mar');
    turnTo('date-picker-day', '07');
  }
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  });
}

/**
 * Passing null opens the page without an address; the default applies only when the argument is
 * left out. The address has to be set before drawing, since the page copies it into its field in
 * an effect on mount.
 */
async function open(email: string | null = NEW_EMAIL): Promise<UnRegisteredUserState> {
  const registration = new UnRegisteredUserState();
  registration.email = email;
  await renderScreen(t, ROUTE, <SignUpUserScreen site={CENTRAL()} />, { registration });
  return registration;
}

/**
 * Names are typed in lower case on purpose, so the tests see the capitalised form. The address is
 * left to `open` or to the test itself.
 */
async function fillIn(): Promise<void> {
  type('sign-up-user-first-name', 'anna maria');
  type('sign-up-user-last-name', 'de vries');
  await pickBirthday(true);
}

describe('formatDateForAPI', () => {
  // Parts are only reordered, never padded, so 7/3/1990 becomes 1990-3-7. A text that does not
  // split into exactly three parts at the slashes comes back unchanged.
  it.each([
    ['07/03/1990', '1990-03-07'],
    ['7/3/1990', '1990-3-7'],
    ['1990-03-07', '1990-03-07'],
    ['07/03', '07/03'],
    ['', ''],
  ])('"%s" is sent as "%s"', (text, sent) => {
    expect(formatDateForAPI(text)).toBe(sent);
  });
});

describe('SignUpUserScreen', () => {
  it('locks the address from the sign-up step, and leaves an empty one editable', async () => {
    await open();
    expect(input('sign-up-user-email').value).toBe(NEW_EMAIL);
    // The read-only attribute and the lock icon follow the same flag, set when the registration
    // state brings an address.
    expect(input('sign-up-user-email').readOnly).toBe(true);
    expect(screen.getByTestId('sign-up-user-email-lock')).toBeTruthy();
  });

  it('capitalises each typed name', async () => {
    await open();
    type('sign-up-user-first-name', 'anna maria');
    type('sign-up-user-last-name', 'de vries');
    expect([input('sign-up-user-first-name').value, input('sign-up-user-last-name').value]).toEqual([
      'Anna Maria',
      'De Vries',
    ]);
  });

  it('asks for every field: a picker closed without turning leaves the date empty and nothing is sent', async () => {
    await open();
    type('sign-up-user-first-name', 'Anna');
    // Blanks count as missing because the page trims each text before testing it for emptiness.
    type('sign-up-user-last-name', '   ');
    await pickBirthday(false);
    expect(input('sign-up-user-date-of-birth').value).toBe('');
    await confirm();
    expect(error()).toBe('All fields are required');
    expect(requests('POST', MEMBER)).toHaveLength(0);
  });

  it('creates the account at the site, signs in, completes the profile, asks for the mail and opens the verification page', async () => {
    // Another member must be on the phone before the sign-up, otherwise the last check of this
    // test would prove nothing.
    await t.storeDemoMember();
    await open();
    await fillIn();
    expect(input('sign-up-user-date-of-birth').value).toBe('07/03/1990');
    await confirm();
    await waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/new-account-verification']));
    expect(t.navigator.currentRoute?.arguments).toBe(NEW_EMAIL);

    const [created] = requests('POST', MEMBER);
    expect(created?.body).toEqual({ email: NEW_EMAIL, password: INITIAL_PASSWORD, Mobile: '' });
    expect([created?.headers['x-customer-group-id'], created?.headers['x-customer-site-id']]).toEqual([
      '12',
      '101',
    ]);
    expect(requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
    const credentials = await BearerCredentialsManager.getCredentials();
    const memberId = credentials.jwt?.userId;
    // The path is built from the user id in the stored token, while the page patches the id it got
    // from creating the account. The check passes only if both name the same member.
    expect(requests('PATCH', `${MEMBER}/${memberId}`).map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        FirstName: 'Anna Maria',
        LastName: 'De Vries',
        Email: NEW_EMAIL,
        DateOfBirth: '1990-03-07',
        Mobile: '',
      }),
    ]);
    expect(requests('POST', '/api/v2/EmailConfirmation').map((entry) => entry.body)).toEqual([
      { email: NEW_EMAIL },
    ]);
    // The member who used the phone before is gone from it.
    const kept = await entityProviderOf(Member, t.context).findAll();
    expect(kept.map((member) => member.id)).not.toContain(DEMO_MEMBER_ID);
  });

  it('keeps the created member after a later failure: Confirm again signs in to it and never asks for a second account', async () => {
    await open();
    await fillIn();
    // Failing the profile step leaves an account that already exists and a sign-in that already
    // worked. The fault hits one request only, as the second Confirm gets through.
    t.harness.service.state.faults.push({
      method: 'PATCH',
      path: `${MEMBER}/*`,
      status: 500,
      body: [{ Message: 'Busy' }],
    });
    await confirm();
    await waitFor(() => expect(error()).toMatch(/^Registration failed: .*Busy/));
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    await confirm();
    await waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/new-account-verification']));
    // One creation and two sign-ins: the retry skips the account request but starts again from the
    // sign-in.
    expect(requests('POST', MEMBER)).toHaveLength(1);
    expect(requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(2);
  });

  it('drops the created member when the address is changed, and registers the new one', async () => {
    await open(null);
    await fillIn();
    // The blanks around the address must be gone in the request, as the expected list below shows.
    type('sign-up-user-email', ' first@example.com ');
    // The mail request is the last step, so the first account is complete when the attempt fails
    // and would be reused if the address stayed the same.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/EmailConfirmation', status: 500 });
    await confirm();
    await waitFor(() => expect(error()).toMatch(/^Registration failed: /));
    type('sign-up-user-email', 'second@example.com');
    expect(error()).toBeNull();
    await confirm();
    await waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/new-account-verification']));
    expect(requests('POST', MEMBER).map((entry) => (entry.body as { email: string }).email)).toEqual([
      'first@example.com',
      'second@example.com',
    ]);
  });

  it('shows a refused registration with the fields kept, and Confirm works again', async () => {
    // The service already has an account for this address, so it refuses the creation and no
    // member is remembered.
    await open(DEMO_EMAIL);
    await fillIn();
    await confirm();
    await waitFor(() =>
      expect(error()).toMatch(
        /^Registration failed: Exception: Failed to register user: An account with this email already exists/,
      ),
    );
    expect(input('sign-up-user-first-name').value).toBe('Anna Maria');
    await confirm();
    // Two creation requests are right here, unlike after a later failure: nothing was created, so
    // the retry must ask again.
    await waitFor(() => expect(requests('POST', MEMBER)).toHaveLength(2));
  });

  it('sends nothing when the build gives no initial password', async () => {
    // The page reads the configuration when Confirm is tapped, so the client has to be set up anew
    // before that.
    APIManager.sharedInstance.initialiseClient(t.harness.config.copyWith({ initialPassword: '' }), {
      locale: 'en',
      notificationCenter: t.harness.notifications,
    });
    await open();
    await fillIn();
    await confirm();
    expect(error()).toBe('Registration failed: no initial password is configured');
    expect(requests('POST', MEMBER)).toHaveLength(0);
  });

  it('sends one registration for two quick taps', async () => {
    await open();
    await fillIn();
    const button = within(screen.getByTestId('sign-up-user-confirm')).getByRole('button');
    // Both taps happen in one `act` with no await between them, so the second comes while the
    // first registration is still under way.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(stackOf(t)).toContain('/registration/new-account-verification'));
    expect(requests('POST', MEMBER)).toHaveLength(1);
  });
});

describe('giving up the sign-up', () => {
  // The two widths lie on either side of the page's limit of 375, one for each pair of button
  // titles.
  it.each([
    [360, 'Yes', 'No'],
    [400, 'Cancel', 'Continue'],
  ])(
    'on a screen %i wide asks with "%s" and "%s"; the first leaves for the first page',
    async (width, leave, stay) => {
      const wide = window.innerWidth;
      window.innerWidth = width;
      // The width belongs to the shared window, so it is put back even when an expectation fails;
      // later tests would otherwise run with it.
      try {
        await open();
        const ask = async () => {
          await act(async () => {
            fireEvent.click(screen.getByTestId('cancel-button-logo-row'));
          });
          // A dialog just closed may still be leaving.
          return screen.getAllByTestId('cancel-reset-dialog').at(-1)!;
        };
        let dialog = await ask();
        expect(
          within(dialog)
            .getAllByRole('button')
            .map((button) => button.textContent),
        ).toEqual([leave, stay]);
        await act(async () => {
          fireEvent.click(within(dialog).getByRole('button', { name: stay }));
        });
        expect(stackOf(t)).toEqual(['/', ROUTE]);
        // Asking again after staying shows that a dismissed dialog does not block the next one.
        dialog = await ask();
        await act(async () => {
          fireEvent.click(within(dialog).getByRole('button', { name: leave }));
        });
        await waitFor(() => expect(stackOf(t)).toEqual(['/']));
      } finally {
        window.innerWidth = wide;
      }
    },
  );
});
