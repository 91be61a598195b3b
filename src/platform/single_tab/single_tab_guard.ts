// Lets one page of the origin at a time hold something that cannot be shared between pages (the
// database files). A Web Lock marks the holder; a broadcast message asks the holder to let go,
// and the holder first runs its release step, so whatever it was writing finishes.
import { ChangeNotifier } from '../change_notifier';
import { logger } from '../logger';

/**
 * Where this page stands:
 * - "starting": asking whether the lock is free;
 * - "held": this page holds it;
 * - "elsewhere": another page holds it;
 * - "takingOver": the holder was asked to let go and this page waits for the lock;
 * - "releasing": another page asked for it and this page is finishing before it lets go.
 */
export type TabHold = 'starting' | 'held' | 'elsewhere' | 'takingOver' | 'releasing';

/** The part of `navigator.locks` the guard uses. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: Lock | null) => Promise<void> | void,
  ): Promise<unknown>;
  query?(): Promise<LockManagerSnapshot>;
}

/** One page's end of the channel every page of the app listens on. */
export interface TabChannelPort {
  post(message: unknown): void;
  close(): void;
}

export type OpenTabChannel = (name: string, onMessage: (message: unknown) => void) => TabChannelPort;

/** Survives a reload of the page, and only of this page (the page's session storage). */
export interface TabSessionFlags {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SingleTabGuardOptions {
  /** The lock's and the channel's name. */
  readonly name: string;
  /** Null where the browser has no Web Locks: the page then holds at once, as a lone page would. */
  readonly locks: TabLocks | null;
  readonly openChannel: OpenTabChannel | null;
  readonly session?: TabSessionFlags | null;
  readonly reload?: () => void;
}

const LET_GO = 'let-go';

// Counts every change of any guard's hold in this page. What a page keeps in memory from storage
// that other pages can write (and that raises no event, such as IndexedDB) is read again once this
// has moved: while another page held the origin's files it may have changed them.
let holdChanges = 0;

/** How many times a guard of this page has changed its hold so far. */
export function tabHoldChanges(): number {
  return holdChanges;
}

function isLetGoRequest(message: unknown): boolean {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === LET_GO;
}

function browserChannel(name: string, onMessage: (message: unknown) => void): TabChannelPort {
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
  return { post: (message) => channel.postMessage(message), close: () => channel.close() };
}

export class SingleTabGuard extends ChangeNotifier {
  private hold: TabHold = 'starting';
  private started = false;
  private channel: TabChannelPort | null = null;
  private letGo: (() => void) | null = null;

  /** Runs when another page asks for the lock; the lock is let go once it has settled. */
  onRelease: (() => Promise<void>) | null = null;

  constructor(private readonly options: SingleTabGuardOptions) {
    super();
  }

  /** The guard of this browser page, or one that always holds where the page cannot coordinate. */
  static forThisPage(name: string): SingleTabGuard {
    const locks = typeof navigator === 'undefined' ? null : (navigator.locks ?? null);
    const canBroadcast = typeof BroadcastChannel === 'function';
    const hasWindow = typeof window !== 'undefined';
    return new SingleTabGuard({
      name,
      locks: canBroadcast ? locks : null,
      openChannel: canBroadcast ? browserChannel : null,
      session: hasWindow ? window.sessionStorage : null,
      reload: hasWindow ? () => window.location.reload() : undefined,
    });
  }

  get state(): TabHold {
    return this.hold;
  }

  private get takeOverKey(): string {
    return `${this.options.name}.takeOver`;
  }

  /** Asks for the lock once; a page reloaded by `reloadAndTakeOver` goes on taking it over. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { locks, openChannel } = this.options;
    if (locks === null || openChannel === null) {
      this.set('held');
      return;
    }
    this.channel = openChannel(this.options.name, (message) => this.heard(message));
    const session = this.options.session;
    if (session && session.getItem(this.takeOverKey) !== null) {
      session.removeItem(this.takeOverKey);
      this.takeOver();
      return;
    }
    this.request(locks, true);
  }

  /** Asks the holding page to let go and waits for the lock. */
  takeOver(): void {
    const locks = this.options.locks;
    if (locks === null || this.channel === null) return;
    if (this.hold !== 'elsewhere' && this.hold !== 'starting') return;
    this.set('takingOver');
    this.channel.post({ kind: LET_GO });
    this.request(locks, false);
  }

  /**
   * For a page that has let go and cannot start its work again in place: reloads the page, whose
   * new document takes the lock over from the start.
   */
  reloadAndTakeOver(): void {
    const { session, reload } = this.options;
    if (!session || !reload) {
      this.takeOver();
      return;
    }
    session.setItem(this.takeOverKey, '1');
    reload();
  }

  override dispose(): void {
    this.letGo?.();
    this.letGo = null;
    this.channel?.close();
    this.channel = null;
    super.dispose();
  }

  private set(hold: TabHold): void {
    if (this.isDisposed || this.hold === hold) return;
    this.hold = hold;
    holdChanges += 1;
    this.notifyListeners();
  }

  private request(locks: TabLocks, ifAvailable: boolean): void {
    locks
      .request(this.options.name, { ifAvailable }, (lock) => (lock === null ? this.set('elsewhere') : this.granted(locks)))
      .catch((error: unknown) => {
        // Without a usable lock the page cannot coordinate; it works alone, as before there were locks.
        logger.w(`SingleTabGuard: the lock could not be requested: ${String(error)}`);
        if (this.hold === 'starting' || this.hold === 'takingOver') this.set('held');
      });
  }

  private async granted(locks: TabLocks): Promise<void> {
    if (this.isDisposed) return;
    // A page that asked after this one waits behind it: the later request wins.
    if (await this.someoneWaits(locks)) {
      this.set('elsewhere');
      return;
    }
    await new Promise<void>((resolve) => {
      this.letGo = resolve;
      this.set('held');
    });
  }

  private async someoneWaits(locks: TabLocks): Promise<boolean> {
    if (!locks.query) return false;
    try {
      const { pending = [] } = await locks.query();
      return pending.some((request) => request.name === this.options.name);
    } catch {
      return false;
    }
  }

  private heard(message: unknown): void {
    if (!isLetGoRequest(message) || this.hold !== 'held') return;
    void this.release();
  }

  private async release(): Promise<void> {
    this.set('releasing');
    try {
      await this.onRelease?.();
    } catch (error) {
      logger.e(`SingleTabGuard: the release step failed: ${String(error)}`);
    }
    this.set('elsewhere');
    this.letGo?.();
    this.letGo = null;
  }
}
