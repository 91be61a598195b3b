import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HealthQuestion } from '../../api/models/health_question';
import { Member } from '../../api/models/member';
import type { MemberHealthQuestion } from '../../api/models/member_health_question';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { entityProviderOf } from '../../database/database_provider';
import { until } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../platform/date_time';
import { stackOf } from '../registration/test_support/screen_harness';
import { QuestionnaireDetailsPageArgs } from '../../routing/questionnaire_details_page_args';
import { QuestionnaireDetailsPage } from './questionnaire_details_page';
import { FRESH_MEMBER, renderInduction, signInFreshMember, type InductionHarness } from './test_support/induction_harness';

const t = memberSessionTestContext();
const PATH = `/api/v2/Member/${FRESH_MEMBER}`;
/**
 * The switches follow this order, so index 0 is question 301, index 1 is 302 and index 2 is 303.
 */
const QUESTIONS = [301, 302, 303].map((id) => new HealthQuestion({ id, description: `Question ${id}` }));
/**
 * Reads the table anew on each call, so a test can compare the stored row with the member held in
 * memory, which are updated in separate steps.
 */
const storedMember = async () => (await entityProviderOf(Member, t.context).findAll()).find((m) => m.id === FRESH_MEMBER);

/**
 * The page changes the list of answers in place, so a test that passes its own array can look into
 * it afterwards.
 */
async function renderPage(answers: MemberHealthQuestion[] = []): Promise<InductionHarness> {
  return renderInduction(
    t,
    '/induction/questionnaire-details',
    <QuestionnaireDetailsPage args={new QuestionnaireDetailsPageArgs(null, QUESTIONS, answers, true)} />,
  );
}

const switches = () => screen.getAllByTestId('tarvo-switch');
/**
 * The attribute holds text, so the expected values are the strings 'true' and 'false', not
 * booleans.
 */
const switchStates = () => switches().map((s) => s.getAttribute('aria-checked'));

/** Taps "Complete" and waits for the warning popup or the error banner. */
async function complete(harness: InductionHarness): Promise<void> {
  // An idle container is not enough to wait for, because the date is recorded outside it once the
  // answers are saved. The stack holds two routes while the page is open, '/' and the page, so a
  // third one means that the warning popup is up; a notification title means that the attempt
  // failed. One of the two must come, or the wait cannot end well.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('tarvo-fab-area')).getByRole('button', { name: 'Complete' }));
    await harness.shared.get(MemberHealthQuestionBloc).whenIdle();
    await until(() => t.navigator.routes.length > 2 || harness.notifications.currentNotification.title !== '');
  });
}

describe('QuestionnaireDetailsPage', () => {
  // Has to run before the page is drawn, as the tests below change or remove the signed-in member.
  beforeEach(() => signInFreshMember(t));

  it('saves the yes answers, records only the questionnaire date, warns, then closes', async () => {
    const answers: MemberHealthQuestion[] = [];
    const harness = await renderPage(answers);
    // On, off and on again leaves exactly one answer.
    for (const index of [0, 1, 1, 1]) fireEvent.click(switches()[index]);
    // One tap on index 0 adds 301; three taps on index 1 add, remove and add 302. The drawn
    // switches and the list must tell the same story.
    expect(switchStates()).toEqual(['true', 'true', 'false']);
    expect(answers.map((a) => a.healthQuestionId)).toEqual([301, 302]);
    await complete(harness);
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion').at(-1)?.body).toEqual({ ids: [301, 302] });
    // The date must be the sole key in the body, so that the service leaves the rest of the
    // profile alone.
    expect(Object.keys(t.harness.requests('PATCH', PATH).at(-1)?.body as object)).toEqual(['InductionQuestionnaireComplete']);
    expect(screen.getByText('Warning!')).toBeTruthy();
    const member = t.userState.currentUser;
    expect(member?.inductionQuestionnaireComplete).not.toBeNull();
    // The weight, height and mobile number show that the stored row is the full member returned by
    // the service. Storing the date-only record that was sent would have lost them.
    const stored = await storedMember();
    expect([stored?.inductionQuestionnaireComplete !== null, stored?.weight, stored?.height, stored?.mobile]).toEqual([
      true,
      72,
      175,
      '07700 900456',
    ]);
    // The page waits for the popup before it pops itself, so closing the popup must take both off
    // the stack and leave '/'.
    await act(async () => t.navigator.currentRoute?.close(true));
    expect(stackOf(t)).toEqual(['/']);
  });

  it('a refused change shows the generic error and leaves the page open and editable', async () => {
    const harness = await renderPage();
    // Only the PATCH is refused, so the answers get through and the failure falls on the second
    // step.
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATH, status: 500 });
    await complete(harness);
    // Every switch off: the empty list is still saved.
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion').at(-1)?.body).toEqual({ ids: [] });
    expect([harness.notifications.currentNotification.title, harness.notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    expect(screen.queryByText('Warning!')).toBeNull();
    expect(stackOf(t)).toEqual(['/', '/induction/questionnaire-details']);
    // Memory and table are both written after the service has answered, so neither may hold a date
    // now.
    expect(t.userState.currentUser?.inductionQuestionnaireComplete).toBeNull();
    expect((await storedMember())?.inductionQuestionnaireComplete).toBeNull();
    // Without a recorded date the page does not lock: a further tap still turns a switch on and
    // the button is still there.
    fireEvent.click(switches()[2]);
    expect(switchStates()).toEqual(['false', 'false', 'true']);
    expect(screen.queryByTestId('tarvo-fab-area')).not.toBeNull();
  });

  it('refused answers record no date: the generic error, the page open with the ticks, and a retry completes it', async () => {
    const harness = await renderPage();
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/MemberHealthQuestion', status: 500 });
    fireEvent.click(switches()[1]);
    await complete(harness);
    expect([harness.notifications.currentNotification.title, harness.notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    // The date waits for the answers, so a refused PUT must leave no PATCH at all.
    expect(t.harness.requests('PATCH', PATH)).toEqual([]);
    expect(t.userState.currentUser?.inductionQuestionnaireComplete).toBeNull();
    expect(screen.queryByText('Warning!')).toBeNull();
    expect(stackOf(t)).toEqual(['/', '/induction/questionnaire-details']);
    expect(switchStates()).toEqual(['false', 'true', 'false']);

    // The helper is not used for the retry: the notice from the first attempt may still be set,
    // and that would end its wait before the second attempt is through.
    fireEvent.click(within(screen.getByTestId('tarvo-fab-area')).getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(screen.getByText('Warning!')).toBeTruthy());
    // The fault is used up by the first request. Both bodies are the same, which shows that the
    // tick survived the failure and was sent again.
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion').map((r) => r.body)).toEqual([{ ids: [302] }, { ids: [302] }]);
    expect(t.harness.requests('PATCH', PATH)).toHaveLength(1);
    expect(screen.getByText('Warning!')).toBeTruthy();
  });

  it('a second tap on "Complete" while it runs sends nothing more', async () => {
    const harness = await renderPage();
    // The delay keeps the first save open, so the second tap comes while it is still running.
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/MemberHealthQuestion', delayMs: 300 });
    const completeButton = within(screen.getByTestId('tarvo-fab-area')).getByRole('button', { name: 'Complete' });
    fireEvent.click(completeButton);
    fireEvent.click(completeButton);
    await waitFor(() => expect(screen.getByText('Warning!')).toBeTruthy());
    // Lets the container finish before counting, so that a second save still waiting there would
    // show up in the count.
    await act(async () => harness.shared.get(MemberHealthQuestionBloc).whenIdle());
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion')).toHaveLength(1);
    expect(t.harness.requests('PATCH', PATH)).toHaveLength(1);
  });

  it.each([
    { name: 'a completed questionnaire: read-only, no "Complete"', field: 'inductionQuestionnaireComplete', editable: false },
    { name: 'only the compliance agreed: still editable', field: 'inductionComplianceAgreed', editable: true },
  ] as const)('$name', async ({ field, editable }) => {
    // Set before the page is drawn, so the first render already sees the date. With the
    // questionnaire's date the tap on the first switch is ignored and it stays 'false'; with the
    // compliance date alone it turns 'true'.
    t.userState.currentUser![field] = DateTime.utc(2026, 1, 5);
    await renderPage();
    fireEvent.click(switches()[0]);
    expect(switchStates()[0]).toBe(String(editable));
    expect(screen.queryByTestId('tarvo-fab-area') !== null).toBe(editable);
  });

  it('without a member the answers are saved and nothing else happens', async () => {
    const harness = await renderPage();
    // Taken away after drawing, so the page is open when the member goes. Neither a warning nor an
    // error follows in this case, which is why the test waits for the container alone and not
    // through the helper.
    t.userState.currentUser = null;
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('tarvo-fab-area')).getByRole('button', { name: 'Complete' }));
      await harness.shared.get(MemberHealthQuestionBloc).whenIdle();
    });
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion')).toHaveLength(1);
    expect(t.harness.requests('PATCH', PATH)).toEqual([]);
    expect(stackOf(t)).toEqual(['/', '/induction/questionnaire-details']);
  });
});
