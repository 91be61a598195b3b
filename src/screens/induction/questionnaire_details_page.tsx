// The gym's health questionnaire (PAR-Q): a yes/no switch per question and "Complete", which saves
// the answers, records that the member completed it and warns to consult a doctor.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { HealthQuestion } from '../../api/models/health_question';
import { useSharedContainers } from '../../app_content_containers';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { Color } from '../../styles/color';
import { NotificationPopup } from '../../widgets/dialogs/notification_popup';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoAppBarBackButton, usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { saveHealthAnswers } from '../profile/save_health_answers';
import { isMarked, toggleMarked } from '../profile/widgets/profile_questionnaire_section';
import type { QuestionnaireDetailsPageArgs } from '../../routing/questionnaire_details_page_args';
import { INDUCTION_PANEL_TOP, InductionHeader } from './induction_header';
import { useGenericErrorNotice } from './induction_hooks';
import { useRecordInductionDate } from './record_induction_date';

export const WARNING_IMAGE = 'assets/images/ic_warning_red.png';
const WARNING_COLOR = new Color(0xffd03d35);
const PANEL_COLOR = '#1C2024';

/**
 * Holds no state: whether the switch is on comes from the page, and a tap only asks the page to
 * change it. A question without a description gets an empty text and an empty switch label.
 */
function QuestionRow({ question, on, onTap }: { question: HealthQuestion; on: boolean; onTap: () => void }): ReactNode {
  return (
    <div data-testid="questionnaire-question">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
        <p style={{ color: 'white', fontSize: 16, fontWeight: 500, margin: 0, width: 'calc(100vw - 130px)' }}>
          {question.description ?? ''}
        </p>
        <TarvoSwitch value={on} label={question.description ?? ''} onChanged={onTap} />
      </div>
      <SectionDivider />
    </div>
  );
}

/**
 * Edits the list of yes answers it was given and sends it on "Complete". The switches are drawn
 * from that list and not from state of their own, and the lock comes from the watched member, so
 * recording the date is enough to make the page read-only.
 */
export function QuestionnaireDetailsPage({ args }: { args: QuestionnaireDetailsPageArgs }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const popRoute = usePopRoute();
  const userState = useWatch(useNotifier(UserState));
  const answersBloc = useSharedContainers().get(MemberHealthQuestionBloc);
  const recordDate = useRecordInductionDate('QuestionnaireDetailsPage');
  const showGenericError = useGenericErrorNotice();
  const [busy, setBusy] = useState(false);
  // Read by the taps, which may come before the next render.
  const completing = useRef(false);
  // A successful run pops the page before its `finally` step runs, so that step needs to know
  // whether the page is still there. The effect sets the flag to true again because React's strict
  // mode runs an effect, its cleanup and the effect once more in development; without this the
  // flag would stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The list is changed in place, which React cannot notice, so a counter is raised to force a new
  // render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The card's own list: switches changed without "Complete" are still shown when the page opens again.
  const answers = args.answers;
  // Here only the questionnaire's own date counts, not the compliance agreement.
  const complete = userState.currentUser?.inductionQuestionnaireComplete != null;

  // Once the questionnaire's date is there, taps change nothing. Before that, the mark is flipped
  // in the list first and the page drawn second, so the switch shows the new state.
  const toggle = (question: HealthQuestion): void => {
    if (complete) return;
    toggleMarked(question, answers);
    rebuild();
  };

  const onComplete = async (): Promise<void> => {
    // The questionnaire counts as done once its date is recorded, so the date waits for the answers:
    // a questionnaire marked done without them could never be answered again.
    if (!(await saveHealthAnswers(answersBloc, answers))) {
      showGenericError();
      return;
    }
    // Read after the save has been awaited, so a member who was signed out or replaced meanwhile
    // is seen as they are now. With no member the run ends here, the answers saved and nothing
    // shown.
    const member = userState.currentUser;
    if (member === null) return;
    // A false result needs no notice here because `recordDate` has already shown the generic
    // error. The save above differs: it only returns false, so this method shows the error for it.
    if (!(await recordDate(member, 'inductionQuestionnaireComplete'))) return;
    // Shown whatever the answers were, even with every switch off. The new member is already in
    // the user state by now, so behind the popup the switches are locked and the button is gone.
    // Waiting for the popup keeps the page from closing before the member has dismissed the
    // warning.
    await NotificationPopup.show(
      navigator,
      WARNING_COLOR,
      l.messageWithoutKey(
        'If answered YES to any of the questions. Please consult your GP and a member of the fitness team before you complete any exercise.',
      ),
      <img src={WARNING_IMAGE} alt="" width={34} height={34} />,
      l.messageWithoutKey('Warning!'),
    );
    popRoute();
  };

  // The first tap sets the ref at once, so a second tap in the same moment returns before anything
  // is sent; `busy` only drives the button's spinner. The ref is cleared in `finally`, so a
  // refused save, a missing member and a thrown error all leave the button usable for another try.
  const onCompleteTap = (): void => {
    if (completing.current) return;
    completing.current = true;
    setBusy(true);
    onComplete()
      .catch((error: unknown) => reportUncaughtError(error, 'completing the questionnaire'))
      .finally(() => {
        completing.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  const layout = TarvoButtonLayout.single(
    new TarvoButtonAction({ title: l.messageWithoutKey('Complete'), onPressed: onCompleteTap }),
  );

  // The outer box hides its overflow and the panel scrolls by itself, so the header and the back
  // button stay in place. A question without an id takes its position as key, such as `none-2` for
  // the third, so that two such questions do not share one. The 120 pixels at the panel's foot
  // keep the closing text clear of the button.
  return (
    <div data-testid="questionnaire-details-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PANEL_COLOR }}>
      <InductionHeader tag={args.imageTag} bytes={null} />
      <div
        style={{
          position: 'absolute',
          top: INDUCTION_PANEL_TOP,
          left: 0,
          right: 0,
          bottom: 0,
          background: PANEL_COLOR,
          borderRadius: '16px 16px 0 0',
          overflowY: 'auto',
          padding: '24px 16px 120px',
          color: 'white',
        }}
      >
        <h1 style={{ fontSize: 22, fontWeight: 700, margin: '0 0 12px' }}>
          {l.messageWithoutKey('Physical Activity Readiness Questionnaire (PAR-Q)')}
        </h1>
        <p style={{ fontSize: 14, lineHeight: 1.4, margin: '0 0 16px' }}>
          {l.messageWithoutKey(
            'Regular exercise is associated with many health benefits, yet any change of activity may increase the risk of injury. Completion of this questionnaire is a first step when planning to increase the amount of physical activity in your life',
          )}
        </p>
        <SectionDivider />
        {args.questions.map((question, index) => (
          <QuestionRow key={question.id ?? `none-${index}`} question={question} on={isMarked(question, answers)} onTap={() => toggle(question)} />
        ))}
        <p data-testid="questionnaire-footer" style={{ fontSize: 14, lineHeight: 1.4, margin: '16px 0 0' }}>
          {l.messageWithoutKey(
            'If you answered yes to any of the above questions, talk with your doctor BEFORE you become physically active. Tell your doctor of your intention to exercise and which questions you answered ‘yes’ to. If at any stage your health changes, resulting in a ‘yes’ answer to any of the above questions, please seek guidance from a GP.',
          )}
        </p>
      </div>
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8 }}>
        <TarvoAppBarBackButton />
      </div>
      {complete ? null : <TarvoFabArea layout={layout} isLoading={busy} />}
    </div>
  );
}
