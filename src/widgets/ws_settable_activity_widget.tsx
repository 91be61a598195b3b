// What the member did on one exercise logged as sets: its totals and one row per completed set.
import type { ReactNode } from 'react';
import type { ActivitySet } from '../api/models/activity_set';
import type { Exercise } from '../api/models/exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { useAppLocalizations } from '../lang/localizations';
import { useOptionalNotifier } from '../platform/change_notifier_react';
import { AppPreferencesState } from '../state/app_preferences_state';
import { Mass } from '../supporting_files/measurement_unit';
import { isTimeBasedExercise, sumOf } from './exercise_kinds';
import { SummaryItem, summaryIcons } from './summary_item';
import { useUnitContext } from './unit_context';
import './exercise_result_panels.css';

/**
 * Seconds, used when no preferences state is provided above the widget.
 */
const DEFAULT_REST_TIME = 90;

export interface WSSettableActivityWidgetProps {
  /**
   * Null or left out counts as no sets: the totals are still drawn, with no set rows below them.
   */
  readonly activitySets?: readonly ActivitySet[] | null;
  readonly exercise: Exercise;
  /** The planned sets the sets were logged against; none in the workout history. */
  readonly templateExerciseSets?: readonly TemplateExerciseSet[] | null;
}

/** Seconds: a time-based exercise's held time, placeholders included; else the planned or default rest. */
export function restValue(
  exercise: Exercise,
  activitySets: readonly ActivitySet[],
  templateExerciseSets: readonly TemplateExerciseSet[],
  defaultRestTime: number,
): number {
  // A set without a duration is left to sumOf, and the planned rest is not looked at for these
  // exercises.
  if (isTimeBasedExercise(exercise)) return sumOf(activitySets, (set) => set.duration);
  // Only the first planned set is asked, so its rest stands for the whole exercise. A planned rest
  // of 0 is kept, because only null or undefined falls through to the default.
  return templateExerciseSets[0]?.restTime ?? defaultRestTime;
}

export function WSSettableActivityWidget({
  activitySets,
  exercise,
  templateExerciseSets,
}: WSSettableActivityWidgetProps): ReactNode {
  const context = useUnitContext();
  const texts = useAppLocalizations();
  // The optional lookup lets the panel render without a preferences provider, in which case the
  // constant above applies.
  const preferences = useOptionalNotifier(AppPreferencesState);
  const sets = activitySets ?? [];
  // Calories, weight and the rows count only these sets, while restValue receives the full list.
  // Rows are numbered by each set's stored number plus one, so if the middle one of sets 0, 1 and
  // 2 is a placeholder, the rows read 1 and 3.
  const completed = sets.filter((set) => !set.isPlaceholder);
  const timeBased = isTimeBasedExercise(exercise);
  // Weight times repetitions, added over the sets: 10 at 20 and 8 at 25 make 200 + 200 = 400. A
  // set lacking either figure adds 0. The total is shown only for exercises that are not
  // time-based.
  const totalWeight = sumOf(completed, (set) => (set.weightLifted ?? 0) * (set.reps ?? 0));
  const rest = restValue(
    exercise,
    sets,
    templateExerciseSets ?? [],
    preferences?.defaultRestTime ?? DEFAULT_REST_TIME,
  );
  // The left half of a row, before the repetitions: a held time such as 45s, or the weight in the
  // member's own unit.
  const setValue = (set: ActivitySet): string =>
    timeBased ? `${set.duration ?? 0}s` : new Mass(set.weightLifted ?? 0).toLocalizedString(context);

  return (
    <section className="kelvo-result-panel" data-testid="ws-settable-activity">
      <h3 className="kelvo-result-title">{exercise.name ?? ''}</h3>
      <div className="kelvo-result-totals">
        <SummaryItem
          icon={summaryIcons.calories}
          testId="result-calories"
          text={texts.wokroutSummaryTotalExerciseCalories(sumOf(completed, (set) => set.calories))}
        />
        {!timeBased && (
          <SummaryItem
            icon={summaryIcons.weight}
            testId="result-weight"
            text={new Mass(totalWeight).toLocalizedString(context)}
          />
        )}
        <SummaryItem
          icon={summaryIcons.rest}
          testId="result-rest"
          text={texts.workoutSummaryRestForAnExercise(rest)}
        />
      </div>
      {completed.map((set, index) => (
        <div className="kelvo-result-row" data-testid="result-set-row" key={index}>
          <span>{texts.workoutSummarySetNumber((set.setNumber ?? 0) + 1)}</span>
          <span>{`${setValue(set)} X ${texts.workoutSummaryReps(set.reps ?? 0)}`}</span>
        </div>
      ))}
    </section>
  );
}
