// How a control finds the offline alert banner that encloses it: the banner provides this
// scope to the content it wraps.
import { createContext } from 'react';

export interface OfflineAlertBannerHandle {
  /** Shows the card when the phone is offline; does nothing otherwise. */
  showBanner(): void;
}

export const OfflineAlertBannerScope = createContext<OfflineAlertBannerHandle | null>(null);
