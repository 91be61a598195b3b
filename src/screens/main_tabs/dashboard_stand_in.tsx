// Holds the dashboard tab until the dashboard screen lands: the dashboard's app bar over the
// not-yet-available page, with the screen's offline card, reachable through the dashboard key so
// the tabs' refresh calls have somewhere to go. The page counts the refreshes it was asked for.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import {
  DashboardAppBar,
  DashboardScreenContext,
  type DashboardScreenScope,
} from '../../widgets/dashboard_app_bar';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { PlaceholderScreen } from '../placeholder_screens';
import { type DashboardPageHandle, dashboardKey } from './dashboard_key';

export function DashboardStandIn({ shouldRefreshDashboard }: { shouldRefreshDashboard: boolean }): ReactNode {
  const [refreshes, setRefreshes] = useState(0);
  const offlineBannerKey = useRef<OfflineAlertBannerState | null>(null);
  const [scope] = useState<DashboardScreenScope>(() => ({ offlineBannerKey }));
  useEffect(() => {
    const handle: DashboardPageHandle = {
      triggerRefresh: () => {
        logger.d('Dashboard: refresh asked');
        setRefreshes((count) => count + 1);
      },
      startLoadingOverlay: () => logger.d('Dashboard: loading overlay asked'),
    };
    dashboardKey.currentState = handle;
    return () => {
      if (dashboardKey.currentState === handle) dashboardKey.currentState = null;
    };
  }, []);
  return (
    <DashboardScreenContext.Provider value={scope}>
      <div
        data-testid="dashboard-stand-in"
        data-refresh-count={refreshes}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <DashboardAppBar />
        <div style={{ position: 'relative', flex: 1 }}>
          <PlaceholderScreen screen="DashboardScreen" argument={{ shouldRefreshDashboard }} />
        </div>
        <div style={{ position: 'absolute', top: 64, left: 0, zIndex: 1 }}>
          <OfflineAlertBanner ref={offlineBannerKey} />
        </div>
      </div>
    </DashboardScreenContext.Provider>
  );
}
