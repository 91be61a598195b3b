// The planned sets of template exercises: read from the phone and refreshed from the service.
import type { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';

export class TemplateExerciseSetsBloc {
  static fetchLocalTemplateExerciseSets(
    provider: EntityProvider<TemplateExerciseSet>,
  ): Promise<TemplateExerciseSet[]> {
    return provider.findAll();
  }

  /**
   * Stores the service's sets under the local ids of their stored exercises, numbered as the
   * service keeps them (the app sends them numbered from 1, so raising them here would move every
   * planned set one place on each download and leave the first without a slot), and
   * drops the synced sets the service no longer has; sets made on the phone stay, and one deleted
   * here and not yet on the service is not brought back. Yields every stored set.
   */
  static async fetchRemote(
    repository: TemplateExerciseSetsRepository,
    provider: EntityProvider<TemplateExerciseSet>,
    exercises: readonly TemplateExercise[],
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<TemplateExerciseSet[]> {
    // Read first: a set a template save posts during the download stays (see SchedulesBloc.fetchRemote).
    const known = await provider.serverIds();
    const downloaded = await pendingWrites.withoutDeleted(
      'template exercise set',
      await repository.getTemplateExerciseSets(),
    );
    for (const set of downloaded) {
      set.templateExerciseLocalId =
        exercises.find((exercise) => exercise.id !== null && exercise.id === set.templateExerciseId)
          ?.localId ?? null;
    }
    await provider.upsertList(downloaded);
    await provider.deleteKnownNotInList(known, downloaded);
    return provider.findAll();
  }
}
