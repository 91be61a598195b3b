// Saving the member's ticked health questions, for the profile's Health tab and the induction's
// questionnaire alike: both say "saved" only once the service took the answers.
import type { MemberHealthQuestion } from '../../api/models/member_health_question';
import type { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { SaveMemberHealthQuestions } from '../../business_logic/blocs/member_health_question/member_health_question_event';
import { MemberHealthQuestionsSaved } from '../../business_logic/blocs/member_health_question/member_health_question_state';

/** Sends the id of every ticked question; true once the service took them and they are stored. */
export async function saveHealthAnswers(
  bloc: MemberHealthQuestionBloc,
  answers: readonly MemberHealthQuestion[],
): Promise<boolean> {
  const ids = answers.flatMap((answer) => (answer.healthQuestionId === null ? [] : [answer.healthQuestionId]));
  const event = new SaveMemberHealthQuestions(ids);
  bloc.add(event);
  return (await event.outcome) instanceof MemberHealthQuestionsSaved;
}
