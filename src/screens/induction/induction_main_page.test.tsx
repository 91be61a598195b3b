/*
 * Renders the induction's main page for a chosen member against a fake service and checks what its
 * kits, sections and questionnaire show, and which route and arguments each tap leads to. A test
 * first signs in and queues its canned answers or faults, then renders, because the page loads its
 * data on mount. Rendering stores the harness in a variable that the helpers read, so they work
 * only after it. Some tests then add events straight to the shared kit container, which shows that
 * the page follows it whoever sends them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InductionSetting } from '../../api/models/induction_setting';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { HealthQuestionBloc } from '../../business_logic/blocs/health_questions/health_question_bloc';
import { HealthQuestionLoaded } from '../../business_logic/blocs/health_questions/health_question_state';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { AgreeToKit, GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { MemberHealthQuestionLoaded } from '../../business_logic/blocs/member_health_question/member_health_question_state';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../platform/date_time';
import { stackOf } from '../registration/test_support/screen_harness';
import { CustomInductionSectionDetailsPageArgs } from '../../routing/custom_induction_section_details_page_args';
import { InductionEquipmentPageArgs } from '../../routing/induction_equipment_page_args';
import { InductionMainPageArgs } from '../../routing/induction_main_page_args';
import { QuestionnaireDetailsPageArgs } from '../../routing/questionnaire_details_page_args';
import { INDUCTION_HEADER_IMAGE } from './induction_header';
import { InductionMainPage } from './induction_main_page';
import { renderInduction, signInFreshMember, type InductionHarness } from './test_support/induction_harness';

const t = memberSessionTestContext();
/**
 * Replaced by each renderPage call. The helpers look it up when called, so they reach the current
 * test's containers and not those of an earlier one.
 */
let page: InductionHarness;
const kitBloc = () => page.shared.get(InductionKitBloc);

/**
 * Carries no cover picture, which is why the header is expected to fall back to the app's own
 * image.
 */
const SETTING = new InductionSetting({ id: 101, enabled: true, parQEnabled: true });

// Gives every test a signed-in member; tests that need a particular one sign in again over it.
beforeEach(() => signInFreshMember(t));

const idle = (step?: () => void): Promise<void> => page.idle(step);

async function renderPage(): Promise<InductionHarness> {
  page = await renderInduction(t, '/induction', <InductionMainPage args={new InductionMainPageArgs(true, SETTING)} />);
  return page;
}

/**
 * A kit in the service's own field names, for use as a canned response body.
 */
const kit = (id: number) => ({ Id: id, Name: `Kit ${id}`, Enabled: 1, EquipmentImageUrl: `https://images.example/${id}.png` });
/**
 * Null means the bar is absent, which the tests keep apart from a bar at 0 %.
 */
const progressText = () => screen.queryByTestId('induction-progress')?.firstElementChild?.textContent ?? null;
/**
 * A tile without text counts as a picture, so five kits read as four pictures and "+1". The
 * fallback needs || because the text of an element without any is an empty string, not null. A
 * missing row gives null, not an empty list.
 */
const images = () => {
  const row = screen.queryByTestId('induction-equipment-images');
  return row === null ? null : [...row.children].map((tile) => tile.textContent || 'picture');
};

describe('InductionMainPage', () => {
  it('greets the fresh member over the app\'s picture and shows the equipment at 0 %', async () => {
    await renderPage();
    // textContent joins the greeting's elements without a space, so the name and "Welcome" run
    // together.
    expect(screen.getByTestId('induction-greeting').textContent).toBe('Hi AlexWelcome to your all digital Induction');
    expect(screen.getByTestId('induction-header').getAttribute('data-picture')).toBe(INDUCTION_HEADER_IMAGE);
    expect(progressText()).toBe('0% Complete');
    expect(images()).toEqual(['picture', 'picture', 'picture', 'picture', '+1']);
  });

  it.each([
    { name: 'four kits: four pictures and no tile', kits: [1, 2, 3, 4], shown: ['picture', 'picture', 'picture', 'picture'] },
    { name: 'no kits: no banner', kits: [] as number[], shown: null },
  ])('$name', async ({ kits, shown }) => {
    // A fault with status 200 acts as a canned answer: the page gets exactly these kits in place
    // of the service's own.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 200, body: kits.map(kit) });
    await renderPage();
    expect(images()).toEqual(shown);
    expect(screen.queryByTestId('induction-equipment-banner') !== null).toBe(shown !== null);
  });

  it('a completed kit moves the bar by a fifth; a failed reload hides it and keeps the kits', async () => {
    await renderPage();
    const agreement = new UserInductionKitAgreement({ inductionKitId: 1102, dateCompleted: DateTime.utc(2026, 2, 1) });
    // Added straight to the container, with no equipment page open.
    await idle(() => kitBloc().add(new AgreeToKit(agreement)));
    expect(progressText()).toBe('20% Complete');
    // 32 px is 20 % of a 160 px track, so this also pins the width the page gives the bar.
    expect(screen.getByTestId('induction-progress-fill').style.width).toBe('32px');
    // Queued after the first load, so there are kits on screen for the failed reload to keep.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 500 });
    await idle(() => kitBloc().add(new GetInductionKit(false)));
    expect(progressText()).toBeNull();
    // The five tiles are the four pictures and the "+1", the same as before the failure.
    expect(images()).toHaveLength(5);
  });

  it('a refused kit post hides the bar, keeps the kits and leaves the kit undone for the next load', async () => {
    await renderPage();
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v3/UserInductionKitAgreement', status: 500 });
    const agreement = new UserInductionKitAgreement({ inductionKitId: 1102, dateCompleted: DateTime.utc(2026, 2, 1) });
    await idle(() => kitBloc().add(new AgreeToKit(agreement)));
    // The error hides the bar, so the undone kit can't be seen until the reload below brings the
    // bar back.
    expect(progressText()).toBeNull();
    expect(images()).toHaveLength(5);
    // The fault covers the POST alone, so this load succeeds; 0 % then proves that the refused
    // agreement was not kept.
    await idle(() => kitBloc().add(new GetInductionKit(false)));
    expect(progressText()).toBe('0% Complete');
  });

  it('the banner opens the equipment with the setting; the close button reloads the kits and pops', async () => {
    await renderPage();
    fireEvent.click(screen.getByTestId('induction-equipment-banner'));
    // An empty act lets pending promise work and renders finish, so the stack is read after the
    // push has settled.
    await act(async () => {});
    expect(stackOf(t)).toEqual(['/', '/induction', '/induction/equipment']);
    const args = t.navigator.currentRoute?.arguments as InductionEquipmentPageArgs;
    expect(args).toBeInstanceOf(InductionEquipmentPageArgs);
    expect(args.setting).toBe(SETTING);
    // Returns to the main page first, because the close button pops whichever route is on top.
    await act(async () => t.navigator.pop());
    // Opening the page has already loaded the kits, so the reload is measured as one request more
    // than this count.
    const before = t.harness.requests('GET', '/api/v3/InductionKit').length;
    await idle(() => fireEvent.click(screen.getByTestId('induction-close')));
    expect(stackOf(t)).toEqual(['/']);
    expect(t.harness.requests('GET', '/api/v3/InductionKit')).toHaveLength(before + 1);
  });
});

describe('InductionMainPage sections, questionnaire and completion', () => {
  // Gives each section as its id and done flag, such as "1201 true". The pattern ends in digits,
  // so other test ids that merely share the prefix are left out.
  const sectionRows = () =>
    screen.getAllByTestId(/^induction-section-\d+$/).map((row) => `${row.getAttribute('data-testid')?.replace('induction-section-', '')} ${row.getAttribute('data-done')}`);

  // Switches to another demo member, replacing the one from beforeEach. The user state and the
  // credentials must name the same member, and both have to be in place before the page renders
  // and starts its requests.
  async function signIn(memberId: number): Promise<void> {
    t.userState.setData(false, { currentUser: await t.storeDemoMember(memberId) });
    const tokens = t.harness.service.state.issueTokens(memberId, 12);
    await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
  }

  // The canned sections arrive as 3, 1, 2, 4 with places 3, none, 2 and 2. Sorting by place puts 1
  // first and 3 last, with 2 and 4 between them as they came.
  it('lists the sections by their place, none done, and opens one that may still be completed', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v3/CustomInductionSection',
      status: 200,
      body: [
        { Id: 3, Title: 'Third', SortOrder: 3 },
        { Id: 1, Title: 'No place' },
        { Id: 2, Title: 'Second', SortOrder: 2 },
        { Id: 4, Title: 'Also second', SortOrder: 2 },
      ],
    });
    await renderPage();
    // Equal places keep the service's order; a missing place counts as 0.
    expect(sectionRows()).toEqual(['1 false', '2 false', '4 false', '3 false']);
    expect(screen.getByTestId('induction-section-2').querySelector('[data-testid="induction-to-do"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('induction-section-2'));
    await act(async () => {});
    const args = t.navigator.currentRoute?.arguments as CustomInductionSectionDetailsPageArgs;
    // canComplete is true because the section is not done yet; the test below covers the opposite
    // case.
    expect([t.navigator.currentRoute?.requestedName, args.canComplete, args.flag, args.section.id]).toEqual(['/induction/custom', true, false, 2]);
  });

  it('a done section opens without completion', async () => {
    // This demo member has finished every section, as the row check below confirms before one is
    // opened.
    await signIn(1001);
    await renderPage();
    expect(sectionRows()).toEqual(['1201 true', '1202 true', '1203 true']);
    fireEvent.click(screen.getByTestId('induction-section-1202'));
    await act(async () => {});
    expect((t.navigator.currentRoute?.arguments as CustomInductionSectionDetailsPageArgs).canComplete).toBe(false);
  });

  it('the questionnaire card opens the questionnaire with the loaded questions and answers', async () => {
    await renderPage();
    expect(screen.getByTestId('induction-parq').getAttribute('data-done')).toBe('false');
    fireEvent.click(screen.getByTestId('induction-parq'));
    await act(async () => {});
    const args = t.navigator.currentRoute?.arguments as QuestionnaireDetailsPageArgs;
    expect(t.navigator.currentRoute?.requestedName).toBe('/induction/questionnaire-details');
    // Guards the comparison below, which two empty lists would also pass.
    expect(args.questions.length).toBeGreaterThan(0);
    const questionsState = page.shared.get(HealthQuestionBloc).state;
    const answersState = page.shared.get(MemberHealthQuestionBloc).state;
    // Narrows both states so that their questions can be read, and fails with a clear message if
    // either load did not finish.
    if (!(questionsState instanceof HealthQuestionLoaded) || !(answersState instanceof MemberHealthQuestionLoaded))
      throw new Error('the questions and answers should have loaded');
    expect(args.questions).toEqual(questionsState.questions);
    expect(args.answers).toEqual(answersState.questions);
    expect([args.imageTag, args.flag]).toEqual([SETTING.inductionCoverImageData, true]);
  });

  // The loaded entries are functions because the table is built before any page exists; they look
  // the container up once the test runs.
  it.each([
    { name: 'question', path: '/api/v3/HealthQuestions', loaded: () => page.shared.get(HealthQuestionBloc).whenIdle() },
    { name: 'answers', path: '/api/v2/MemberHealthQuestion', loaded: () => page.shared.get(MemberHealthQuestionBloc).whenIdle() },
  ])('after a failed $name load a tap shows the generic error and loads again instead of opening', async ({ path, loaded }) => {
    // With times set to 1 just the first load fails, so the load started by the tap can succeed.
    t.harness.service.state.faults.push({ method: 'GET', path, status: 500, times: 1 });
    const { notifications } = await renderPage();
    // Counted after rendering, so the failed load is included and the tap has to add exactly one.
    const loads = t.harness.requests('GET', path).length;
    await idle(() => fireEvent.click(screen.getByTestId('induction-parq')));
    expect(stackOf(t)).toEqual(['/', '/induction']);
    expect([notifications.currentNotification.title, notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    // Waits for the container the tap set loading again; the second tap opens the questionnaire
    // only once its data is there.
    await act(loaded);
    expect(t.harness.requests('GET', path)).toHaveLength(loads + 1);
    fireEvent.click(screen.getByTestId('induction-parq'));
    await act(async () => {});
    expect(t.navigator.currentRoute?.requestedName).toBe('/induction/questionnaire-details');
  });

  // The last case uses the same finished member as the first, so the failed section load alone
  // accounts for the missing button. In the third case nothing is asked of the member, which
  // counts as done.
  it.each([
    { name: 'everything done: "Complete" opens the completion', member: 1001, faults: [], shown: true },
    { name: 'a fresh member: no "Complete"', member: 3201, faults: [], shown: false },
    {
      name: 'no kits, no sections and no PAR-Q: "Complete" at once',
      member: 3201,
      faults: [
        { method: 'GET', path: '/api/v3/InductionKit', status: 200, body: [] },
        { method: 'GET', path: '/api/v3/CustomInductionSection', status: 200, body: [] },
        { method: 'GET', path: '/api/v3/InductionSetting', status: 200, body: { Id: 101, Enabled: 1, ParQEnabled: 0 } },
      ],
      shown: true,
    },
    {
      name: 'a section load that fails: no "Complete"',
      member: 1001,
      faults: [{ method: 'GET', path: '/api/v3/CustomInductionSection', status: 500 }],
      shown: false,
    },
  ])('$name', async ({ member, faults, shown }) => {
    await signIn(member);
    // Pushed before rendering so that they meet the page's first loads; an empty list leaves the
    // service as it is.
    t.harness.service.state.faults.push(...faults);
    await renderPage();
    // An absent button proves something only once the loads have settled.
    await idle();
    const complete = screen.queryByText('Complete');
    expect(complete !== null).toBe(shown);
    // The cases without a button end here; the rest go on to tap it and check the route it opens.
    if (complete === null) return;
    fireEvent.click(complete);
    await act(async () => {});
    expect(stackOf(t)).toEqual(['/', '/induction', '/induction/completion']);
  });
});
