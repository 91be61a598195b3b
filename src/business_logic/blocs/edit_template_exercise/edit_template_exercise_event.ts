// What the exercise editor asks of the container that holds the planned exercise being edited.
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { TemplateExerciseInfo } from '../../template_exercise_info';

export abstract class EditTemplateExerciseEvent {}

/** Puts the exercise the editor opens into the container, with nothing waiting to be deleted. */
export class SetTemplateExercise extends EditTemplateExerciseEvent {
  constructor(readonly exercise: TemplateExerciseInfo) {
    super();
  }
}

/** Stores the exercise's sets under the template exercise of this local id. */
export class SaveChanges extends EditTemplateExerciseEvent {
  constructor(readonly templateExerciseLocalId: number) {
    super();
  }
}

export class AddSet extends EditTemplateExerciseEvent {
  constructor(readonly set: TemplateExerciseSet) {
    super();
  }
}

export class RemoveSet extends EditTemplateExerciseEvent {
  constructor(readonly set: TemplateExerciseSet) {
    super();
  }
}

export class ResetEditTemplateExercise extends EditTemplateExerciseEvent {}

/** Sent by nothing; it carries no behaviour. */
export class GetTemplateExercise extends EditTemplateExerciseEvent {}

/** Sent by nothing; it carries no behaviour. */
export class CreateMockup extends EditTemplateExerciseEvent {}
