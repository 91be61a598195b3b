// The notes that the site's staff keep about the member.
import type { MemberNote } from '../../models/member_note';
import { BaseRepository } from './base_repository';

export class MemberNoteRepository extends BaseRepository {
  async getMemberNotes(): Promise<MemberNote[]> {
    return this.apiManager.getMemberNotes();
  }
}
