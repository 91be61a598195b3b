// What the member did on one cardio exercise: a row for each result above 0.
import type { ReactNode } from 'react';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { Exercise } from '../api/models/exercise';
import { unitSetting } from '../helpers/workout_helper';
import { useAppLocalizations } from '../lang/localizations';
import { intDiv, toStringAsFixed } from '../platform/numbers';
import {
  KILOMETRES_PER_CENTIMETRE,
  Length,
  LengthUnit,
  MILES_PER_CENTIMETRE,
  Speed,
  type UnitContext,
} from '../supporting_files/measurement_unit';
import { distanceOf } from './exercise_kinds';
import { useUnitContext } from './unit_context';
import './exercise_result_panels.css';

export interface WSGCVActivityWidgetProps {
  readonly activity: WorkoutActivity;
  readonly exercise: Exercise;
}

/** Metres in the member's length unit to three decimals; without a length setting, in km. */
export function resultDistanceText(metres: number, context: UnitContext): string {
  // Miles are used only when the setting's value is exactly the mile unit; a missing setting or
  // another value converts to kilometres.
  const mile = unitSetting(context, 'length')?.value === LengthUnit.mile;
  // Goes through centimetres because the factors are per centimetre: 1500 metres are 150000
  // centimetres, or 1.5 kilometres, shown as 1.500 before the unit.
  const converted = metres * 100 * (mile ? MILES_PER_CENTIMETRE : KILOMETRES_PER_CENTIMETRE);
  // The Length of 0 serves only to look up the unit's abbreviation; an empty one falls back to km,
  // matching the conversion above.
  const abbreviation = new Length(0).localizedAbbreviation(context) || 'km';
  return `${toStringAsFixed(converted, 3)}${abbreviation}`;
}

export function WSGCVActivityWidget({ activity, exercise }: WSGCVActivityWidgetProps): ReactNode {
  const context = useUnitContext();
  const texts = useAppLocalizations();
  const duration = activity.duration ?? 0;
  const carried = distanceOf(activity);
  // The pushes below fix the order on screen. Each label is used at most once, so it can serve as
  // the React key as well as the text to translate.
  const rows: [string, string][] = [];
  // Missing and zero durations both leave the row out. 125 seconds are split into 2 minutes and 5
  // seconds.
  if (duration > 0) {
    rows.push(['Duration', texts.minSecDurationRepresentation(intDiv(duration, 60), duration % 60)]);
  }
  // When distanceOf gives null, both the distance and the speed row are skipped; otherwise each is
  // judged by itself, so one may appear without the other.
  if (carried !== null && (carried.distance ?? 0) > 0) {
    rows.push(['Distance', resultDistanceText(carried.distance ?? 0, context)]);
  }
  if (carried !== null && (carried.averageSpeed ?? 0) > 0) {
    rows.push(['Speed', new Speed(carried.averageSpeed ?? 0).toLocalizedString(context)]);
  }
  if ((activity.calories ?? 0) > 0) {
    rows.push(['Calories', texts.wokroutSummaryTotalExerciseCalories(activity.calories ?? 0)]);
  }
  if ((activity.averageHeartrate ?? 0) > 0) {
    rows.push(['Heart Rate', `${activity.averageHeartrate ?? 0}${texts.messageWithoutKey('bpm')}`]);
  }
  return (
    <section className="kelvo-result-panel" data-testid="ws-gcv-activity">
      <h3 className="kelvo-result-title">{exercise.name ?? ''}</h3>
      {rows.map(([label, value]) => (
        <div className="kelvo-result-row" data-testid="result-row" key={label}>
          <span className="kelvo-result-row-label">{texts.messageWithoutKey(label)}</span>
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
}
