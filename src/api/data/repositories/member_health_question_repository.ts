// The health questions that the member has ticked.
import type { MemberHealthQuestion } from '../../models/member_health_question';
import { BaseRepository } from './base_repository';

export class MemberHealthQuestionRepository extends BaseRepository {
  async getMemberHealthQuestion(): Promise<MemberHealthQuestion[]> {
    return this.apiManager.getMemberHealthQuestion();
  }

  /**
   * Takes bare ids but resolves to full records, so a caller that shows the ticked questions
   * should use the result, not the ids it passed.
   */
  async putMemberHealthQuestion(ids: number[]): Promise<MemberHealthQuestion[]> {
    return this.apiManager.putMemberHealthQuestion(ids);
  }
}
