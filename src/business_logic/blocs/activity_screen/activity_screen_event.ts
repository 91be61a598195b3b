// What the activity calendar's container is asked to do.
import type { Schedule } from '../../../api/models/schedule';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';

export abstract class ActivityScreenEvent {}

/** Loads the stored lists, then, when `fetchRemote` is set, the service's. */
export class GetActivityScreenData extends ActivityScreenEvent {
  constructor(readonly fetchRemote: boolean) {
    super();
  }
}

/** Schedules just assigned and already stored. */
export class AddSchedules extends ActivityScreenEvent {
  constructor(readonly schedules: readonly Schedule[]) {
    super();
  }
}

/** Schedules to unassign; the container deletes them. */
export class RemoveSchedules extends ActivityScreenEvent {
  constructor(readonly schedules: readonly Schedule[]) {
    super();
  }
}

/** An activity just saved. */
export class AddWorkoutActivity extends ActivityScreenEvent {
  constructor(readonly activity: WorkoutActivity) {
    super();
  }
}

/** A completed workout or stand-alone activity just deleted. */
export class RemoveWorkout extends ActivityScreenEvent {
  constructor(readonly workout: WorkoutActivityDisplayModel) {
    super();
  }
}

export class ResetActivityScreen extends ActivityScreenEvent {}
