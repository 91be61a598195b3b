// The demo member's training history, dated relative to today, so the activity calendar, the
// dashboard and the workout history always have something recent to show.
import { withDates } from './routes/relative_dates';
import { type JsonObject, loadFixture, type StandInState } from './state';

interface DemoHistory {
  workouts: JsonObject[];
  activities: JsonObject[];
  activitySets: JsonObject[];
  schedules: JsonObject[];
}

/** The table's demo rows as of now; none unless the service was started with the demo history. */
export function demoHistoryRows(state: StandInState, table: string): JsonObject[] {
  if (!state.demoHistory) return [];
  const history = loadFixture<DemoHistory>('demo_history.json');
  return Object.hasOwn(history, table) ? withDates(history[table as keyof DemoHistory]) : [];
}
