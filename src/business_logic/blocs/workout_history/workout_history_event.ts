// What the workout history container is asked to do.
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Exercise } from '../../../api/models/exercise';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import type { WorkoutInfo } from '../../workout_info';

export abstract class WorkoutHistoryEvent {}

/** Loads everything; the screen's context reads the exercise reference data. */
export class GetWorkoutHistory extends WorkoutHistoryEvent {
  constructor(
    readonly context: DatabaseLookupContext,
    readonly showLoading: boolean,
  ) {
    super();
  }
}

/** Shows what the phone holds now, without asking the service: a later visit of the screen. */
export class ReadStoredWorkoutHistory extends WorkoutHistoryEvent {
  constructor(readonly context: DatabaseLookupContext) {
    super();
  }
}

/** Deletes one exercise of a past workout, and the workout with it when `deleteWorkout` is set. */
export class DeleteActivity extends WorkoutHistoryEvent {
  constructor(
    readonly context: DatabaseLookupContext,
    readonly workoutInfo: WorkoutInfo,
    readonly activity: WorkoutActivity,
    readonly exercise: Exercise,
    readonly deleteWorkout: boolean,
  ) {
    super();
  }
}

export class ResetWorkoutHistory extends WorkoutHistoryEvent {}
