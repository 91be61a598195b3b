/*
 * Checks the two pure functions behind the "Health" switches without rendering anything. Each
 * toggle case builds an answer list from plain ids, toggles one question and compares the ids left
 * in that same list, since the function returns nothing and edits its argument.
 */
import { describe, expect, it } from 'vitest';
import { HealthQuestion } from '../../../api/models/health_question';
import { MemberHealthQuestion } from '../../../api/models/member_health_question';
import { isMarked, toggleMarked } from './profile_questionnaire_section';

const answer = (healthQuestionId: number) => new MemberHealthQuestion({ healthQuestionId });
const ids = (list: MemberHealthQuestion[]) => list.map((a) => a.healthQuestionId);

describe('toggling a health question', () => {
  it.each([
    { name: 'an unticked question is added', question: 301, marked: [305], after: [305, 301] },
    { name: 'a ticked question is removed', question: 305, marked: [305, 301], after: [301] },
    { name: 'two answers for one question both go', question: 305, marked: [305, 301, 305], after: [301] },
    { name: 'a question without an id changes nothing', question: null, marked: [305], after: [305] },
  ])('$name', ({ question, marked, after }) => {
    // A fresh list for each case, because the toggle changes it in place.
    const list = marked.map(answer);
    const asked = new HealthQuestion({ id: question });
    toggleMarked(asked, list);
    expect(ids(list)).toEqual(after);
  });

  // Both ids are null here, so a bare equality test would match them; the explicit null check is
  // what gives false.
  it('never counts a question without an id as ticked', () => {
    expect(isMarked(new HealthQuestion({ id: null }), [new MemberHealthQuestion({ healthQuestionId: null })])).toBe(false);
  });
});
