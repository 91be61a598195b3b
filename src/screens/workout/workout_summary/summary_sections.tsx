// One exercise of the workout summary: its title, then its sets (strength and stretch) or its
// cardio results. Every missing number counts as 0; a missing rest is the member's default.
import type { ReactNode } from 'react';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { Exercise } from '../../../api/models/exercise';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { DurationFormatting } from '../../../helpers/date_time_helper';
import { WorkoutHelper } from '../../../helpers/workout_helper';
import { useAppLocalizations } from '../../../lang/localizations';
import { useOptionalNotifier } from '../../../platform/change_notifier_react';
import { Duration } from '../../../platform/date_time';
import { toStringAsFixed } from '../../../platform/numbers';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { Length, Mass, type UnitContext } from '../../../supporting_files/measurement_unit';
import { distanceOf, isTimeBasedExercise, sumOf } from '../../../widgets/exercise_kinds';
import { SectionDivider } from '../../../widgets/section_divider';
import { useUnitContext } from '../../../widgets/unit_context';
import { exerciseName } from '../new/exercise_carousel_header';

/**
 * Seconds. Used when no preferences are provided or they hold no default rest.
 */
const DEFAULT_REST_TIME = 90;

/**
 * Whole minutes drop their seconds unless these are asked for: 120 gives "2m ", while 720 with
 * alwaysShowSeconds gives "12m 0s".
 */
function shortDuration(seconds: number, alwaysShowSeconds = false): string {
  return DurationFormatting.toFormattedString(new Duration({ seconds }), true, { alwaysShowSeconds });
}

/** "22.5 kg" or "49.6 lbs": one decimal in the member's unit. */
export function summaryWeightText(kilograms: number, context: UnitContext): string {
  // The number and the unit text come from separate calls and must agree on the unit; for a stone
  // member both are in kilograms.
  const mass = new Mass(kilograms);
  return `${toStringAsFixed(WorkoutHelper.getMassInUnits(mass, context), 1)} ${mass.unitString(context)}`;
}

/** "2.50 km" or "1.55 miles". */
export function summaryDistanceText(metres: number, context: UnitContext): string {
  // Length is built from centimetres here, hence the factor: 2500 metres become 250000, shown as
  // "2.50 km".
  const length = new Length(metres * 100);
  return `${toStringAsFixed(WorkoutHelper.getDistanceInUnits(length, context), 2)} ${length.unitString(context)}`;
}

/** A weight is lifted, or a time held; a missing flag counts as neither. */
export function showsValueColumn(exercise: Exercise): boolean {
  // Compared with true so that a missing flag counts as not lifted.
  return exercise.useWeightLifted === true || isTimeBasedExercise(exercise);
}

/** The exercise's total: the plain sum of the weights, else the time held over all repetitions. */
export function exerciseTotalText(sets: readonly ActivitySet[], context: UnitContext): string {
  // Repetitions are not multiplied in: 20 kg × 10 and 25 kg × 3 total 45 kg. A sum above 0 settles
  // the matter, and time is not looked at.
  const weight = sumOf(sets, (set) => set.weightLifted);
  if (weight > 0) return summaryWeightText(weight, context);
  // Here repetitions do count: two sets of 2 × 30 seconds make 120. A set without a duration or
  // repetitions adds nothing.
  const time = sets.reduce((total, set) => total + (set.duration ?? 0) * (set.reps ?? 0), 0);
  return time < 1 ? '' : shortDuration(time);
}

/**
 * Same order of choice as the total, weight before time, but a set's time is that of one
 * repetition. With neither, the text is empty and the cell still holds its place in the column.
 */
function setValueText(set: ActivitySet, context: UnitContext): string {
  if ((set.weightLifted ?? 0) > 0) return summaryWeightText(set.weightLifted ?? 0, context);
  return (set.duration ?? 0) < 1 ? '' : shortDuration(set.duration ?? 0);
}

/**
 * Lays out the overview line and one line per set. The value column is decided once for the
 * exercise, so the overview and the set lines have the same number of cells.
 */
export function SettableSummary({ exerciseModel }: { exerciseModel: WorkoutExerciseModel }): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  const preferences = useOptionalNotifier(AppPreferencesState);
  // Both a missing notifier and a missing preference fall through to the constant; a stored 0
  // would be kept.
  const defaultRest = preferences?.defaultRestTime ?? DEFAULT_REST_TIME;
  // Set numbers only decide the order. The labels use the position, so sets numbered 0 and 1, or 1
  // and 2, both read as the first and second set.
  const sets = exerciseModel.activitySets.sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));
  const column = showsValueColumn(exerciseModel.exerciseInfo.exercise);
  return (
    <div className="kelvo-summary-sets" data-testid="settable-summary">
      <div className="kelvo-summary-line kelvo-summary-overview" data-testid="summary-overview">
        <span>{texts.wokroutSummaryTotalExerciseCalories(exerciseModel.activity.calories ?? 0)}</span>
        {column && <span data-testid="summary-total">{exerciseTotalText(sets, context)}</span>}
        <span>Rest (s)</span>
      </div>
      {sets.map((set, position) => (
        <div className="kelvo-summary-line" data-testid="summary-set-row" key={position}>
          <span>{texts.workoutSummarySetNumber(position + 1)}</span>
          {column && <span data-testid="summary-set-value">{setValueText(set, context)}</span>}
          <span>{texts.workoutSummaryReps(set.reps ?? 0)}</span>
          <span>{texts.workoutSummaryRestForAnExercise(set.restTime ?? defaultRest)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Lists just the cardio results that are not 0, in the fixed order duration, calories, distance;
 * with none of them the block is empty.
 */
export function NonSettableSummary({ exerciseModel }: { exerciseModel: WorkoutExerciseModel }): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  const activity = exerciseModel.activity;
  // A machine's code result is cardio too, with its own distance.
  const distance = distanceOf(activity)?.distance ?? 0;
  // The first item of each pair is both the key for the translated label and the React key, so it
  // must be unique among the rows.
  const rows: [string, string][] = [];
  if ((activity.duration ?? 0) !== 0) rows.push(['Duration', shortDuration(activity.duration ?? 0, true)]);
  if ((activity.calories ?? 0) !== 0)
    rows.push(['Calories', texts.wokroutSummaryTotalExerciseCalories(activity.calories ?? 0)]);
  if (distance !== 0) rows.push(['Distance', summaryDistanceText(distance, context)]);
  return (
    <div className="kelvo-summary-sets" data-testid="non-settable-summary">
      {rows.map(([label, value]) => (
        <div className="kelvo-summary-line" data-testid="summary-result-row" key={label}>
          <span>{texts.messageWithoutKey(label)}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Picks the layout by whether the exercise is made of sets. The group passed in serves only the
 * title and may be null.
 */
export function SummaryItem({
  exerciseModel,
  exerciseTypeParent,
}: {
  exerciseModel: WorkoutExerciseModel;
  exerciseTypeParent: ExerciseTypeParent | null;
}): ReactNode {
  return (
    <section className="kelvo-summary-item" data-testid="summary-exercise">
      <h3 className="kelvo-summary-item-title">{exerciseName(exerciseModel, exerciseTypeParent)}</h3>
      {exerciseModel.isSettable ? (
        <SettableSummary exerciseModel={exerciseModel} />
      ) : (
        <NonSettableSummary exerciseModel={exerciseModel} />
      )}
      <SectionDivider />
    </section>
  );
}
