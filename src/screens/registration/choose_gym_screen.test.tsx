/*
 * Covers the order of the gym list and the ways on from it: creating an account in the marked gym,
 * joining that gym with an existing account, or staying on the page with a banner. Each screen
 * test builds the registration state an account search would leave, opens the screen with it and
 * taps through the rendered rows and button. The outcome is then read from the requests the
 * service received, the session state and the navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { ChooseGymScreen, sortedGyms } from './choose_gym_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const CASEY = 'casey.nolan@example.com';
const MORGAN = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025' };
const PASSWORD = 'Str0ng#Pass';

const gym = (id: number, siteId: number, name: string | null) =>
  new MemberUnMatchedCustomerGroup({ id, siteId, name });

/** As the account search leaves it: the gyms, the first preset. */
function searched(email: string, gyms: MemberUnMatchedCustomerGroup[], doesUserExist: boolean) {
  // A fresh state for each call, because the screen writes the tapped gym straight into it.
  const registration = new UnRegisteredUserState();
  registration.email = email;
  registration.password = PASSWORD;
  registration.customerGroups = gyms;
  registration.hasFoundAccount = true;
  registration.doesUserExist = doesUserExist;
  // The preset is the first gym as given, not as sorted. With an empty list both the gym and the
  // site are null.
  registration.selectedCustomerGroupId = gyms[0]?.id ?? null;
  registration.selectedSiteId = gyms[0]?.siteId ?? null;
  return registration;
}

const open = (registration: UnRegisteredUserState) =>
  renderScreen(t, '/registration/choose-gym', <ChooseGymScreen />, { registration });
/**
 * The rows come back in document order, so the result also shows how the list was sorted.
 */
const rows = () => screen.getAllByTestId(/^gym-list-row-/);
const tapNext = async () => {
  // The test id sits on the wrapper around the button, so the button is looked up inside it. The
  // async act lets the updates the tap starts settle before the test goes on.
  await act(async () => fireEvent.click(screen.getByTestId('choose-gym-next').querySelector('button')!));
};

describe('sortedGyms', () => {
  it('puts a nameless gym first and capitals before small letters', () => {
    // Code units decide: "Z" is 90 and "b" is 98, so "Zed" comes before "beta". The missing name
    // is compared as an empty string, which sorts before the others.
    const names = sortedGyms([gym(1, 1, 'beta'), gym(2, 2, 'Zed'), gym(3, 3, null), gym(4, 4, 'Alpha')]).map(
      (g) => g.name,
    );
    expect(names).toEqual([null, 'Alpha', 'Zed', 'beta']);
  });
});

describe('ChooseGymScreen', () => {
  it('marks the preset gym wherever it sorts, and a tap moves the mark and the chosen site', async () => {
    // Meadowbank is given first and so is preset, yet Harbour sorts above it. The mark is
    // therefore expected on the second row, which a mark tied to position would miss.
    const registration = searched(
      CASEY,
      [gym(31, 301, 'Meadowbank Sports'), gym(27, 201, 'Harbour Fitness')],
      false,
    );
    await open(registration);
    expect(rows().map((row) => [row.dataset['testid'], row.getAttribute('aria-pressed')])).toEqual([
      ['gym-list-row-27', 'false'],
      ['gym-list-row-31', 'true'],
    ]);
    await act(async () => fireEvent.click(rows()[0]));
    // The screen changes this same object, so the test can read the choice from its own reference.
    expect([registration.selectedCustomerGroupId, registration.selectedSiteId]).toEqual([27, 201]);
    expect(rows()[0].getAttribute('aria-pressed')).toBe('true');
  });

  it('without an account creates it in the marked gym, signs in and asks for the mail', async () => {
    const registration = searched(
      CASEY,
      [gym(27, 201, 'Harbour Fitness'), gym(31, 301, 'Meadowbank Sports')],
      false,
    );
    await open(registration);
    // Moves the mark off the preset gym 27. The 31 and 301 in the request below then prove that
    // the tap was used and not the preset.
    await act(async () => fireEvent.click(screen.getByTestId('gym-list-row-31')));
    await tapNext();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/account-verification-mail'));
    const [created] = t.harness.requests('POST', '/api/v2/Member');
    // Creating a member names the gym and the site in headers, while joining, in the next test,
    // sends them in the body.
    expect([created?.headers['x-customer-group-id'], created?.headers['x-customer-site-id']]).toEqual([
      '31',
      '301',
    ]);
    // The stored credentials must belong to the chosen gym as well, not just the created member.
    expect((await BearerCredentialsManager.getCredentials()).jwt?.payload['customerGroupId']).toBe(31);
    expect([t.userState.currentUser?.email, t.userState.site?.id]).toEqual([CASEY, 301]);
    // After creating an account the spinner stops even though the mail page is already on top.
    // Waiting for it also lets the handler finish before the test ends.
    await waitFor(() => expect(screen.getByTestId('choose-gym-next').dataset['loading']).toBe('false'));
  });

  it('with an account joins the signed-in account to the marked gym', async () => {
    // Joining works with the account that is signed in, so Morgan's credentials are put in place
    // before the screen opens.
    await BearerCredentialsManager.setCredentials(
      await APIManager.sharedInstance.login(MORGAN.email, MORGAN.password),
    );
    await open(
      searched(MORGAN.email, [gym(12, 102, 'Northbridge Leisure'), gym(27, 201, 'Harbour Fitness')], true),
    );
    await tapNext();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/account-verification-mail'));
    expect(t.harness.requests('POST', '/api/v2/MemberCustomerGroup').map((r) => r.body)).toEqual([
      { email: MORGAN.email, customer_group_id: 12, site_id: 102 },
    ]);
    // An existing account must not be created a second time.
    expect(t.harness.requests('POST', '/api/v2/Member')).toHaveLength(0);
    expect(t.userState.currentUser?.customerGroupId).toBe(12);
  });

  // The last column holds functions, so each state is built within its own test. The second one
  // also plants a fault, which has to go into the service state of that test.
  it.each([
    [
      'an account and no marked gym: "Unknown error", nothing sent',
      'Unknown error',
      () => {
        const registration = searched(MORGAN.email, [gym(12, 102, 'Northbridge Leisure')], true);
        // Takes back the preset, leaving an existing account with no gym to join.
        registration.selectedCustomerGroupId = null;
        return registration;
      },
    ],
    [
      'a refusal with a message list: the message',
      'No new members at this gym.',
      () => {
        t.harness.service.state.faults.push({
          method: 'POST',
          path: '/api/v2/Member',
          status: 400,
          body: [{ Message: 'No new members at this gym.' }],
        });
        return searched(CASEY, [gym(27, 201, 'Harbour Fitness')], false);
      },
    ],
  ])('%s', async (_case, title, registration) => {
    const harness = await open(registration());
    await tapNext();
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
    expect(harness.notifications.currentNotification.showContact).toBe(true);
    // The first case fails before a join request goes out; the second takes the creating path and
    // never comes to one.
    expect(t.harness.requests('POST', '/api/v2/MemberCustomerGroup')).toHaveLength(0);
    // Unlike a successful join, a failure stops the spinner for an existing account too, so the
    // member can try again from this page.
    await waitFor(() => expect(screen.getByTestId('choose-gym-next').dataset['loading']).toBe('false'));
    expect(stackOf(t).at(-1)).toBe('/registration/choose-gym');
  });
});
