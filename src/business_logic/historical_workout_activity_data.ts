import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { Exercise } from '../api/models/exercise';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { DateTime } from '../platform/date_time';
import type { WorkoutInfo } from './workout_info';

/** One exercise of a past workout: its activity, the sets attributed to it and its library record. */
export class HistoricalWorkoutActivityData {
  activityId: number | null;
  activityLocalId: number | null;
  activity: WorkoutActivity | null;
  /** Placeholders included, in the workout's set order. */
  sets: ActivitySet[];
  exerciseInfo: ExerciseInfo | null;

  constructor(
    activityId: number | null,
    activityLocalId: number | null,
    activity: WorkoutActivity | null,
    sets: ActivitySet[],
    exerciseInfo: ExerciseInfo | null,
  ) {
    this.activityId = activityId;
    this.activityLocalId = activityLocalId;
    this.activity = activity;
    this.sets = sets;
    this.exerciseInfo = exerciseInfo;
  }

  /**
   * Groups a past workout's flat activity and set lists into one entry per exercise, earliest first.
   * A set may be tied to its activity by the activity's service id, its local id, or only by the
   * workout and the planned template exercise; the info and its lists are left unchanged.
   */
  static getOrganisedData(info: WorkoutInfo): HistoricalWorkoutActivityData[] {
    const ids = [...new Set(info.activities.map((activity) => activity.id))].filter((id) => id !== null);
    let activityPool = [...info.activities];
    let setPool = [...info.activitySets];
    const workoutId = info.workout?.id ?? null;
    const exercises = info.exercises ?? [];
    const result: HistoricalWorkoutActivityData[] = [];
    const byTemplateExercise = (set: ActivitySet, activity: WorkoutActivity | null): boolean =>
      set.workoutId === workoutId &&
      set.templateExerciseId !== null &&
      set.templateExerciseId === (activity?.templateExerciseId ?? null);

    for (const id of ids) {
      const activity = activityPool.find((candidate) => candidate.id === id) ?? null;
      const localId = activity?.localId ?? null;
      const entrySets = setPool.filter(
        (set) =>
          (set.activityId !== null && set.activityId === id) ||
          (set.activityLocalId !== null && set.activityLocalId === localId) ||
          byTemplateExercise(set, activity),
      );
      result.push(
        new HistoricalWorkoutActivityData(
          id,
          localId ?? entrySets.find((set) => set.activityLocalId !== null)?.activityLocalId ?? null,
          activity,
          entrySets,
          exerciseInfoFor(exercises, activity, entrySets),
        ),
      );
      const templateExerciseId = activity?.templateExerciseId ?? null;
      activityPool = activityPool.filter(
        (candidate) =>
          candidate.id !== id &&
          !(
            candidate.id === null &&
            candidate.templateExerciseId !== null &&
            candidate.templateExerciseId === templateExerciseId
          ),
      );
      // Narrower than the selection: a set carrying another activity's service id stays for that activity.
      setPool = setPool.filter(
        (set) =>
          !(
            (set.activityId !== null && set.activityId === id) ||
            (set.activityId === null && set.activityLocalId !== null && set.activityLocalId === localId) ||
            (set.activityId === null && byTemplateExercise(set, activity))
          ),
      );
    }

    // Activities logged offline are known by their local id alone.
    for (const activity of activityPool) {
      const localId = activity.localId;
      if (localId === null) continue;
      const entrySets = setPool.filter((set) => set.activityLocalId === localId);
      result.push(
        new HistoricalWorkoutActivityData(
          activity.id,
          localId,
          activity,
          entrySets,
          exerciseInfoFor(exercises, activity, entrySets),
        ),
      );
      setPool = setPool.filter((set) => !entrySets.includes(set));
    }
    return HistoricalWorkoutActivityData.sortData(result);
  }

  /** Sorts in place by `dateTime`, earliest first, as instants; equal times keep their order. */
  static sortData(data: HistoricalWorkoutActivityData[]): HistoricalWorkoutActivityData[] {
    return data.sort((a, b) => a.dateTime.compareTo(b.dateTime));
  }

  get exercise(): Exercise | null {
    return this.exerciseInfo?.exercise ?? null;
  }

  /** The logged sets, one per set number (the entry's own exercise preferred), by set number. */
  get activitySets(): ActivitySet[] {
    const groups = new Map<number | null, ActivitySet[]>();
    for (const set of this.sets) {
      if (set.isPlaceholder) continue;
      const group = groups.get(set.setNumber);
      if (group === undefined) groups.set(set.setNumber, [set]);
      else group.push(set);
    }
    const exerciseId = this.exercise?.id ?? null;
    const shown: ActivitySet[] = [];
    for (const [first, ...rest] of groups.values()) {
      if (first === undefined) continue;
      shown.push(
        [first, ...rest].find((set) => exerciseId !== null && set.exerciseId === exerciseId) ?? first,
      );
    }
    return shown.sort(bySetNumber);
  }

  /** The activity's date, else the first shown set's, else the epoch in local time. */
  get dateTime(): DateTime {
    return (
      this.activity?.dateOfActivity ??
      this.activitySets[0]?.dateOfActivity ??
      DateTime.fromMillisecondsSinceEpoch(0)
    );
  }
}

function exerciseInfoFor(
  exercises: readonly ExerciseInfo[],
  activity: WorkoutActivity | null,
  sets: readonly ActivitySet[],
): ExerciseInfo | null {
  const exerciseId = activity?.exerciseId ?? sets.find((set) => set.exerciseId !== null)?.exerciseId ?? null;
  if (exerciseId === null) return null;
  return exercises.find((info) => info.exercise.id === exerciseId) ?? null;
}

/** Ascending set number; sets without one go last. */
function bySetNumber(a: ActivitySet, b: ActivitySet): number {
  if (a.setNumber === null) return b.setNumber === null ? 0 : 1;
  if (b.setNumber === null) return -1;
  return a.setNumber - b.setNumber;
}
