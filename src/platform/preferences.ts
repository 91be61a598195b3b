// The app's typed key-value settings. Each value is kept as tagged JSON under "kelvo." + key, so
// it keeps its type and never clashes with other users of the same storage.

/** The raw text store underneath; Web Storage through `webStorage`, a map in tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
  keys(): string[] | Promise<string[]>;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export function webStorage(storage: Storage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

export const PREFERENCES_PREFIX = 'kelvo.';

type Tag = 'bool' | 'int' | 'double' | 'string' | 'stringList';
interface Tagged {
  t: Tag;
  v: unknown;
}

export class Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key, 'bool');
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key, 'int');
    return Number.isSafeInteger(v) ? (v as number) : null;
  }
  async getDouble(key: string): Promise<number | null> {
    const v = await this.read(key, 'double');
    // JSON has no NaN or infinities, so those are written as their text.
    if (typeof v === 'number') return v;
    if (v === 'NaN' || v === 'Infinity' || v === '-Infinity') return Number(v);
    return null;
  }
  async getString(key: string): Promise<string | null> {
    const v = await this.read(key, 'string');
    return typeof v === 'string' ? v : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key, 'stringList');
    return Array.isArray(v) && v.every((e): e is string => typeof e === 'string') ? v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, 'bool', value);
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer for "${key}": ${value}`);
    await this.write(key, 'int', value);
  }
  async setDouble(key: string, value: number): Promise<void> {
    await this.write(key, 'double', Number.isFinite(value) ? value : String(value));
  }
  async setString(key: string, value: string): Promise<void> {
    await this.write(key, 'string', value);
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.write(key, 'stringList', [...value]);
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(PREFERENCES_PREFIX + key);
  }
  async containsKey(key: string): Promise<boolean> {
    return (await this.storage.getItem(PREFERENCES_PREFIX + key)) !== null;
  }
  /** Removes the app's entries only; other users of the storage keep theirs. */
  async clear(): Promise<void> {
    for (const key of await this.getKeys()) await this.remove(key);
  }
  async getKeys(): Promise<Set<string>> {
    const keys = await this.storage.keys();
    return new Set(
      keys.filter((k) => k.startsWith(PREFERENCES_PREFIX)).map((k) => k.slice(PREFERENCES_PREFIX.length)),
    );
  }

  private async write(key: string, t: Tag, v: unknown): Promise<void> {
    await this.storage.setItem(PREFERENCES_PREFIX + key, JSON.stringify({ t, v } satisfies Tagged));
  }

  private async read(key: string, tag: Tag): Promise<unknown> {
    const tagged = await this.decode(key);
    return tagged?.t === tag ? tagged.v : undefined;
  }

  // An entry that is not our tagged JSON (written by hand or damaged) reads as absent.
  private async decode(key: string): Promise<Tagged | null> {
    const text = await this.storage.getItem(PREFERENCES_PREFIX + key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && 't' in parsed && 'v' in parsed) {
        return parsed as Tagged;
      }
    } catch {
      // falls through to null
    }
    return null;
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return webStorage(window.localStorage);
  } catch {
    // Storage can be refused (privacy settings); the app then keeps its settings for the session.
  }
  return new MemoryStorage();
}

let shared: Preferences | null = null;

/** The app's shared instance over localStorage (a memory map where there is none). */
export function getPreferences(): Preferences {
  shared ??= new Preferences(defaultStorage());
  return shared;
}
