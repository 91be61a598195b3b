// The app's secure key-value store. On the web every value is encrypted with AES-GCM under a
// non-extractable WebCrypto key that lives in IndexedDB, so nothing readable is ever stored;
// where IndexedDB or WebCrypto is missing, entries live in memory for the session only.
import { getPreferences, type Preferences } from '../platform/preferences';
import { tabHoldChanges } from '../platform/single_tab/single_tab_guard';
import { logger } from '../helpers/logger';

export class StorageItem {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  // The value is a secret; it never reaches a text form.
  toString(): string {
    return `StorageItem(${this.key}, ***)`;
  }
}

/** A failure of the platform store; `code` "BadPaddingException" means the entries cannot be decrypted. */
export class SecureStoreException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SecureStoreException';
  }

  override toString(): string {
    return `SecureStoreException(${this.code}, ${this.message})`;
  }
}

export const BAD_PADDING = 'BadPaddingException';

export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  deleteAll(): Promise<void>;
  /** Drops whatever it keeps in memory, so the next read goes to the store itself. */
  forgetKept?(): void;
}

export class MemorySecureStoreAdapter implements SecureStoreAdapter {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

interface MasterKey {
  id: string;
  key: CryptoKey;
}

interface EncryptedEntry {
  keyId: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  return (
    typeof entry.keyId === 'string' && entry.iv instanceof Uint8Array && entry.data instanceof ArrayBuffer
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

export class IndexedDbSecureStoreAdapter implements SecureStoreAdapter {
  private database: Promise<IDBDatabase> | null = null;
  private master: Promise<MasterKey> | null = null;

  constructor(
    private readonly databaseName = 'kelvo_secure_store',
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const master = await this.masterKey();
    const stored: unknown = await this.inStore(ENTRIES, 'readonly', (store) => store.get(key));
    if (stored === undefined) {
      // Like a keystore whose key is gone, a store holding entries of another key is unreadable as a whole.
      if (await this.hasForeignEntries(master.id)) throw this.unreadable();
      return null;
    }
    if (!isEncryptedEntry(stored) || stored.keyId !== master.id) throw this.unreadable();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
        master.key,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw this.unreadable();
    }
  }

  async write(key: string, value: string): Promise<void> {
    const master = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's key is bound in, so an encrypted value cannot be moved to another key.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      master.key,
      new TextEncoder().encode(value),
    );
    const entry: EncryptedEntry = { keyId: master.id, iv, data };
    await this.inStore(ENTRIES, 'readwrite', (store) => store.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    await this.inStore(ENTRIES, 'readwrite', (store) => store.delete(key));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.inStore(ENTRIES, 'readonly', (store) => store.count(key))) > 0;
  }

  async deleteAll(): Promise<void> {
    await this.inStore(ENTRIES, 'readwrite', (store) => store.clear());
  }

  private unreadable(): SecureStoreException {
    return new SecureStoreException(BAD_PADDING, 'A stored value could not be decrypted');
  }

  private async hasForeignEntries(keyId: string): Promise<boolean> {
    const all = await this.inStore(ENTRIES, 'readonly', (store) => store.getAll());
    return all.some((entry: unknown) => !isEncryptedEntry(entry) || entry.keyId !== keyId);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((failure: unknown) => {
      this.database = null;
      throw failure;
    });
    return this.database;
  }

  private async inStore<T>(
    name: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction(name, mode);
    const [result] = await Promise.all([
      requestResult(action(transaction.objectStore(name))),
      transactionDone(transaction),
    ]);
    return result;
  }

  private masterKey(): Promise<MasterKey> {
    this.master ??= this.loadOrCreateMasterKey().catch((failure: unknown) => {
      this.master = null;
      throw failure;
    });
    return this.master;
  }

  private async loadOrCreateMasterKey(): Promise<MasterKey> {
    const existing: unknown = await this.inStore(KEYS, 'readonly', (store) => store.get(MASTER));
    if (isMasterKey(existing)) return existing;
    const created: MasterKey = {
      id: Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
        '',
      ),
      key: await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    };
    // Another tab may have created the key meanwhile; the first one stored wins.
    const db = await this.open();
    const transaction = db.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    let chosen = created;
    const lookup = store.get(MASTER);
    lookup.onsuccess = () => {
      if (isMasterKey(lookup.result)) chosen = lookup.result;
      else store.put(created, MASTER);
    };
    await transactionDone(transaction);
    return chosen;
  }
}

function isMasterKey(value: unknown): value is MasterKey {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<MasterKey>;
  return typeof candidate.id === 'string' && typeof candidate.key === 'object' && candidate.key !== null;
}

/**
 * Keeps what was read in memory, so the tokens every request reads are decrypted once. Any write,
 * delete or wipe made through it forgets everything kept, at its start and at its end, and a read
 * that overlapped one keeps nothing. Another page of the app can change the store without this page
 * hearing of it, so whatever was kept is also forgotten whenever this page's single-tab hold changes
 * (it handed the origin over, or took it back).
 */
export class CachingSecureStoreAdapter implements SecureStoreAdapter {
  private readonly kept = new Map<string, string | null>();
  private generation = 0;
  private changing = 0;
  private holdSeen: number;

  constructor(
    private readonly inner: SecureStoreAdapter,
    private readonly holdChanges: () => number = tabHoldChanges,
  ) {
    this.holdSeen = holdChanges();
  }

  async read(key: string): Promise<string | null> {
    this.forgetAfterHoldChange();
    if (this.kept.has(key)) return this.kept.get(key) ?? null;
    const started = this.generation;
    const value = await this.inner.read(key);
    this.forgetAfterHoldChange();
    if (this.generation === started && this.changing === 0) this.kept.set(key, value);
    return value;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(() => this.inner.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change(() => this.inner.delete(key));
  }

  containsKey(key: string): Promise<boolean> {
    return this.inner.containsKey(key);
  }

  deleteAll(): Promise<void> {
    return this.change(() => this.inner.deleteAll());
  }

  private async change(action: () => Promise<void>): Promise<void> {
    this.changing += 1;
    this.forget();
    try {
      await action();
    } finally {
      this.changing -= 1;
      this.forget();
    }
  }

  forgetKept(): void {
    this.forget();
  }

  private forget(): void {
    this.generation += 1;
    this.kept.clear();
  }

  private forgetAfterHoldChange(): void {
    const now = this.holdChanges();
    if (now === this.holdSeen) return;
    this.holdSeen = now;
    this.forget();
  }
}

let sharedAdapter: SecureStoreAdapter | null = null;

/** Installs the platform's store (the native shell's keystore plugin); services made without an adapter use it. */
export function setDefaultSecureStoreAdapter(adapter: SecureStoreAdapter): void {
  sharedAdapter = adapter;
}

/** One adapter per app run, so every service addresses the same entries. */
export function defaultSecureStoreAdapter(): SecureStoreAdapter {
  if (sharedAdapter) return sharedAdapter;
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  const hasCrypto = typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
  if (hasIndexedDb && hasCrypto) {
    sharedAdapter = new CachingSecureStoreAdapter(new IndexedDbSecureStoreAdapter());
  } else {
    logger.w('SecureStorageService: no IndexedDB or WebCrypto; secure entries last for this session only');
    sharedAdapter = new MemorySecureStoreAdapter();
  }
  return sharedAdapter;
}

export class SecureStorageService {
  constructor(
    private readonly ownAdapter: SecureStoreAdapter | null = null,
    private readonly preferences: () => Preferences = getPreferences,
  ) {}

  // Looked up per call, so every service follows the installed platform store.
  private get adapter(): SecureStoreAdapter {
    return this.ownAdapter ?? defaultSecureStoreAdapter();
  }

  async writeSecureData(item: StorageItem): Promise<void> {
    await this.adapter.write(item.key, item.value);
  }

  async readSecureData(key: string): Promise<string | null> {
    return this.adapter.read(key);
  }

  async deleteSecureData(key: string): Promise<void> {
    await this.adapter.delete(key);
  }

  /**
   * Reads the value from the store itself, past what this page keeps in memory: another page may
   * have written it since, without this page hearing of it.
   */
  async readStoredSecureData(key: string): Promise<string | null> {
    this.adapter.forgetKept?.();
    return this.adapter.read(key);
  }

  async secureStorageContainsKey(key: string): Promise<boolean> {
    return this.adapter.containsKey(key);
  }

  async deleteAllSecureData(): Promise<void> {
    await this.adapter.deleteAll();
  }

  /**
   * Start-up repair: while "first_run" is unset or true, probe the store; when its entries can no
   * longer be decrypted, wipe them and mark the first run done. Never fails.
   */
  async temporaryClearCache(): Promise<void> {
    try {
      const preferences = this.preferences();
      if ((await preferences.getBool('first_run')) === false) return;
      try {
        await this.adapter.read('key');
      } catch (failure) {
        if (!(failure instanceof SecureStoreException) || failure.code !== BAD_PADDING) return;
        await this.adapter.deleteAll();
        await preferences.setBool('first_run', false);
      }
    } catch (failure) {
      logger.w(`SecureStorageService: start-up repair of the secure store failed: ${String(failure)}`);
    }
  }
}
