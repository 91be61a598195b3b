/*
 * Pins down the rules for what counts as done in the induction, mostly as tables of cases run
 * against plain model objects. Small builders turn lists of ids into kits and agreements, so each
 * row shows only what matters to it. The rules differ on purpose between the functions under test:
 * an undated agreement counts towards the kit percentage but does not tick the kit, and custom
 * sections need no date at all.
 */
import { describe, expect, it } from 'vitest';
import { CustomInductionSection } from '../api/models/custom_induction_section';
import { InductionKit } from '../api/models/induction_kit';
import { Member } from '../api/models/member';
import { UserCustomInductionSectionAgreement } from '../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../api/models/user_induction_kit_agreement';
import { DateTime } from '../platform/date_time';
import {
  areCustomSectionsComplete,
  completedInductionKitPercentage,
  isKitComplete,
  isParqComplete,
  isSectionComplete,
} from './induction_completion';

/**
 * Ids run from 1 to `count`, so an agreement with id 7 in a list of 2 kits belongs to none of
 * them.
 */
const kitsOf = (count: number) => Array.from({ length: count }, (_, k) => new InductionKit({ id: k + 1 }));
/** A dated agreement per kit id; a negative id stands for an undated one of that kit. */
const agreementsOf = (ids: number[]) =>
  ids.map(
    (id) =>
      new UserInductionKitAgreement({
        inductionKitId: Math.abs(id),
        dateCompleted: id > 0 ? DateTime.utc(2026, 1, 5) : null,
      }),
  );

describe('completedInductionKitPercentage', () => {
  // The rounding rows: 2 of 3 is 66.67 and gives 67, while 1 of 8 is exactly 12.5 and gives 13,
  // which shows that halves go up. An empty kit list gives 100 before the agreements are looked
  // at, and a repeated agreement counts its kit once, so [1, 1] of 2 kits stays at 50.
  it.each([
    { name: '2 of 3 kits', kits: 3, agreed: [1, 2], percent: 67 },
    { name: '1 of 8 kits', kits: 8, agreed: [3], percent: 13 },
    { name: 'no kits, even with agreements', kits: 0, agreed: [1], percent: 100 },
    { name: 'kits without agreements', kits: 4, agreed: [], percent: 0 },
    { name: 'one kit agreed without a date', kits: 1, agreed: [-1], percent: 100 },
    { name: 'the same kit agreed twice counts once', kits: 2, agreed: [1, 1], percent: 50 },
    { name: 'agreements for kits not in the list', kits: 2, agreed: [7, 9], percent: 0 },
    { name: 'all kits', kits: 5, agreed: [1, 2, 3, 4, 5], percent: 100 },
  ])('$name: $percent %', ({ kits, agreed, percent }) => {
    expect(completedInductionKitPercentage(kitsOf(kits), agreementsOf(agreed))).toBe(percent);
  });
});

describe('isKitComplete', () => {
  // The undated row is the counterpart of the one in the percentage table: the same agreement
  // gives 100 % there and no tick here. In the first row the matching agreement comes second, so
  // the whole list has to be searched.
  it.each([
    { name: 'a dated agreement ticks it', agreed: [2, 1], ticked: true },
    { name: 'an undated agreement does not', agreed: [-1], ticked: false },
    { name: "another kit's agreement does not", agreed: [2], ticked: false },
    { name: 'no agreements', agreed: [], ticked: false },
  ])('$name', ({ agreed, ticked }) => {
    expect(isKitComplete(new InductionKit({ id: 1 }), agreementsOf(agreed))).toBe(ticked);
  });
});

describe('custom sections', () => {
  const sections = [new CustomInductionSection({ id: 10 }), new CustomInductionSection({ id: 11 })];
  // Built without any date, since a section is agreed as soon as an agreement carries its id.
  const agreed = (ids: number[]) =>
    ids.map((id) => new UserCustomInductionSectionAgreement({ customInductionSectionId: id }));

  // Agreements are matched by id, not by position or number: [11, 10] completes both sections in
  // reverse order, while [10, 99] has two entries but leaves section 11 open.
  it.each([
    { name: 'every section agreed, undated', agreed: [11, 10], each: [true, true], all: true },
    { name: 'one section left', agreed: [10, 99], each: [true, false], all: false },
    { name: 'nothing agreed', agreed: [], each: [false, false], all: false },
  ])('$name', ({ agreed: ids, each, all }) => {
    expect(sections.map((s) => isSectionComplete(s, agreed(ids)))).toEqual(each);
    expect(areCustomSectionsComplete(sections, agreed(ids))).toBe(all);
  });

  // With no sections there is nothing left to agree to, so a gym without custom sections does not
  // block the induction.
  it('an empty section list is complete', () => {
    expect(areCustomSectionsComplete([], [])).toBe(true);
  });
});

describe('isParqComplete', () => {
  const dated = DateTime.utc(2026, 2, 1);
  // Either date is enough by itself, and a missing member is never done.
  it.each([
    { name: 'no member', member: null, done: false },
    { name: 'neither date', member: new Member({ id: 1 }), done: false },
    { name: 'the questionnaire date', member: new Member({ id: 1, inductionQuestionnaireComplete: dated }), done: true },
    { name: 'the compliance date alone', member: new Member({ id: 1, inductionComplianceAgreed: dated }), done: true },
  ])('$name: $done', ({ member, done }) => {
    expect(isParqComplete(member)).toBe(done);
  });
});
