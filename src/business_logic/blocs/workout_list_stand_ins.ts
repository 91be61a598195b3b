// The activity screen's and the dashboard's workout containers are not built yet: the reloads that
// template changes ask of them are logged here, so callers send them as they will then.
import { logger } from '../../helpers/logger';
import type { DateTime } from '../../platform/date_time';

/** Reloads the activity screen's workouts, schedules and activities. */
export class GetActivityScreenData {
  constructor(
    readonly showLoading: boolean,
    readonly fetchRemote: boolean,
  ) {}
}

/** Recomputes the dashboard's workouts assigned to the day. */
export class GetDashboardWorkouts {
  constructor(readonly day: DateTime) {}
}

export type WorkoutListEvent = GetActivityScreenData | GetDashboardWorkouts;

/** Takes the events the two containers will handle; for now it only logs them. */
export class WorkoutListStandIn {
  static readonly shared = new WorkoutListStandIn();

  add(event: WorkoutListEvent): void {
    if (event instanceof GetActivityScreenData)
      logger.i(
        `GetActivityScreenData (showLoading: ${String(event.showLoading)}, fetchRemote: ${String(event.fetchRemote)}) waits for the activity screen`,
      );
    else logger.i(`GetDashboardWorkouts (${event.day.toIso8601String()}) waits for the dashboard`);
  }
}
