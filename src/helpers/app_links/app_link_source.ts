// Where incoming links come from: the link that started the app and those that arrive while it runs.
import { takeLaunchUrl } from '../../platform/navigator/history_sentinel';

/** The platform's incoming-link facility. */
export interface AppLinkSource {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each link that arrives from now on; returns the cancellation. */
  listen(onLink: (link: string) => void): () => void;
}

/** The web: the address the page was opened at is the start-up link; no link arrives while it runs. */
export const webAppLinkSource: AppLinkSource = {
  getInitialLink: async () => takeLaunchUrl(),
  listen: () => () => {},
};
