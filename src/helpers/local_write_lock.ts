// A save that posts rows the service has not seen yet and the sync, which posts every such row it
// finds, must not run at once: the sync would read the save's rows before their service copies
// are stored and post them a second time. Both take this lock, one holder at a time, in turn.
import type { Entity } from '../database/entity';
import type { EntityProvider } from '../database/entity_provider';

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

/**
 * Runs `post` (which posts a stored row the service has not seen and stores the service's copy)
 * holding the lock, so the sync neither reads the row while it is on its way nor posts it again.
 * A row the sync sent while this waited for the lock is answered as stored, and not posted.
 */
export async function postUnlessSynced<T extends Entity>(
  provider: EntityProvider<T>,
  row: T,
  post: () => Promise<T>,
  lock: LocalWriteLock = LocalWriteLock.shared,
): Promise<T> {
  return lock.hold(async () => {
    const stored = row.localId === null ? null : await provider.getOne(row.localId);
    if (stored !== null && stored.id !== null) return stored;
    return post();
  });
}
