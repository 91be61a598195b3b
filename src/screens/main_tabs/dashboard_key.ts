// The app-wide handle on the dashboard page, for code that asks it to reload or cover itself.

/** What the dashboard page's state offers to others. */
export interface DashboardPageHandle {
  triggerRefresh(): void;
  startLoadingOverlay(): void;
}

/** Holds the mounted dashboard page; null while none is shown. */
export class DashboardKey {
  currentState: DashboardPageHandle | null = null;
}

export const dashboardKey = new DashboardKey();
