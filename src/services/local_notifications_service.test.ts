/*
 * Checks, with a fake Notification class that records its constructor calls, that a notification
 * is created under granted permission and not under default.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotificationsService } from './local_notifications_service';

describe('WebLocalNotificationsService', () => {
  it('shows through the Notifications API only when permission was already granted', async () => {
    const created: { title: string; options: NotificationOptions | undefined }[] = [];
    // Permission is a static property on the real API, so each call makes a separate class with
    // its own value, all writing to one list.
    const api = (permission: NotificationPermission) =>
      class {
        static readonly permission = permission;
        constructor(title: string, options?: NotificationOptions) {
          created.push({ title, options });
        }
      } as unknown as ConstructorParameters<typeof WebLocalNotificationsService>[0];
    await new WebLocalNotificationsService(api('default')).show({
      id: 1,
      title: 'Hidden',
      body: null,
      payload: null,
    });
    await new WebLocalNotificationsService(api('granted')).show({
      id: 2,
      title: 'Class',
      body: 'Starts soon',
      payload: 'x',
    });
    // The numeric id becomes a string tag, and the payload travels as data.
    expect(created).toEqual([{ title: 'Class', options: { tag: '2', data: 'x', body: 'Starts soon' } }]);
  });
});
