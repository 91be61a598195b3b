// The exercise-info container holds no data: it is initial, or names a failed read.
export abstract class ExerciseInfoState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ExerciseInfoInitial extends ExerciseInfoState {}

export class ExerciseInfoErrored extends ExerciseInfoState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
