/*
 * Checks which QR picture the dashboard's top bar draws and where a tap on it leads, depending on
 * the connection and on what the member state reports. Each test renders the bar through
 * renderInShell, acts on it with fireEvent or the returned connection source, then reads the DOM,
 * the navigator's stack or a spied notification call. Scans are counted by an observer on a
 * NotificationCenter made afresh for each test, which must also be the one handed to the bar, or
 * the count stays at 0.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from '../helpers/notification_center';
import { UserState } from '../state/user_state';
import { DashboardAppBar, DashboardScreenContext, SCAN_QR_NOTIFICATION } from './dashboard_app_bar';
import { OfflineAlertBanner, type OfflineAlertBannerState } from './offline_alert_banner';
import { renderInShell } from './shell_widgets_test_support';

class Member extends UserState {
  constructor(private readonly free: boolean) {
    super(() => 0);
  }
  override get isFreeUser(): boolean {
    return this.free;
  }
}

/**
 * Its getter throws, which drives the bar's third outcome: neither free nor paying but unknown,
 * which the bar treats like a free member.
 */
class UnreadableMember extends UserState {
  override get isFreeUser(): boolean {
    throw new Error('no member');
  }
}

/** The dashboard's own arrangement: its banner over the content, reached through its key. */
function Dashboard({ children }: { children?: ReactNode }) {
  // The same ref object goes to the context and to the banner, so the bar can reach the banner
  // although it is a sibling and not an ancestor. The ref is filled on mount, before a test can
  // click.
  const offlineBannerKey = createRef<OfflineAlertBannerState>();
  return (
    <DashboardScreenContext.Provider value={{ offlineBannerKey }}>
      {children}
      <OfflineAlertBanner ref={offlineBannerKey} />
    </DashboardScreenContext.Provider>
  );
}

describe('DashboardAppBar', () => {
  let center: NotificationCenter;
  let scans: number;
  // Serves only as an identity: the same object registers the observer and removes it afterwards.
  const observer = {};
  beforeEach(() => {
    center = new NotificationCenter();
    scans = 0;
    center.addObserver(observer, SCAN_QR_NOTIFICATION, () => (scans += 1));
  });
  afterEach(() => center.removeObserver(observer));

  const qrImage = (): HTMLImageElement =>
    screen.getByTestId('dashboard-app-bar-qr').querySelector('img') as HTMLImageElement;

  it.each([
    { case: 'online, member', online: true, user: new Member(false), image: 'ic_qr_active', opacity: '1' },
    {
      case: 'online, free member',
      online: true,
      user: new Member(true),
      image: 'ic_qr_inactive',
      opacity: '1',
    },
    {
      case: 'online, unreadable member',
      online: true,
      user: new UnreadableMember(),
      image: 'ic_qr_inactive',
      opacity: '1',
    },
    {
      case: 'offline, member',
      online: false,
      user: new Member(false),
      image: 'ic_qr_inactive',
      opacity: '0.4',
    },
  ])('$case: $image at opacity $opacity', async ({ online, user, image, opacity }) => {
    // The bar posts to the center it is given, so passing the test's own keeps the shared default
    // out of the count.
    await renderInShell(<DashboardAppBar notificationCenter={center} />, { online, user });
    expect(qrImage().getAttribute('src')).toBe(`assets/images/${image}.png`);
    // The style is read back as text, hence '1' and '0.4' in the table rather than numbers.
    expect(qrImage().style.opacity).toBe(opacity);
    expect(qrImage().style.width).toBe('30px');
  });

  it('follows the connection as it changes', async () => {
    const { source } = await renderInShell(<DashboardAppBar notificationCenter={center} />, {
      user: new Member(false),
    });
    // Wrapped in act so that the re-render caused by the change is done before the picture is
    // read.
    act(() => source.setOnline(false));
    expect(qrImage().getAttribute('src')).toBe('assets/images/ic_qr_inactive.png');
  });

  it.each([
    { case: 'a member posts the scan notification', user: new Member(false), scans: 1, stack: ['/'] },
    {
      case: 'a free member opens "/qr-locked" and posts nothing',
      user: new Member(true),
      scans: 0,
      stack: ['/', '/qr-locked'],
    },
    {
      case: 'an unreadable member state opens "/qr-locked"',
      user: new UnreadableMember(),
      scans: 0,
      stack: ['/', '/qr-locked'],
    },
  ])('online, $case', async ({ user, scans: expectedScans, stack }) => {
    const { navigator } = await renderInShell(<DashboardAppBar notificationCenter={center} />, { user });
    fireEvent.click(screen.getByTestId('dashboard-app-bar-qr'));
    // A post and a pushed route exclude each other: one scan leaves the stack at '/', no scan adds
    // '/qr-locked'.
    expect(scans).toBe(expectedScans);
    expect(navigator.stackNames).toEqual(stack);
  });

  it('offline, shows the dashboard’s offline banner and opens nothing', async () => {
    const { navigator, notifications } = await renderInShell(
      <Dashboard>
        <DashboardAppBar notificationCenter={center} />
      </Dashboard>,
      { online: false, user: new Member(false) },
    );
    // Spied on after rendering and still calling through, since here the spy only has to prove
    // that the notification fallback was not reached.
    const show = vi.spyOn(notifications, 'showNotification');
    fireEvent.click(screen.getByTestId('dashboard-app-bar-qr'));
    expect(screen.getByTestId('offline-alert-banner')).toBeTruthy();
    expect(navigator.stackNames).toEqual(['/']);
    expect(scans).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });

  it('offline with no banner to find, shows the "You are offline" error notification', async () => {
    const { notifications } = await renderInShell(<DashboardAppBar notificationCenter={center} />, {
      online: false,
      user: new Member(false),
    });
    // Replaced with an empty function, so only the arguments of the call are examined and nothing
    // is really shown.
    const show = vi.spyOn(notifications, 'showNotification').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('dashboard-app-bar-qr'));
    expect(show).toHaveBeenCalledTimes(1);
    const [notification] = show.mock.calls[0];
    expect([notification.title, notification.message, notification.showContact]).toEqual([
      'You are offline',
      'Please check your connection and try again',
      true,
    ]);
  });

  it('opens the profile from the member picture', async () => {
    const { navigator } = await renderInShell(
      <DashboardAppBar notificationCenter={center} userImage={<span>me</span>} />,
      { user: new Member(false) },
    );
    fireEvent.click(screen.getByText('me'));
    expect(navigator.stackNames).toEqual(['/', '/profile']);
  });
});
