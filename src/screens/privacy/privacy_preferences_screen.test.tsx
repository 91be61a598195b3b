import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen } from '../registration/test_support/screen_harness';
import { greetingFor } from './privacy_choices';
import { PrivacyPreferencesScreen } from './privacy_preferences_screen';

const t = memberSessionTestContext();
const ANSWERS = '/api/v2/MemberPrivacyPreferences';
const EMAIL = 'Email me about my membership, classes and offers';

/**
 * The screen takes its bloc for the preference types from the shared containers, so it has to be
 * rendered under this provider.
 */
function withContainers(node: ReactNode): ReactNode {
  return (
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      {node}
    </SharedContainersProvider>
  );
}

/**
 * The default site stands in only for an omitted argument, so open(null) really runs without a
 * site. The member is set before rendering because the greeting and the owner of a new choice come
 * from it.
 */
async function open(site: Site | null = new Site({ id: 101, name: 'Northbridge Central' })) {
  await t.harness.signIn();
  t.userState.currentUser = await t.storeDemoMember();
  t.userState.site = site;
  return renderScreen(t, '/settings/privacy', withContainers(<PrivacyPreferencesScreen />));
}

/**
 * Looks the switches up afresh on each call and throws while they are absent, which makes waitFor
 * try again.
 */
const switches = () => within(screen.getByTestId('privacy-switches')).getAllByRole('switch');
const puts = () =>
  t.harness
    .requests('PUT', ANSWERS)
    .map((r) => r.body as { Id?: number; PrivacyPreferenceTypeId: string; IsEnabled: number });

describe('greetingFor', () => {
  // The rows sit on both sides of each boundary: 11 and 12, then 17 and 18, with 0 and 23 as the
  // ends of the day.
  it.each([
    [0, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [17, 'afternoon'],
    [18, 'evening'],
    [23, 'evening'],
  ])('at %i:xx: %s', (hour, expected) => {
    expect(greetingFor(hour)).toBe(expected);
  });
});

describe('PrivacyPreferencesScreen', () => {
  it("greets the member, names the site twice and shows each type with the member's newest choice", async () => {
    await open();
    await waitFor(() => expect(switches()).toHaveLength(4));
    // The screen reads the real clock, so the pattern accepts whichever greeting fits the hour of
    // the run.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toMatch(
      /^Good (morning|afternoon|evening) Jamie$/,
    );
    expect(screen.getByText(/From time to time, Northbridge Central might want/)).toBeTruthy();
    expect(screen.getByText(/The data controller is Northbridge Central and/)).toBeTruthy();
    expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  it('a type without a choice is off; switching it on appends a choice sent without an id, shown at once', async () => {
    await open(null);
    await waitFor(() => expect(switches()).toHaveLength(4));
    // Without a site the name is an empty string, leaving the spaces on either side of it next to
    // each other. The check reads textContent because getByText collapses runs of spaces before
    // matching.
    expect(screen.getByText(/From time to time,/).textContent).toContain('From time to time,  might want');
    const post = screen.getByRole('switch', { name: 'Send me letters and leaflets by post' });
    await act(async () => fireEvent.click(post));
    expect(post.getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).toMatchObject({ PrivacyPreferenceTypeId: 'ContactByPost', IsEnabled: 1 });
    // toMatchObject ignores extra properties, so the absence of an id needs its own check.
    expect(puts()[0]).not.toHaveProperty('Id');
  });

  it('with several choices for a type shows the last, and a change rewrites the first and puts it in place of all', async () => {
    // A fault with status 200 serves as a canned answer: two choices for one type, the first off
    // and the second on.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ANSWERS,
      status: 200,
      body: [
        {
          Id: 1,
          UserId: DEMO_MEMBER_ID,
          PrivacyPreferenceTypeId: 'ContactByEmail',
          CreatedAt: '2025-01-01T10:00:00Z',
          IsEnabled: false,
        },
        {
          Id: 2,
          UserId: DEMO_MEMBER_ID,
          PrivacyPreferenceTypeId: 'ContactByEmail',
          CreatedAt: '2025-02-01T10:00:00Z',
          IsEnabled: true,
        },
      ],
    });
    await open();
    await waitFor(() => expect(switches()).toHaveLength(4));
    const email = screen.getByRole('switch', { name: EMAIL });
    expect(email.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(email));
    // The tap records false on the first entry, Id 1, and then puts that entry in place of both.
    // The last entry is therefore off as well, and the switch follows it.
    expect(email.getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).toMatchObject({ Id: 1, PrivacyPreferenceTypeId: 'ContactByEmail', IsEnabled: 0 });
  });

  it('a refused change shows "An error has occurred" and leaves the switch as tapped behind a spinner', async () => {
    const harness = await open();
    await waitFor(() => expect(switches()).toHaveLength(4));
    t.harness.service.state.faults.push({ method: 'PUT', path: ANSWERS, status: 500 });
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: EMAIL })));
    await waitFor(() =>
      expect(harness.notifications.currentNotification.title).toBe('An error has occurred'),
    );
    expect(harness.notifications.currentNotification.showContact).toBe(true);
    // The failed state is neither loaded nor posted, so the screen draws the spinner where the
    // switches were.
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
  });

  it('a failed load of the types shows "Error: " with the reason in place of the switches', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/PrivacyPreferenceTypes',
      status: 500,
    });
    await open();
    await waitFor(() => expect(screen.getByText(/^Error: /)).toBeTruthy());
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('privacy-switches')).toBeNull();
  });
});
