// One planned exercise of the workout being built: its picture, name, plan and target.
import type { ReactNode } from 'react';
import type { TemplateExercise } from '../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { Mass, type UnitContext } from '../../supporting_files/measurement_unit';
import { isTimeBasedExercise } from '../exercise_kinds';
import { ExercisePicture } from '../exercise_picture';
import { useUnitContext } from '../unit_context';
import './past_workouts.css';

export interface TemplateExerciseDisplayProps {
  readonly exerciseDisplayModel: ExerciseDisplayModel;
  readonly templateExercise: TemplateExercise;
  /**
   * Order matters: the plan text takes its reps and rest from the first set.
   */
  readonly templateExerciseSets: readonly TemplateExerciseSet[];
}

/**
 * Keyed by programTypeId; an id missing here, such as 4, falls back to "Pacer".
 */
const CARDIO_PLANS: Readonly<Record<number, string>> = { 1: 'Duration', 2: 'Distance', 3: 'Calories' };

/**
 * Picks the plan line in order: goal name for a non-settable exercise, planned reps for one
 * without sets or based on time, else the first set's reps and rest with the number of sets. Sets
 * of 10, 8 and 6 reps therefore read as 10 reps, 3 sets.
 */
export function planText(
  texts: AppLocalizations,
  display: ExerciseDisplayModel,
  planned: TemplateExercise,
  sets: readonly TemplateExerciseSet[],
): string {
  // A model without an exercise has nothing planned to describe.
  if (display.exerciseInfo === null) return '';
  const exercise = display.exerciseInfo.exercise;
  // Compared with false, so an exercise whose flag is missing is treated as settable.
  if (exercise.isSettable === false) {
    return texts.messageWithoutKey(CARDIO_PLANS[planned.programTypeId ?? -1] ?? 'Pacer');
  }
  const first = sets[0];
  // A plank planned with 3 reps shows "3 reps" even if its only set says 1.
  if (first === undefined || isTimeBasedExercise(exercise)) return texts.repsCount(planned.reps ?? 0);
  return texts.templateSetAndRepFormat(first.reps ?? 0, sets.length, first.restTime ?? 0);
}

/**
 * Follows the same branches as planText, so both texts of a row describe the same kind of goal; a
 * change to the conditions of one needs the same change in the other.
 */
export function targetText(
  context: UnitContext,
  display: ExerciseDisplayModel,
  planned: TemplateExercise,
  sets: readonly TemplateExerciseSet[],
): string {
  if (display.exerciseInfo === null) return '';
  const exercise = display.exerciseInfo.exercise;
  // The sets are copied because the prop is read-only and the model takes an array of its own.
  const row = new TemplateExerciseDisplayModel(display.exerciseInfo, [...sets], planned);
  if (exercise.isSettable === false) return row.gcvExerciseGoalString(context);
  // The planned time counts as seconds here, 45 giving "45s", whereas a cardio goal shows the same
  // field in minutes. A missing time gives "0s".
  if (sets.length === 0 || isTimeBasedExercise(exercise)) return `${planned.time ?? 0}s`;
  return new Mass(row.weight).toLocalizedString(context);
}

export function TemplateExerciseDisplay({
  exerciseDisplayModel,
  templateExercise,
  templateExerciseSets,
}: TemplateExerciseDisplayProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  return (
    <div className="kelvo-template-exercise-row" data-testid="template-exercise-display">
      <ExercisePicture
        info={exerciseDisplayModel.exerciseInfo}
        url={exerciseDisplayModel.thumbnailUrl}
        width={65}
        height={65}
      />
      <div className="kelvo-template-exercise-texts">
        <span className="kelvo-template-exercise-name">{exerciseDisplayModel.name ?? ''}</span>
        <span className="kelvo-template-exercise-plan" data-testid="template-exercise-plan">
          {planText(texts, exerciseDisplayModel, templateExercise, templateExerciseSets)}
        </span>
      </div>
      <span className="kelvo-template-exercise-target" data-testid="template-exercise-target">
        {targetText(context, exerciseDisplayModel, templateExercise, templateExerciseSets)}
      </span>
    </div>
  );
}
