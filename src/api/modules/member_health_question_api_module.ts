// The health questions that the member has ticked.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { MemberHealthQuestion } from '../models/member_health_question';
import type { ApiResponse } from '../request_failure';
import { listBody, parsedFailure } from './record_bodies';

export abstract class MemberHealthQuestionAPIModule extends APIModule {
  async getMemberHealthQuestion(): Promise<MemberHealthQuestion[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.memberHealthQuestion);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get member health questions');
    }
    return listBody(response, (json) => MemberHealthQuestion.fromJson(json));
  }

  /** Sends the whole set of ticked question ids; the answer is the member's ticked questions after the change. */
  async putMemberHealthQuestion(ids: number[]): Promise<MemberHealthQuestion[]> {
    let response: ApiResponse;
    try {
      response = await this.client.put(Endpoints.memberHealthQuestion, { ids });
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to put member health questions');
    }
    return listBody(response, (json) => MemberHealthQuestion.fromJson(json));
  }
}
