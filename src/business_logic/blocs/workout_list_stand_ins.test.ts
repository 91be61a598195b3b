import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../helpers/logger';
import { DateTime } from '../../platform/date_time';
import { GetActivityScreenData, GetDashboardWorkouts, WorkoutListStandIn } from './workout_list_stand_ins';

describe('WorkoutListStandIn', () => {
  it('logs the reloads asked of the activity screen and the dashboard', () => {
    const logs = captureLogs();
    try {
      WorkoutListStandIn.shared.add(new GetActivityScreenData(true, false));
      WorkoutListStandIn.shared.add(new GetDashboardWorkouts(DateTime.utc(2026, 3, 4, 10)));
      expect(logs.messages()).toEqual([
        'GetActivityScreenData (showLoading: true, fetchRemote: false) waits for the activity screen',
        'GetDashboardWorkouts (2026-03-04T10:00:00.000Z) waits for the dashboard',
      ]);
    } finally {
      logs.stop();
    }
  });
});
