/*
 * Bundles a past workout with its activities and sets for code that reads the history. The
 * template and exercise information go to the base class; the constructor keeps the given activity
 * and set arrays themselves, unsorted, so later changes to them show here too.
 */
import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Template } from '../api/models/template';
import type { Workout } from '../api/models/workout';
import { PlannedExercise } from './planned_exercise';

/** A past workout as the history loads it: its records in flat lists. */
export class WorkoutInfo extends PlannedExercise {
  workout: Workout | null;
  activities: WorkoutActivity[];
  activitySets: ActivitySet[];

  constructor(
    template: Template | null,
    exercises: ExerciseInfo[] | null,
    workout: Workout | null,
    activities: WorkoutActivity[],
    activitySets: ActivitySet[],
  ) {
    super(template, exercises);
    this.workout = workout;
    this.activities = activities;
    this.activitySets = activitySets;
  }
}
