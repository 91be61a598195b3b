// The site's legal documents and the member's agreements to them.
import type { LegalDoc } from '../../models/legal_doc';
import { BaseRepository } from './base_repository';

export class LegalDocsRepository extends BaseRepository {
  async getLegalDocs(): Promise<LegalDoc[]> {
    return this.apiManager.getLegalDocs();
  }

  /** The agreements as the service sent them, not read into records. */
  async getDocumentAgreement(): Promise<unknown> {
    return this.apiManager.getDocumentAgreement();
  }
}
