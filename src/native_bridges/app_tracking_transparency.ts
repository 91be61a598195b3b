// The ad-tracking consent bridge. This build asks no one: the answer is always yes, and the only
// effect is the stored "show_ads" preference, which nothing reads back.
import { getPreferences, type Preferences } from '../platform/preferences';

export const SHOW_ADS_PREFERENCE = 'show_ads';

export class AppTrackingTransparency {
  /** The member's consent to ad tracking: yes, no, or null when the platform gives no answer. */
  static async requestPermissions(): Promise<boolean | null> {
    return true;
  }

  static async setShouldShowAds(value: boolean, preferences: Preferences = getPreferences()): Promise<void> {
    await preferences.setBool(SHOW_ADS_PREFERENCE, value);
  }

  /** The welcome and registration screens' consent step: "show_ads" is true after a yes or a failed request. */
  static async requestAndStoreConsent(
    preferences: Preferences = getPreferences(),
    request: () => Promise<boolean | null> = () => AppTrackingTransparency.requestPermissions(),
  ): Promise<void> {
    let allowed: boolean;
    try {
      allowed = (await request()) === true;
    } catch {
      allowed = true;
    }
    await AppTrackingTransparency.setShouldShowAds(allowed, preferences);
  }
}
