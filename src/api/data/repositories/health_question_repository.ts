// The site's health questionnaire.
import type { HealthQuestion } from '../../models/health_question';
import { BaseRepository } from './base_repository';

export class HealthQuestionRepository extends BaseRepository {
  /**
   * Nothing is cached here, so every call goes to the manager again.
   */
  async getHealthQuestions(): Promise<HealthQuestion[]> {
    return this.apiManager.getHealthQuestions();
  }
}
