// A finished cardio exercise: optionally its target beside what was achieved, then the list of
// the results it recorded, each row only when its value is there.
import type { ReactNode } from 'react';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { TemplateExercise } from '../api/models/template_exercise';
import { unitSetting } from '../helpers/workout_helper';
import { type AppLocalizations, useAppLocalizations } from '../lang/localizations';
import { intDiv, toStringAsFixed } from '../platform/numbers';
import {
  KILOMETRES_PER_CENTIMETRE,
  LengthUnit,
  MILES_PER_CENTIMETRE,
  MILES_PER_KILOMETRE,
  SpeedUnit,
  type UnitContext,
} from '../supporting_files/measurement_unit';
import { distanceOf } from './exercise_kinds';
import { useUnitContext } from './unit_context';
import './workout_pages.css';

/**
 * The programTypeId values that both switches below compare with. They decide whether target and
 * achievement are read as minutes, distance or calories.
 */
const MANUAL = 1;
const DISTANCE_GOAL = 2;
const CALORIES_GOAL = 3;
/**
 * Stands in wherever there is no plan, the goal type is not one of the three, or a value is
 * missing.
 */
const NONE = '-';

/**
 * Only the target block reads templateExercise; the result rows come from the activity and
 * profileTypeName alone.
 */
export interface GCVCompleteWidgetProps {
  readonly templateExercise?: TemplateExercise | null;
  readonly activity: WorkoutActivity;
  readonly showTarget: boolean;
  readonly profileTypeName?: string | null;
}

/** Centimetres in miles under the mile setting, else in kilometres, with the unit's abbreviation. */
function lengthIn(centimetres: number, context: UnitContext, texts: AppLocalizations): [number, string] {
  // Any setting other than mile, a missing one included, falls to kilometres. The number is left
  // unrounded for the caller to format: 500000 centimetres come back as 5 with the kilometre
  // abbreviation.
  return unitSetting(context, 'length')?.value === LengthUnit.mile
    ? [centimetres * MILES_PER_CENTIMETRE, texts.milesAbbreviation]
    : [centimetres * KILOMETRES_PER_CENTIMETRE, texts.kilometresAbbreviation];
}

/**
 * Reads only the planned field that belongs to the goal type; the others are ignored even when
 * set. A planned time or calorie count of 0 is printed as 0, while a distance of 0 becomes the
 * dash.
 */
export function templateExerciseGoal(
  planned: TemplateExercise | null,
  context: UnitContext,
  texts: AppLocalizations,
): string {
  if (planned === null) return NONE;
  switch (planned.programTypeId) {
    case MANUAL:
      // The planned time is printed as minutes without conversion, unlike the activity's duration,
      // which is held in seconds.
      return planned.time === null ? NONE : `${planned.time}${texts.messageWithoutKey('min(s)')}`;
    case DISTANCE_GOAL: {
      // Two decimals, not whole units: a goal under one unit would show as none.
      const [value, unit] = lengthIn(planned.distance ?? 0, context, texts);
      // A missing distance was turned into 0 above, so missing and zero both end as the dash. A
      // plan of 25000 centimetres reads 0.25 in kilometres.
      return value > 0 ? `${toStringAsFixed(value, 2)}${unit}` : NONE;
    }
    case CALORIES_GOAL:
      return planned.calories === null ? NONE : `${planned.calories}${texts.messageWithoutKey('kcal')}`;
    default:
      return NONE;
  }
}

/**
 * The plan only selects which quantity to show and the number comes from the activity, so target
 * and achievement stay comparable. Keep the cases in step with templateExerciseGoal.
 */
export function activityAchievement(
  planned: TemplateExercise | null,
  activity: WorkoutActivity,
  context: UnitContext,
  texts: AppLocalizations,
): string {
  if (planned === null) return NONE;
  switch (planned.programTypeId) {
    case MANUAL:
      // Whole minutes only: 150 seconds show as 2. A missing duration counts as 0 rather than
      // giving the dash.
      return `${intDiv(activity.duration ?? 0, 60)}${texts.messageWithoutKey('min(s)')}`;
    case DISTANCE_GOAL: {
      const distance = distanceOf(activity)?.distance ?? null;
      // Only a missing distance gives the dash; a recorded 0 goes on and prints as 0.00, unlike a
      // planned 0.
      if (distance === null) return NONE;
      // The activity's distance is in metres while lengthIn takes centimetres, as the plan stores
      // them. 5000 becomes 500000 and prints as 5.00 in kilometres.
      const [value, unit] = lengthIn(distance * 100, context, texts);
      return `${toStringAsFixed(value, 2)}${unit}`;
    }
    case CALORIES_GOAL:
      return activity.calories === null ? NONE : `${activity.calories}${texts.messageWithoutKey('kcal')}`;
    default:
      return NONE;
  }
}

/** Label and value of each recorded result, in the panel's order. */
export function gvcResults(
  activity: WorkoutActivity,
  profileTypeName: string | null,
  context: UnitContext,
  texts: AppLocalizations,
): [string, string][] {
  // Push order is display order. The labels stay untranslated here because the widget translates
  // them when drawing and also uses them as React keys, so no two rows may share one.
  const rows: [string, string][] = [];
  const duration = activity.duration ?? 0;
  // Minutes are not carried into hours: 3725 seconds read 62m 5s.
  if (duration > 0) rows.push(['Duration', `${intDiv(duration, 60)}m ${duration % 60}s`]);
  const carried = distanceOf(activity);
  if (carried !== null) {
    const distance = carried.distance ?? 0;
    if (distance > 0) {
      const [value, unit] = lengthIn(distance * 100, context, texts);
      rows.push(['Distance', `${toStringAsFixed(value, 2)} ${unit}`]);
    }
    // Checked apart from the distance, so a speed row can appear even when the distance is 0 or
    // missing.
    const speed = carried.averageSpeed ?? 0;
    if (speed > 0) {
      // Speed has its own setting, separate from length, so the two rows may use different
      // systems. The stored speed is in kilometres per hour: 10 prints as 6.21 under the mile
      // setting.
      const mph = unitSetting(context, 'speed')?.value === SpeedUnit.milePerHour;
      rows.push([
        'Speed',
        mph
          ? `${toStringAsFixed(speed * MILES_PER_KILOMETRE, 2)} ${texts.milesPerHourAbbreviation}`
          : `${toStringAsFixed(speed, 2)} ${texts.kilometresPerHourAbbreviation}`,
      ]);
    }
  }
  if ((activity.calories ?? 0) > 0)
    rows.push(['Calories', `${activity.calories ?? 0} ${texts.messageWithoutKey('kcal')}`]);
  if ((activity.averageHeartrate ?? 0) > 0)
    rows.push(['Avg heart rate', `${activity.averageHeartrate ?? 0} ${texts.messageWithoutKey('bpm')}`]);
  // An empty name is dropped like a missing one, so no label stands without a value.
  if (profileTypeName !== null && profileTypeName !== '') rows.push(['Profile type', profileTypeName]);
  return rows;
}

/**
 * showTarget alone decides whether the target block appears; with no templateExercise it still
 * shows, with a dash in both columns.
 */
export function GCVCompleteWidget({
  templateExercise = null,
  activity,
  showTarget,
  profileTypeName = null,
}: GCVCompleteWidgetProps): ReactNode {
  // Both hooks are read here and passed down, which keeps the formatting functions above free of
  // hooks and callable outside a render.
  const context = useUnitContext();
  const texts = useAppLocalizations();
  return (
    <div className="kelvo-gcv-complete" data-testid="gcv-complete">
      {showTarget && (
        <div className="kelvo-gcv-target" data-testid="gcv-target">
          <div>
            <div>{texts.messageWithoutKey('Target')}</div>
            <div className="kelvo-gcv-large">{templateExerciseGoal(templateExercise, context, texts)}</div>
          </div>
          <div className="kelvo-gcv-target-line" />
          <div>
            <div>{texts.messageWithoutKey('Achieved')}</div>
            <div className="kelvo-gcv-large">
              {activityAchievement(templateExercise, activity, context, texts)}
            </div>
          </div>
        </div>
      )}
      <h3 className="kelvo-gcv-title">{texts.messageWithoutKey('Manual exercise results')}</h3>
      {gvcResults(activity, profileTypeName, context, texts).map(([label, value]) => (
        <div className="kelvo-gcv-row" data-testid="gcv-result-row" key={label}>
          <span>{texts.messageWithoutKey(label)}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}
