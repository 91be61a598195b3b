// The lower half of a cardio exercise's page: target and achieved values side by side, "Record
// Workout" opening the results dialog, and "Next Exercise" once the exercise counts as complete.
// The achieved values are written into the exercise's activity, which the screen then stores.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import { EProgramType } from '../../../api/models/e_program_type';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useAppTheme } from '../../../styles/theme_context';
import { CVData } from '../../../widgets/cv_data';
import {
  CaloriesInput,
  DistanceInput,
  DurationInput,
  SpeedInput,
  targetCalories,
  targetDistance,
  targetDuration,
  targetSpeed,
} from '../../../widgets/cv_inputs';
import { showCVManualEntry } from '../../../widgets/cv_manual_entry';
import { EditorButton } from './editor_button';
import './workout_editors.css';

/**
 * Receives the model after the achieved values have been written into its activity, so a handler
 * can store the activity as it finds it.
 */
export type ExerciseHandler = (model: WorkoutExerciseModel) => Promise<void>;

export interface CVWorkoutEditorProps {
  readonly model: WorkoutExerciseModel;
  readonly onNextExercise: ExerciseHandler;
  readonly onSaveExercise: ExerciseHandler;
  /**
   * Affects only the "Next Exercise" button, which shows its loading state meanwhile; "Record
   * Workout" does not look at it.
   */
  readonly isSaving: boolean;
}

/** Seconds, metres, kcal and km/h; null where nothing was achieved. */
export interface CVAchieved {
  readonly duration: number | null;
  readonly distance: number | null;
  readonly calories: number | null;
  readonly speed: number | null;
}

/**
 * One shared object can serve as the start value of both the state and the ref because results
 * replace it as a whole and its fields are readonly.
 */
const nothingAchieved: CVAchieved = { duration: null, distance: null, calories: null, speed: null };

/** The speed an activity carries: a machine's code result has only its average. */
function speedOf(activity: WorkoutActivity): number | null {
  // The choice of field must match the one in writeAchieved; otherwise a speed would be saved in
  // one field and read back from another.
  if (activity instanceof NonSettableWorkoutActivity) return activity.maxSpeed;
  if (activity instanceof QRCodeActivity) return activity.averageSpeed;
  return null;
}

function distanceOf(activity: WorkoutActivity): number | null {
  if (activity instanceof NonSettableWorkoutActivity || activity instanceof QRCodeActivity) {
    return activity.distance;
  }
  return null;
}

/** What a completed exercise's activity already holds. */
export function achievedFromActivity(activity: WorkoutActivity): CVAchieved {
  // Values are taken over unfiltered, unlike those of a dialog result: a stored 0 stays 0 and is
  // not turned into null.
  return {
    duration: activity.duration,
    distance: distanceOf(activity),
    calories: activity.calories,
    speed: speedOf(activity),
  };
}

/** A dialog result, keeping only the values that count. */
export function achievedFromResult(data: CVData): CVAchieved {
  // Duration and calories must reach a whole unit, so 0.5 kcal becomes null, whereas a distance or
  // speed of 0.5 passes the looser test below.
  const atLeastOne = (value: number | null): number | null => (value !== null && value >= 1 ? value : null);
  const aboveZero = (value: number | null): number | null => (value !== null && value > 0 ? value : null);
  return {
    duration: atLeastOne(data.duration),
    distance: aboveZero(data.distance),
    calories: atLeastOne(data.calories),
    speed: aboveZero(data.speed),
  };
}

/** Writes each positive achieved value into the activity; the others leave its fields alone. */
export function writeAchieved(activity: WorkoutActivity, achieved: CVAchieved): void {
  // The type predicate lets the assignments below treat the value as a plain number once it has
  // passed.
  const positive = (value: number | null): value is number => value !== null && value > 0;
  if (positive(achieved.duration)) activity.duration = achieved.duration;
  if (positive(achieved.calories)) activity.calories = achieved.calories;
  if (activity instanceof NonSettableWorkoutActivity || activity instanceof QRCodeActivity) {
    if (positive(achieved.distance)) activity.distance = achieved.distance;
  }
  // Speed comes last, so leaving early here skips nothing else.
  if (!positive(achieved.speed)) return;
  if (activity instanceof NonSettableWorkoutActivity) activity.maxSpeed = achieved.speed;
  else if (activity instanceof QRCodeActivity) activity.averageSpeed = achieved.speed;
}

/** The dialog's seed: each achieved value, else the target (duration and calories 0 without one). */
export function seedFor(model: WorkoutExerciseModel, achieved: CVAchieved): CVData {
  // The arguments are positional and start with distance, unlike CVAchieved, which lists duration
  // first. Since ?? falls back only on null, an achieved 0 is kept over the target.
  return new CVData(
    achieved.distance ?? targetDistance(model),
    achieved.duration ?? targetDuration(model),
    achieved.calories ?? targetCalories(model),
    achieved.speed ?? targetSpeed(model),
  );
}

/**
 * Achieved values live twice: in state for drawing and in a ref for saving. They are always set
 * together, ref first. A dialog result passes through achievedFromResult into both, then through
 * writeAchieved into the activity, and only then does onSaveExercise run.
 */
export function CVWorkoutEditor({
  model,
  onNextExercise,
  onSaveExercise,
  isSaving,
}: CVWorkoutEditorProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The model is asked only for the first render. After that the flag can only turn true, which
  // happens when a dialog result is accepted, even if none of its values counted.
  const [isComplete, setIsComplete] = useState(() => model.isComplete);
  const [achieved, setAchieved] = useState<CVAchieved>(nothingAchieved);
  // The values a save writes, current even before the rebuild that shows them.
  const latest = useRef<CVAchieved>(nothingAchieved);
  const mounted = useRef(true);

  // Setting the flag again on mount matters under React's Strict Mode, which in development runs
  // the cleanup and then the effect once more on the same refs; without it the flag would stay
  // false and dialog results would be dropped.
  useEffect(() => {
    mounted.current = true;
    // Read once, on the first frame: later changes of the model do not refill what the member sees.
    if (isComplete) {
      latest.current = achievedFromActivity(model.activity);
      setAchieved(latest.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writing comes before the callback, which is handed only the model and would otherwise find the
  // old values in the activity.
  const onSave = async (): Promise<void> => {
    writeAchieved(model.activity, latest.current);
    await onSaveExercise(model);
  };

  // Writes again before moving on. For an exercise that was complete at the start, these are the
  // values read from its activity on the first frame.
  const onNext = async (): Promise<void> => {
    writeAchieved(model.activity, latest.current);
    await onNextExercise(model);
  };

  const onRecordWorkout = async (): Promise<void> => {
    // Seeding from the ref means a reopened dialog starts with the values last recorded, and with
    // the targets where none were.
    const result = await showCVManualEntry(navigator, {
      data: seedFor(model, latest.current),
      isPacer: model.programType === EProgramType.Pacer,
    });
    logger.i(`CVData: ${result === undefined ? 'null' : result.toString()}`);
    // An undefined result means the dialog was dismissed. If the editor was unmounted while the
    // dialog was open, the result is dropped as well: nothing is written or stored.
    if (result === undefined || !mounted.current) return;
    // Must precede onSave, which reads the ref straight away; the achieved state of this render
    // still holds the previous values at that point.
    latest.current = achievedFromResult(result);
    setIsComplete(true);
    setAchieved(latest.current);
    // The save is not awaited, so this function finishes while storing may still be under way.
    // That is why the save needs its own catch: a failure in it no longer reaches the caller.
    onSave().catch((error: unknown) => reportUncaughtError(error, 'saving a cardio result'));
  };
  // Rows take a handler without a result, so rejections are caught here, whereas the "Record
  // Workout" button is given the promise-returning function itself.
  const record = (): void => {
    onRecordWorkout().catch((error: unknown) => reportUncaughtError(error, 'recording a cardio result'));
  };

  const rows: ReactNode[] = [];
  // A target or an achieved value is enough for a row. With a 20-minute plan and no result the row
  // shows an empty achieved cell; with neither it is left out, and if that holds for all four the
  // table disappears, headers included.
  if ((achieved.duration ?? 0) > 0 || targetDuration(model) > 0)
    rows.push(<DurationInput key="duration" model={model} value={achieved.duration} onTap={record} />);
  if ((achieved.distance ?? 0) > 0 || targetDistance(model) > 0)
    rows.push(<DistanceInput key="distance" model={model} value={achieved.distance} onTap={record} />);
  if ((achieved.calories ?? 0) > 0 || targetCalories(model) > 0)
    rows.push(<CaloriesInput key="calories" model={model} value={achieved.calories} onTap={record} />);
  if ((achieved.speed ?? 0) > 0 || targetSpeed(model) > 0)
    rows.push(<SpeedInput key="speed" model={model} value={achieved.speed} onTap={record} />);

  return (
    <div data-testid="cv-workout-editor">
      <div className="kelvo-editor-card">
        {rows.length > 0 && (
          <div data-testid="cv-table">
            <div className="kelvo-cv-headers">
              <span>{texts.targetHeader}</span>
              <span>{texts.achievedHeader}</span>
            </div>
            {rows}
          </div>
        )}
        <EditorButton
          testId="record-workout-button"
          label={texts.recordWorkoutButtonLabel}
          background={theme.scaffoldBackgroundColor}
          onPressed={onRecordWorkout}
        />
      </div>
      {isComplete && (
        <div className="kelvo-editor-after">
          <EditorButton
            testId="next-exercise-button"
            label={texts.nextExerciseButtonLabel}
            background={theme.colorScheme.primary}
            loading={isSaving}
            onPressed={onNext}
          />
        </div>
      )}
    </div>
  );
}
