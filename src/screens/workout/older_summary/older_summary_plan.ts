// What the older workout summary lists, and the workout plan it turns the logged exercises into.
import type { ActivitySet } from '../../../api/models/activity_set';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { WorkoutDisplayInfo, WorkoutExerciseInfo } from '../../../BLoC/workout_display_info';
import { TemplateExerciseInfo } from '../../../business_logic/template_exercise_info';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import { WorkoutHelper } from '../../../helpers/workout_helper';
import { type DateTime, systemClock } from '../../../platform/date_time';
import { isCardioExercise } from '../../../widgets/exercise_kinds';

const isStored = (row: { id: number | null; localId: number | null }): boolean =>
  row.id !== null || row.localId !== null;

/** The completed, stored entries, earliest first; the display info keeps its own order. */
export function summaryEntries(
  info: WorkoutDisplayInfo,
  now: DateTime = systemClock.now(),
): WorkoutExerciseInfo[] {
  const kept = info.exerciseInfos.filter((entry): entry is WorkoutExerciseInfo => {
    if (entry === null || entry.activity === null || !isStored(entry.activity) || !entry.exerciseIsComplete)
      return false;
    if (entry.exercise?.isSettable !== true) return true;
    return entry.activitySets.some((set) => set.isPlaceholder !== true && isStored(set));
  });
  const dateOf = (entry: WorkoutExerciseInfo): number =>
    (
      entry.activity?.dateOfActivity ??
      entry.activitySets.find((set) => set.dateOfActivity !== null)?.dateOfActivity ??
      now
    ).millisecondsSinceEpoch;
  return [...kept].sort((a, b) => dateOf(a) - dateOf(b));
}

/** The workout's length in seconds: its span once ended, else the sum of its activities. */
export function summaryDurationSeconds(info: WorkoutDisplayInfo): number {
  const workout = info.workout;
  if (workout !== null && workout !== undefined) {
    const { startedAt, endedAt } = workout;
    if (startedAt === null || endedAt === null) return 0;
    return Math.trunc((endedAt.millisecondsSinceEpoch - startedAt.millisecondsSinceEpoch) / 1000);
  }
  return info.exerciseInfos.reduce((sum, entry) => sum + (entry?.activity?.duration ?? 0), 0);
}

/** "75m 3s": whole minutes and the seconds left, no hours. */
export function durationString(seconds: number): string {
  return `${Math.trunc(seconds / 60)}m ${seconds % 60}s`;
}

/** One planned set per logged or planned position, numbered from 0; the rest is the plan's or R. */
export function templateExerciseSetsFrom(
  entry: WorkoutExerciseInfo,
  restTime: number,
): TemplateExerciseSet[] {
  const planned = entry.templateExerciseSets;
  const logged: readonly ActivitySet[] = entry.activitySets;
  const count = Math.max(planned.length, logged.length);
  return Array.from({ length: count }, (_, k) => {
    const plan = planned[k] ?? null;
    const log = logged[k] ?? null;
    return new TemplateExerciseSet({
      setNumber: k,
      reps: log?.reps ?? plan?.reps ?? null,
      weight: log?.weightLifted ?? plan?.weight ?? null,
      duration: log?.duration ?? plan?.duration ?? null,
      restTime: plan?.restTime ?? restTime,
    });
  });
}

/**
 * The planned exercises of a new template, one per listed entry. A cardio exercise without a
 * planned one plans the minutes it was done for: a rest time in seconds is no length of exercise.
 */
export async function planFrom(
  context: DatabaseLookupContext,
  entries: readonly WorkoutExerciseInfo[],
  restTime: number,
): Promise<TemplateExerciseInfo[]> {
  const plan: TemplateExerciseInfo[] = [];
  for (const [position, entry] of entries.entries()) {
    const exercise = entry.exercise;
    if (exercise === null) continue;
    const order = position + 1;
    const info = await ExerciseInfo.exerciseInfoForExercise(context, exercise);
    const duration = entry.activity?.duration ?? null;
    const cardio = isCardioExercise(exercise);
    const loggedMinutes = duration === null ? null : WorkoutHelper.timeFromSeconds(duration);
    const templateExercise =
      entry.templateExercise ??
      TemplateExercise.fromExercise(exercise, order, cardio ? loggedMinutes : restTime);
    templateExercise.order = order;
    plan.push(new TemplateExerciseInfo(info, templateExercise, templateExerciseSetsFrom(entry, restTime)));
  }
  return plan;
}
