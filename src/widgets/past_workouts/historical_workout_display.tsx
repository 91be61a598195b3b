// The card of one past workout in the history: its name, a bar with its exercise count, length
// and calories, and a row per exercise. The bar and the rows open the detailed view.
import type { ReactNode } from 'react';
import { HistoricalWorkoutActivityData } from '../../business_logic/historical_workout_activity_data';
import type { WorkoutInfo } from '../../business_logic/workout_info';
import { useAppLocalizations } from '../../lang/localizations';
import { Duration, type DateTime } from '../../platform/date_time';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { intDiv } from '../../platform/numbers';
import { isCardioExercise, isTimeBasedExercise, sumOf } from '../exercise_kinds';
import { SectionDivider } from '../section_divider';
import { SummaryItem, summaryIcons } from '../summary_item';
import { WorkoutExerciseActivityDisplay, type DeleteActivity } from './workout_exercise_activity_display';
import { WorkoutHistoryDetailedScreenArgs } from './workout_history_detailed_screen_args';
import './past_workouts.css';

export const historyDetailedRoute = '/profile/workout-history/history-detailed';
export const exercisesIcon = 'assets/images/nav3TrainActiveNew.png';
const EXTERNAL_CATEGORY = 'EXT';

export interface HistoricalWorkoutDisplayProps {
  readonly workoutInfo: WorkoutInfo;
  /** Given by the history screen, which deletes the activity. */
  readonly onDeleteActivity: DeleteActivity;
}

/** An activity imported from the phone's health data stands alone in its workout. */
export function isExternal(info: WorkoutInfo): boolean {
  const exercises = info.exercises ?? [];
  return exercises.length === 1 && exercises[0]?.exercise.categoryAbbreviation === EXTERNAL_CATEGORY;
}

export function workoutName(info: WorkoutInfo): string {
  const name = info.template?.name ?? null;
  if (name !== null) return name;
  // A workout without a template is named as the summary and the activity tab name it.
  return isExternal(info) ? 'External Activity' : 'Quick Session';
}

/** The span from the earliest to the latest date; none with fewer than two dates. */
function span(dates: readonly (DateTime | null)[]): Duration | null {
  const known = dates.filter((date): date is DateTime => date !== null);
  if (known.length < 2) return null;
  const sorted = [...known].sort((a, b) => a.compareTo(b));
  const [first, last] = [sorted[0], sorted.at(-1)];
  return first === undefined || last === undefined ? null : last.difference(first);
}

/** The longest of the recorded span, the spans of the sets and the activities, and the summed time. */
export function workoutLength(info: WorkoutInfo): Duration {
  const external = isExternal(info);
  const exercises = info.exercises ?? [];
  const summedSeconds = sumOf(info.activities, (activity) => {
    const exercise = exercises.find((candidate) => candidate.exercise.id === activity.exerciseId)?.exercise;
    const timed = exercise !== undefined && (isCardioExercise(exercise) || isTimeBasedExercise(exercise));
    return timed || external ? (activity.duration ?? 0) : 0;
  });
  const workout = info.workout;
  const recorded =
    workout?.startedAt != null && workout.endedAt != null
      ? workout.endedAt.difference(workout.startedAt)
      : null;
  const candidates = [
    recorded,
    span(info.activitySets.map((set) => set.dateOfActivity)),
    span(info.activities.map((activity) => activity.dateOfActivity)),
    new Duration({ seconds: summedSeconds }),
  ].filter((candidate): candidate is Duration => candidate !== null);
  return candidates.reduce((longest, candidate) => (candidate.compareTo(longest) > 0 ? candidate : longest));
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "12m 34s", from one hour on "01h 02m 05s". */
export function formatDuration(duration: Duration): string {
  const seconds = Math.trunc(duration.inSeconds);
  const hours = intDiv(seconds, 3600);
  const text = `${twoDigits(intDiv(seconds, 60) % 60)}m ${twoDigits(seconds % 60)}s`;
  return hours >= 1 ? `${twoDigits(hours)}h ${text}` : text;
}

export function HistoricalWorkoutDisplay({
  workoutInfo,
  onDeleteActivity,
}: HistoricalWorkoutDisplayProps): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const organised = HistoricalWorkoutActivityData.getOrganisedData(workoutInfo);
  if (organised.length === 0) return null;
  const name = workoutName(workoutInfo);
  const length = workoutLength(workoutInfo);
  const calories = sumOf(organised, (entry) => entry.activity?.calories ?? null);
  const openDetails = (index: number): void => {
    // Each opening gets its own list, so the detailed view cannot change the card's.
    const entries = HistoricalWorkoutActivityData.getOrganisedData(workoutInfo);
    void navigator.pushNamed(
      historyDetailedRoute,
      new WorkoutHistoryDetailedScreenArgs(
        entries,
        index,
        name,
        length,
        (workoutInfo.template?.name ?? null) !== null,
      ),
    );
  };
  return (
    <section className="kelvo-past-workout" data-testid="historical-workout-display">
      <h3 className="kelvo-past-workout-name">{name}</h3>
      <button
        type="button"
        className="kelvo-past-workout-bar"
        data-testid="past-workout-summary"
        onClick={() => openDetails(0)}
      >
        <SummaryItem icon={exercisesIcon} iconSize={26} text={texts.exercisesCount(organised.length)} />
        <SummaryItem icon={summaryIcons.rest} text={formatDuration(length)} />
        <SummaryItem icon={summaryIcons.calories} text={`${calories}${texts.messageWithoutKey('kcal')}`} />
      </button>
      <div className="kelvo-past-workout-rows">
        {organised.map((entry, index) => (
          <div key={index}>
            {index > 0 && <SectionDivider />}
            <WorkoutExerciseActivityDisplay
              activityData={entry}
              onTap={() => openDetails(index + 1)}
              onDeleteActivity={onDeleteActivity}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
