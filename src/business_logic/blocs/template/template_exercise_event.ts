// What the exercise editor asks of the container that stores edited template exercises.
import type { TemplateExercise } from '../../../api/models/template_exercise';

export abstract class TemplateExerciseEvent {}

export class UpdateTemplateExercises extends TemplateExerciseEvent {
  constructor(readonly templateExercises: readonly TemplateExercise[]) {
    super();
  }
}

export class ResetTemplateExercise extends TemplateExerciseEvent {}
