// The set list of a strength or stretch exercise on the live workout screen: a header naming the
// value column, then one row per set in which the member types the weight or time and the
// repetitions and confirms the set with "Done".
import { useRef, useState, type ReactNode } from 'react';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { Exercise } from '../../../api/models/exercise';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { unitSetting, WorkoutHelper } from '../../../helpers/workout_helper';
import { useAppLocalizations, type AppLocalizations } from '../../../lang/localizations';
import { toStringAsFixed, tryParseDouble, tryParseInt } from '../../../platform/numbers';
import { Mass, MassUnit, type UnitContext } from '../../../supporting_files/measurement_unit';
import { useAppTheme } from '../../../styles/theme_context';
import { BasicButton } from '../../../widgets/basic_button';
import { isTimeBasedExercise } from '../../../widgets/exercise_kinds';
import { useUnitContext } from '../../../widgets/unit_context';
import { useMounted } from './use_mounted';
import './workout_sets.css';

export const TICK_IMAGE = 'assets/images/ic_tick_blue.png';
export const CROSS_IMAGE = 'assets/icons/ic_cross.png';

/** The screen's set save: the set, whether it is its exercise's last row, whether it was logged before. */
export type SaveSetHandler = (set: ActivitySet, isLast: boolean, wasLogged: boolean) => Promise<void>;

/**
 * A set the member has confirmed: the service has it, or it was confirmed on the phone, which a
 * set logged offline only shows through its stored mark.
 */
export function isLoggedSet(set: ActivitySet): boolean {
  return !set.isUnconfirmed && (set.id !== null || set.isLogged);
}

/**
 * The value column's heading. Rows show and take kilograms for a stone member (only pounds are
 * converted), so the heading says kilograms too rather than "st".
 */
export function setValueLabel(exercise: Exercise, context: UnitContext, l: AppLocalizations): string {
  if (exercise.useWeightLifted === true) {
    if (unitSetting(context, 'mass')?.value === MassUnit.stone) return l.kilogramsAbbreviation;
    return new Mass(0).localizedAbbreviation(context);
  }
  if (exercise.useDuration === true) return l.messageWithoutKey('Time (s)');
  return '';
}

/** A stored weight (kilograms) for the row's field: the member's unit, one decimal. */
export function weightFieldText(weightLifted: number, context: UnitContext): string {
  return toStringAsFixed(WorkoutHelper.getMassInUnits(new Mass(weightLifted), context), 1);
}

export interface WorkoutSetsProps {
  readonly model: WorkoutExerciseModel;
  readonly onSaveSet: SaveSetHandler;
  readonly savingSetNumber: number | null;
}

export function WorkoutSets({ model, onSaveSet, savingSetNumber }: WorkoutSetsProps): ReactNode {
  const context = useUnitContext();
  const l = useAppLocalizations();
  const exercise = model.exerciseInfo.exercise;
  const sets = model.activitySets;
  return (
    <div className="kelvo-workout-sets" data-testid="workout-sets">
      <div className="kelvo-workout-set-line kelvo-workout-sets-header">
        <span className="kelvo-workout-set-flex" />
        <span className="kelvo-workout-set-value" data-testid="workout-sets-value-label">
          {setValueLabel(exercise, context, l)}
        </span>
        <span className="kelvo-workout-set-cross" />
        <span className="kelvo-workout-set-value">{l.messageWithoutKey('Reps')}</span>
        <span className="kelvo-workout-set-flex" />
      </div>
      {sets.map((set, index) => (
        <WorkoutSetRow
          // A row's state belongs to its position, as the list is rebuilt in place.
          key={index}
          set={set}
          exercise={exercise}
          onSaveSet={onSaveSet}
          savingSetNumber={savingSetNumber}
          index={index}
          count={sets.length}
        />
      ))}
    </div>
  );
}

export interface WorkoutSetRowProps {
  /** The container's own set: the row writes what the member types into it. */
  readonly set: ActivitySet;
  readonly exercise: Exercise;
  readonly onSaveSet: SaveSetHandler;
  readonly savingSetNumber: number | null;
  /** The row's position, from 0. */
  readonly index: number;
  readonly count: number;
}

function optionalWhole(value: number | null): string {
  return value === null ? '' : String(Math.trunc(value));
}

export function WorkoutSetRow({
  set,
  exercise,
  onSaveSet,
  savingSetNumber,
  index,
  count,
}: WorkoutSetRowProps): ReactNode {
  const context = useUnitContext();
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const mounted = useMounted();
  const [isComplete, setIsComplete] = useState(() => isLoggedSet(set));
  // Filled once: a change of the set from outside does not refill what the member sees.
  const [weightText, setWeightText] = useState(() =>
    set.weightLifted === null ? '' : weightFieldText(set.weightLifted, context),
  );
  const [durationText, setDurationText] = useState(() => optionalWhole(set.duration));
  const [repsText, setRepsText] = useState(() => optionalWhole(set.reps));
  const fields = useRef<(HTMLInputElement | null)[]>([]);

  const isSaving = savingSetNumber !== null && savingSetNumber === set.setNumber;
  const isLast = index + 1 === count;
  const showWeight = exercise.useWeightLifted === true;
  const showDuration = isTimeBasedExercise(exercise);

  const edited = (): void => {
    if (isComplete) setIsComplete(false);
  };
  const onChangeReps = (text: string): void => {
    setRepsText(text);
    const reps = tryParseInt(text);
    if (reps !== null) set.reps = reps;
    edited();
  };
  const onChangeDuration = (text: string): void => {
    setDurationText(text);
    const duration = tryParseInt(text);
    if (duration !== null) set.duration = duration;
    edited();
  };
  const onChangeWeight = (text: string): void => {
    setWeightText(text);
    const weight = tryParseDouble(text);
    if (weight !== null && Number.isFinite(weight))
      set.weightLifted = WorkoutHelper.getMassInKg(weight, context);
    edited();
  };

  const onComplete = async (): Promise<void> => {
    const wasLogged = isLoggedSet(set);
    for (const field of fields.current) if (field !== null && document.activeElement === field) field.blur();
    await onSaveSet(set, isLast, wasLogged);
    if (mounted.current) setIsComplete(true);
  };

  const setNumber = set.setNumber ?? 0;
  const input = (
    slot: number,
    testId: string,
    label: string,
    text: string,
    decimal: boolean,
    onChange: (text: string) => void,
  ): ReactNode => (
    <input
      ref={(element) => {
        fields.current[slot] = element;
      }}
      className="kelvo-workout-set-field"
      data-testid={testId}
      aria-label={label}
      type="text"
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={text}
      readOnly={isSaving}
      onChange={(event) => onChange(event.target.value)}
    />
  );
  const setLabel = l.workoutSetNumber(setNumber + 1);

  return (
    <div className="kelvo-workout-set-line" data-testid="workout-set-row" data-set-number={set.setNumber}>
      <span className="kelvo-workout-set-flex">
        <span className="kelvo-workout-set-mark" data-testid="workout-set-mark">
          {setNumber + 1}
        </span>
      </span>
      <span className="kelvo-workout-set-value">
        {showWeight
          ? input(0, 'workout-set-weight', `${setLabel} weight`, weightText, true, onChangeWeight)
          : showDuration
            ? input(1, 'workout-set-duration', `${setLabel} time`, durationText, true, onChangeDuration)
            : null}
      </span>
      <span className="kelvo-workout-set-cross">
        {(showWeight || showDuration) && <img src={CROSS_IMAGE} alt="" width={12} height={12} />}
      </span>
      <span className="kelvo-workout-set-value">
        {input(2, 'workout-set-reps', `${setLabel} repetitions`, repsText, false, onChangeReps)}
      </span>
      <span className="kelvo-workout-set-flex kelvo-workout-set-complete">
        {isComplete ? (
          <img
            src={TICK_IMAGE}
            alt={l.messageWithoutKey('Done')}
            data-testid="workout-set-tick"
            width={30}
            height={30}
          />
        ) : (
          <BasicButton
            onPressed={() => void onComplete()}
            loading={isSaving}
            backgroundColor={theme.colorScheme.primary}
            borderRadius={8}
            center
            minHeight={36}
            padding="0 12px"
          >
            {l.doneBtnTitle}
          </BasicButton>
        )}
      </span>
    </div>
  );
}
