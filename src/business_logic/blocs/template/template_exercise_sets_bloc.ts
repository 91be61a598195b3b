// The planned sets of template exercises: read from the phone and refreshed from the service.
import type { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { downloadTemplateExerciseSets } from '../../../helpers/template_downloads';

export class TemplateExerciseSetsBloc {
  static fetchLocalTemplateExerciseSets(
    provider: EntityProvider<TemplateExerciseSet>,
  ): Promise<TemplateExerciseSet[]> {
    return provider.findAll();
  }

  /**
   * Downloads the planned sets and stores them by the download rule under the local ids of their
   * stored exercises, numbered as the service keeps them (the app sends them numbered from 1, so
   * raising them here would move every planned set one place on each download and leave the first
   * without a slot). Yields every stored set.
   */
  static async fetchRemote(
    repository: TemplateExerciseSetsRepository,
    provider: EntityProvider<TemplateExerciseSet>,
    exercises: EntityProvider<TemplateExercise>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<TemplateExerciseSet[]> {
    await downloadTemplateExerciseSets(
      { sets: provider, exercises },
      () => repository.getTemplateExerciseSets(),
      pendingWrites,
    );
    return provider.findAll();
  }
}
