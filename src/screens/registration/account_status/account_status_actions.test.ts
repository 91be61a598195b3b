/*
 * Checks the actions behind the account status pages without rendering the pages. Each test
 * prepares stored credentials, member rows or queued service answers, calls an action with a
 * session context, and then looks at the route stack, the snack bars, the storage or the requests.
 * The navigator and the user state come from one shared test context. The groups cover ending a
 * sign-in, the deleted-account mail and the switch to another site.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerGroup } from '../../../api/models/customer_group';
import { Member } from '../../../api/models/member';
import { DEMO_EMAIL, DEMO_MEMBER_ID } from '../../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../../database/database_provider';
import { AccountDeletionHandler } from '../../../helpers/account_deletion_handler';
import type { AppLifecycleSessionContext } from '../../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { CustomerGroupStorageManager } from '../../../helpers/customer_group_storage_manager';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import type { UrlOpener } from '../../../platform/url_opener';
import { AppState } from '../../../state/app_state';
import { BottomBarState } from '../../../state/bottom_bar_state';
import {
  contactSupportAboutDeletedAccount,
  deletedAccountEmailStatus,
  deletedAccountMailBody,
  deletedAccountMailDetails,
  deletedAccountMailto,
  goToSignIn,
  loadDeletedAccountDetails,
  logOutOfRemovedSite,
  switchSitesAfterRemoval,
} from './account_status_actions';

const t = memberSessionTestContext();
const IS_VERIFIED = '/api/v2/Auth/IsVerified';

/**
 * Each call gets a new app state and bottom bar state, while everything else is taken from the
 * shared context, so the navigator read by stackNames is the one the actions use.
 */
function sessionContext(): AppLifecycleSessionContext {
  return { ...t.context, appState: new AppState(), bottomBarState: new BottomBarState() };
}

/**
 * Lists the whole stack, so an expectation of one name also proves that no page was left
 * underneath.
 */
const stackNames = () => t.navigator.routes.map((route) => route.requestedName);

/**
 * Queues the answer to the next fetch of the groups. For [27] the body is one entry with Id 27 and
 * Name 'Gym 27'; 'fail' gives status 500 instead.
 */
function answerGroups(ids: number[] | 'fail'): void {
  t.harness.service.state.faults.push(
    ids === 'fail'
      ? { method: 'GET', path: '/api/v2/CustomerGroups', status: 500 }
      : {
          method: 'GET',
          path: '/api/v2/CustomerGroups',
          status: 200,
          body: ids.map((id) => ({ Id: id, Name: `Gym ${id}` })),
        },
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Groups stored by an earlier test would otherwise still be there when the next one starts.
  await CustomerGroupStorageManager.clearStoredCustomerGroups();
});

describe('the pages that end a sign-in', () => {
  const WELCOME = '/registration/welcome';
  const WALKTHROUGH = '/auth/walkthrough';
  // Counts the member rows in the database, which are separate from the member held in the user
  // state.
  const storedMembers = async () => (await entityProviderOf(Member, t.context).findAll()).length;

  // Each row gives the control, whether the state holds the member, the action and the page it
  // must end on. Both controls run with and without a member in the state, since the stored
  // sign-in has to end either way.
  it.each<[string, boolean, (snack: (text: string) => void) => Promise<void>, string]>([
    [
      '"Go to Sign In" of the account-deleted page',
      true,
      (s) => goToSignIn(sessionContext(), s, { evenWithoutMember: true }),
      WALKTHROUGH,
    ],
    [
      '"Go to Sign In" of the account-deleted page',
      false,
      (s) => goToSignIn(sessionContext(), s, { evenWithoutMember: true }),
      WALKTHROUGH,
    ],
    [
      '"Log Out" of the removed-from-site page',
      true,
      (s) => logOutOfRemovedSite(sessionContext(), s),
      WELCOME,
    ],
    [
      '"Log Out" of the removed-from-site page',
      false,
      (s) => logOutOfRemovedSite(sessionContext(), s),
      WELCOME,
    ],
  ])(
    '%s, the member in the state: %s, ends the stored sign-in and leaves its page alone',
    async (_control, inState, tap, page) => {
      await t.harness.signIn();
      const member = await t.storeDemoMember();
      // In the false rows the member is stored in the database but absent from the state, which is
      // the case evenWithoutMember is there for.
      if (inState) t.userState.setData(false, { currentUser: member });
      const snacks: string[] = [];

      await tap((text) => snacks.push(text));

      // Polls, because the navigation may finish later than the action's own promise.
      await vi.waitFor(() => expect(stackNames()).toEqual([page]));
      expect(snacks).toEqual([]);
      expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
      expect(await storedMembers()).toBe(0);
    },
  );

  it('"Log In" of the session-expired page keeps the rows that wait for the same member\'s next sign-in', async () => {
    await t.storeDemoMember();
    // Without evenWithoutMember and with no member in the state, the action goes to the
    // walkthrough but leaves the stored row. The same call with the option removes it in the test
    // above.
    await goToSignIn(sessionContext(), () => {});
    await vi.waitFor(() => expect(stackNames()).toEqual([WALKTHROUGH]));
    expect(await storedMembers()).toBe(1);
  });
});

describe('the deleted-account mail', () => {
  it('carries the stored member and site, and only the id when no row is left', async () => {
    await t.harness.signIn();
    // The order matters: at this point there is a sign-in but no member row, so the details hold a
    // member with nothing but its id. After storeDemoMember the same call finds the full row and
    // the site.
    expect(await loadDeletedAccountDetails(sessionContext())).toEqual({
      member: new Member({ id: DEMO_MEMBER_ID }),
      site: null,
    });
    await t.storeDemoMember();
    const stored = await loadDeletedAccountDetails(sessionContext());
    expect(deletedAccountMailDetails(stored, '2.4.0')).toEqual({
      email: DEMO_EMAIL,
      firstName: stored.member?.firstName,
      lastName: stored.member?.lastName,
      siteName: stored.site?.name,
      appVersion: '2.4.0',
    });
    // toEqual treats a missing value and undefined as equal, so the comparison above would also
    // pass without any site name. This line rules that out.
    expect(stored.site?.name).toBeTruthy();
  });

  it('falls back to the stand-by texts and builds the body and the mailto in order', () => {
    const details = deletedAccountMailDetails({ member: new Member({ id: 5 }), site: null }, '2.4.0');
    const body = deletedAccountMailBody({ ...details, emailStatus: 'Unknown' });
    // Compared character by character. The Name line ends with a space before its line break, so
    // trimming the lines would fail here.
    expect(body).toBe(
      'Hello Support Team,\n\nI have received a message in app informing me that my account has been deleted. I believe this is incorrect or may have been done in error. Please see my details below:\n\n' +
        'Email: Not available (user deleted)\nName: Not available \nApp Version: 2.4.0\n' +
        'Error Encountered: logged into a deleted account\nAccount deleted from: Not available (user deleted)\n' +
        'Email found in member records: Unknown',
    );
    // The space becomes %20 and the ampersand %26; a bare ampersand would cut the body off after
    // 'a b'.
    const mailto = deletedAccountMailto('help@fenko.example', 'a b&c');
    expect(mailto).toBe(
      'mailto:help@fenko.example?subject=Account%20Access%20Issue%20-%20Deleted%20Account&body=a%20b%26c',
    );
  });

  // A null answer marks the rows in which no check may be sent, because there is no usable
  // address. A failing check gives 'No', the same as an address without an account.
  it.each([
    ['the stand-by text', 'Not available (user deleted)', null, 'Unknown'],
    ['no address', '', null, 'Unknown'],
    ['a verified account', DEMO_EMAIL, { Exists: true, IsVerified: true }, 'Yes'],
    ['an unverified account', DEMO_EMAIL, { Exists: true, IsVerified: false }, 'Unverified'],
    ['no account', 'nobody@example.com', { Exists: false, IsVerified: false }, 'No'],
    ['a failing check', DEMO_EMAIL, 'fail', 'No'],
  ])('gives the e-mail status of %s', async (_case, email, answer, status) => {
    await t.harness.signIn();
    if (answer === 'fail')
      t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, status: 503 });
    else if (answer !== null)
      t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, status: 200, body: answer });
    expect(await deletedAccountEmailStatus(email)).toBe(status);
    // The status alone would not show whether the service was asked, so the requests are counted
    // as well.
    if (answer === null) expect(t.harness.requests('POST', IS_VERIFIED)).toHaveLength(0);
  });

  it.each([
    [true, [], 1],
    [false, ['Unable to open email app. Please contact help@fenko.example directly.'], 0],
  ])('with a mail app %s: snack bars %j, mails opened %d', async (canOpen, snacks, opened) => {
    await t.harness.signIn();
    const launched: string[] = [];
    // push returns the new length of the list, so launch records the link and resolves to true in
    // one expression: the first link gives 1 > 0.
    const urlOpener: UrlOpener = {
      canLaunch: () => Promise.resolve(canOpen),
      launch: (url) => Promise.resolve(launched.push(url) > 0),
    };
    const shown: string[] = [];
    await contactSupportAboutDeletedAccount(
      {
        urlOpener,
        supportEmail: 'help@fenko.example',
        appVersion: () => Promise.resolve('2.4.0'),
        isMounted: () => true,
      },
      { member: null, site: null },
      (text) => shown.push(text),
    );
    expect(shown).toEqual(snacks);
    expect(launched).toHaveLength(opened);
    // Without a mail app nothing was launched and there is no link to read. The link is decoded
    // first, as its spaces are written as %20. With no member there is no address to check, hence
    // 'Unknown'.
    if (opened > 0)
      expect(decodeURIComponent(launched[0] ?? '')).toContain('Email found in member records: Unknown');
  });
});

describe('switchSitesAfterRemoval', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    // A static field outlives the test that set it, so each test starts from false.
    AccountDeletionHandler.hasNavigatedToAccountDeleted = false;
  });

  const loader = (customerGroupId: number) => ({ autoSwitch: true, customerGroupId });
  // The columns are the groups the service returns, the chooser's answer, the lists it was
  // offered, the final route and its arguments. An empty list of offers means the chooser was
  // never called: with 27 and 999 only 27 remains, so the switch goes straight to it, while 27 and
  // 31 are offered together in one call.
  it.each<[string, number[], number | null, number[][], string, unknown]>([
    ['no group left', [], null, [], '/registration/account-deleted', undefined],
    ['one group left', [27], null, [], '/deleted-user-site-switching-loader', loader(27)],
    ['two groups, one chosen', [27, 31], 31, [[27, 31]], '/deleted-user-site-switching-loader', loader(31)],
    ['two groups, cancelled', [27, 31], null, [[27, 31]], '/', undefined],
    // The free users' group is never offered nor moved into.
    [
      'one group beside the free users',
      [27, 999],
      null,
      [],
      '/deleted-user-site-switching-loader',
      loader(27),
    ],
    ['only the free users group', [999], null, [], '/registration/account-deleted', undefined],
  ])('%s', async (_case, ids, choice, offers, route, args) => {
    answerGroups(ids);
    const offered: (number | null)[][] = [];
    // Records the ids of each offer and answers with the row's choice; null stands for a cancelled
    // sheet and leaves the route as it was.
    await switchSitesAfterRemoval(sessionContext(), (groups) => {
      offered.push(groups.map((group: CustomerGroup) => group.id));
      return Promise.resolve(choice);
    });
    expect(offered).toEqual(offers);
    await vi.waitFor(() => expect(stackNames()).toEqual([route]));
    if (args !== undefined) expect(t.navigator.currentRoute?.arguments).toEqual(args);
  });

  // A failed fetch ends on the same page as an empty list of groups, and the action resolves
  // instead of rejecting.
  it('ends on the account-deleted page when the groups cannot be fetched', async () => {
    answerGroups('fail');
    await switchSitesAfterRemoval(sessionContext(), () => Promise.resolve(null));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/registration/account-deleted']));
  });
});
