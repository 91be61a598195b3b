// What the exercise configuration screen is opened with.
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import type { TemplateExerciseInfo } from '../business_logic/template_exercise_info';

/** How many routes the save closes: the screen alone, the screen and the list, or also the overview. */
export type NumberOfPops = 1 | 2 | 3;

export interface ExerciseScreenArgsFields {
  readonly exerciseTypeParent: ExerciseTypeParent;
  readonly numberOfPops: NumberOfPops;
  readonly templateExerciseInfo?: TemplateExerciseInfo | null;
  readonly exerciseInfo?: ExerciseInfo | null;
}

export class ExerciseScreenArgs {
  readonly exerciseTypeParent: ExerciseTypeParent;
  readonly numberOfPops: NumberOfPops;
  /** The planned exercise being edited, when a screen opens it for one of its own rows. */
  readonly templateExerciseInfo: TemplateExerciseInfo | null;
  /** The exercise the caller chose. */
  readonly exerciseInfo: ExerciseInfo | null;

  constructor(fields: ExerciseScreenArgsFields) {
    this.exerciseTypeParent = fields.exerciseTypeParent;
    this.numberOfPops = fields.numberOfPops;
    this.templateExerciseInfo = fields.templateExerciseInfo ?? null;
    this.exerciseInfo = fields.exerciseInfo ?? null;
  }
}
