// The files of the member's PDF and Word notes.
import { BaseRepository } from './base_repository';

export class DocumentRepository extends BaseRepository {
  async download(documentId: number): Promise<Uint8Array> {
    return this.apiManager.download(documentId);
  }
}
