// The request that records the member's completion of an induction kit.
import type { DateTime } from '../../platform/date_time';

export interface PostUserInductionKitAgreementFields {
  /** "Id" of the completed kit. */
  inductionKitId: number;
  completedDate: DateTime;
}

export class PostUserInductionKitAgreementModel {
  readonly inductionKitId: number;
  readonly completedDate: DateTime;

  constructor(fields: PostUserInductionKitAgreementFields) {
    this.inductionKitId = fields.inductionKitId;
    this.completedDate = fields.completedDate;
  }

  /** The request body as JSON text. */
  toJson(): string {
    return JSON.stringify({
      InductionKitId: this.inductionKitId,
      CompletedDate: this.completedDate.toIso8601String(),
    });
  }
}
