// The site's legal documents and the member's agreement to them.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { LegalDoc } from '../models/legal_doc';
import { listBody, parsedFailure } from './record_bodies';

const GET_FAILED = 'Failed to get LegalDocs';
const POST_FAILED = 'Failed to post LegalDocs';

export abstract class LegalDocsAPIModule extends APIModule {
  /** Every document of the site; a request failure passes on as it is. */
  async getLegalDocs(): Promise<LegalDoc[]> {
    const response = await this.client.get(Endpoints.legalDocuments);
    if (response.statusCode !== 200) throw new APIException(GET_FAILED);
    return listBody(response, (json) => LegalDoc.fromJson(json));
  }

  /** The member's agreements as the service sent them; callers expect a JSON array. */
  async getDocumentAgreement(): Promise<unknown> {
    let response;
    try {
      response = await this.client.get(Endpoints.memberLegalAgreements);
    } catch (failure) {
      throw parsedFailure(failure, GET_FAILED);
    }
    if (response.statusCode !== 200) throw new APIException(GET_FAILED);
    return response.data;
  }

  async postDocumentAgreement(memberId: number, legalDocumentId: number): Promise<void> {
    const response = await this.client.post(Endpoints.memberLegalAgreements, {
      UserId: memberId,
      LegalDocumentId: legalDocumentId,
    });
    if (response.statusCode !== 200) throw new APIException(POST_FAILED);
  }
}
