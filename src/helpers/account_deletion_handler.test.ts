/*
 * Signs a member in against a scripted service, makes chosen requests fail, and checks both how a
 * failure is classed and which screen follows. A failure classed as account-not-found leads to a
 * forced refresh of the customer groups, and the groups left decide between the removed-from-site
 * and the account-deleted page. Network failures must change nothing. The last group repeats this
 * with the lock screen in front, where a page is held until the lock is passed. Scripted answers
 * are queued after sign-in, so that they meet only the requests under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { CustomerGroup } from '../api/models/customer_group';
import { DEMO_MEMBER_ID, until } from '../api/testing/stand_in_harness';
import type { Fault } from '../../stand_in_service/state';
import { PlainException } from '../platform/exceptions';
import { AppLockGate } from '../routing/app_lock_gate';
import { AccountDeletionHandler } from './account_deletion_handler';
import { CustomerGroupManager } from './customer_group_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { UserManager } from './user_manager';

const t = memberSessionTestContext();
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const GROUPS = '/api/v2/CustomerGroups';
/**
 * The digits 4040 contain 404, so any failure text quoting the path `/api/v2/Member/4040` holds
 * that number whatever the real status was. A time-out or a 500 for this member must still not be
 * read as not found.
 */
const ODD_MEMBER_ID = 4040;

/**
 * The answer is set for ten uses because one case can ask for the profile repeatedly, as the
 * exactly-once case does with two start-up checks and a direct fetch.
 */
function answerMemberNotFound(): void {
  t.harness.service.state.faults.push({
    method: 'GET',
    path: MEMBER,
    status: 404,
    body: { Message: 'Member not found' },
    times: 10,
  });
}

/**
 * Answers with one group per id, in the order given. In the cases below 999 is the free group, and
 * other ids such as 15 and 27 are gyms.
 */
function answerGroups(ids: number[]): void {
  t.harness.service.state.faults.push({
    method: 'GET',
    path: GROUPS,
    status: 200,
    body: ids.map((Id) => ({ Id, Name: `Group ${Id}` })),
    times: 10,
  });
}

/** The failure of a real profile fetch for the member id, answered as the fault says. */
async function profileFailure(memberId: number, fault: Omit<Fault, 'method' | 'path'>): Promise<unknown> {
  t.harness.service.state.faults.push({ method: 'GET', path: `/api/v2/Member/${memberId}`, ...fault });
  // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
  // by the second handler. It rejects and fails the test instead of being returned as if it were
  // the fetch's failure.
  return APIManager.sharedInstance.getMemberProfile(memberId).then(
    () => {
      throw new Error('the fetch did not fail');
    },
    (failure: unknown) => failure,
  );
}

describe('AccountDeletionHandler._isAccountNotFoundError', () => {
  it.each<{ name: string; fault: Omit<Fault, 'method' | 'path'>; expected: boolean }>([
    {
      name: 'a not-found answer',
      fault: { status: 404, body: { Message: 'Member not found' } },
      expected: true,
    },
    { name: 'a time-out', fault: { delayMs: 1000 }, expected: false },
    { name: 'a connection failure', fault: { drop: true }, expected: false },
    {
      name: 'a server failure saying not found',
      fault: { status: 500, body: { Message: 'Member not found' } },
      expected: false,
    },
    { name: 'a refusal', fault: { status: 401 }, expected: false },
  ])('$name on a member whose id holds 404 gives $expected', async ({ fault, expected }) => {
    await t.harness.signIn();
    // Setting the client up again with a 200 ms limit makes the row delayed by 1000 ms end in a
    // time-out rather than an answer.
    APIManager.sharedInstance.initialiseClient(t.harness.config, {
      locale: 'en',
      notificationCenter: t.harness.notifications,
      timeoutMs: 200,
    });
    expect(AccountDeletionHandler._isAccountNotFoundError(await profileFailure(ODD_MEMBER_ID, fault))).toBe(
      expected,
    );
  });

  it('gives false for a cancelled request', async () => {
    await t.harness.signIn();
    // The 500 ms delay keeps the request open long enough for the logout to cancel it.
    t.harness.service.state.faults.push({ method: 'GET', path: MEMBER, delayMs: 500 });
    // The catch is attached at once, so the rejection caused by the logout is already handled and
    // its error becomes the value awaited later.
    const fetch = APIManager.sharedInstance.getMemberProfile(DEMO_MEMBER_ID).catch((e: unknown) => e);
    // Without this wait the logout could run before the request reached the service, and no
    // request in flight would be cancelled.
    await until(() => t.harness.requests('GET', MEMBER).length > 0, 'the profile request');
    APIManager.sharedInstance.logout();
    expect(AccountDeletionHandler._isAccountNotFoundError(await fetch)).toBe(false);
  });

  it('gives true for a failed force refresh of the customer groups', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({
      method: 'GET',
      path: GROUPS,
      status: 403,
      body: { Message: 'Denied' },
    });
    const failure = await CustomerGroupManager.forceRefreshCustomerGroups(t.context).catch((e: unknown) => e);
    // The group manager wraps the 403 in its own message, and that wrapped failure counts as
    // account-not-found. A plain 401 on the profile, in the table above, does not.
    expect(String(failure)).toMatch(/^Exception: Failed to force refresh customer groups: /);
    expect(AccountDeletionHandler._isAccountNotFoundError(failure)).toBe(true);
  });

  // Matching ignores case, as the first row shows. Where a text holds both a not-found sign and a
  // network or server sign, the latter wins: "404 and a timeout" and "500: member not found" both
  // give false. A text with no known sign gives false too.
  it.each<[string, boolean]>([
    ['Exception: MEMBER NOT FOUND', true],
    ['Object reference not set to an instance of an object', true],
    ['404 and a timeout', false],
    ['500: member not found', false],
    ['The Access Token IS EXPIRED', false],
    ['No refresh token specified', false],
    ['Bad Gateway, user not found', false],
    ['Something else went wrong', false],
  ])('reads %j as %s', (text, expected) => {
    expect(AccountDeletionHandler._isAccountNotFoundError(new PlainException(text))).toBe(expected);
  });
});

describe('AccountDeletionHandler against a member the service no longer finds', () => {
  it.each<[string, number[], string[]]>([
    ['a free group and a gym', [999, 15], ['/registration/account-removed-from-site']],
    ['only the free group', [999], ['/registration/account-deleted']],
  ])('with %s, the start-up check opens the right screen', async (_case, groups, stack) => {
    await t.harness.signIn();
    answerMemberNotFound();
    answerGroups(groups);
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    expect(t.navigator.stackNames).toEqual(stack);
    // Both site checks force a refresh of the list.
    expect(t.harness.requests('GET', GROUPS)).toHaveLength(2);
  });

  it('opens the account-deleted screen exactly once', async () => {
    await t.harness.signIn();
    answerMemberNotFound();
    answerGroups([999]);
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    // The second check and the failed fetch after it are two more triggers for the same page,
    // reached by different entry points.
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    const failure = await APIManager.sharedInstance.getMemberProfile(DEMO_MEMBER_ID).catch((e: unknown) => e);
    await AccountDeletionHandler.handleMemberProfileFetchError(t.context, failure);
    // Pushes are counted in the history because a second push that replaced the first page would
    // leave the same one-name stack.
    const pushes = t.navigator.history.filter(
      (r) => r.action === 'push' && r.name === '/registration/account-deleted',
    );
    expect(pushes).toHaveLength(1);
  });

  it('runs one site check at a time', async () => {
    await t.harness.signIn();
    answerGroups([999, 15, 27]);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // waiting for the service.
    await Promise.all([
      AccountDeletionHandler.handleAccountDeletionWithSiteCheck(t.context),
      AccountDeletionHandler.handleAccountDeletionWithSiteCheck(t.context),
    ]);
    // The start page's own entry is left out, so the count covers just the pages opened by the
    // handler.
    const pushes = t.navigator.history.filter((r) => r.action === 'push' && r.name !== '/');
    expect(pushes).toHaveLength(1);
    expect(t.navigator.stackNames).toEqual(['/registration/account-removed-from-site']);
    // The flag must be down again afterwards, or a later check would be taken for an overlapping
    // one.
    expect(AccountDeletionHandler.isHandlingAccountDeletion).toBe(false);
  });

  it.each<[string, number[], string[]]>([
    ['other gyms', [999, 27], ['/registration/account-removed-from-site']],
    ['no other gym', [999], ['/registration/account-deleted']],
  ])('a failed profile fetch with %s opens the right screen', async (_case, groups, stack) => {
    await t.harness.signIn();
    answerMemberNotFound();
    answerGroups(groups);
    // The failure comes from a real fetch, so the handler gets the same error object that a
    // failing profile request gives its callers.
    const failure = await APIManager.sharedInstance.getMemberProfile(DEMO_MEMBER_ID).catch((e: unknown) => e);
    await AccountDeletionHandler.handleMemberProfileFetchError(t.context, failure);
    expect(t.navigator.stackNames).toEqual(stack);
  });

  it('leaves the member where they are after a network failure', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: MEMBER, drop: true });
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    const failure = await profileFailure(DEMO_MEMBER_ID, { drop: true });
    await AccountDeletionHandler.handleMemberProfileFetchError(t.context, failure);
    expect(t.navigator.stackNames).toEqual(['/']);
    // No group request was made, so the network failure stopped the handling before the site
    // check, not merely before the navigation.
    expect(t.harness.requests('GET', GROUPS)).toEqual([]);
  });

  it('does nothing while nobody is signed in', async () => {
    await AccountDeletionHandler.handlePotentialAccountDeletion(t.context);
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    expect(t.navigator.stackNames).toEqual(['/']);
    // With no sign-in both calls end before any request at all, not just before the profile fetch.
    expect(t.harness.requests()).toEqual([]);
  });
});

describe('AccountDeletionHandler site access', () => {
  it('treats a not-found failure of the force refresh as no access, without the fallbacks', async () => {
    await t.harness.signIn();
    // Two stored gyms would make both answers true if the fallback were used, so the two false
    // results show that stored groups are ignored once the refresh says not found.
    await CustomerGroupStorageManager.storeCustomerGroups([
      new CustomerGroup({ id: 12 }),
      new CustomerGroup({ id: 27 }),
    ]);
    // Two uses, one for the forced refresh behind each question.
    t.harness.service.state.faults.push({ method: 'GET', path: GROUPS, status: 404, times: 2 });
    expect(await AccountDeletionHandler.hasAccessToAtLeastOneSite(t.context)).toBe(false);
    expect(await AccountDeletionHandler.hasAccessToMultipleSites(t.context)).toBe(false);
    // A token refresh is not tried either.
    expect(t.harness.requests('POST', '/api/v2/Auth/Refresh')).toEqual([]);
  });

  it('falls back to the stored groups after a connection failure', async () => {
    await t.harness.signIn();
    await CustomerGroupStorageManager.storeCustomerGroups([
      new CustomerGroup({ id: 999 }),
      new CustomerGroup({ id: 12 }),
      new CustomerGroup({ id: 27 }),
    ]);
    // The stored groups are the same kind as in the case above; only the failure differs. A
    // dropped connection says nothing about the account, so the stored list still counts and both
    // answers are true.
    t.harness.service.state.faults.push({ method: 'GET', path: GROUPS, drop: true, times: 2 });
    expect(await AccountDeletionHandler.hasAccessToAtLeastOneSite(t.context)).toBe(true);
    expect(await AccountDeletionHandler.hasAccessToMultipleSites(t.context)).toBe(true);
  });
});

describe('AccountDeletionHandler navigation', () => {
  it.each<[number | null, { autoSwitch: boolean; customerGroupId: number | null }]>([
    [31, { autoSwitch: true, customerGroupId: 31 }],
    [null, { autoSwitch: false, customerGroupId: null }],
  ])('switches a removed member to group %s with its arguments', (groupId, args) => {
    // A page above the start shows that the loader replaces the whole stack: neither `/` nor
    // `/profile` remains.
    void t.navigator.pushNamed('/profile');
    AccountDeletionHandler.navigateToDeletedUserSiteSwitching(t.context, groupId);
    expect(t.navigator.stackNames).toEqual(['/deleted-user-site-switching-loader']);
    // `autoSwitch` follows from the group id: 31 gives true with that id, null gives false with
    // null.
    expect(t.navigator.currentRoute?.arguments).toEqual(args);
  });
});

describe('AccountDeletionHandler behind the lock screen', () => {
  /** The member not found, `groups` left, and the lock screen in front of the start. */
  async function lockedWithAccountGone(groups: number[]): Promise<void> {
    await t.harness.signIn();
    answerMemberNotFound();
    answerGroups(groups);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Pushed after sign-in, so the stack is `/` with `/lock` on top when the handler makes its
    // decision.
    void t.navigator.pushNamed('/lock');
  }

  it.each<[string, number[], string]>([
    ['other gyms', [999, 27], '/registration/account-removed-from-site'],
    ['no other gym', [999], '/registration/account-deleted'],
  ])(
    'with %s, the start-up check leaves the lock in front; its page replaces everything once the lock is passed',
    async (_case, groups, page) => {
      await lockedWithAccountGone(groups);
      await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
      expect(t.navigator.stackNames).toEqual(['/', '/lock']);
      // Nothing is awaited between the unlock and the next check, so the held page must open
      // within this call.
      AppLockGate.of(t.navigator).unlock();
      expect(t.navigator.stackNames).toEqual([page]);
    },
  );

  it('shows only the last page decided behind the lock, and the account-deleted page still once', async () => {
    await lockedWithAccountGone([999]);
    // Three pages are decided while locked. Each replaces the one held before, so after the unlock
    // the site-switching loader opens alone.
    AccountDeletionHandler.navigateToAccountDeletedScreen(t.context);
    AccountDeletionHandler.navigateToAccountRemovedFromSiteScreen(t.context);
    AccountDeletionHandler.navigateToDeletedUserSiteSwitching(t.context, 27);
    expect(t.navigator.stackNames).toEqual(['/', '/lock']);
    AppLockGate.of(t.navigator).unlock();
    expect(t.navigator.stackNames).toEqual(['/deleted-user-site-switching-loader']);
    // The account-deleted page never opened, so it still can.
    AccountDeletionHandler.navigateToAccountDeletedScreen(t.context);
    expect(t.navigator.stackNames).toEqual(['/registration/account-deleted']);
  });

  it('opens nothing once the session has ended behind the lock', async () => {
    await lockedWithAccountGone([999, 27]);
    await AccountDeletionHandler.performStartupAccountDeletionCheck(t.context);
    // Ending the session must also drop the page held for it; otherwise the unlock would show a
    // removal page to someone no longer signed in.
    await UserManager.clearUserStateData(t.context, true);
    AppLockGate.of(t.navigator).unlock();
    // The unlock still takes the lock screen away, leaving the start page alone.
    expect(t.navigator.stackNames).toEqual(['/']);
  });
});
