// The rows of the cardio editor's table: the target on the left, what was achieved on the right
// (a tap on it opens the results dialog). Values come in as the editor holds them: seconds,
// metres, kcal and km/h.
import type { ReactNode } from 'react';
import { QRCodeActivity } from '../api/models/base_activity';
import type { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { WorkoutHelper } from '../helpers/workout_helper';
import { appLocalizations, useAppLocalizations } from '../lang/localizations';
import { toStringAsFixed } from '../platform/numbers';
import { Length, LengthUnit, Speed, SpeedUnit, type UnitContext } from '../supporting_files/measurement_unit';
import { useUnitContext } from './unit_context';
import './cv_inputs.css';

/** Seconds: the template's whole minutes, else the activity's time. */
export function targetDuration(model: WorkoutExerciseModel): number {
  // A template decides alone: one without a time gives 0, even when the activity has a duration. A
  // planned 20 becomes 1200 seconds.
  const planned = model.templateExercise;
  return planned !== null ? (planned.time ?? 0) * 60 : (model.activity.duration ?? 0);
}

/** Metres. A machine's code result counts as cardio, so its own distance is the target. */
export function targetDistance(model: WorkoutExerciseModel): number {
  // The class is checked only when there is no template; with one, even a code result takes the
  // model's own target. A missing distance becomes 0, which the row draws as "-".
  if (model.templateExercise === null && model.activity instanceof QRCodeActivity) {
    return model.activity.distance ?? 0;
  }
  return model.targetDistance;
}

export function targetCalories(model: WorkoutExerciseModel): number {
  const planned = model.templateExercise;
  // The fallback to 0 wraps the whole choice, so a template without calories gives 0 and does not
  // borrow the activity's figure.
  return (planned !== null ? planned.calories : model.activity.calories) ?? 0;
}

/** km/h; a machine's code result carries only its average speed. */
export function targetSpeed(model: WorkoutExerciseModel): number {
  // Chosen in the same order as the distance. A missing average speed becomes 0, which leaves the
  // target cell blank.
  if (model.templateExercise === null && model.activity instanceof QRCodeActivity) {
    return model.activity.averageSpeed ?? 0;
  }
  return model.targetSpeed;
}

export function minutesText(seconds: number): string {
  // The helper rounds: 150 seconds reads "3 mins" and 20 seconds "0 mins", while the dialog's
  // field cuts the same 150 to 2.
  return appLocalizations.minutesCount(WorkoutHelper.timeFromSeconds(seconds));
}

export function distanceSuffix(context: UnitContext): string {
  // Any unit but the mile reads as km, and both words are fixed rather than looked up in the
  // localizations.
  return WorkoutHelper.getDistanceUnit(context) === LengthUnit.mile ? 'miles' : 'km';
}

export function distanceText(metres: number, context: UnitContext): string {
  // Length is built from centimetres, hence the factor of 100: 5000 m goes in as 500000 and reads
  // "3.107 miles" for a member who uses miles.
  const converted = WorkoutHelper.getDistanceInUnits(new Length(metres * 100), context);
  return `${toStringAsFixed(converted, 3)} ${distanceSuffix(context)}`;
}

export function speedSuffix(context: UnitContext): string {
  // The context may carry no localizations; the English abbreviations below then stand in.
  const texts = context.localizations;
  if (WorkoutHelper.getSpeedUnit(context) === SpeedUnit.milePerHour)
    return texts?.milesPerHourAbbreviation ?? 'mph';
  return texts?.kilometresPerHourAbbreviation ?? 'kph';
}

function speedInUnits(kph: number, context: UnitContext): number {
  return WorkoutHelper.getSpeedInUnits(new Speed(kph), context);
}

/** One cell of the table. */
export function CVField({
  text,
  onTap,
  label,
  testId,
}: {
  text: string;
  onTap?: () => void;
  /** What a screen reader calls a tappable cell, which is empty until something is achieved. */
  label?: string;
  testId?: string;
}): ReactNode {
  // The handler decides the element: without one the cell is plain text, as the targets are, and a
  // click on it does nothing.
  if (onTap === undefined) {
    return (
      <div className="kelvo-cv-cell" data-testid={testId}>
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kelvo-cv-cell kelvo-cv-cell-tappable"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

interface InputProps {
  readonly model: WorkoutExerciseModel;
  /** As the editor holds it; null when nothing was achieved. */
  readonly value: number | null;
  readonly onTap: () => void;
}

/**
 * The name goes untranslated into the test ids and the screen reader's label. An empty achieved
 * text means nothing counts yet; the label then says "-", so that the button is not announced
 * without a value.
 */
function InputRow({
  name,
  target,
  achieved,
  onTap,
}: {
  name: string;
  target: ReactNode;
  achieved: string;
  onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="kelvo-cv-row" data-testid={`cv-${name}-row`}>
      <div className="kelvo-cv-half">{target}</div>
      <div className="kelvo-cv-half">
        <CVField
          text={achieved}
          onTap={onTap}
          label={`${texts.achievedHeader} ${name}: ${achieved === '' ? '-' : achieved}`}
          testId={`cv-${name}-achieved`}
        />
      </div>
    </div>
  );
}

/**
 * An achieved time counts from one second, not one minute, so 20 seconds shows "0 mins" instead of
 * an empty cell. The dialog's canSave draws the line at the same place.
 */
export function DurationInput({ model, value, onTap }: InputProps): ReactNode {
  const target = targetDuration(model);
  return (
    <InputRow
      name="duration"
      target={<CVField text={target === 0 ? '-' : minutesText(target)} testId="cv-duration-target" />}
      achieved={value === null || value < 1 ? '' : minutesText(value)}
      onTap={onTap}
    />
  );
}

/**
 * Any distance above 0 counts here, fractions included, unlike the time and the calories, which
 * need at least 1.
 */
export function DistanceInput({ model, value, onTap }: InputProps): ReactNode {
  const context = useUnitContext();
  const target = targetDistance(model);
  return (
    <InputRow
      name="distance"
      target={
        <CVField text={target === 0 ? '-' : distanceText(target, context)} testId="cv-distance-target" />
      }
      achieved={value === null || value <= 0 ? '' : distanceText(value, context)}
      onTap={onTap}
    />
  );
}

export function CaloriesInput({ model, value, onTap }: InputProps): ReactNode {
  const texts = useAppLocalizations();
  const target = targetCalories(model);
  const kcal = (n: number): string => `${n} ${texts.messageWithoutKey('kcal')}`;
  return (
    <InputRow
      name="calories"
      target={<CVField text={target === 0 ? '-' : kcal(target)} testId="cv-calories-target" />}
      achieved={value === null || value < 1 ? '' : kcal(value)}
      onTap={onTap}
    />
  );
}

export function SpeedInput({ model, value, onTap }: InputProps): ReactNode {
  const context = useUnitContext();
  // Converted only for the comparison with 0 below. The visible text starts again from the km/h
  // value, because the text helper converts by itself and would otherwise do it twice.
  const target = speedInUnits(targetSpeed(model), context);
  const text = (kph: number): string =>
    `${toStringAsFixed(speedInUnits(kph, context), 1)} ${speedSuffix(context)}`;
  return (
    <InputRow
      name="speed"
      target={
        target === 0 ? (
          <div className="kelvo-cv-cell-space" data-testid="cv-speed-target" />
        ) : (
          <CVField text={text(targetSpeed(model))} testId="cv-speed-target" />
        )
      }
      achieved={value === null || value <= 0 ? '' : text(value)}
      onTap={onTap}
    />
  );
}
