/*
 * Checks the set-up request that the notifications state sends when built, and the queue it keeps
 * for notifications arriving in the foreground. An in-memory service stands in for the platform:
 * it records the settings, delivers arrivals and can be told to fail. Set-up runs unawaited from
 * the constructor, so tests that depend on its outcome poll for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { MemoryLocalNotificationsService } from '../services/local_notifications_service';
import { LocalNotificationsState } from './local_notifications_state';

const arrival = (id: number) => ({ id, title: `Title ${id}`, body: null, payload: null });

describe('LocalNotificationsState', () => {
  it('sets the facility up asking for no permission, with the launcher icon and full foreground presentation', async () => {
    const plugin = new MemoryLocalNotificationsService();
    new LocalNotificationsState(plugin);
    await vi.waitFor(() => expect(plugin.settings).not.toBeNull());
    // A partial match, which leaves the arrival callback in the settings out of the comparison.
    expect(plugin.settings).toMatchObject({
      androidSmallIcon: 'launcher_icon',
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
      requestProvisionalPermission: false,
      requestCriticalPermission: false,
      foregroundPresentation: { alert: true, sound: true, badge: true, banner: true, list: true },
      categories: [],
    });
  });

  it('queues foreground notifications, notifying for each, and three builds empty the queue', async () => {
    const plugin = new MemoryLocalNotificationsService();
    const state = new LocalNotificationsState(plugin);
    // The arrival callback is handed over during set-up, so deliveries wait until the settings are
    // recorded.
    await vi.waitFor(() => expect(plugin.settings).not.toBeNull());
    const listener = vi.fn();
    state.addListener(listener);
    for (const id of [1, 2, 3]) await plugin.receiveInForeground(arrival(id));
    expect(state.pendingNotifications.map((n) => n.id)).toEqual([1, 2, 3]);
    await state.processNotificationWith();
    expect(state.pendingNotifications.map((n) => n.id)).toEqual([2, 3]);
    await state.processNotificationWith();
    await state.processNotificationWith();
    expect(state.pendingNotifications).toEqual([]);
    // Three arrivals and three removals, one notification each.
    expect(listener).toHaveBeenCalledTimes(6);
  });

  // Being called after each build, a notification for an empty queue could trigger another build
  // without end.
  it('notifies nobody when the queue is empty', async () => {
    const state = new LocalNotificationsState(new MemoryLocalNotificationsService());
    const listener = vi.fn();
    state.addListener(listener);
    await state.processNotificationWith();
    expect(listener).not.toHaveBeenCalled();
  });

  it('only logs a failed set-up', async () => {
    const plugin = new MemoryLocalNotificationsService();
    // Has to come before the state is built, because the constructor starts the set-up
    // immediately.
    plugin.failInitialization(new Error('blocked'));
    const logs = captureLogs();
    const state = new LocalNotificationsState(plugin);
    await vi.waitFor(() => expect(logs.messages().some((m) => m.includes('blocked'))).toBe(true));
    logs.stop();
    expect(state.pendingNotifications).toEqual([]);
  });
});
