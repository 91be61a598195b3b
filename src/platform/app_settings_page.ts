// The app's own page in the phone's system settings, where the member grants or takes back what
// the app may use. One binding per platform behind this interface.

export interface AppSettingsPage {
  /** True when the page was opened. */
  open(): Promise<boolean>;
}

/** A browser has no settings page of a site's own to open. */
export const browserAppSettingsPage: AppSettingsPage = {
  open: () => Promise.resolve(false),
};
