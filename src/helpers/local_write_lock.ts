// The saves and the sync take this lock, one holder at a time, in turn, for their local work only:
// storing a row, marking its post, committing an answer. Each re-reads under it the rows it writes,
// so none writes over another's work half done. No holder keeps it across a request: what stops a
// row being posted twice is its post's mark (versioned_answers.ts), set before the request leaves.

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
