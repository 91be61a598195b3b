/*
 * Combines a workout, an optional template and a list of exercise entries into the figures shown
 * for it: time, calories, name, date, images and completed results. Nothing is cached, so a getter
 * reflects the fields as they stand when it is read. Time, calories and completed results all pass
 * through the same filter for real sets, which keeps them in agreement. The entries' list is
 * shared state: sorting it changes the order seen by whatever reads it afterwards.
 */
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import type { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import { Duration, type DateTime } from '../../platform/date_time';
import type { ActivitySet } from './activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity, type WorkoutActivity } from './base_activity';
import { CompletedWorkoutDisplayModel } from './completed_workout_display_model';
import type { ExerciseImage } from './exercise_image';
import type { Workout } from './workout';

export interface WorkoutActivityDisplayModelFields {
  /** None for activities done outside a workout. */
  workout?: Workout | null;
  templateModel?: TemplateDisplayModel | null;
  exercises?: WorkoutExerciseModel[];
}

/** A finished or running workout as the summary, dashboard, calendar and health export show it. */
export class WorkoutActivityDisplayModel {
  workout: Workout | null;
  templateModel: TemplateDisplayModel | null;
  exercises: WorkoutExerciseModel[];

  constructor(fields: WorkoutActivityDisplayModelFields = {}) {
    this.workout = fields.workout ?? null;
    this.templateModel = fields.templateModel ?? null;
    // The given array is kept, not copied, so the in-place sort in orderedExercises also reorders
    // the caller's array.
    this.exercises = fields.exercises ?? [];
  }

  /**
   * The larger of the elapsed span and the summed exercise time; while the workout runs, the sum
   * alone when there is one, since the span keeps growing.
   */
  get duration(): Duration {
    const start = this.workout?.startedAt ?? null;
    const end = this.workout?.endedAt ?? null;
    const span = this.span(start, end);
    const sum = new Duration({
      seconds: this.exercises.reduce((total, entry) => total + this.secondsOf(entry), 0),
    });
    // With no end and 300 summed seconds the result is 300 s, whatever the span. A sum of 0 falls
    // through to the comparison, where the span can win. For an ended workout spanning 1800 s, a
    // sum of 2000 s gives 2000 and a sum of 900 s gives 1800.
    if (end === null && sum.inMicroseconds > 0) return sum;
    return sum.compareTo(span) > 0 ? sum : span;
  }

  get calories(): number {
    // The activity's own calories win even when they are 0; only a missing value falls back to the
    // sets. Null with sets of 12 and 15 adds 27.
    return this.exercises.reduce(
      (total, entry) => total + (entry.activity.calories ?? sumOf(actualSets(entry), (set) => set.calories)),
      0,
    );
  }

  get workoutName(): string {
    if (this.workout === null) return 'Activity';
    if (this.templateModel === null) return 'Quick Session';
    return this.templateModel.template.name ?? 'Workout Plan';
  }

  get dateOfWorkout(): DateTime | null {
    const startedAt = this.workout?.startedAt ?? null;
    if (startedAt !== null) return startedAt;
    // Takes the first entry in the list's present order, not the earliest date; an empty list
    // gives null.
    return this.exercises[0]?.activity.dateOfActivity ?? null;
  }

  /** The images of the exercises whose activity the service has. */
  get images(): ExerciseImage[] {
    return this.exercises
      .filter((entry) => entry.activity.id !== null)
      .flatMap((entry) => entry.exerciseInfo.images);
  }

  get activities(): WorkoutActivity[] {
    return this.exercises.map((entry) => entry.activity);
  }

  /** Sorts the model's own list by position, in place, and returns it. */
  get orderedExercises(): WorkoutExerciseModel[] {
    // Entries with equal positions keep their relative order, because the sort is stable.
    return this.exercises.sort((a, b) => a.index - b.index);
  }

  /** The stored exercises with a logged result; none without a workout. */
  buildCompletedWorkouts(): CompletedWorkoutDisplayModel[] {
    if (this.workout === null) return [];
    return this.exercises
      .filter(hasResult)
      .map(
        (entry) => new CompletedWorkoutDisplayModel(entry.activity, actualSets(entry), entry.exerciseInfo),
      );
  }

  /**
   * Covers three cases: start to end for an ended workout, start to the latest dated activity for
   * a running one, and zero when there is no start or nothing dated. A start at 10:00 with
   * activities at 10:20 and 10:05 gives 20 minutes.
   */
  private span(start: DateTime | null, end: DateTime | null): Duration {
    if (start !== null && end !== null) return end.difference(start);
    if (start === null || this.exercises.length === 0) return Duration.zero;
    let latest: DateTime | null = null;
    for (const entry of this.exercises) {
      const date = entry.activity.dateOfActivity;
      if (date !== null && (latest === null || date.isAfter(latest))) latest = date;
    }
    return latest === null ? Duration.zero : latest.difference(start);
  }

  /**
   * Outside a workout the activity's own duration counts, whatever its kind. Inside one, a
   * settable activity is timed by its real sets: durations 40, null and 50 make 90. Its own
   * duration is used only when it has no real sets, not when their sum is 0.
   */
  private secondsOf(entry: WorkoutExerciseModel): number {
    const activity = entry.activity;
    if (this.workout === null) return activity.duration ?? 0;
    if (activity instanceof SettableWorkoutActivity) {
      const sets = actualSets(entry);
      return sets.length > 0 ? sumOf(sets, (set) => set.duration) : (activity.duration ?? 0);
    }
    // Only cardio and time-based exercises count their activity's time.
    const exercise = entry.exerciseInfo.exercise;
    // The strict comparisons make an unset weight or duration flag fail the test, while
    // useDistance passes as true or false and fails only on null.
    const timed =
      exercise.useDuration === true && exercise.useWeightLifted === false && exercise.useDistance !== null;
    return timed ? (activity.duration ?? 0) : 0;
  }
}

/**
 * Leaves out placeholders and unconfirmed sets, so neither adds time or calories or makes an
 * exercise count as done.
 */
function actualSets(entry: WorkoutExerciseModel): ActivitySet[] {
  return entry.activitySets.filter((set) => !set.isPlaceholder && !set.isUnconfirmed);
}

function sumOf(sets: readonly ActivitySet[], value: (set: ActivitySet) => number | null): number {
  return sets.reduce((total, set) => total + (value(set) ?? 0), 0);
}

/**
 * Either id is enough, so a record that has only a localId counts as well.
 */
function isStored(record: { id: number | null; localId: number | null }): boolean {
  return record.id !== null || record.localId !== null;
}

function hasResult(entry: WorkoutExerciseModel): boolean {
  const activity = entry.activity;
  if (!isStored(activity)) return false;
  // A settable entry is judged by its sets alone: one real, stored set is enough, and the
  // activity's own duration or calories cannot replace it.
  if (entry.isSettable) return actualSets(entry).some(isStored);
  // Calories below 1 do not count as a result, so 0.5 alone leaves the entry out.
  const calories = activity.calories !== null && activity.calories >= 1;
  if ((activity.duration ?? 0) > 0 || calories) return true;
  return activity instanceof NonSettableWorkoutActivity && (activity.distance ?? 0) > 0;
}
