// The planned exercise being edited and the stored sets the next save deletes.
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { TemplateExerciseInfo } from '../../template_exercise_info';

/** Emitted itself as the loaded state. */
export class EditTemplateExerciseState {
  constructor(
    readonly exercise: TemplateExerciseInfo | null,
    readonly removedSets: readonly TemplateExerciseSet[] | null,
  ) {}

  props(): readonly unknown[] {
    return [this.exercise, this.removedSets];
  }
}

export class EditTemplateExerciseInitial extends EditTemplateExerciseState {
  constructor() {
    super(null, null);
  }
}

export class EditTemplateExerciseLoading extends EditTemplateExerciseState {
  constructor() {
    super(null, null);
  }
}

export class EditTemplateExerciseErrored extends EditTemplateExerciseState {
  constructor(readonly message: string) {
    super(null, null);
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
