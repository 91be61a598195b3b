// Loading what a route's content needs before it can be built (a screen area's code, fetched as
// its own file). The renderer keeps the page below on screen while it loads; a failed load can be
// tried again without leaving the route.

import { ChangeNotifier } from '../change_notifier';

/** Loads the code a route's content is built from; its value is the route factory's own business. */
export type RouteLoader = () => Promise<unknown>;

/** pending: not loaded yet (or loading again after a failure); ready: the content may be built. */
export type ContentStatus = 'pending' | 'ready' | 'failed';

export class ContentLoad extends ChangeNotifier {
  private current: ContentStatus;
  private running: Promise<void> | null = null;
  private lastError: unknown = null;
  private attempts = 0;

  /** Without a loader the content is ready at once. */
  constructor(private readonly loader: RouteLoader | null) {
    super();
    this.current = loader === null ? 'ready' : 'pending';
  }

  get status(): ContentStatus {
    return this.current;
  }

  /** Why the last attempt failed; null unless the status is failed. */
  get error(): unknown {
    return this.current === 'failed' ? this.lastError : null;
  }

  /** Whether a first attempt has finished, well or not: until then the route has nothing to show. */
  get settledOnce(): boolean {
    return this.current === 'ready' || this.attempts > 0;
  }

  /**
   * Starts the loader unless the content is ready or already loading; resolves once this attempt
   * settled and never rejects (a failure is the status). After a failure it tries again.
   */
  load(): Promise<void> {
    if (this.current === 'ready' || this.loader === null) return Promise.resolve();
    if (this.running !== null) return this.running;
    const loader = this.loader;
    if (this.current === 'failed') this.change('pending', null);
    this.running = (async () => {
      try {
        await loader();
        this.settle('ready', null);
      } catch (error) {
        this.settle('failed', error);
      }
    })();
    return this.running;
  }

  private settle(status: ContentStatus, error: unknown): void {
    this.running = null;
    this.attempts += 1;
    this.change(status, error);
  }

  private change(status: ContentStatus, error: unknown): void {
    this.current = status;
    this.lastError = error;
    if (!this.isDisposed) this.notifyListeners();
  }
}
