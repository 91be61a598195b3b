// The trainers' notes on template exercises: the service's list replaces the stored one.
import type { TemplateExerciseNotesRepository } from '../../../api/data/repositories/template_exercise_notes_repository';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import type { EntityProvider } from '../../../database/entity_provider';

/**
 * Both methods are static and keep nothing between calls, so the caller passes in the notes table,
 * and the repository too for a download.
 */
export class TemplateExerciseNoteBloc {
  static fetchLocalTemplateExerciseNotes(
    provider: EntityProvider<TemplateExerciseNote>,
  ): Promise<TemplateExerciseNote[]> {
    return provider.findAll();
  }

  static async fetchRemoteTemplateExerciseNotes(
    provider: EntityProvider<TemplateExerciseNote>,
    repository: TemplateExerciseNotesRepository,
  ): Promise<TemplateExerciseNote[]> {
    // The request comes before either table step, so a failed download rejects here and leaves the
    // stored notes as they were.
    const notes = await repository.getTemplateExerciseNotes();
    await provider.deleteAllNotInList(notes, provider);
    await provider.upsertList(notes);
    return notes;
  }
}
