// The member's completed custom induction sections.
import type { UserCustomInductionSectionAgreement } from '../../models/user_custom_induction_section_agreement';
import type { PostUserCustomInductionSectionAgreementModel } from '../../modules/post_user_custom_induction_section_agreement_model';
import { BaseRepository } from './base_repository';

export class UserCustomInductionSectionAgreementRepository extends BaseRepository {
  /**
   * The manager's method carries an extra "User" in its name; the result is the same list, passed
   * through.
   */
  async getCustomInductionSectionAgreements(): Promise<UserCustomInductionSectionAgreement[]> {
    return this.apiManager.getUserCustomInductionSectionAgreements();
  }

  /**
   * The argument is a posting model and the result an agreement record, so the caller can add the
   * result to the list from getCustomInductionSectionAgreements.
   */
  async postAgreement(
    model: PostUserCustomInductionSectionAgreementModel,
  ): Promise<UserCustomInductionSectionAgreement> {
    return this.apiManager.postUserCustomInductionSectionAgreement(model);
  }
}
