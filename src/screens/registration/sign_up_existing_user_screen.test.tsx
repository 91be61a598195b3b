/*
 * Drives the sign-in page of an existing account against the harness's service and checks the
 * banners, the requests sent, the stored sign-in and the page on top of the stack. A registration
 * is seeded with prepared gyms, the page is opened above the sign-up page, and a typed password
 * starts the sign-in. The number of gyms decides the outcome: one is joined, two lead to the gym
 * choice, none ends in an error. The context in t is shared by the tests, so requests, navigator
 * and storage are read through it. Service faults are queued before the tap that should meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { SignUpExistingUserScreen } from './sign_up_existing_user_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
/**
 * The service has to know this account for the sign-in to succeed; memberId is what the stored
 * token must carry afterwards.
 */
const MORGAN = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025', memberId: 3001 };
const JOIN = '/api/v2/MemberCustomerGroup';

/**
 * Each pair is a gym id and a site id: [[12, 102]] gives one group with id 12 and siteId 102,
 * while [] gives an empty list and not null. hasFoundAccount is set so that the page shows the
 * address as its hint.
 */
function registrationWith(gyms: [number, number][]): UnRegisteredUserState {
  const registration = new UnRegisteredUserState();
  registration.email = MORGAN.email;
  registration.hasFoundAccount = true;
  registration.customerGroups = gyms.map(([id, siteId]) => new MemberUnMatchedCustomerGroup({ id, siteId }));
  return registration;
}

async function open(registration: UnRegisteredUserState) {
  // The sign-up page goes below first, so that "Back" has two pages to remove.
  void t.navigator.pushNamed('/registration/sign-up');
  return renderScreen(t, '/registration/sign-up-existing-user', <SignUpExistingUserScreen />, {
    registration,
  });
}

const next = () => screen.getByTestId('sign-up-existing-user-next');
/**
 * The test ids sit on wrappers, so the input and the button are looked up inside them. The async
 * act lets the updates started by the click settle, but slower answers still need waitFor in the
 * tests.
 */
async function signInWith(password: string): Promise<void> {
  const field = screen.getByTestId('sign-up-existing-user-password-field').querySelector('input')!;
  fireEvent.change(field, { target: { value: password } });
  await act(async () => fireEvent.click(next().querySelector('button')!));
}

describe('SignUpExistingUserScreen', () => {
  it('keeps "Next" disabled until a character is typed, and shows the address as the hint', async () => {
    await open(registrationWith([[12, 102]]));
    expect(next().dataset['disabled']).toBe('true');
    const email = screen.getByTestId('sign-up-existing-user-email-field').querySelector('input')!;
    expect([email.disabled, email.placeholder]).toEqual([true, MORGAN.email]);
    fireEvent.change(screen.getByTestId('sign-up-existing-user-password-field').querySelector('input')!, {
      target: { value: 'x' },
    });
    expect(next().dataset['disabled']).toBe('false');
  });

  it.each([
    [400, 'Incorrect details.', 'Please check and try again.'],
    [403, 'Your account is frozen. (Locked)', 'Please contact your gym directly '],
    [500, 'There was a problem', 'We were unable to deal with your request at this time.'],
  ])('a sign-in answered %s shows "%s"', async (status, title, message) => {
    // Queued before the page opens, so the sign-in request of this case meets it. 400 and 403 have
    // texts of their own, and 500 takes the general branch.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/Authorize', status });
    const harness = await open(registrationWith([[12, 102]]));
    await signInWith(MORGAN.password);
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
    expect(harness.notifications.currentNotification.message).toBe(message);
    expect(harness.notifications.currentNotification.showContact).toBe(false);
    // The button returns without retyping: the password is still in the field and loading has
    // stopped.
    await waitFor(() => expect(next().dataset['disabled']).toBe('false'));
    // A refused sign-in returns before the join is reached.
    expect(t.harness.requests('POST', JOIN)).toHaveLength(0);
  });

  it('with one prepared gym joins it, renews the sign-in for it, keeps only that member and asks for the mail', async () => {
    // A member is stored beforehand so that the list read at the end can prove that it was
    // replaced and not merely joined by a second one.
    await t.storeDemoMember(DEMO_MEMBER_ID);
    const registration = registrationWith([[12, 102]]);
    await open(registration);
    await signInWith(MORGAN.password);
    // The page is pushed after the join has resolved, so the requests and the storage can be read
    // below without further waiting.
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/account-verification-mail'));

    expect(registration.password).toBe(MORGAN.password);
    const [join] = t.harness.requests('POST', JOIN);
    expect(join?.body).toEqual({ email: MORGAN.email, customer_group_id: 12, site_id: 102 });
    const renewals = t.harness.requests('POST', '/api/v2/Auth/Refresh');
    // The last renewal counts, since it has to name the joined gym. The header carries the id as
    // the text '12', while the token's payload checked below holds the number 12.
    expect(renewals.at(-1)?.headers['x-customer-group-id']).toBe('12');
    const jwt = (await BearerCredentialsManager.getCredentials()).jwt;
    expect(jwt?.payload['customerGroupId']).toBe(12);
    const stored = await entityProviderOf(Member, t.context).findAll();
    expect(stored.map((member) => [member.id, member.customerGroupId])).toEqual([[jwt?.userId, 12]]);
    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation').map((r) => r.body)).toEqual([
      { email: MORGAN.email },
    ]);
    // The route argument is the bare address and not an object around it.
    expect(t.navigator.currentRoute?.arguments).toBe(MORGAN.email);
  });

  // Two groups exceed the limit of one, so login pushes the choice and register never runs. The
  // sign-in must survive this path, which the last check proves by the member id in the stored
  // token.
  it('with two prepared gyms leaves the choice to the activate-account page and joins nothing', async () => {
    await open(
      registrationWith([
        [12, 102],
        [27, 201],
      ]),
    );
    await signInWith(MORGAN.password);
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/choose-gym'));
    expect(t.harness.requests('POST', JOIN)).toHaveLength(0);
    expect((await BearerCredentialsManager.getCredentials()).jwt?.userId).toBe(MORGAN.memberId);
  });

  // The sign-in itself succeeds here; the failure comes from the join, which is called with null
  // ids because the list is empty.
  it('without a prepared gym ends in "Unknown error" with the support line and forgets the sign-in', async () => {
    const harness = await open(registrationWith([]));
    await signInWith(MORGAN.password);
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('Unknown error'));
    expect(harness.notifications.currentNotification.showContact).toBe(true);
    // The screen does not await the clearing of the credentials, so the test has to poll until the
    // token is gone.
    await waitFor(async () => expect((await BearerCredentialsManager.getCredentials()).jwt).toBeNull());
    expect(next().dataset['disabled']).toBe('false');
  });

  // The stack starts as the root, the sign-up page and this page; removing two leaves the root.
  it('"Back" leaves this page and the one below it', async () => {
    await open(registrationWith([[12, 102]]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(stackOf(t)).toEqual(['/']);
  });
});
