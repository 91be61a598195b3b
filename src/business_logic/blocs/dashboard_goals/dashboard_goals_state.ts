// What the dashboard's goals card follows: the member's goals, the site's staff and the site row.
import type { Goal } from '../../../api/models/goal';
import type { Site } from '../../../api/models/site';
import type { Staff } from '../../../api/models/staff';
import type { DateTime } from '../../../platform/date_time';

export abstract class DashboardGoalsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class DashboardGoalsInitial extends DashboardGoalsState {}

export class DashboardGoalsLoading extends DashboardGoalsState {}

export class DashboardGoalsLoaded extends DashboardGoalsState {
  constructor(
    readonly goals: readonly Goal[],
    /** All of the site's staff. */
    readonly staff: readonly Staff[] | null,
    readonly availableStaff: readonly Staff[] | null,
    readonly unavailableStaff: readonly Staff[] | null,
    /** The stored row of the member's current site. */
    readonly site: Site | null,
    /** When the load began; the card shows it as "Updated: HH:mm". */
    readonly loadedAt: DateTime,
    /** Today's steps; null when the health-data store gave none. */
    readonly steps: number | null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [
      this.goals,
      this.staff,
      this.availableStaff,
      this.unavailableStaff,
      this.site,
      this.loadedAt,
      this.steps,
    ];
  }
}

export class DashboardGoalsLoadingError extends DashboardGoalsState {}
