// A list of entries kept as one string-list preference, so that it outlives the app: each entry
// is one text, and a text that no longer reads as an entry (a damaged one) is left out. Reads and
// changes run one after another, so two changes finishing at once never lose each other's entries.
import type { Preferences } from '../platform/preferences';

/** How an entry is written to its text and read back; `decode` yields null for a damaged text. */
export interface EntryCodec<T> {
  encode(entry: T): string;
  decode(text: string): T | null;
}

export class PersistedList<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    private readonly codec: EntryCodec<T>,
  ) {}

  /** The entries as stored now. */
  entries(): Promise<T[]> {
    return this.serial(() => this.read());
  }

  /**
   * Replaces the list by `edit`'s answer to the stored one. An answer holding the same entries,
   * in order, writes nothing; an empty one removes the preference.
   */
  change(edit: (list: T[]) => T[]): Promise<void> {
    return this.serial(async () => {
      const list = await this.read();
      const next = edit(list);
      if (next.length === list.length && next.every((entry, k) => entry === list[k])) return;
      if (next.length === 0) await this.preferences.remove(this.key);
      else await this.preferences.setStringList(this.key, next.map((entry) => this.codec.encode(entry)));
    });
  }

  clear(): Promise<void> {
    return this.serial(() => this.preferences.remove(this.key));
  }

  private async read(): Promise<T[]> {
    const texts = (await this.preferences.getStringList(this.key)) ?? [];
    return texts.map((text) => this.codec.decode(text)).filter((entry) => entry !== null);
  }

  private serial<R>(run: () => Promise<R>): Promise<R> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
