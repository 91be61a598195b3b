// One exercise of a ready-made plan as its details screen shows it and as saving takes it: the
// library exercise, the planned exercise and the planned sets linked to it.
import type { Exercise } from '../api/models/exercise';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { WorkoutPlan } from '../api/models/workout_plan';
import type { AppLocalizations } from '../lang/localizations';
import { Length, Mass, type UnitContext } from '../supporting_files/measurement_unit';
import { ExerciseDisplayModel } from './exercise_display_model';

const MANUAL = 1;
const DISTANCE_GOAL = 2;
const STRETCH = 21;
const STRENGTH = 64;

export class WorkoutPlanExerciseDisplayModel {
  constructor(
    readonly exerciseInfo: ExerciseInfo,
    readonly templateExercise: TemplateExercise,
    readonly sets: readonly TemplateExerciseSet[],
  ) {}

  /**
   * One model per planned exercise the library knows, in plan order; its sets are those that
   * carry its internal id.
   */
  static ofPlan(plan: WorkoutPlan): WorkoutPlanExerciseDisplayModel[] {
    return plan.templateExercises.flatMap((templateExercise) => {
      const info = plan.exerciseInfos.find((each) => each.exercise.id === templateExercise.exerciseId);
      if (info === undefined) return [];
      const sets = plan.templateExerciseSets.filter(
        (set) => set.templateExerciseId === templateExercise.internalId,
      );
      return [new WorkoutPlanExerciseDisplayModel(info, templateExercise, sets)];
    });
  }

  get exercise(): Exercise {
    return this.exerciseInfo.exercise;
  }

  /** The first set's rest time; 0 without sets. */
  get restTime(): number {
    return this.sets[0]?.restTime ?? 0;
  }

  get exerciseDisplayModel(): ExerciseDisplayModel {
    return new ExerciseDisplayModel(this.exerciseInfo);
  }

  setsRepsTimeString(texts: AppLocalizations, units: UnitContext): string {
    const planned = this.templateExercise;
    const time = planned.time ?? 0;
    const count = this.sets.length;
    switch (planned.programTypeId) {
      case MANUAL:
        return count === 0 ? texts.workoutPlanTime(time) : texts.workoutPlanSetsTime(count, time);
      case DISTANCE_GOAL: {
        const distance = planned.distance ?? 0;
        return distance > 0 ? new Length(distance).toLocalizedString(units) : '';
      }
      case STRETCH:
        return texts.workoutPlanSetsTime(count, time);
      case STRENGTH:
        return texts.workoutPlanSetsReps(count, planned.reps ?? 0);
      default:
        return '';
    }
  }

  weightString(units: UnitContext): string {
    const weight = this.templateExercise.weight ?? 0;
    return weight > 0 ? new Mass(weight).toLocalizedString(units) : '';
  }

  restTimeString(texts: AppLocalizations): string {
    return texts.workoutPlanRestTime(this.restTime);
  }

  /** The card's second line: the weight, else the rest, else nothing. */
  secondLine(texts: AppLocalizations, units: UnitContext): string {
    if ((this.templateExercise.weight ?? 0) > 0) return this.weightString(units);
    if (this.restTime >= 1) return this.restTimeString(texts);
    return '';
  }
}
