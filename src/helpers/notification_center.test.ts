/*
 * Vitest specs that pin down how observers register with, receive from and leave a notification
 * centre. Apart from the check on the shared instance, the tests build their own centre, so
 * registrations don't leak between them. Callbacks usually push labels into a local array, which
 * lets one comparison check both who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from './logger';
import { NotificationCenter } from './notification_center';

describe('NotificationCenter', () => {
  it('calls the callbacks of the posted name in registration order, with the argument', () => {
    const center = new NotificationCenter();
    const calls: string[] = [];
    const tabs = {};
    const activity = {};
    center.addObserver(tabs, 'logout_notification', () => calls.push('tabs logout'));
    center.addObserver(activity, 'scan_qr_notification', (value) =>
      calls.push(`activity scan ${String(value)}`),
    );
    center.addObserver(activity, 'logout_notification', () => calls.push('activity logout'));
    center.post('logout_notification');
    center.post('scan_qr_notification', 7);
    // A name without observers must neither throw nor add an entry to calls.
    center.post('nobody_listens');
    expect(calls).toEqual(['tabs logout', 'activity logout', 'activity scan 7']);
  });

  it('keeps only the second callback of the same observer and name', () => {
    const center = new NotificationCenter();
    const calls: string[] = [];
    const screen = {};
    center.addObserver(screen, 'workout_completed_notification', () => calls.push('first'));
    center.addObserver(screen, 'workout_completed_notification', () => calls.push('second'));
    center.post('workout_completed_notification');
    expect(calls).toEqual(['second']);
  });

  it('removes exactly the registrations of the given observer', () => {
    const center = new NotificationCenter();
    const calls: string[] = [];
    const tabs = {};
    const activity = {};
    center.addObserver(tabs, 'scan_qr_notification', () => calls.push('tabs'));
    center.addObserver(activity, 'scan_qr_notification', () => calls.push('activity'));
    center.removeObserver(activity);
    // Observers are matched by identity: this new empty object looks like tabs but is a different
    // reference, so tabs must stay registered.
    center.removeObserver({});
    center.post('scan_qr_notification');
    expect(calls).toEqual(['tabs']);
  });

  it('never delivers a name that holds the separator', () => {
    const center = new NotificationCenter();
    let called = false;
    center.addObserver({}, 'a-notification_center-b', () => (called = true));
    center.post('a-notification_center-b');
    // Posting the part before the separator checks that the name isn't cut short and delivered
    // under 'a' either.
    center.post('a');
    expect(called).toBe(false);
  });

  it('goes on after a failing observer and logs the failure', async () => {
    const center = new NotificationCenter();
    const calls: string[] = [];
    // Each {} literal is a distinct observer, so these three registrations under one name coexist
    // instead of replacing one another.
    center.addObserver({}, 'logout_notification', () => {
      throw new Error('screen gone');
    });
    center.addObserver({}, 'logout_notification', () => Promise.reject(new Error('async screen gone')));
    center.addObserver({}, 'logout_notification', () => calls.push('last'));
    const logs = captureLogs();
    center.post('logout_notification');
    // The rejection is handled in a microtask, after post has returned. Waiting for setImmediate
    // lets that log entry arrive before capturing stops; without it the second expected message
    // could be missing.
    await new Promise((resolve) => setImmediate(resolve));
    logs.stop();
    expect(calls).toEqual(['last']);
    expect(logs.messages()).toEqual([
      'NotificationCenter: observer of logout_notification failed: Error: screen gone',
      'NotificationCenter: observer of logout_notification failed: Error: async screen gone',
    ]);
  });

  it('has one shared centre', () => {
    expect(NotificationCenter.default).toBe(NotificationCenter.default);
  });
});
