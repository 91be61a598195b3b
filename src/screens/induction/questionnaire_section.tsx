// The PAR-Q card on the induction page: it loads the site's questions and the member's answers and
// opens the questionnaire with them.
import { useEffect, useState, type ReactNode } from 'react';
import type { MemberHealthQuestion } from '../../api/models/member_health_question';
import { useSharedContainers } from '../../app_content_containers';
import { HealthQuestionBloc } from '../../business_logic/blocs/health_questions/health_question_bloc';
import { GetHealthQuestions } from '../../business_logic/blocs/health_questions/health_question_event';
import {
  HealthQuestionInitial,
  HealthQuestionLoaded,
  HealthQuestionLoading,
  HealthQuestionLoadingError,
} from '../../business_logic/blocs/health_questions/health_question_state';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { GetMemberHealthQuestions } from '../../business_logic/blocs/member_health_question/member_health_question_event';
import {
  MemberHealthQuestionInitial,
  MemberHealthQuestionLoaded,
  MemberHealthQuestionLoading,
  MemberHealthQuestionLoadingError,
  MemberHealthQuestionsSaved,
} from '../../business_logic/blocs/member_health_question/member_health_question_state';
import { isParqComplete } from '../../helpers/induction_completion';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { QuestionnaireDetailsPageArgs } from '../../routing/questionnaire_details_page_args';
import { InductionRow } from './induction_custom_section_list';
import { useGenericErrorNotice, useLoadWhenInitial } from './induction_hooks';

export const PARQ_TITLE = 'Physical Activity Readiness Questionnaire (PAR-Q)';

export interface QuestionnaireSectionProps {
  /** The induction cover's stored name, handed on to the questionnaire's header. */
  readonly imageTag: string | null;
  readonly parQEnabled: boolean;
}

/**
 * Loads two things from separate containers, the questions and the member's own answers, and opens
 * the questionnaire only when it has both. The answers are copied into local state as a reference
 * to the loaded list, which the questionnaire then edits, so the card holds the unsaved switches
 * between two visits.
 */
export function QuestionnaireSection({ imageTag, parQEnabled }: QuestionnaireSectionProps): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const containers = useSharedContainers();
  const questionsBloc = containers.get(HealthQuestionBloc);
  const answersBloc = containers.get(MemberHealthQuestionBloc);
  const questionsState = useBlocState(questionsBloc);
  const answersState = useBlocState(answersBloc);
  const member = useWatch(useNotifier(UserState)).currentUser;
  const showError = useGenericErrorNotice();
  // Null until the answers have loaded: "Complete" replaces every answer on the service.
  const [answers, setAnswers] = useState<MemberHealthQuestion[] | null>(null);

  useLoadWhenInitial(questionsBloc, questionsState, HealthQuestionInitial, () => new GetHealthQuestions());
  // A save leaves the container in its saved state, which carries no list used here, so it is
  // treated like the initial one and the answers are loaded again: saved, then loading, then
  // loaded, and the new list replaces the old. While loading or after an error the earlier list
  // stays. It runs in an effect because sending an event is a side effect and must not happen
  // during a render.
  useEffect(() => {
    if (answersState instanceof MemberHealthQuestionInitial || answersState instanceof MemberHealthQuestionsSaved)
      answersBloc.add(new GetMemberHealthQuestions());
    else if (answersState instanceof MemberHealthQuestionLoaded) setAnswers(answersState.questions);
  }, [answersBloc, answersState]);

  // The answers' container has the last word on the one spinner, as both load together.
  const answersLoading = answersState instanceof MemberHealthQuestionLoading;
  const answersSettled = answersState instanceof MemberHealthQuestionLoaded || answersState instanceof MemberHealthQuestionLoadingError;
  // While the answers load, the spinner shows whatever the questions do. Once they are loaded or
  // have failed it goes, even if the questions are still loading. If the answers are still
  // initial, the questions' loading state decides.
  const loading = answersLoading || (!answersSettled && questionsState instanceof HealthQuestionLoading);

  // A tap after a failed load shows the error and asks again, so the member can retry by tapping
  // once more. In the remaining unfinished states the tap does nothing, as a load is already on
  // its way.
  const open = (): void => {
    // Without its questions the questionnaire would be an empty page that still records the date.
    if (!(questionsState instanceof HealthQuestionLoaded)) {
      if (questionsState instanceof HealthQuestionLoadingError) {
        showError();
        questionsBloc.add(new GetHealthQuestions());
      }
      return;
    }
    // Only a list that never loaded stops the tap here. If an earlier load succeeded and a later
    // one failed, the list from the earlier one is used.
    if (answers === null) {
      if (answersState instanceof MemberHealthQuestionLoadingError) {
        showError();
        answersBloc.add(new GetMemberHealthQuestions());
      }
      return;
    }
    navigator
      .pushNamed('/induction/questionnaire-details', new QuestionnaireDetailsPageArgs(imageTag, questionsState.questions, answers, true))
      .catch((error: unknown) => reportUncaughtError(error, 'QuestionnaireSection: opening the questionnaire'));
  };

  if (loading)
    return (
      <div data-testid="induction-parq-loading" style={{ padding: '14px 0' }}>
        <CircularSpinner size={24} strokeWidth={2} color="white" />
      </div>
    );
  // This comes after the hooks, so the questions and answers are loaded even when the setting
  // keeps the card from being drawn.
  if (!parQEnabled) return null;
  return <InductionRow testId="induction-parq" done={isParqComplete(member)} title={l.messageWithoutKey(PARQ_TITLE)} onTap={open} />;
}
