// The exercises of the member's templates.
import type { EntityProvider } from '../../../database/entity_provider';
import type { TemplateExercise } from '../../models/template_exercise';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class TemplateExerciseRepository extends BaseRepository {
  async getTemplateExcercises(options?: QueryOptions): Promise<TemplateExercise[]> {
    return this.apiManager.getTemplateExcercises(options);
  }

  async putTemplateExercise(
    templateExercise: TemplateExercise,
    options?: { entityProvider?: EntityProvider<TemplateExercise> | null },
  ): Promise<TemplateExercise> {
    return this.apiManager.putTemplateExercise(templateExercise, options);
  }

  /** One request at a time, in list order; the first failure ends the run and later items are not sent. */
  async putTemplateExercises(templateExercises: TemplateExercise[]): Promise<TemplateExercise[]> {
    const saved: TemplateExercise[] = [];
    for (const templateExercise of templateExercises) {
      saved.push(await this.apiManager.putTemplateExercise(templateExercise));
    }
    return saved;
  }
}
