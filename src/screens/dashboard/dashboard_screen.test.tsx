/*
 * Draws the dashboard in StrictMode over the real container rows, to check that mounting, cleaning
 * up and mounting again leaves one first load and a refresher that still works. The load is
 * counted by its log line, and the refresh is asked for through the app-wide key and recognised by
 * its console output.
 */
import { act, configure, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { captureLogs } from '../../platform/logger';
import { dashboardKey } from '../main_tabs/dashboard_key';
import { renderScreen } from '../registration/test_support/screen_harness';
import { signInFreshMember } from '../induction/test_support/induction_harness';
import { DashboardScreen } from './dashboard_screen';

const t = memberSessionTestContext();
// The whole tree in StrictMode, as the development build draws the app.
beforeEach(() => configure({ reactStrictMode: true }));
// The StrictMode setting is global to the testing library, so it is taken back after each test.
afterEach(() => {
  configure({ reactStrictMode: false });
  vi.restoreAllMocks();
});

describe('the dashboard drawn in StrictMode (mounted, cleaned up and mounted again)', () => {
  it('runs its first data load once and still answers triggerRefresh', async () => {
    await signInFreshMember(t);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
    const logs = captureLogs();
    await renderScreen(
      t,
      '/dashboard',
      <SharedContainersProvider
        rows={sharedContainerRows}
        dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
      >
        <DashboardScreen holdsDashboardKey shouldRefreshDashboard={false} />
      </SharedContainersProvider>,
    );
    const starts = () =>
      logs.messages().filter((line) => line.startsWith('Dashboard: Starting initial data load'));
    // The clean-up cancels the first mount's timer before it fires, so only the second mount's
    // load starts.
    await waitFor(() => expect(starts()).toHaveLength(1));

    await act(async () => {
      // If no handle were set, this call would silently do nothing, and the wait below would then
      // fail.
      dashboardKey.currentState?.triggerRefresh();
    });
    await waitFor(() =>
      expect(printed.some((line) => line.startsWith('Dashboard: triggerRefresh executing'))).toBe(true),
    );
    logs.stop();
    // Counted again, because a late second load could have started after the first check.
    expect(starts()).toHaveLength(1);
  });
});
