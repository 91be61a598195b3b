// The notes that gym staff attach to template exercises; the phone only reads them.
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { TemplateExerciseNote } from '../models/template_exercise_note';
import { listBody, parsedFailure } from './record_bodies';

const WORKOUT_NOTES = Endpoints.notes.withQuery('Module=WorkoutNotes');

export abstract class TemplateExerciseNotesAPIModule extends APIModule {
  /** The given parameters follow the fixed "Module=WorkoutNotes" query, joined with "&". */
  async getTemplateExerciseNotes({
    queryParameters,
  }: { queryParameters?: QueryParameters | null } = {}): Promise<TemplateExerciseNote[]> {
    let response;
    try {
      response = await this.client.get(WORKOUT_NOTES, undefined, queryParameters ?? undefined);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => TemplateExerciseNote.fromJson(json));
  }
}
