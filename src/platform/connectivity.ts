// Where the app learns whether the phone has a network: the browser's online flag and events,
// or a hand-driven source in tests.

/** The connection kinds a phone reports; "none" alone means offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** A list of kinds means connected when it is not empty and holds no "none". */
export function isConnectedKinds(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

export interface ConnectivitySource {
  /** The kinds as known right now, without asking the platform. */
  readonly current: readonly ConnectionKind[];
  /** Asks the platform for the current kinds; may fail. */
  check(): Promise<ConnectionKind[]>;
  /** Calls `onChange` with the kinds after each change, `onError` when the change feed fails; answers the unsubscribe. */
  subscribe(onChange: (kinds: ConnectionKind[]) => void, onError?: (error: unknown) => void): () => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The parts of `window` the browser source reads. */
export interface BrowserConnectivityTarget extends EventTargetLike {
  readonly navigator: { readonly onLine: boolean; readonly connection?: { readonly type?: string } };
}

const BROWSER_KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** Follows `navigator.onLine` and the online/offline events; the connection type where the browser tells it. */
export class BrowserConnectivitySource implements ConnectivitySource {
  constructor(private readonly target: BrowserConnectivityTarget = window) {}

  get current(): readonly ConnectionKind[] {
    return this.read(this.target.navigator.onLine);
  }

  async check(): Promise<ConnectionKind[]> {
    return this.read(this.target.navigator.onLine);
  }

  subscribe(onChange: (kinds: ConnectionKind[]) => void): () => void {
    // The event names the new state; the flag may lag behind it in some browsers.
    const handle = (event: Event): void => onChange(this.read(event.type === 'online'));
    this.target.addEventListener('online', handle);
    this.target.addEventListener('offline', handle);
    return () => {
      this.target.removeEventListener('online', handle);
      this.target.removeEventListener('offline', handle);
    };
  }

  private read(online: boolean): ConnectionKind[] {
    if (!online) return ['none'];
    const type = this.target.navigator.connection?.type;
    const kind = type === undefined ? 'other' : (BROWSER_KINDS[type] ?? 'other');
    // A browser that calls itself online while its connection type says none is trusted on the flag.
    return [kind === 'none' ? 'other' : kind];
  }
}

interface Subscriber {
  onChange: (kinds: ConnectionKind[]) => void;
  onError?: (error: unknown) => void;
}

/** A source the test drives. Every change it is given is delivered, even a repeat, as a platform may repeat one. */
export class ManualConnectivitySource implements ConnectivitySource {
  private kinds: readonly ConnectionKind[];
  private checkFailure: { error: unknown } | null = null;
  private readonly subscribers = new Set<Subscriber>();

  constructor(initial: boolean | readonly ConnectionKind[] = true) {
    this.kinds = typeof initial === 'boolean' ? ManualConnectivitySource.kindsFor(initial) : [...initial];
  }

  get current(): readonly ConnectionKind[] {
    return this.kinds;
  }

  async check(): Promise<ConnectionKind[]> {
    if (this.checkFailure) throw this.checkFailure.error;
    return [...this.kinds];
  }

  subscribe(onChange: (kinds: ConnectionKind[]) => void, onError?: (error: unknown) => void): () => void {
    const subscriber: Subscriber = onError ? { onChange, onError } : { onChange };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** Online as Wi-Fi, offline as "none". */
  setOnline(online: boolean): void {
    this.setConnectionKinds(ManualConnectivitySource.kindsFor(online));
  }

  setConnectionKinds(kinds: readonly ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const subscriber of [...this.subscribers]) subscriber.onChange([...kinds]);
  }

  /** Makes every later `check` fail with `error`; null makes them work again. */
  failChecks(error: unknown): void {
    this.checkFailure = error === null ? null : { error };
  }

  /** Fails the change feed once, as a platform's stream error. */
  emitError(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError?.(error);
  }

  private static kindsFor(online: boolean): ConnectionKind[] {
    return online ? ['wifi'] : ['none'];
  }
}

let shared: ConnectivitySource | null = null;

/** The app's source: the browser's in a browser, an always-online manual one elsewhere (Node tools). */
export function defaultConnectivitySource(): ConnectivitySource {
  shared ??=
    typeof window === 'undefined'
      ? new ManualConnectivitySource(true)
      : new BrowserConnectivitySource(window);
  return shared;
}
