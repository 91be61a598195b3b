// The results of one past exercise: a strength exercise's result tiles and sets, or a cardio
// exercise's recorded values.
import type { ReactNode } from 'react';
import type { ActivitySet } from '../../api/models/activity_set';
import { SettableWorkoutActivity, type WorkoutActivity } from '../../api/models/base_activity';
import type { Exercise } from '../../api/models/exercise';
import { logger } from '../../helpers/logger';
import { unitSetting } from '../../helpers/workout_helper';
import { type AppLocalizations, useAppLocalizations } from '../../lang/localizations';
import {
  Mass,
  MassUnit,
  MeasurementUnit,
  POUNDS_PER_KILOGRAM,
  type UnitContext,
} from '../../supporting_files/measurement_unit';
import { GCVCompleteWidget } from '../../widgets/gcv_complete_widget';
import { GCVExerciseResultTile } from '../../widgets/gcv_exercise_result_tile';
import { SectionDivider } from '../../widgets/section_divider';
import { useUnitContext } from '../../widgets/unit_context';

/** Timed: no distance, no weight, a duration; any flag missing makes it not timed. */
export function isTimedExercise(exercise: Exercise | null): boolean {
  // The strict comparisons matter: for a null exercise each optional read is undefined, which
  // equals neither false nor true, so the result is false and the sets are shown by weight.
  return (
    exercise?.useDistance === false && exercise.useDuration === true && exercise.useWeightLifted === false
  );
}

/**
 * The set's value as shown: seconds for a timed exercise, else the weight in pounds for a member
 * who uses them and in kilograms otherwise (stone is not converted).
 */
export function setValueText(value: number | null, timed: boolean, context: UnitContext): string {
  // A missing value is shown as zero, unlike missing reps, which the row shows as a dash.
  const shown = value ?? 0;
  if (timed) return MeasurementUnit.removeDecimalZeroFormat(shown);
  const setting = unitSetting(context, 'mass');
  if (setting === null) logger.e('Failed to find setting');
  // Weights come in as kilograms. For a member using pounds, 20 becomes about 44; with any other
  // setting, or none found, 20 stays 20. A missing setting is logged but does not stop the
  // display.
  const converted = setting?.value === MassUnit.pound ? shown * POUNDS_PER_KILOGRAM : shown;
  return MeasurementUnit.removeDecimalZeroFormat(converted);
}

/** The value column's heading; a stone member's weights are shown in kilograms, so is the heading. */
export function valueHeader(timed: boolean, context: UnitContext, texts: AppLocalizations): string {
  // These cases must stay in step with `setValueText`, or a number would stand under the wrong
  // unit. The `Mass(0)` below serves only to get the abbreviation for the member's setting; its
  // amount plays no part.
  if (timed) return texts.timesInSecLabel;
  if (unitSetting(context, 'mass')?.value === MassUnit.stone) return texts.kilogramsAbbreviation;
  return new Mass(0).localizedAbbreviation(context);
}

export interface ActivitySetRowProps {
  readonly index: number;
  /**
   * Seconds when `timed` is true, otherwise kilograms; the row does the conversion, so callers
   * pass the raw value.
   */
  readonly value: number | null;
  readonly reps: number | null;
  readonly timed: boolean;
}

/**
 * `index` counts from zero and the shown number from one, so index 0 is labelled as set 1.
 */
export function ActivitySetRow({ index, value, reps, timed }: ActivitySetRowProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  return (
    <div className="kelvo-history-set-row" data-testid="activity-set-row">
      <span className="kelvo-set-row-number">{texts.workoutSetNumber(index + 1)}</span>
      <span>{setValueText(value, timed, context)}</span>
      <span>X</span>
      <span>{reps === null ? '-' : String(reps)}</span>
    </div>
  );
}

export interface ActivitySummaryViewProps {
  readonly exercise: Exercise | null;
  readonly activity: WorkoutActivity;
  /**
   * Null and an empty list are treated alike: neither the heading nor any row is drawn.
   */
  readonly sets: readonly ActivitySet[] | null;
}

export function ActivitySummaryView({ exercise, activity, sets }: ActivitySummaryViewProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  // The type check also narrows `activity`, so the totals can be read below. Any other kind of
  // activity goes whole to the complete widget, and `sets` is not used for it.
  if (!(activity instanceof SettableWorkoutActivity))
    return (
      <div className="kelvo-summary-scroll" data-testid="activity-summary-view">
        <GCVCompleteWidget activity={activity} showTarget={false} />
      </div>
    );
  // Decided once and used for the heading, for the choice between duration and lifted weight, and
  // for the formatting, so the three agree in every row.
  const timed = isTimedExercise(exercise);
  const calories = activity.calories ?? 0;
  const weight = activity.totalWeightLifted ?? 0;
  // Missing totals were turned into 0 above, so a missing and a zero total both hide their tile.
  // With 120 calories and no weight, one tile and the divider appear; with neither, a 5-pixel
  // spacer takes their place.
  const tiles = calories > 0 || weight > 0;
  return (
    <div className="kelvo-summary-scroll" data-testid="activity-summary-view">
      {tiles && (
        <div className="kelvo-summary-tiles">
          {calories > 0 && <GCVExerciseResultTile.calories calories={calories} />}
          {weight > 0 && <GCVExerciseResultTile.weightLifted weight={weight} />}
        </div>
      )}
      {tiles ? <SectionDivider margin="5px 0" /> : <div style={{ height: 5 }} data-testid="summary-spacer" />}
      {sets !== null && sets.length > 0 && (
        <>
          <div className="kelvo-history-set-row kelvo-set-header" data-testid="activity-set-header">
            <span className="kelvo-set-row-number" />
            <span>{valueHeader(timed, context, texts)}</span>
            <span />
            <span>{texts.messageWithoutKey('Reps')}</span>
          </div>
          {sets.map((set, index) => (
            <ActivitySetRow
              key={index}
              index={index}
              value={timed ? set.duration : set.weightLifted}
              reps={set.reps}
              timed={timed}
            />
          ))}
        </>
      )}
    </div>
  );
}
