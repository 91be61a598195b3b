// The planned sets of template exercises.
import type { TemplateExerciseSet } from '../../models/template_exercise_set';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class TemplateExerciseSetsRepository extends BaseRepository {
  async getTemplateExerciseSets(options?: QueryOptions): Promise<TemplateExerciseSet[]> {
    return this.apiManager.getTemplateExerciseSets(options);
  }

  /** The sets name their template exercise themselves; the id is not sent. */
  async putBatchTemplateExerciseSets(
    sets: TemplateExerciseSet[],
    _templateExerciseId: number | null,
  ): Promise<TemplateExerciseSet[]> {
    return this.apiManager.putBatchTemplateExerciseSets(sets);
  }

  async deleteTemplateExerciseSet(set: TemplateExerciseSet): Promise<void> {
    return this.apiManager.deleteTemplateExerciseSet(set);
  }
}
