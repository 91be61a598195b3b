// Builds the older workout screen's model from the rows of its containers: template entries by
// order, then the workout's other activities, then exercises added on screen and not yet stored.
import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseNote } from '../api/models/template_exercise_note';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from './workout_display_info';

/**
 * The lists are read-only for the builder, which works on copies of those it takes items from.
 */
export interface WorkoutDisplayRows {
  readonly exerciseInfos: readonly ExerciseInfo[];
  readonly templateExercises: readonly TemplateExercise[];
  readonly templateExerciseSets: readonly TemplateExerciseSet[];
  readonly notes: readonly TemplateExerciseNote[];
  readonly activitySets: readonly ActivitySet[];
  readonly activities: readonly WorkoutActivity[];
}

export class WorkoutDisplayInfoBuildError extends Error {
  override readonly name = 'WorkoutDisplayInfoBuildError';
}

/**
 * One matching id is enough, since a workout not yet on the service has only its local id. The
 * null checks keep two missing ids from counting as a match.
 */
function belongsTo(activity: WorkoutActivity, workout: Workout): boolean {
  return (
    (workout.id !== null && activity.workoutId === workout.id) ||
    (workout.localId !== null && activity.workoutLocalId === workout.localId)
  );
}

/** Takes out of `list` the items that pass, in order. */
function takeOut<T>(list: T[], test: (item: T) => boolean): T[] {
  // The test runs twice for each item, so it must give the same answer both times. The list is
  // then changed in place, so later steps see only what is left.
  const taken = list.filter(test);
  const kept = list.filter((item) => !test(item));
  list.splice(0, list.length, ...kept);
  return taken;
}

/**
 * Planned entries choose first and take their activities, sets and notes out of the working
 * copies; the remaining activities then choose from the rest, so a set taken by one entry is not
 * offered to the next. `current` supplies what exists only on screen and is null when there is no
 * earlier model.
 */
export function buildWorkoutDisplayInfo(
  rows: WorkoutDisplayRows,
  current: WorkoutDisplayInfo | null,
  workout: Workout,
  template: Template | null,
  restTime: number,
): WorkoutDisplayInfo {
  const notes = [...rows.notes];
  const sets = [...rows.activitySets];
  const activities = [...rows.activities];
  const currentEntries = (current?.exerciseInfos ?? []).filter(
    (entry): entry is WorkoutExerciseInfo => entry !== null,
  );
  const exerciseOf = (id: number | null) =>
    rows.exerciseInfos.find((info) => info.exercise.id === id)?.exercise ?? null;
  // A stable sort keeps the stored order among equal orders.
  const templateExercises = [...rows.templateExercises].sort(
    (a, b) => (a.order ?? Number.MAX_SAFE_INTEGER) - (b.order ?? Number.MAX_SAFE_INTEGER),
  );

  // The order of this map matters, because each step shortens the shared lists. `index` is the
  // position after sorting, so orders 2 and 1 give indices 1 and 0.
  const planned = templateExercises.map((templateExercise, index) => {
    const id = templateExercise.id;
    // A template exercise not yet on the service has no id to match rows by.
    const isE = (value: number | null) => id !== null && value === id;
    const earlier = currentEntries.find((entry) => isE(entry.templateExercise?.id ?? null));
    // The plan on screen wins over the stored one, so one stored set plus one added on screen
    // stays 2 after a rebuild. The new entry shares the array with the earlier one.
    const plannedSets =
      earlier !== undefined && earlier.templateExerciseSets.length > 0
        ? earlier.templateExerciseSets
        : rows.templateExerciseSets.filter((set) => isE(set.templateExerciseId));
    const activity =
      activities.find((candidate) => belongsTo(candidate, workout) && isE(candidate.templateExerciseId)) ??
      null;
    // Removes the chosen activity and any other of the same template exercise. Otherwise a second
    // one would come back below as an entry of its own.
    takeOut(activities, (candidate) => isE(candidate.templateExerciseId));
    const note = notes.find((candidate) => isE(candidate.moduleId)) ?? null;
    takeOut(notes, (candidate) => isE(candidate.moduleId));
    // The second condition picks up sets that do not carry the activity's service id, but only
    // within this workout, since a template exercise can be used in many.
    const activitySets = takeOut(
      sets,
      (set) =>
        (activity?.id !== null && activity?.id !== undefined && set.activityId === activity.id) ||
        (isE(set.templateExerciseId) && set.workoutLocalId === workout.localId),
    );
    return new WorkoutExerciseInfo(exerciseOf(templateExercise.exerciseId), index, restTime, {
      activity,
      activitySets,
      templateExercise,
      templateExerciseNote: note,
      templateExerciseSets: plannedSets,
    });
  });

  // Filtering before the map makes `position` count this workout's activities only, so the indices
  // continue after the planned entries without gaps.
  const unplanned = activities
    .filter((activity) => belongsTo(activity, workout))
    .map((activity, position) => {
      // These activities have no planned entry to match by, so a set can also join through the
      // activity's local id.
      const activitySets = takeOut(
        sets,
        (set) =>
          (activity.id !== null && set.activityId === activity.id) ||
          (activity.localId !== null && set.activityLocalId === activity.localId),
      );
      // An earlier entry of the same exercise lends its template exercise and planned sets.
      // Without one, the new entry falls back to the default row.
      const sameExercise = currentEntries.filter((entry) => entry.exercise?.id === activity.exerciseId);
      const earlier =
        activity.localId === null
          ? sameExercise[0]
          : sameExercise.find(
              (entry) => entry.activity?.localId !== null && entry.activity?.localId !== undefined,
            );
      const moduleId = earlier?.templateExercise?.id ?? null;
      const note = notes.find((candidate) => candidate.moduleId === moduleId) ?? null;
      takeOut(notes, (candidate) => candidate.moduleId === moduleId);
      return new WorkoutExerciseInfo(exerciseOf(activity.exerciseId), position + planned.length, restTime, {
        activity,
        activitySets,
        templateExercise: earlier?.templateExercise ?? null,
        templateExerciseNote: note,
        templateExerciseSets: earlier?.templateExerciseSets ?? null,
      });
    });

  // Exercises picked on screen and not logged yet exist only in the model before.
  const unsaved = currentEntries.filter(
    (entry) => entry.activity === null && (entry.templateExercise?.localId ?? null) === null,
  );

  // The unsaved entries are the same objects as in the model before, so changes made to them on
  // screen carry over.
  const entries = [...planned, ...unplanned, ...unsaved];
  // The check covers all three groups before a model is made, so a failed build returns nothing.
  const ids = entries.map((entry) => {
    const id = entry.exercise?.id ?? null;
    if (id === null) throw new WorkoutDisplayInfoBuildError(`The entry at ${entry.index} has no exercise`);
    return id;
  });
  // Filtering the infos, rather than mapping the ids, keeps the order of the rows and lists an
  // exercise shared by two entries once.
  const shown = rows.exerciseInfos.filter(
    (info) => info.exercise.id !== null && ids.includes(info.exercise.id),
  );
  return new WorkoutDisplayInfo(workout, template, shown, entries);
}
