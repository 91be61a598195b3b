import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_EMAIL, DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { ManualLifecycleSource } from '../../platform/lifecycle';
import { AppLockGate } from '../../routing/app_lock_gate';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { AccountVerificationMailScreen } from './account_verification_mail_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const ROUTE = '/registration/account-verification-mail';
/**
 * Looks the record up at each call, so an edit reaches the service's current state and the next
 * fetch answers with it.
 */
const demo = () => t.harness.service.state.members.get(DEMO_MEMBER_ID)!;

beforeEach(async () => {
  await t.harness.signIn();
  // Every test starts signed in but unverified. Those that need a verified member set the flag to
  // 1 themselves, before or between returns to the app.
  demo()['IsEmailVerified'] = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function showMailScreen(
  props: { showHeaderElements?: boolean; isExistingUser?: boolean } = {},
): Promise<ManualLifecycleSource> {
  // Starts as resumed and is handed back to the test, so that a check on return happens only when
  // the test asks for one.
  const lifecycle = new ManualLifecycleSource('resumed');
  await renderScreen(
    t,
    ROUTE,
    <AccountVerificationMailScreen
      email={DEMO_EMAIL}
      showHeaderElements={props.showHeaderElements ?? false}
      isExistingUser={props.isExistingUser ?? false}
      lifecycle={lifecycle}
    />,
  );
  return lifecycle;
}

async function returnToApp(lifecycle: ManualLifecycleSource): Promise<void> {
  // Pause has to come first, so that the resume is a real change from the background. `act` lets
  // React apply the updates that follow before the test goes on.
  await act(async () => {
    lifecycle.pause();
    lifecycle.resume();
  });
}

/**
 * Counts the fetches of the member so far. A test that expects the page to stay uses it to show
 * that the service really was asked.
 */
const memberFetches = () => t.harness.requests('GET', `/api/v2/Member/${DEMO_MEMBER_ID}`).length;

describe('AccountVerificationMailScreen', () => {
  it('awaited by the data fetch, hands the verified member back instead of navigating', async () => {
    // Not awaited, because the promise settles only when the fetch page itself is closed, which
    // this test never does. It puts that page directly below the mail screen.
    const fetchDone = t.navigator.pushNamed('/auth/fetch');
    const lifecycle = await showMailScreen();
    // Kept now, since after the hand-back `currentRoute` is the fetch page and this route's result
    // could no longer be reached through it.
    const route = t.navigator.currentRoute!;

    await returnToApp(lifecycle);
    // Without this wait the stack assertion would pass even if no check had run. The flag is still
    // 0 here, so the page must remain.
    await waitFor(() => expect(memberFetches()).toBeGreaterThan(0));
    expect(stackOf(t)).toEqual(['/', '/auth/fetch', ROUTE]);

    demo()['IsEmailVerified'] = 1;
    await returnToApp(lifecycle);
    // Resolves when the screen closes its own route with the member, which is the value the data
    // fetch receives.
    const handedBack = await route.result;
    expect(handedBack).toBeInstanceOf(Member);
    expect((handedBack as Member).isEmailVerified).toBe(true);
    expect(stackOf(t)).toEqual(['/', '/auth/fetch']);
    expect(t.navigator.history.some((record) => record.name === '/home')).toBe(false);
    void fetchDone;
  });

  it.each([
    ['terms not accepted', false, '/register/terms'],
    ['terms accepted', true, '/home'],
  ])(
    'opened elsewhere, once verified goes where the start-up would: %s → %s',
    async (_case, accepted, next) => {
      // The accepted terms alone decide the target here: false leads to the terms page and true to
      // home, each with '/' left beneath.
      t.appPreferencesState.acceptedTerms = accepted;
      demo()['IsEmailVerified'] = 1;
      const lifecycle = await showMailScreen();
      await returnToApp(lifecycle);
      await waitFor(() => expect(stackOf(t)).toEqual(['/', next]));
      const stored = await entityProviderOf(Member, t.context).getOne(DEMO_MEMBER_ID);
      expect(stored?.isEmailVerified).toBe(true);
    },
  );

  it('verified while the lock is up, goes on only once the lock is passed', async () => {
    t.appPreferencesState.acceptedTerms = true;
    demo()['IsEmailVerified'] = 1;
    const lifecycle = await showMailScreen();
    const gate = AppLockGate.of(t.navigator);
    await act(async () => {
      // The lock goes up after the page is shown but before the return, so the check finishes
      // while the gate is closed.
      gate.lock({ didAuthenticate: () => gate.unlock() });
    });
    await returnToApp(lifecycle);
    await waitFor(() => expect(memberFetches()).toBeGreaterThan(0));
    // The fetch has been seen, but what follows it is asynchronous. The pause gives a wrong
    // navigation time to show up before the lock is asserted to be on top.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackOf(t).at(-1)).toBe('/lock');

    // Unlocking runs the waiting continuation. No second return to the app is made, so the earlier
    // check alone must lead home.
    await act(async () => gate.unlock());
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/home']));
  });

  it('sends a verified existing member to the tabs alone, with the terms counted as accepted', async () => {
    demo()['IsEmailVerified'] = 1;
    const lifecycle = await showMailScreen({ showHeaderElements: true, isExistingUser: true });
    await returnToApp(lifecycle);
    // Here '/' is gone as well, unlike the start-up path, which ends on '/' and '/home'.
    await waitFor(() => expect(stackOf(t)).toEqual(['/home']));
    expect(t.navigator.currentRoute?.arguments).toBeInstanceOf(MainTabsArgs);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
  });

  it.each([
    ['it goes out', null, 'Verification email sent!'],
    ['it fails', 500, 'Failed to send email: '],
  ])(
    'opened with its header for a member who is not an existing one, sends the mail once by itself; when %s says so',
    async (_case, status, snack) => {
      if (status !== null)
        t.harness.service.state.faults.push({
          method: 'POST',
          path: '/api/v2/EmailConfirmation',
          status,
          body: [{ Message: 'Mail down' }],
        });
      await showMailScreen({ showHeaderElements: true });
      await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toContain(snack));
      // Comparing the whole list of bodies proves two things at once: exactly one request was
      // made, and it carried this address.
      expect(t.harness.requests('POST', '/api/v2/EmailConfirmation').map((entry) => entry.body)).toEqual([
        { email: DEMO_EMAIL },
      ]);
    },
  );

  it('opened with a plain address sends nothing by itself and shows no way back', async () => {
    await showMailScreen();
    // A send at opening would start only after a frame, so an immediate count of zero would prove
    // nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation')).toHaveLength(0);
    expect(screen.queryByTestId('registration-back-button')).toBeNull();
    expect(screen.queryByTestId('cancel-button-logo-row')).toBeNull();
  });
});
