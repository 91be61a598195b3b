// The member's completed equipment induction kits.
import type { UserInductionKitAgreement } from '../../models/user_induction_kit_agreement';
import type { PostUserInductionKitAgreementModel } from '../../modules/post_user_induction_kit_agreement_model';
import { BaseRepository } from './base_repository';

export class UserInductionKitAgreementRepository extends BaseRepository {
  /**
   * The manager's read method has no "User" in its name, although its posting method does.
   */
  async getInductionKitAgreements(): Promise<UserInductionKitAgreement[]> {
    return this.apiManager.getInductionKitAgreements();
  }

  /**
   * Turns a posting model into an agreement record of the same type as the list above holds.
   */
  async postAgreement(model: PostUserInductionKitAgreementModel): Promise<UserInductionKitAgreement> {
    return this.apiManager.postUserInductionKitAgreement(model);
  }
}
