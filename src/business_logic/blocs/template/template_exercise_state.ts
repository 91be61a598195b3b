// The edited template exercises are stored: nothing more is held.

export abstract class TemplateExerciseState {
  props(): readonly unknown[] {
    return [];
  }
}

export class TemplateExerciseInitial extends TemplateExerciseState {}

export class TemplateExerciseLoaded extends TemplateExerciseState {}
