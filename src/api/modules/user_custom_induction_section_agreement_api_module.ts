// The member's completed custom induction sections: read them, and record a new one.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { UserCustomInductionSectionAgreement } from '../models/user_custom_induction_section_agreement';
import type { PostUserCustomInductionSectionAgreementModel } from './post_user_custom_induction_section_agreement_model';
import { listBody, objectBody, parsedFailure } from './record_bodies';

/**
 * Both methods take the same path: send through the inherited client, turn the body into models,
 * and pass whatever was thrown through parsedFailure with the inherited failure context. The tests
 * reach them as methods of APIManager.
 */
export abstract class UserCustomInductionSectionAgreementAPIModule extends APIModule {
  async getUserCustomInductionSectionAgreements(): Promise<UserCustomInductionSectionAgreement[]> {
    try {
      const response = await this.client.get(Endpoints.userCustomInductionSectionAgreement);
      return listBody(response, (json) => UserCustomInductionSectionAgreement.fromJson(json));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /** Returns the agreement as the service recorded it. */
  async postUserCustomInductionSectionAgreement(
    model: PostUserCustomInductionSectionAgreementModel,
  ): Promise<UserCustomInductionSectionAgreement> {
    try {
      // The body holds just the section id and the completion time; the user id seen on agreements
      // comes from the service.
      const response = await this.client.post(Endpoints.userCustomInductionSectionAgreement, model.toJson());
      return UserCustomInductionSectionAgreement.fromJson(objectBody(response));
    } catch (failure) {
      // Decoding happens inside the try block too, so a body of the wrong shape also passes
      // through here and still leaves as a TypeError.
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
