// Profile pictures of members and staff, stored in the documents folder.
import type { DocumentFile, FileHelper } from '../../../helpers/file_helper';
import { BaseRepository } from './base_repository';

export class MemberImageRepository extends BaseRepository {
  async getMemberImage(pictureId: string | number, files?: FileHelper): Promise<DocumentFile> {
    return this.apiManager.getMemberImage(pictureId, files);
  }
}
