// The argument record of "/induction/questionnaire-details".
import type { HealthQuestion } from '../api/models/health_question';
import type { MemberHealthQuestion } from '../api/models/member_health_question';

export class QuestionnaireDetailsPageArgs {
  constructor(
    /** The induction cover's image tag. */
    readonly imageTag: string | null,
    readonly questions: readonly HealthQuestion[],
    /** The member's yes answers: the list the PAR-Q card holds, which the page edits in place. */
    readonly answers: MemberHealthQuestion[],
    /** Set by the card; not read. */
    readonly flag: boolean,
  ) {}
}
