// One planned exercise as a row of the template and workout-building lists shows it.
import { EProgramType, programTypeFromId } from '../api/models/e_program_type';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { appLocalizations } from '../lang/localizations';
import { Length, type UnitContext } from '../supporting_files/measurement_unit';
import { ExerciseDisplayModel } from './exercise_display_model';

export class TemplateExerciseDisplayModel {
  constructor(
    public exerciseInfo: ExerciseInfo | null,
    public sets: TemplateExerciseSet[],
    public templateExercise: TemplateExercise,
    public order: number | null = templateExercise.order,
  ) {}

  get name(): string | null {
    return this.exerciseInfo?.exercise.name ?? null;
  }

  /** Kilograms: the heaviest planned weight, a set without one counting 0. */
  get weight(): number {
    return this.sets.reduce((heaviest, set) => Math.max(heaviest, set.weight ?? 0), 0);
  }

  /** The address of the exercise's thumbnail as the exercise library shows it; null draws the fallback picture. */
  get image(): string | null {
    return this.exerciseInfo === null ? null : new ExerciseDisplayModel(this.exerciseInfo).thumbnailUrl;
  }

  restTimeString(context: UnitContext, { isEditing = false }: { isEditing?: boolean } = {}): string {
    const exercise = this.exerciseInfo?.exercise ?? null;
    const texts = context.localizations ?? appLocalizations;
    if (exercise?.isSettable === false) return '';
    if (
      exercise?.useDistance === false &&
      exercise.useDuration === true &&
      exercise.useWeightLifted === false
    ) {
      return texts.templateRepFormat(this.sets.length);
    }
    const first = this.sets[0];
    if (first !== undefined) {
      return texts.templateSetAndRepFormat(first.reps ?? 0, this.sets.length, first.restTime ?? 0);
    }
    return isEditing ? 'Tap here to add sets' : '-';
  }

  /** The goal of a cardio row, by its programme. */
  gcvExerciseGoalString(context: UnitContext): string {
    const planned = this.templateExercise;
    switch (programTypeFromId(planned.programTypeId)) {
      case EProgramType.Manual:
        return `${planned.time ?? 0}${planned.time === 1 ? 'min' : 'mins'}`;
      case EProgramType.DistanceGoal:
        return (planned.distance ?? 0) > 0
          ? new Length(planned.distance ?? 0).toLocalizedString(context)
          : '-';
      case EProgramType.CaloriesGoal:
        return `${planned.calories ?? 0}kcal`;
      default:
        return '-';
    }
  }
}
