// What the dashboard's goals container is asked to do.
export abstract class DashboardGoalsEvent {}

/** Stored goals and staff first, then the service's. */
export class GetDashboardGoals extends DashboardGoalsEvent {}

export class ResetDashboardGoals extends DashboardGoalsEvent {}
