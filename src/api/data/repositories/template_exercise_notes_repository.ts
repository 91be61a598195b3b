// The trainers' notes on template exercises.
import type { TemplateExerciseNote } from '../../models/template_exercise_note';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class TemplateExerciseNotesRepository extends BaseRepository {
  /**
   * The optional filter is handed on as it is; without it the manager receives undefined and
   * decides for itself what to ask for.
   */
  async getTemplateExerciseNotes(options?: QueryOptions): Promise<TemplateExerciseNote[]> {
    return this.apiManager.getTemplateExerciseNotes(options);
  }
}
