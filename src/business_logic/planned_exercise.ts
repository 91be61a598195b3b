import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Template } from '../api/models/template';

/** What a planned template and a past workout share: the template and its exercises' library information. */
export abstract class PlannedExercise {
  template: Template | null;
  exercises: ExerciseInfo[] | null;

  protected constructor(template: Template | null, exercises: ExerciseInfo[] | null) {
    this.template = template;
    this.exercises = exercises;
  }
}
