// A browser with several pages of one origin, for tests of the single-tab guard: exclusive Web
// Locks granted in request order, and a broadcast channel that reaches every other page.
import {
  SingleTabGuard,
  type OpenTabChannel,
  type TabChannelPort,
  type TabLocks,
  type TabSessionFlags,
} from './single_tab_guard';

interface Grant {
  readonly page: number;
  readonly start: () => void;
}

interface LockQueue {
  holder: { page: number } | null;
  readonly waiting: Grant[];
}

interface Listener {
  readonly page: number;
  readonly name: string;
  readonly onMessage: (message: unknown) => void;
}

/** One page of the fake browser: what a guard is built from, and the page's own session. */
export interface FakeTabPage {
  readonly id: number;
  readonly locks: TabLocks;
  readonly openChannel: OpenTabChannel;
  readonly session: TabSessionFlags & { readonly items: Map<string, string> };
  /** How many times the page asked to be reloaded. */
  readonly reloads: number;
  guard(name: string): SingleTabGuard;
  /** The page goes away: its lock is let go and its waiting requests dropped, as a closed tab's are. */
  close(): void;
}

export class FakeTabBrowser {
  private readonly queues = new Map<string, LockQueue>();
  private readonly listeners: Listener[] = [];
  private nextPage = 1;

  /** Every message posted, in order, with the posting page. */
  readonly posted: { page: number; message: unknown }[] = [];

  private queue(name: string): LockQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = { holder: null, waiting: [] };
      this.queues.set(name, queue);
    }
    return queue;
  }

  /** The page holding the named lock, if any. */
  holderOf(name: string): number | null {
    return this.queues.get(name)?.holder?.page ?? null;
  }

  private grantNext(queue: LockQueue): void {
    if (queue.holder !== null) return;
    queue.waiting.shift()?.start();
  }

  private request(
    page: number,
    name: string,
    ifAvailable: boolean,
    callback: (lock: Lock | null) => Promise<void> | void,
  ): Promise<unknown> {
    const queue = this.queue(name);
    return new Promise((resolve, reject) => {
      const start = () => {
        const holder = { page };
        queue.holder = holder;
        const lock: Lock = { name, mode: 'exclusive' };
        Promise.resolve()
          .then(() => callback(lock))
          .then(resolve, reject)
          .finally(() => {
            if (queue.holder !== holder) return;
            queue.holder = null;
            this.grantNext(queue);
          });
      };
      if (queue.holder === null && queue.waiting.length === 0) start();
      else if (ifAvailable) Promise.resolve().then(() => callback(null)).then(resolve, reject);
      else queue.waiting.push({ page, start });
    });
  }

  page(): FakeTabPage {
    const id = this.nextPage++;
    const items = new Map<string, string>();
    let reloads = 0;
    const locks: TabLocks = {
      request: (name, options, callback) => this.request(id, name, options.ifAvailable === true, callback),
      query: async () => ({
        held: [...this.queues].flatMap(([name, queue]) =>
          queue.holder ? [{ name, mode: 'exclusive' as const, clientId: String(queue.holder.page) }] : [],
        ),
        pending: [...this.queues].flatMap(([name, queue]) =>
          queue.waiting.map((grant) => ({ name, mode: 'exclusive' as const, clientId: String(grant.page) })),
        ),
      }),
    };
    const openChannel = (name: string, onMessage: (message: unknown) => void): TabChannelPort => {
      const listener: Listener = { page: id, name, onMessage };
      this.listeners.push(listener);
      return {
        post: (message) => {
          this.posted.push({ page: id, message });
          for (const other of this.listeners) {
            // A broadcast reaches the other pages in a later task, never the poster.
            if (other.page !== id && other.name === name) setTimeout(() => other.onMessage(message), 0);
          }
        },
        close: () => {
          const index = this.listeners.indexOf(listener);
          if (index >= 0) this.listeners.splice(index, 1);
        },
      };
    };
    const session = {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    return {
      id,
      locks,
      openChannel,
      session,
      get reloads() {
        return reloads;
      },
      guard: (name) =>
        new SingleTabGuard({ name, locks, openChannel, session, reload: () => void (reloads += 1) }),
      close: () => {
        for (const listener of this.listeners.filter((l) => l.page === id))
          this.listeners.splice(this.listeners.indexOf(listener), 1);
        for (const queue of this.queues.values()) {
          for (const grant of queue.waiting.filter((g) => g.page === id))
            queue.waiting.splice(queue.waiting.indexOf(grant), 1);
          if (queue.holder?.page === id) {
            queue.holder = null;
            this.grantNext(queue);
          }
        }
      },
    };
  }
}
