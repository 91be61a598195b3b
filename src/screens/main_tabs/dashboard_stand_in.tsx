// Holds the dashboard tab until the dashboard screen lands: the not-yet-available page, reachable
// through the dashboard key so the tabs' refresh calls have somewhere to go.
import { useEffect, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { PlaceholderScreen } from '../placeholder_screens';
import { type DashboardPageHandle, dashboardKey } from './dashboard_key';

export function DashboardStandIn({ shouldRefreshDashboard }: { shouldRefreshDashboard: boolean }): ReactNode {
  useEffect(() => {
    const handle: DashboardPageHandle = {
      triggerRefresh: () => logger.d('Dashboard: refresh asked'),
      startLoadingOverlay: () => logger.d('Dashboard: loading overlay asked'),
    };
    dashboardKey.currentState = handle;
    return () => {
      if (dashboardKey.currentState === handle) dashboardKey.currentState = null;
    };
  }, []);
  return <PlaceholderScreen screen="DashboardScreen" argument={{ shouldRefreshDashboard }} />;
}
