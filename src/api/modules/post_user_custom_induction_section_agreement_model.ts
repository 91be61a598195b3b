// The request that records the member's completion of one of the gym's own induction sections.
import type { DateTime } from '../../platform/date_time';

export interface PostUserCustomInductionSectionAgreementFields {
  /** "Id" of the completed section. */
  customInductionSectionId: number;
  completedDate: DateTime;
}

export class PostUserCustomInductionSectionAgreementModel {
  readonly customInductionSectionId: number;
  readonly completedDate: DateTime;

  constructor(fields: PostUserCustomInductionSectionAgreementFields) {
    this.customInductionSectionId = fields.customInductionSectionId;
    this.completedDate = fields.completedDate;
  }

  /** The request body as JSON text. */
  toJson(): string {
    return JSON.stringify({
      CustomInductionSectionId: this.customInductionSectionId,
      CompletedDate: this.completedDate.toIso8601String(),
    });
  }
}
