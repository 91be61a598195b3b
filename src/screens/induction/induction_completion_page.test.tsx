/*
 * Takes a fresh member through the last induction step and checks the screen, the requests, the
 * user state and the local database together. renderPage builds a stack with the home screen and
 * the induction below the page, then waits for the setting, without which there is no button to
 * tap. agree taps and waits for either outcome, so success and refusal share one helper. The
 * remaining tests cover a missing member and taps on and beside the card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InductionSetting } from '../../api/models/induction_setting';
import { Member } from '../../api/models/member';
import { until } from '../../api/testing/stand_in_harness';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { InductionSettingLoaded } from '../../business_logic/blocs/induction_setting/induction_setting_state';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { stackOf } from '../registration/test_support/screen_harness';
import { InductionCompletionPage } from './induction_completion_page';
import { FRESH_MEMBER, renderInduction, signInFreshMember, type InductionHarness } from './test_support/induction_harness';

const t = memberSessionTestContext();
const PATH = `/api/v2/Member/${FRESH_MEMBER}`;
/**
 * Read from the database at each call, so a test sees what was really stored and not just the copy
 * in the user state.
 */
const storedMember = async () => (await entityProviderOf(Member, t.context).findAll()).find((m) => m.id === FRESH_MEMBER);
const storedSetting = async () => (await entityProviderOf(InductionSetting, t.context).findAll()).find((s) => s.id === 101);

/**
 * The two pages below build nothing, because only their names matter for the stack checks.
 */
async function renderPage(): Promise<InductionHarness> {
  // The page opens over the home screen and the induction.
  for (const name of ['/home', '/induction']) void t.navigator.push({ kind: 'page', name, build: () => null });
  const harness = await renderInduction(t, '/induction/completion', <InductionCompletionPage />);
  await act(async () => {
    await until(() => harness.shared.get(InductionSettingBloc).state instanceof InductionSettingLoaded);
  });
  return harness;
}

/** Taps "Agree and Sign" and waits for the error banner or the completed setting. */
async function agree(harness: InductionHarness): Promise<void> {
  const settings = harness.shared.get(InductionSettingBloc);
  // Looks at the bloc's setting, not at the page, so the wait does not depend on what is drawn.
  const completed = () => settings.state instanceof InductionSettingLoaded && settings.state.setting.completedForUser === true;
  await act(async () => {
    fireEvent.click(screen.getByTestId('induction-agree'));
    // An empty title means that no notification has been shown yet. Either a title or the
    // completed setting ends the wait; waiting for success alone would hang on a refused request.
    await until(() => harness.notifications.currentNotification.title !== '' || completed());
    // Lets the bloc finish its queued work before the test reads the stored setting.
    await settings.whenIdle();
  });
}

describe('InductionCompletionPage', () => {
  beforeEach(() => signInFreshMember(t));

  it('loads the setting itself and shows its compliance text as HTML', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v3/InductionSetting',
      status: 200,
      body: { Id: 101, Enabled: 1, ParQEnabled: 1, CompletedForUser: 0, ComplianceText: '<p>I agree to <b>the rules</b></p>' },
    });
    await renderPage();
    expect(t.harness.requests('GET', '/api/v3/InductionSetting')).toHaveLength(1);
    expect(screen.getByText('Agree to Terms')).toBeTruthy();
    // The compliance text is rendered in a shadow root, which the screen queries do not look into,
    // so the test goes through shadowRoot itself.
    const html = screen.getByTestId('induction-compliance-html').shadowRoot;
    expect(html?.querySelector('b')?.textContent).toBe('the rules');
  });

  it('"Agree and Sign" records only the agreement, completes the setting, and "Close" leads home', async () => {
    const harness = await renderPage();
    await agree(harness);
    // The exact key list makes the test fail if the page starts sending other member fields along
    // with the agreement.
    expect(Object.keys(t.harness.requests('PATCH', PATH).at(-1)?.body as object)).toEqual(['InductionComplianceAgreed']);
    expect(screen.getByText('Induction Complete')).toBeTruthy();
    expect(t.userState.currentUser?.inductionComplianceAgreed).not.toBeNull();
    const member = await storedMember();
    // Weight, height and mobile were not part of the request, so their old values show that
    // storing the answer did not wipe them.
    expect([member?.inductionComplianceAgreed !== null, member?.weight, member?.height, member?.mobile]).toEqual([true, 72, 175, '07700 900456']);
    expect((await storedSetting())?.completedForUser).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('induction-completion-close')));
    // Two pages are closed at once, the completion page and the induction below it.
    expect(stackOf(t)).toEqual(['/', '/home']);
  });

  it('a refused agreement shows the generic error and changes neither the member nor the setting', async () => {
    const harness = await renderPage();
    // Pushed after the page is up and matched by method and path, so it meets the PATCH that the
    // tap sends.
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATH, status: 500 });
    await agree(harness);
    expect([harness.notifications.currentNotification.title, harness.notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    // The label is back in place of the spinner, so the page is no longer busy and still offers
    // the agreement.
    expect(screen.getByTestId('induction-agree').textContent).toBe('Agree and Sign');
    expect(t.userState.currentUser?.inductionComplianceAgreed).toBeNull();
    expect((await storedMember())?.inductionComplianceAgreed).toBeNull();
    expect((await storedSetting())?.completedForUser).toBe(false);
  });

  it('without a member "Agree and Sign" does nothing at all', async () => {
    await renderPage();
    // Removed only after rendering, so the page is loaded and the tap reaches the handler, which
    // returns before it turns busy or sends anything.
    t.userState.currentUser = null;
    await act(async () => fireEvent.click(screen.getByTestId('induction-agree')));
    expect(screen.queryByTestId('induction-agree-spinner')).toBeNull();
    expect(t.harness.requests('PATCH', PATH)).toEqual([]);
  });

  it('a tap on the card keeps the page; a tap beside it closes the page', async () => {
    await renderPage();
    // The click bubbles up from the heading and is stopped by the wrapper round the card. The
    // second click starts on the backdrop itself, outside that wrapper, and closes the page.
    await act(async () => fireEvent.click(screen.getByText('Agree to Terms')));
    expect(stackOf(t)).toEqual(['/', '/home', '/induction', '/induction/completion']);
    await act(async () => fireEvent.click(screen.getByTestId('induction-completion-page')));
    expect(stackOf(t)).toEqual(['/', '/home', '/induction']);
  });
});
