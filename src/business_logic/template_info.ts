import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Schedule } from '../api/models/schedule';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { PlannedExercise } from './planned_exercise';

/** A template with its exercises, their planned sets and library information, and its schedules. */
export class TemplateInfo extends PlannedExercise {
  /** Sorted by `order` on construction. */
  templateExercises: TemplateExercise[] | null;
  /** The planned sets of all the exercises. */
  templateExerciseSets: TemplateExerciseSet[] | null;
  /** Filled later by the template details screen. */
  schedules: Schedule[] | null = null;

  /** Sorts the given exercise list in place, so the caller's list is reordered too. */
  constructor(
    template: Template | null,
    templateExercises: TemplateExercise[] | null,
    exercises: ExerciseInfo[] | null,
    templateExerciseSets: TemplateExerciseSet[] | null,
  ) {
    super(template, exercises);
    templateExercises?.sort(byOrder);
    this.templateExercises = templateExercises;
    this.templateExerciseSets = templateExerciseSets;
  }
}

/** Ascending `order`; exercises without one go last, in the order they came. */
export function byOrder(a: TemplateExercise, b: TemplateExercise): number {
  if (a.order === null) return b.order === null ? 0 : 1;
  if (b.order === null) return -1;
  return a.order - b.order;
}
