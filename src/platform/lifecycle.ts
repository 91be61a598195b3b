// Whether the app is in front of the member: the page's visibility in a browser, or a
// hand-driven source in tests.

export type AppLifecycleState = 'resumed' | 'paused';

export interface LifecycleSource {
  readonly state: AppLifecycleState;
  /** Calls `listener` with each change of state; answers the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The parts of `document` and `window` the browser source reads. */
export interface BrowserLifecycleTarget {
  readonly document: EventTargetLike & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTargetLike;
}

/** Shared by both sources: holds the state and tells listeners when it changes. */
abstract class LifecycleStateHolder implements LifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  protected constructor(private current: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper per call, so one function may subscribe twice and unsubscribe once.
    const entry = (state: AppLifecycleState): void => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  protected move(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/**
 * Hidden page or `pagehide` → paused; visible again (also a page restored from the back-forward
 * cache) → resumed. Listens from construction until `dispose`, so the state is always current.
 */
export class BrowserLifecycleSource extends LifecycleStateHolder {
  private readonly onVisibility = (): void => this.move(this.visibleState());
  private readonly onPageHide = (): void => this.move('paused');

  constructor(private readonly target: BrowserLifecycleTarget = { document, window }) {
    super(target.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    target.document.addEventListener('visibilitychange', this.onVisibility);
    target.window.addEventListener('pagehide', this.onPageHide);
    target.window.addEventListener('pageshow', this.onVisibility);
  }

  dispose(): void {
    this.target.document.removeEventListener('visibilitychange', this.onVisibility);
    this.target.window.removeEventListener('pagehide', this.onPageHide);
    this.target.window.removeEventListener('pageshow', this.onVisibility);
  }

  private visibleState(): AppLifecycleState {
    return this.target.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

/** A source the test drives; like the platform, it reports changes only. */
export class ManualLifecycleSource extends LifecycleStateHolder {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  pause(): void {
    this.move('paused');
  }

  resume(): void {
    this.move('resumed');
  }
}

let shared: LifecycleSource | null = null;

/** The app's source: the page's visibility in a browser, an always-resumed manual one elsewhere (Node tools). */
export function defaultLifecycleSource(): LifecycleSource {
  shared ??=
    typeof document === 'undefined'
      ? new ManualLifecycleSource()
      : new BrowserLifecycleSource({ document, window });
  return shared;
}
