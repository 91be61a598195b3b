// The older template display model: a template with its exercises, their planned sets and library
// records, and one row per exercise for the older details screen and the configure-workout flow.
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { TemplateExerciseDisplayModel } from '../business_logic/template_exercise_display_model';
import { TemplateInfo } from '../business_logic/template_info';

export class TemplateDisplayModel extends TemplateInfo {
  /** Sorted by Order by whoever fills them. */
  rows: TemplateExerciseDisplayModel[];

  constructor(
    template: Template | null,
    templateExercises: TemplateExercise[] | null,
    exercises: ExerciseInfo[] | null,
    templateExerciseSets: TemplateExerciseSet[] | null,
    rows: TemplateExerciseDisplayModel[] = [],
  ) {
    super(template, templateExercises, exercises, templateExerciseSets);
    this.rows = rows;
  }

  /** No template, no exercises, no sets, no schedules, no rows: where a new workout starts. */
  static empty(): TemplateDisplayModel {
    return new TemplateDisplayModel(null, [], null, null, []);
  }
}
