// What the dashboard's cards show: the day's workouts, the goals' progress, the gym's links and
// announcements; and the goals themselves.
import { AnnouncementBloc } from '../blocs/announcement/announcement_bloc';
import { CustomLinksBloc } from '../blocs/custom_links/custom_links_bloc';
import { ResetCustomLinks } from '../blocs/custom_links/custom_links_event';
import {
  createAnnouncementBloc,
  createCustomLinksBloc,
  createDashboardGoalsBloc,
  createDashboardWorkoutBloc,
} from '../blocs/dashboard_goals/create_dashboard_containers';
import { DashboardGoalsBloc } from '../blocs/dashboard_goals/dashboard_goals_bloc';
import { ResetDashboardGoals } from '../blocs/dashboard_goals/dashboard_goals_event';
import { DashboardWorkoutBloc } from '../blocs/dashboard_workout/dashboard_workout_bloc';
import { ResetDashboardWorkout } from '../blocs/dashboard_workout/dashboard_workout_event';
import { createGoalsBloc } from '../blocs/goals/create_goals_bloc';
import { GoalsBloc } from '../blocs/goals/goals_bloc';
import { ResetGoals } from '../blocs/goals/goals_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * The factory is passed by reference, so the bloc's dependencies are chosen in
 * create_dashboard_containers and not in this row. The name is a string literal: renaming the
 * class does not carry over to it.
 */
export const dashboardWorkoutRow: SharedContainerRow = sharedContainerRow(
  DashboardWorkoutBloc,
  createDashboardWorkoutBloc,
  { name: 'DashboardWorkoutBloc', event: () => new ResetDashboardWorkout() },
);

/**
 * Declared before goalsRow here but placed after it in sharedContainerRows. The table's order
 * comes from that array, so moving these declarations around changes nothing there.
 */
export const dashboardGoalsRow: SharedContainerRow = sharedContainerRow(
  DashboardGoalsBloc,
  createDashboardGoalsBloc,
  {
    name: 'DashboardGoalsBloc',
    // The arrow function makes a new reset event at each call; none is created when the row is
    // built.
    event: () => new ResetDashboardGoals(),
  },
);

/**
 * The third argument is optional. Giving it is what supplies this row with a reset event, where
 * announcementRow below leaves it out.
 */
export const customLinksRow: SharedContainerRow = sharedContainerRow(CustomLinksBloc, createCustomLinksBloc, {
  name: 'CustomLinksBloc',
  event: () => new ResetCustomLinks(),
});

// The announcements stay until the next load.
export const announcementRow: SharedContainerRow = sharedContainerRow(
  AnnouncementBloc,
  createAnnouncementBloc,
);

/**
 * Goals and dashboard goals are separate blocs with separate reset events, so clearing both takes
 * both rows.
 */
export const goalsRow: SharedContainerRow = sharedContainerRow(GoalsBloc, createGoalsBloc, {
  name: 'GoalsBloc',
  event: () => new ResetGoals(),
});
