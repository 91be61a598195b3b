// One exercise row of a past-workout card. It is swiped away towards its start to delete the
// exercise's activity; the row whose exercise record is not in memory is read from the database.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import type { HistoricalWorkoutActivityData } from '../../business_logic/historical_workout_activity_data';
import { entityProviderOf, useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { intDiv } from '../../platform/numbers';
import { Length, Mass } from '../../supporting_files/measurement_unit';
import { isTimeBasedExercise, sumOf } from '../exercise_kinds';
import { useUnitContext } from '../unit_context';
import './past_workouts.css';

export const setDoneImage = 'assets/images/ic_set_done.png';
/** How far, as a share of the row's width, a swipe must go to dismiss it. */
const DISMISS_FRACTION = 0.4;
/**
 * In pixels; it outweighs the share on rows narrower than 150, where 40 percent would be less than
 * 60.
 */
const MIN_DISMISS_DISTANCE = 60;

/** Deletes one exercise's activity from the card's workout. */
export type DeleteActivity = (activity: WorkoutActivity, exercise: Exercise) => void;

export interface WorkoutExerciseActivityDisplayProps {
  readonly activityData: HistoricalWorkoutActivityData;
  readonly onTap: () => void;
  readonly onDeleteActivity: DeleteActivity;
}

/** The row's exercise: the entry's own, else the stored one of its activity's exercise id. */
function useRowExercise(entry: HistoricalWorkoutActivityData): Exercise | null {
  const lookup = useDatabaseLookup('HistoricalWorkoutDisplay');
  const own = entry.exercise;
  const exerciseId = entry.activity?.exerciseId ?? null;
  const [loaded, setLoaded] = useState<Exercise | null>(null);
  useEffect(() => {
    // Nothing to read when the entry brings its exercise or has no id to search by; in the latter
    // case the row stays hidden.
    if (own !== null || exerciseId === null) return;
    // Each run of the effect has its own flag, so an answer arriving after unmounting or a change
    // of entry is dropped.
    let mounted = true;
    const load = async (): Promise<void> => {
      try {
        const found = await entityProviderOf(Exercise, lookup).findOne('Id = ?', { whereArgs: [exerciseId] });
        if (mounted) setLoaded(found);
      } catch (error) {
        // A failed read is only logged, and the exercise already held, if any, is kept.
        logger.e(`Failed to read exercise ${exerciseId}: ${String(error)}`);
      }
    };
    void load();
    return () => {
      mounted = false;
    };
    // The lookup is a new object each render; the scope it holds is what matters.
  }, [own, exerciseId, lookup.databaseScope]);
  return own ?? loaded;
}

/**
 * The lookup is kept apart from the row so that the row's own hooks run only once an exercise is
 * known; returning early between hooks would change their order from one render to the next.
 */
export function WorkoutExerciseActivityDisplay(props: WorkoutExerciseActivityDisplayProps): ReactNode {
  const exercise = useRowExercise(props.activityData);
  if (exercise === null) return null;
  return <SwipeableRow {...props} exercise={exercise} />;
}

function SwipeableRow({
  activityData,
  exercise,
  onTap,
  onDeleteActivity,
}: WorkoutExerciseActivityDisplayProps & { exercise: Exercise }): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  const [offset, setOffset] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  // A ref, not state, because the handlers need the current value at once and nothing drawn
  // depends on it. Null means no press is in progress.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const activity = activityData.activity;
  const sets = activityData.activitySets;

  const title = activity?.thirdPartyApplication != null ? 'Third Party Workout' : (exercise.name ?? '');
  let subtitle: string | null = null;
  // An entry without an activity is described by its sets as well.
  if (activity === null || activity instanceof SettableWorkoutActivity) {
    subtitle = texts.historicalWorkoutSetFormat(sets.length);
  } else if (activity instanceof NonSettableWorkoutActivity && (activity.duration ?? 0) >= 1) {
    // 125 seconds become 2 minutes and 5 seconds; a duration below one second leaves the subtitle
    // out.
    const seconds = activity.duration ?? 0;
    subtitle = texts.minSecDurationRepresentation(intDiv(seconds, 60), seconds % 60);
  }
  let value = '';
  // Tested before the activity's type, so a time-based exercise shows its summed set time, 30 and
  // 45 giving "75s", even when its activity could offer a weight.
  if (isTimeBasedExercise(exercise)) value = `${sumOf(sets, (set) => set.duration)}s`;
  else if (activity instanceof SettableWorkoutActivity)
    value = new Mass(activity.maxWeightLifted ?? 0).toLocalizedString(context);
  else if (activity instanceof NonSettableWorkoutActivity)
    value = new Length((activity.distance ?? 0) * 100).toLocalizedString(context);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // Up to 8 pixels of jitter still count as a tap. Once set, the flag stays, so dragging out and
    // back does not open the details.
    if (Math.abs(dx) > 8) start.moved = true;
    // Only towards the start: a drag the other way leaves the row where it is.
    setOffset(Math.min(0, dx));
  };
  // Ends the press in one of three ways: dismissal, a snap back, or a tap. The distance comes from
  // the event rather than the offset state, which may lag behind the pointer.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    drag.current = null;
    // The pointer was pressed elsewhere and merely released over this row.
    if (start === null) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    // A row 300 wide needs max(60, 120) = 120 pixels: ending at -130 dismisses it, at -100 it
    // returns.
    const threshold = Math.max(MIN_DISMISS_DISTANCE, width * DISMISS_FRACTION);
    if (event.clientX - start.x <= -threshold) {
      setDismissed(true);
      if (activity !== null) onDeleteActivity(activity, exercise);
    } else {
      setOffset(0);
      if (!start.moved) onTap();
    }
  };

  // Two shifts are combined: a dismissed row moves by its full width with the drag offset ignored,
  // any other row follows the pointer in pixels. The background lies in the frame outside the
  // moving element, so it stays put.
  return (
    <div
      className={`kelvo-exercise-row-frame${dismissed ? ' kelvo-exercise-row-dismissed' : ''}`}
      data-testid="workout-exercise-activity-display"
      data-dismissed={dismissed || undefined}
    >
      <div className="kelvo-exercise-row-background" aria-hidden="true">
        <span className="kelvo-exercise-row-close" />
      </div>
      <div
        className="kelvo-exercise-row"
        role="button"
        tabIndex={0}
        style={{ transform: `translateX(${dismissed ? -100 : 0}%) translateX(${dismissed ? 0 : offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to
          // scroll; the row returns without a tap or a deletion.
          drag.current = null;
          setOffset(0);
        }}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand.
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        <img className="kelvo-exercise-row-tick" src={setDoneImage} alt="" />
        <div className="kelvo-exercise-row-texts">
          <span className="kelvo-exercise-row-title">{title}</span>
          {subtitle !== null && <span className="kelvo-exercise-row-subtitle">{subtitle}</span>}
        </div>
        <span className="kelvo-exercise-row-value" data-testid="exercise-row-value">
          {value}
        </span>
      </div>
    </div>
  );
}
