// A save that posts rows the service has not seen yet and the sync, which posts every such row it
// finds, must not run at once: the sync would read the save's rows before their service copies
// are stored and post them a second time. Both take this lock, one holder at a time, in turn.

/** Gives the lock back; a second call does nothing. */
export type ReleaseWriteLock = () => void;

export class LocalWriteLock {
  /** The one lock of the app's saves and its sync. */
  static readonly shared = new LocalWriteLock();

  private tail: Promise<void> = Promise.resolve();

  /** Resolves once every earlier holder has released; the caller then holds the lock until it releases. */
  async acquire(): Promise<ReleaseWriteLock> {
    const previous = this.tail;
    let release: ReleaseWriteLock = () => {};
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    await previous;
    return release;
  }

  /** Runs `write` holding the lock and releases it when `write` settles, whatever its outcome. */
  async hold<T>(write: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await write();
    } finally {
      release();
    }
  }
}
