/*
 * Runs the account search first as a bare function and then as a mounted screen, against the test
 * service of a shared harness. The function tests read the reported steps, the registration the
 * run fills in and the requests that were sent. The screen tests read the ring's text and the
 * navigator's stack, in real time, so the pauses of the screen are really waited for. A fault
 * pushed onto the service before the search starts replaces the answer for one method and path.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import {
  accountSearchRun,
  AccountSearchScreen,
  type AccountSearchStreamUpdate,
} from './account_search_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const TWO_GYMS = 'casey.nolan@example.com';
const ACCOUNT_AND_GYM = 'morgan.lee@example.com';
const UNVERIFIED = 'riley.shaw@example.com';
/**
 * The same path answers the gym lookup by GET and the merge by POST, so the tests always name the
 * method when they count requests.
 */
const MERGE = '/api/v2/MemberUnmatched';

/**
 * Collects the steps in the order they are reported. A failing run rejects here too, so the caller
 * can expect the error.
 */
async function search(email: string) {
  const registration = new UnRegisteredUserState();
  const steps: AccountSearchStreamUpdate[] = [];
  await accountSearchRun(email, registration, (update) => steps.push(update));
  return { registration, steps };
}

describe('accountSearchRun', () => {
  // The two flags are hasFoundAccount, set only when gyms were prepared, and doesUserExist. They
  // can differ from the closing text: a verified account without gyms exists, yet the run ends
  // with 'Account not found', because only prepared gyms or an unverified account count as found.
  it.each([
    ['nothing found', 'nobody@example.com', 'Account not found', false, false],
    ['an unverified account', UNVERIFIED, 'Account found', false, true],
    ['a verified account without prepared gyms', DEMO_EMAIL, 'Account not found', false, true],
    ['two prepared gyms, no account', TWO_GYMS, 'Account found', true, false],
    ['a prepared gym and an account', ACCOUNT_AND_GYM, 'Account found', true, true],
  ])('%s: ends with "%s"', async (_case, email, last, found, exists) => {
    const { registration, steps } = await search(email);
    // The whole list is compared, so a skipped, repeated or reordered step fails. The row that
    // merges shows the same five steps, as the merge reports none of its own.
    expect(steps.map((step) => step.progress)).toEqual([0.3, 0.6, 0.8, 0.9, 1]);
    expect(steps.at(-1)).toEqual({ progress: 1, text: last, isSuccess: last === 'Account found' });
    expect([registration.hasFoundAccount, registration.doesUserExist]).toEqual([found, exists]);
  });

  it('keeps the prepared gyms and chooses the first, merging nothing without an account', async () => {
    const { registration } = await search(TWO_GYMS);
    expect(registration.customerGroups?.map((group) => [group.id, group.siteId])).toEqual([
      [27, 201],
      [31, 301],
    ]);
    expect([registration.selectedCustomerGroupId, registration.selectedSiteId]).toEqual([27, 201]);
    expect(t.harness.requests('POST', MERGE)).toHaveLength(0);
  });

  it.each([
    ['answered', null],
    ['failing', 500],
  ])(
    'merges the first prepared gym into the account once, and goes on with the merge %s',
    async (_case, status) => {
      // With null no fault is queued and the merge gets its normal answer. With 500 the run must
      // still resolve, and the single request expected below shows that a failed merge is not
      // tried again.
      if (status !== null) t.harness.service.state.faults.push({ method: 'POST', path: MERGE, status });
      const { registration } = await search(ACCOUNT_AND_GYM);
      expect(t.harness.requests('POST', MERGE).map((entry) => entry.body)).toEqual([
        { email: ACCOUNT_AND_GYM, customerGroupId: 12, siteId: 102, mergeExisting: true },
      ]);
      // Holds after a failed merge as well, since the status lookup has already set it before the
      // merge starts.
      expect(registration.doesUserExist).toBe(true);
    },
  );

  it('fails when a lookup fails', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/MemberUmbraco', status: 503 });
    // A failed lookup must reject and not end as 'Account not found', because the screen's retry
    // depends on the failure.
    await expect(search('nobody@example.com')).rejects.toThrow();
  });
});

describe('AccountSearchScreen', () => {
  const percent = () => screen.getByTestId('loader-progress-percent').textContent;
  const line = () => screen.getByTestId('loader-progress-text');

  it.each([
    ['nothing found: the site list', 'nobody@example.com', '/registration/select-your-site', undefined],
    [
      'an account: the account-exists page',
      ACCOUNT_AND_GYM,
      '/registration/account_exists',
      { email: ACCOUNT_AND_GYM },
    ],
  ])('%s, two seconds after the end, in its place', async (_case, email, route, argument) => {
    await renderScreen(t, '/registration/account-search', <AccountSearchScreen email={email} />);
    await waitFor(() => expect(percent()).toBe('100'));
    expect(line().getAttribute('data-error')).toBe(String(email === 'nobody@example.com'));
    // At 100 % the search page is still on the stack; the screen waits 2000 ms before it gives up
    // its place.
    expect(stackOf(t)).toEqual(['/', '/registration/account-search']);
    await waitFor(() => expect(stackOf(t)).toEqual(['/', route]));
    expect(t.navigator.currentRoute?.arguments).toEqual(argument);
  });

  it('hands the prepared gyms to the set-up-account page', async () => {
    await renderScreen(t, '/registration/account-search', <AccountSearchScreen email={TWO_GYMS} />);
    // The longer timeout has to cover the search, its two 50 ms steps and the 2000 ms pause.
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/setup-your-account']), {
      timeout: 4000,
    });
    const groups = t.navigator.currentRoute?.arguments as { id: number }[];
    expect(groups.map((group) => group.id)).toEqual([27, 31]);
  });

  it('shows a failure at 0 % in the error colour and searches again three seconds later', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/MemberUnmatched', status: 503 });
    await renderScreen(t, '/registration/account-search', <AccountSearchScreen email="nobody@example.com" />);
    await waitFor(() => expect(line().textContent).toBe('Failed, retrying...'));
    expect([percent(), line().getAttribute('data-error')]).toEqual(['0', 'true']);
    // Half of the 3000 ms before the retry passes here, so the failure line must still be
    // standing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });
    expect(line().textContent).toBe('Failed, retrying...');
    await waitFor(() => expect(line().textContent).toBe('Account not found'));
    // One failed request and one from the retry: a queued fault is used up by the first request it
    // matches.
    expect(t.harness.requests('GET', '/api/v2/MemberUnmatched')).toHaveLength(2);
  });
});
