// What the dashboard's workout container is asked to do.
import type { DateTime } from '../../../platform/date_time';

export abstract class DashboardWorkoutEvent {}

/** The templates still open on `day`, from the stored rows. */
export class GetDashboardWorkouts extends DashboardWorkoutEvent {
  constructor(readonly day: DateTime) {
    super();
  }
}

export class ResetDashboardWorkout extends DashboardWorkoutEvent {}
