// What counts as done in the induction, decided in one place so every page agrees.
import type { CustomInductionSection } from '../api/models/custom_induction_section';
import type { InductionKit } from '../api/models/induction_kit';
import type { Member } from '../api/models/member';
import type { UserCustomInductionSectionAgreement } from '../api/models/user_custom_induction_section_agreement';
import type { UserInductionKitAgreement } from '../api/models/user_induction_kit_agreement';
import { roundHalfAwayFromZero } from '../platform/numbers';

/** Only a dated agreement ticks the kit. */
export function isKitComplete(kit: InductionKit, agreements: readonly UserInductionKitAgreement[]): boolean {
  return agreements.some((agreement) => agreement.inductionKitId === kit.id && agreement.dateCompleted !== null);
}

/** Any agreement counts its kit once, dated or not; agreements for other kits are ignored. */
export function completedInductionKitPercentage(
  kits: readonly InductionKit[],
  agreements: readonly UserInductionKitAgreement[],
): number {
  if (kits.length === 0) return 100;
  if (agreements.length === 0) return 0;
  const agreed = new Set(agreements.map((agreement) => agreement.inductionKitId));
  const done = kits.filter((kit) => agreed.has(kit.id)).length;
  return Math.min(100, Math.max(0, roundHalfAwayFromZero((done / kits.length) * 100)));
}

/** On the induction page, agreeing to the compliance text also counts as having done the PAR-Q. */
export function isParqComplete(member: Member | null): boolean {
  return member !== null && (member.inductionQuestionnaireComplete !== null || member.inductionComplianceAgreed !== null);
}

export function isSectionComplete(
  section: CustomInductionSection,
  agreements: readonly UserCustomInductionSectionAgreement[],
): boolean {
  return agreements.some((agreement) => agreement.customInductionSectionId === section.id);
}

export function areCustomSectionsComplete(
  sections: readonly CustomInductionSection[],
  agreements: readonly UserCustomInductionSectionAgreement[],
): boolean {
  return sections.every((section) => isSectionComplete(section, agreements));
}
