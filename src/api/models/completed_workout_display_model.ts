import type { ActivitySet } from './activity_set';
import type { WorkoutActivity } from './base_activity';
import type { ExerciseInfo } from './exercise_info';

/** One exercise of a finished workout that has a logged result, with its logged sets. */
export class CompletedWorkoutDisplayModel {
  activity: WorkoutActivity;
  /** The entry's sets that are not placeholders, in order. */
  completedSets: ActivitySet[];
  exerciseInfo: ExerciseInfo;

  constructor(activity: WorkoutActivity, completedSets: ActivitySet[], exerciseInfo: ExerciseInfo) {
    this.activity = activity;
    this.completedSets = completedSets;
    this.exerciseInfo = exerciseInfo;
  }
}
