// The browser's history as the phone's back button: one sentinel entry sits above the app's own
// entry, so a back press lands on the app's entry, asks the navigator to pop and restores the
// sentinel. The address bar always shows the app's root, whatever route is on top.

import { logger } from '../logger';

/** What the sentinel needs of the window; tests hand in a stand-in. */
export interface HistoryHost {
  readonly location: { readonly href: string; readonly origin: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const ENTRY = { kelvo: 'entry' } as const;
const SENTINEL = { kelvo: 'sentinel' } as const;

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { kelvo?: unknown }).kelvo === 'sentinel';
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export class HistorySentinel {
  // undefined until read; the launch address is read once only.
  private launchUrl: string | null | undefined = undefined;
  private installed = false;
  private readonly rootUrl: string;

  /** `rootPath` is where the app is served ("/" unless built for a sub-folder). */
  constructor(
    private readonly host: HistoryHost,
    rootPath: string = import.meta.env?.BASE_URL ?? '/',
  ) {
    this.rootUrl = new URL(rootPath, host.location.origin).href;
  }

  /** The app's root address, which the address bar shows once installed. */
  get root(): string {
    return this.rootUrl;
  }

  /**
   * Reads the launch address, shows the root in its place and puts the sentinel above the app's
   * entry. Calling it again does nothing; after a reload onto the sentinel the entry below is kept.
   */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.readLaunchUrl();
    if (isSentinel(this.host.history.state)) return;
    this.host.history.replaceState(ENTRY, '', this.rootUrl);
    this.host.history.pushState(SENTINEL, '', this.rootUrl);
  }

  /**
   * Calls `onBack` for every back press once installed; returns the removal. The sentinel is put
   * back before `onBack` runs, so quick repeated presses each reach the app.
   */
  listen(onBack: () => unknown): () => void {
    const listener = (): void => {
      this.host.history.pushState(SENTINEL, '', this.rootUrl);
      try {
        const answer = onBack();
        if (answer instanceof Promise)
          answer.catch((error: unknown) => logger.e('Back navigation failed', error));
      } catch (error) {
        logger.e('Back navigation failed', error);
      }
    };
    this.host.addEventListener('popstate', listener);
    return () => this.host.removeEventListener('popstate', listener);
  }

  /**
   * The address the app was opened at when it was anything but the root (an app link), handed
   * out once: the link may carry a token, so it is not kept for a second reader.
   */
  takeLaunchUrl(): string | null {
    this.readLaunchUrl();
    const url = this.launchUrl ?? null;
    this.launchUrl = null;
    return url;
  }

  private readLaunchUrl(): void {
    if (this.launchUrl !== undefined) return;
    const href = this.host.location.href;
    const launched = new URL(href);
    const root = new URL(this.rootUrl);
    const atRoot =
      withoutTrailingSlash(launched.pathname) === withoutTrailingSlash(root.pathname) &&
      launched.search === '' &&
      launched.hash === '';
    this.launchUrl = atRoot ? null : href;
  }
}

let shared: HistorySentinel | null = null;

/** The sentinel of the app's window, made on first use. */
export function appHistorySentinel(): HistorySentinel {
  shared ??= new HistorySentinel(window);
  return shared;
}

/** The app link the app was opened with, once; null when it was opened at its root. */
export function takeLaunchUrl(): string | null {
  return appHistorySentinel().takeLaunchUrl();
}
