// The "Health" tab: one switch per question of the site, on when the member has ticked it. It edits
// the list it is given in place; the details screen saves it.
import { useReducer, type ReactNode } from 'react';
import type { HealthQuestion } from '../../../api/models/health_question';
import { MemberHealthQuestion } from '../../../api/models/member_health_question';
import { SectionDivider } from '../../../widgets/section_divider';
import { TarvoSwitch } from '../../../widgets/tarvo_switch';

/** Whether the question is ticked in `marked`; a question without an id never is. */
export function isMarked(question: HealthQuestion, marked: readonly MemberHealthQuestion[]): boolean {
  return question.id !== null && marked.some((answer) => answer.healthQuestionId === question.id);
}

/** Flips the question in `marked` itself: every answer for it goes, or one is added. */
export function toggleMarked(question: HealthQuestion, marked: MemberHealthQuestion[]): void {
  const id = question.id;
  if (id === null) return;
  if (isMarked(question, marked)) {
    for (let index = marked.length - 1; index >= 0; index--)
      if (marked[index].healthQuestionId === id) marked.splice(index, 1);
  } else {
    marked.push(new MemberHealthQuestion({ healthQuestionId: id }));
  }
}

export interface ProfileQuestionnaireSectionProps {
  readonly questions: readonly HealthQuestion[];
  readonly marked: MemberHealthQuestion[];
  readonly onChanged: (value: boolean) => void;
}

export function ProfileQuestionnaireSection({ questions, marked, onChanged }: ProfileQuestionnaireSectionProps): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <div data-testid="profile-questionnaire" style={{ paddingTop: 16 }}>
      <SectionDivider />
      {questions.map((question, index) => (
        <div key={question.id ?? `none-${index}`}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '12px 0' }}>
            <p style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 500, margin: 0, maxWidth: 'calc(100vw - 135px)' }}>
              {question.description ?? ''}
            </p>
            <TarvoSwitch
              value={isMarked(question, marked)}
              label={question.description ?? ''}
              onChanged={(value) => {
                if (question.id === null) return;
                onChanged(value);
                toggleMarked(question, marked);
                rebuild();
              }}
            />
          </div>
          <SectionDivider />
        </div>
      ))}
    </div>
  );
}
