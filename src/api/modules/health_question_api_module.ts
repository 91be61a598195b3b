// The site's pre-exercise health questionnaire.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { HealthQuestion } from '../models/health_question';
import type { ApiResponse } from '../request_failure';
import { listBody, parsedFailure } from './record_bodies';

/**
 * The list is read after the try block, so only a failed request gets the questionnaire's failure
 * text; an answer that is not a list fails with the reader's own error.
 */
export abstract class HealthQuestionAPIModule extends APIModule {
  async getHealthQuestions(): Promise<HealthQuestion[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.healthQuestions);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get health questions');
    }
    return listBody(response, (json) => HealthQuestion.fromJson(json));
  }
}
