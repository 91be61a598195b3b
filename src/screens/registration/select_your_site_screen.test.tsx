import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../../api/models/site';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { filterSites, SelectYourSiteScreen } from './select_your_site_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const SITES = '/api/v3/sites/getall';
const ROUTE = '/registration/select-your-site';

/**
 * Both queries throw when they find nothing, so this works only while at least one row is shown;
 * it cannot prove that a list is empty.
 */
const rowNames = () =>
  within(screen.getByTestId('select-your-site-list'))
    .getAllByRole('button')
    .map((row) => row.textContent);
/**
 * The chosen row is recognised by aria-pressed, not by its styling.
 */
const framed = () =>
  within(screen.getByTestId('select-your-site-list'))
    .getAllByRole('button')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('select-your-site-search'), { target: { value: text } });
/**
 * The test id sits on the div around the primary button, so the click has to go to the button
 * inside it. The async act lets the navigation that follows settle before the test reads the
 * stack.
 */
const tapSelect = async () =>
  act(async () => {
    fireEvent.click(within(screen.getByTestId('select-your-site-select')).getByRole('button'));
  });

/**
 * The spinner goes away after a failed load as well as a good one, so the failure test can open
 * the page the same way.
 */
async function open(): Promise<void> {
  await renderScreen(t, ROUTE, <SelectYourSiteScreen />);
  await waitFor(() => expect(screen.queryByTestId('select-your-site-spinner')).toBeNull());
}

describe('filterSites', () => {
  // Site 2 has no name: the empty search must still show it, and no other search may.
  const sites = [
    new Site({ id: 1, name: 'Harbour Fitness' }),
    new Site({ id: 2 }),
    new Site({ id: 3, name: 'harbour pool' }),
  ];
  it.each([
    ['', [1, 2, 3]],
    ['HARBOUR', [1, 3]],
    ['harbour', [1, 3]],
    ['pool', [3]],
    ['unknown', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(filterSites(sites, text).map((site) => site.id)).toEqual(ids);
  });
});

describe('SelectYourSiteScreen', () => {
  it('lists the sites by name with the first one chosen, and a search in capitals finds the same rows', async () => {
    await open();
    expect(rowNames()).toEqual([
      'Harbour Fitness Dockside',
      'Meadowbank Sports Centre',
      'Northbridge Central',
      'Northbridge Old Mill',
      'Northbridge Riverside',
    ]);
    // Nothing has been tapped yet, so this is the choice the load itself makes.
    expect(framed()).toEqual(['Harbour Fitness Dockside']);
    search('NORTH');
    const upper = rowNames();
    search('north');
    expect(rowNames()).toEqual(upper);
    expect(upper).toHaveLength(3);
  });

  it('keeps a row chosen under a filter framed once the search is cleared, and hands that site on', async () => {
    await open();
    search('river');
    // Under "river" this is the only row shown, yet it is the last of the five. An index counted
    // among the shown rows would be 0 and would frame the Dockside row once the search is cleared.
    fireEvent.click(screen.getByTestId('select-your-site-row-102'));
    fireEvent.click(screen.getByTestId('select-your-site-clear'));
    expect(rowNames()).toHaveLength(5);
    expect(framed()).toEqual(['Northbridge Riverside']);
    await tapSelect();
    expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/enter-site-code']);
    const site = t.navigator.currentRoute?.arguments as Site;
    expect([site.id, site.siteCode, site.customerGroupId]).toEqual([102, '40877', 12]);
  });

  it('shows a failed load with "Try again", which loads the list once the service answers', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: SITES, status: 503 });
    await open();
    expect(screen.getByTestId('select-your-site-message').textContent).toContain(
      'Sites could not be loaded. Please check your connection and try again.',
    );
    // A failed load leaves no chosen site, so the tap must not push the code entry.
    await tapSelect();
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('select-your-site-retry'));
    });
    await waitFor(() => expect(rowNames()).toHaveLength(5));
    // One request failed and one came from "Try again"; the tap on "Select" in between added none.
    expect(t.harness.requests('GET', SITES)).toHaveLength(2);
  });

  it('says when there is no site, and "Select" does nothing', async () => {
    // A 200 with an empty array is a successful load, so the page must show the empty message and
    // not the one with "Try again".
    t.harness.service.state.faults.push({ method: 'GET', path: SITES, status: 200, body: [] });
    await open();
    expect(screen.getByTestId('select-your-site-message').textContent).toBe('No sites available.');
    await tapSelect();
    expect(stackOf(t)).toEqual(['/', ROUTE]);
  });

  // In this dialog "Cancel" gives up the sign-up and "Continue" stays on the page, so the first
  // answer leaves only the root.
  it.each([
    ['Cancel', ['/']],
    ['Continue', ['/', ROUTE]],
  ])('asks before giving up: "%s" leaves %j', async (answer, stack) => {
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('cancel-button-logo-row'));
    });
    const dialog = screen.getByTestId('cancel-reset-dialog');
    expect(dialog.textContent).toContain('Cancel Sign Up?');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    });
    await waitFor(() => expect(stackOf(t)).toEqual(stack));
  });
});
