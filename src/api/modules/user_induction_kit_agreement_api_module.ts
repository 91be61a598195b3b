// The member's completed induction kits: read them, and record a new one.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { UserInductionKitAgreement } from '../models/user_induction_kit_agreement';
import type { PostUserInductionKitAgreementModel } from './post_user_induction_kit_agreement_model';
import { listBody, objectBody, parsedFailure } from './record_bodies';

/**
 * Reading and recording share one shape: the inherited client sends the request, listBody or
 * objectBody checks the body before the model is built, and failures leave through parsedFailure.
 * These methods are called on APIManager, which is also the name that appears in their error
 * texts.
 */
export abstract class UserInductionKitAgreementAPIModule extends APIModule {
  async getInductionKitAgreements(): Promise<UserInductionKitAgreement[]> {
    try {
      const response = await this.client.get(Endpoints.userInductionKitAgreement);
      return listBody(response, (json) => UserInductionKitAgreement.fromJson(json));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /** Returns the agreement as the service recorded it. */
  async postUserInductionKitAgreement(
    model: PostUserInductionKitAgreementModel,
  ): Promise<UserInductionKitAgreement> {
    try {
      // The completion time goes out as toJson writes it; a local 09:30:15 becomes
      // "2025-03-14T09:30:15.000", with no offset.
      const response = await this.client.post(Endpoints.userInductionKitAgreement, model.toJson());
      return UserInductionKitAgreement.fromJson(objectBody(response));
    } catch (failure) {
      // A refusal by the service becomes an exception that carries its message and status, for
      // example "Induction kit not found" with code 404.
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
