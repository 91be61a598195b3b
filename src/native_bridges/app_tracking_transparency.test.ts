/*
 * Runs the consent step against an in-memory preference store, with each request outcome passed in
 * by hand, and compares what ends up under "show_ads".
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppTrackingTransparency } from './app_tracking_transparency';

describe('AppTrackingTransparency', () => {
  it('answers yes without asking', async () => {
    expect(await AppTrackingTransparency.requestPermissions()).toBe(true);
  });

  // Null and a rejection end differently: null fails the strict `=== true` test and stores false,
  // while a rejection lands in the catch branch and stores true.
  it.each<[string, () => Promise<boolean | null>, boolean]>([
    ['a yes', async () => true, true],
    ['a no', async () => false, false],
    ['no answer', async () => null, false],
    ['a failed request', async () => Promise.reject(new Error('prompt failed')), true],
  ])('stores show_ads after %s as %s', async (_case, request, stored) => {
    const preferences = new Preferences(new MemoryStorage());
    await AppTrackingTransparency.requestAndStoreConsent(preferences, request);
    expect(await preferences.getBool('show_ads')).toBe(stored);
  });
});
