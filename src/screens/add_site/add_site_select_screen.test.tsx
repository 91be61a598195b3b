/*
 * Runs the add-site list on a signed-in demo member and a navigator stack built like the app's.
 * The list tests check which sites are offered, how searching filters them and what "Select" hands
 * on; one follows the whole path through the copy and the switching loader to the home page. The
 * cancel tests need no rendering: they push routes, call the function and compare the stack that
 * remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { AddSiteSelectScreen, cancelAddSite } from './add_site_select_screen';
import { runSwitchingSiteLoader } from './switching_site_loader_run';
import { loaderTestContext, signInAs } from './test_support/loader_test_context';

const t = memberSessionTestContext();
const TEST_ID = 'add-site-select';

/**
 * Signing in and loading the user data come first, because the list asks for the member's groups
 * and leaves their sites out.
 */
async function openSignedIn(): Promise<void> {
  await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
  await AppLifecycle.fetchUserDataToState(t.context);
  // As the My Gym screen and the switcher sheet's dialog leave the stack below the list.
  void t.navigator.pushNamed('/my-gym');
  void t.navigator.push({ kind: 'popupDialog', name: null, build: () => null });
  await renderScreen(t, '/add_site_select', <AddSiteSelectScreen />);
  // The list loads after the first frame, behind the spinner.
  await waitFor(() => expect(t.harness.requests('GET', '/api/v2/CustomerGroups')).toHaveLength(1));
  // No spinner is shown before loading begins either, so this wait could pass too early without
  // the wait for the request before it.
  await waitFor(() => expect(screen.queryByTestId(`${TEST_ID}-spinner`)).toBeNull());
}

/**
 * Matches rows by the prefix of their test id, as in add-site-select-row-301, so the search field
 * and buttons are not picked up.
 */
const rowNames = () => screen.queryAllByTestId(new RegExp(`^${TEST_ID}-row-`)).map((row) => row.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByTestId(`${TEST_ID}-search`), { target: { value: text } });

describe('AddSiteSelectScreen', () => {
  it("leaves out the sites of the member's own groups and searches names whatever their letter case", async () => {
    await openSignedIn();
    expect(rowNames()).toEqual(['Meadowbank Sports Centre']);
    search('MEADOW');
    expect(rowNames()).toEqual(['Meadowbank Sports Centre']);
    search('nothing like it');
    // A search without hits empties the rows but must keep the search field, or the member could
    // not change the text.
    expect([rowNames(), screen.queryByTestId(`${TEST_ID}-search`) !== null]).toEqual([[], true]);
    await act(async () => fireEvent.click(screen.getByTestId(`${TEST_ID}-clear`)));
    // Site 301 was preselected on loading, and neither the search that hid it nor clearing the
    // text changed that.
    expect(screen.getByTestId(`${TEST_ID}-row-301`).getAttribute('aria-pressed')).toBe('true');
  });

  it('with every site in one of the member\'s groups: "No new sites available to add."', async () => {
    // The fault has status 200, so it acts as a normal answer holding one site. Its group, 12, is
    // among the member's own, and nothing is left to offer.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v3/sites/getall',
      status: 200,
      body: [{ SiteID: 101, Name: 'Northbridge Central', CustomerGroupID: 12, SiteCode: '40215', Active: 1 }],
    });
    await openSignedIn();
    expect(screen.getByText('No new sites available to add.')).toBeTruthy();
  });

  it('"Select" hands the first site on to its code entry; the copy and the loader then end on "/home" alone', async () => {
    await openSignedIn();
    await act(async () => fireEvent.click(screen.getByTestId(`${TEST_ID}-select`).querySelector('button')!));
    expect(stackOf(t).at(-1)).toBe('/add_site_enter_code');
    const site = t.navigator.currentRoute?.arguments as Site;
    expect([site.id, site.customerGroupId]).toEqual([301, 31]);

    // What the code entry does with a correct code.
    await APIManager.sharedInstance.copyUserToSite(site.customerGroupId!, site.id!);
    // The comparison is exact: the copy must carry the password and profile along and mark the
    // email as verified, with no further fields.
    expect(t.harness.requests('POST', '/api/v3/Auth/CopyToSite').map((r) => r.body)).toEqual([
      {
        targetCustomerGroupId: 31,
        targetSiteId: 301,
        copyPassword: true,
        copyProfile: true,
        setEmailVerified: true,
      },
    ]);
    // The code entry's page is not rendered here, so its replacement of the route is repeated by
    // hand with the same arguments.
    void t.navigator.pushReplacementNamed('/switching-site-loader', {
      customerGroupId: 31,
      message: 'Adding site...',
      autoSwitch: true,
    });
    // The extras are spread last, so they win over entries of the same name in the loader context.
    const context = { ...loaderTestContext(t), ...loaderExtras() };
    await runSwitchingSiteLoader(context, t.navigator.currentRoute?.arguments, null, () => {});
    expect(stackOf(t)).toEqual(['/home']);
    expect(t.userState.site?.id).toBe(301);
  });
});

/**
 * Supplies reloaders that do nothing and a group chooser that answers null, so the loader's run
 * depends on no other screen and no choice by the member.
 */
function loaderExtras() {
  return {
    userDataReloaders: {
      getDashboardGoals: () => {},
      getClassesTimetableMapScreen: () => {},
      getInductionSettings: () => {},
    },
    chooseCustomerGroup: () => Promise.resolve(null),
  };
}

describe('cancelAddSite', () => {
  it('goes back to My Gym when it lies below', async () => {
    void t.navigator.pushNamed('/my-gym');
    void t.navigator.push({ kind: 'popupDialog', name: null, build: () => null });
    void t.navigator.pushNamed('/add_site_select');
    cancelAddSite(t.navigator, t.navigator.currentRoute);
    expect(stackOf(t)).toEqual(['/', '/my-gym']);
  });

  it('without My Gym closes the list and the sheet dialog under it, and never the last page', async () => {
    void t.navigator.pushNamed('/profile');
    void t.navigator.push({ kind: 'popupDialog', name: null, build: () => null });
    void t.navigator.pushNamed('/add_site_select');
    // The list stands at index 3 and the dialog at 2; both close, and /profile becomes the top.
    cancelAddSite(t.navigator, t.navigator.currentRoute);
    expect(stackOf(t)).toEqual(['/', '/profile']);

    // The route at index 0 has nothing below it, so the call must leave the stack as it is.
    cancelAddSite(t.navigator, t.navigator.routes[0]);
    expect(stackOf(t)).toEqual(['/', '/profile']);
  });
});
