// The argument record of "/home".

export interface MainTabsArgsFields {
  /** A workout template in the workout-file format, from a create-template link. */
  readonly templateJson?: string | null;
  /** A workout file the app was opened with. */
  readonly workoutFile?: Blob | null;
  readonly shouldRefreshDashboard?: boolean;
}

export class MainTabsArgs {
  readonly templateJson: string | null;
  readonly workoutFile: Blob | null;
  readonly shouldRefreshDashboard: boolean;

  constructor(fields: MainTabsArgsFields = {}) {
    this.templateJson = fields.templateJson ?? null;
    this.workoutFile = fields.workoutFile ?? null;
    this.shouldRefreshDashboard = fields.shouldRefreshDashboard ?? false;
  }
}
