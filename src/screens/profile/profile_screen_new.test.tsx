/*
 * Renders the profile page inside the shared test harness and checks what the QR button does for a
 * member, a free member and an offline member, and how often leaving refreshes the dashboard. The
 * helper puts both a member and a site into the user state before rendering, so the page shows its
 * content instead of the spinner. It returns two arrays that the page's notifications and
 * dashboard refreshes fill, and the tests compare these and the route stack after each click.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { NotificationCenter } from '../../helpers/notification_center';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { SCAN_QR_NOTIFICATION } from '../../widgets/dashboard_app_bar';
import { dashboardKey } from '../main_tabs/dashboard_key';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { ProfileScreenNew, QR_INACTIVE_IMAGE } from './profile_screen_new';

const t = memberSessionTestContext();

afterEach(() => {
  // The key is a module-level object shared by the tests, so a fake left in it would carry over
  // into the next one.
  dashboardKey.currentState = null;
});

async function renderProfile({ free = false, online = true } = {}) {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  // Being free is set in two places: the group id here and IsPremium on the site below.
  if (free) member.customerGroupId = 999;
  t.userState.setData(false, { currentUser: member });
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central', IsPremium: free ? 0 : 1 });
  await t.setOnline(online);
  // The page gets its own center through the prop, so posts land in this array and not in the
  // default center.
  const center = new NotificationCenter();
  const posted: string[] = [];
  center.addObserver({}, SCAN_QR_NOTIFICATION, () => posted.push(SCAN_QR_NOTIFICATION));
  const refreshes: number[] = [];
  dashboardKey.currentState = { triggerRefresh: () => refreshes.push(1), startLoadingOverlay: () => {} };
  await renderScreen(
    t,
    '/profile',
    <SharedContainersProvider rows={sharedContainerRows} dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}>
      <ProfileScreenNew notificationCenter={center} />
    </SharedContainersProvider>,
  );
  // Both arrays are still empty here and fill up later, so read them after the clicks.
  return { posted, refreshes };
}

describe('ProfileScreenNew', () => {
  it('online, a member: the entries show and "QR code" asks the activity screen for the scanner', async () => {
    const { posted } = await renderProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe('Jamie Rivers');
    expect(screen.getByTestId('profile-member-since').textContent).toBe('Member since Feb 2024');
    expect(screen.getByTestId('profile-entries')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-qr'));
    expect(posted).toEqual([SCAN_QR_NOTIFICATION]);
    expect(stackOf(t)).toEqual(['/', '/profile']);
  });

  it('online, a free member: "QR code" opens the locked page', async () => {
    const { posted } = await renderProfile({ free: true });
    fireEvent.click(screen.getByTestId('profile-qr'));
    expect(posted).toEqual([]);
    // Opening a route is asynchronous, so the stack is polled instead of read right after the
    // click.
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/profile', '/qr-locked']));
  });

  it('offline: no entries, the inactive QR picture, and a tap on it sends nothing', async () => {
    const { posted } = await renderProfile({ online: false });
    expect(screen.queryByTestId('profile-entries')).toBeNull();
    const qr = screen.getByTestId('profile-qr').querySelector('img')!;
    expect([qr.getAttribute('src'), qr.style.opacity]).toEqual([QR_INACTIVE_IMAGE, '0.4']);
    fireEvent.click(screen.getByTestId('profile-qr'));
    expect(posted).toEqual([]);
    expect(stackOf(t)).toEqual(['/', '/profile']);
  });

  it('leaving by the back button refreshes the dashboard once, although the pop asks too', async () => {
    const { refreshes } = await renderProfile();
    fireEvent.click(screen.getByTestId('standard-app-bar-leading'));
    // 300 ms outlasts the page's 100 ms refresh delay, so a second refresh would have shown up by
    // now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(stackOf(t)).toEqual(['/']);
    expect(refreshes).toHaveLength(1);
  });
});
