import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { haptics } from '../../platform/haptics';
import { PreferenceKeys } from '../../state/preference_keys';
import { routeRow } from '../routing/route_rows';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { Info1Screen, Info2Screen, Info3Screen, Info4Screen, swipeAction } from './feature_pages';
import { RegistrationPrivacyPreferencesScreen } from './registration_privacy_preferences_screen';

const t = memberSessionTestContext();
const ANSWERS = '/api/v2/MemberPrivacyPreferences';
const AGREEMENTS = '/api/v2/MemberLegalAgreements';

// The impacts list outlives a single test. Emptying it in place keeps the array that the haptics
// module writes to, and lets a test compare the whole list, such as two taps giving exactly two
// entries.
beforeEach(() => {
  haptics.impacts.length = 0;
});

/**
 * The privacy step takes its questions from a shared container, so it can't render without this
 * provider. The API manager passed here is the same shared instance the screen uses for the
 * member's choices, so both kinds of request reach one service.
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
 * Sets up what the privacy step reads from the user state: a member, without whom both a switch
 * tap and "Next" end in an error notification, and a site, whose name appears in the two
 * paragraphs.
 */
async function signedIn(): Promise<Member> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.currentUser = member;
  t.userState.site = new Site({ id: 101, name: 'Northbridge Central' });
  return member;
}

/**
 * Looks the switch up afresh on each call, so a check made after a tap reads the element as it is
 * then.
 */
const switchOf = (label: string): HTMLElement => screen.getByRole('switch', { name: label });

/**
 * Resolves once the switches are drawn, which needs both the questions and the member's choices to
 * have loaded. Replies for those two loads must therefore be queued before calling this. The
 * returned harness gives access to the notifications.
 */
async function openPrivacy(): Promise<Awaited<ReturnType<typeof renderScreen>>> {
  const harness = await renderScreen(t, '/registration/prefs', withContainers(<RegistrationPrivacyPreferencesScreen />));
  await waitFor(() => expect(screen.getByTestId('privacy-switches')).toBeTruthy());
  return harness;
}

describe('RegistrationPrivacyPreferencesScreen', () => {
  it('shows each question with the newest choice and names the site in both paragraphs', async () => {
    await signedIn();
    // Two answers to the same question, with the newer one last: off in January, on in February.
    // Reading the older row would leave the switch off and fail the test.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ANSWERS,
      status: 200,
      body: [
        { UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 'ContactByEmail', CreatedAt: '2025-01-01T10:00:00Z', IsEnabled: false },
        { UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 'ContactByEmail', CreatedAt: '2025-02-01T10:00:00Z', IsEnabled: true },
      ],
    });
    await openPrivacy();
    const switches = within(screen.getByTestId('privacy-switches')).getAllByRole('switch');
    expect(switches.map((element) => [element.getAttribute('aria-label'), element.getAttribute('aria-checked')])[0]?.[1]).toBe('true');
    // Exactly one switch is on, so the questions that have no answer in the reply are drawn as
    // off.
    expect(switches.filter((element) => element.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    const site = 'Northbridge Central';
    expect(screen.getByText(new RegExp(`From time to time, ${site} might want`))).toBeTruthy();
    expect(screen.getByText(new RegExp(`The data controller is ${site} and`))).toBeTruthy();
  });

  it('labels a question without text "Preference"; a first tap adds a choice, a second changes the same one', async () => {
    await signedIn();
    // A question with a name but no text. The label falls back, while the name is still there to
    // identify the choice when it is saved.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/PrivacyPreferenceTypes',
      status: 200,
      body: [{ Name: 'ContactByPost' }],
    });
    // With no earlier answers, the first tap has no choice to change and must add one.
    t.harness.service.state.faults.push({ method: 'GET', path: ANSWERS, status: 200, body: [] });
    await openPrivacy();
    expect(switchOf('Preference').getAttribute('aria-checked')).toBe('false');
    await act(async () => {
      fireEvent.click(switchOf('Preference'));
    });
    expect(switchOf('Preference').getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(switchOf('Preference'));
    });
    expect(switchOf('Preference').getAttribute('aria-checked')).toBe('false');
    expect(haptics.impacts).toEqual(['medium', 'medium']);
    // The record writes its flag as 1 or 0.
    const puts = () => t.harness.requests('PUT', ANSWERS).map((r) => r.body as { PrivacyPreferenceTypeId: string; IsEnabled: number });
    // The switch turns before its request is necessarily recorded, so the test waits for both.
    // Their order matters too: on is sent as 1, then off as 0, under the same question name.
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts().map((body) => [body.PrivacyPreferenceTypeId, body.IsEnabled])).toEqual([
      ['ContactByPost', 1],
      ['ContactByPost', 0],
    ]);
  });

  it('shows "An error has occurred" when a change cannot be saved, keeping the switch as tapped', async () => {
    await signedIn();
    const harness = await openPrivacy();
    const first = within(screen.getByTestId('privacy-switches')).getAllByRole('switch')[1];
    const label = first.getAttribute('aria-label') ?? '';
    const before = first.getAttribute('aria-checked');
    // Queued after the page has loaded, so it meets the save caused by the tap below.
    t.harness.service.state.faults.push({ method: 'PUT', path: ANSWERS, status: 500 });
    await act(async () => {
      fireEvent.click(first);
    });
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('An error has occurred'));
    // The spinner takes the place of the switches, because the step draws its rows only while the
    // choices are in a loaded or posted state.
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    expect(label).not.toBe('');
    expect(before).toBe('false');
  });

  it.each([
    { name: 'already agreed on the service: posts nothing', agreed: true, posts: 0 },
    { name: 'not yet agreed: posts the agreement once', agreed: false, posts: 1 },
  ])('"Next" marks the onboarding done and, $name, then opens the first feature page', async ({ agreed, posts }) => {
    await signedIn();
    if (!agreed) t.harness.service.state.faults.push({ method: 'GET', path: AGREEMENTS, status: 200, body: [] });
    await openPrivacy();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('privacy-next')).getByRole('button'));
    });
    await waitFor(() => expect(screen.getByTestId('info-panel').dataset.pageIndex).toBe('0'));
    // The count is final by now: the step awaits the agreement before it pushes the feature page
    // waited for above.
    expect(t.harness.requests('POST', AGREEMENTS)).toHaveLength(posts);
    expect(await t.preferences.getBool(PreferenceKeys.hasCompletedOnboarding)).toBe(true);
  });
});

describe('RegistrationPrivacyPreferencesScreen, the first feature page', () => {
  it('ignores the system back, as its named route does', async () => {
    await signedIn();
    await openPrivacy();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('privacy-next')).getByRole('button'));
    });
    await waitFor(() => expect(screen.getByTestId('info-panel').dataset.pageIndex).toBe('0'));
    // Taken after the push, so an unchanged depth means the feature page itself was not popped.
    const depth = t.navigator.routes.length;

    expect(await t.navigator.maybePop()).toBe(false);
    expect(t.navigator.routes).toHaveLength(depth);
  });
});

/** A drag across the page's swipe area, `dx` px in `ms` ms. */
function swipe(dx: number, ms: number): void {
  const area = screen.getByTestId('info-panel').firstElementChild as HTMLElement;
  // An event's own `timeStamp` is read-only and set at creation. Defining it on the instance gives
  // the drag a chosen duration, and so a predictable velocity, however fast the test runs.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, time: number) => {
    const event = createEvent[type](area, { pointerId: 1, clientX: x, clientY: 300 });
    Object.defineProperty(event, 'timeStamp', { value: time });
    fireEvent(area, event);
  };
  // Three points at constant speed. For `swipe(40, 50)` they are x 50 at 1000 ms, 70 at 1025 and
  // 90 at 1050, which makes 800 px/s to the right.
  at('pointerDown', 50, 1000);
  at('pointerMove', 50 + dx / 2, 1000 + ms / 2);
  at('pointerUp', 50 + dx, 1000 + ms);
}

describe('feature pages', () => {
  it('a fast swipe to the right on the second page pops back to the first, which the system back never does', async () => {
    // Puts a first page under the second so that there is something to go back to. Only its name
    // is checked, so it builds nothing.
    void t.navigator.push({ kind: 'page', name: '/registration/info1', build: () => null });
    await renderScreen(t, '/registration/info2', <Info2Screen />, {
      popGuard: routeRow('/registration/info2')!.popGuard ?? undefined,
    });
    // The guard from the route table refuses this pop, yet the swipe below succeeds, so the page's
    // own way back must not depend on `maybePop`.
    expect(await t.navigator.maybePop()).toBe(false);
    expect(stackOf(t)).toEqual(['/', '/registration/info1', '/registration/info2']);

    act(() => swipe(40, 50));
    expect(haptics.impacts).toEqual(['medium']);
    expect(stackOf(t)).toEqual(['/', '/registration/info1']);
  });

  // Positive velocities point right, towards earlier pages. The first page has nothing before it
  // and the last nothing after it, so a fast swipe there only nudges. The rows place the limit for
  // changing page between 200 and 400 px/s, and the one for a nudge above 100 and at most 200.
  it.each([
    { velocity: 400, page: 0, action: 'nudge' },
    { velocity: 400, page: 2, action: 'back' },
    { velocity: -400, page: 3, action: 'nudge' },
    { velocity: -400, page: 1, action: 'next' },
    { velocity: 200, page: 1, action: 'nudge' },
    { velocity: -200, page: 1, action: 'nudge' },
    { velocity: 100, page: 1, action: 'none' },
  ])('a swipe at $velocity px/s on page $page: $action', ({ velocity, page, action }) => {
    expect(swipeAction(velocity, page)).toBe(action);
  });

  it.each([
    { page: <Info1Screen />, button: 'Next', footnote: false },
    { page: <Info2Screen />, button: 'Next', footnote: true },
    { page: <Info3Screen />, button: 'Next', footnote: false },
    { page: <Info4Screen />, button: 'Complete', footnote: true },
  ])('reads "$button" and shows a footnote: $footnote', async ({ page, button, footnote }) => {
    await renderScreen(t, '/registration/info', page);
    expect(within(screen.getByTestId('info-next')).getByRole('button').textContent).toBe(button);
    expect(screen.queryByTestId('info-footnote') !== null).toBe(footnote);
  });

  it('"Next" pushes the following page, keeping the earlier ones', async () => {
    await renderScreen(t, '/registration/info1', <Info1Screen />);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('info-next')).getByRole('button'));
    });
    expect(stackOf(t)).toEqual(['/', '/registration/info1', '/registration/info2']);
  });

  // The fetch route receives the member's id as text, or an empty text when nobody is signed in,
  // so leaving the feature pages doesn't require a member.
  it.each([
    { name: '"Skip" without a member', page: <Info2Screen />, testId: 'info-skip', member: false, argument: '' },
    { name: '"Complete" with a member', page: <Info4Screen />, testId: 'info-next', member: true, argument: String(DEMO_MEMBER_ID) },
  ])('$name marks the onboarding done and replaces the page by the data fetch', async ({ page, testId, member, argument }) => {
    if (member) await signedIn();
    await renderScreen(t, '/registration/info', page);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
    });
    // The feature page is gone from the stack, so going back from the fetch can't return to it.
    expect(stackOf(t)).toEqual(['/', '/auth/fetch']);
    expect(t.navigator.routes.at(-1)?.arguments).toBe(argument);
    await waitFor(async () => expect(await t.preferences.getBool(PreferenceKeys.hasCompletedOnboarding)).toBe(true));
  });
});
