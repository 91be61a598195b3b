// Seeds what a returning member's phone holds, in the app's own storage formats: the secure store's
// AES-GCM entries in IndexedDB (made with WebCrypto inside the page, as the app makes them), the
// tagged preferences in localStorage, and the member and site rows inside kelvo.db on OPFS.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences';
import { PreferenceKeys } from '../../src/state/preference_keys';

const BLANK_PATH = '/__seed_blank__';

/**
 * Opens an empty page on the app's origin (that of `appUrl` when given, for a check page served
 * apart), so its storage can be written while the app is not running.
 */
export async function openBlankPage(page: Page, appUrl?: string): Promise<void> {
  await page.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(appUrl === undefined ? BLANK_PATH : new URL(BLANK_PATH, appUrl).href);
}

/** Writes the two tokens the way the secure store does: one master key, entries bound to their key. */
export async function seedTokens(page: Page, tokens: { access: string; refresh: string }): Promise<void> {
  await page.evaluate(async ({ access, refresh }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kelvo_secure_store', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB open failed'));
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const keyId = 'e2e0seed00000001';
    const entries: [string, { keyId: string; iv: Uint8Array; data: ArrayBuffer }][] = [];
    for (const [name, value] of [
      ['access_token', access],
      ['refresh_token', refresh],
    ] as const) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      entries.push([name, { keyId, iv, data }]);
    }
    const transaction = db.transaction(['keys', 'entries'], 'readwrite');
    transaction.objectStore('keys').put({ id: keyId, key }, 'master');
    for (const [name, entry] of entries) transaction.objectStore('entries').put(entry, name);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(new Error('IndexedDB write failed'));
    });
    db.close();
  }, tokens);
}

/** The names of the secure store's entries (their values stay encrypted). */
export async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kelvo_secure_store', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB open failed'));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB read failed'));
    });
    db.close();
    return keys.map(String).sort();
  });
}

/**
 * The secure store's value of `name` as the app reads it: decrypted inside the page, whose key
 * cannot leave it; null when there is none.
 */
export async function storedSecureValue(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (entryName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kelvo_secure_store', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB open failed'));
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T | undefined);
        request.onerror = () => reject(new Error('IndexedDB read failed'));
      });
    const master = await read<{ key: CryptoKey }>('keys', 'master');
    const entry = await read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('entries', entryName);
    db.close();
    if (!master || !entry) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(entryName) },
      master.key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }, name);
}

/** Stores the preferences the splash reads, tagged as the app's preferences store writes them. */
export async function seedPreferences(
  page: Page,
  values: { acceptedTerms?: boolean; appLockEnabled?: boolean },
): Promise<void> {
  const items: [string, string][] = [];
  if (values.acceptedTerms !== undefined)
    items.push([
      PREFERENCES_PREFIX + PreferenceKeys.acceptedTerms,
      JSON.stringify({ t: 'bool', v: values.acceptedTerms }),
    ]);
  if (values.appLockEnabled !== undefined)
    items.push([
      PREFERENCES_PREFIX + PreferenceKeys.appLockEnabled,
      JSON.stringify({ t: 'bool', v: values.appLockEnabled }),
    ]);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, items);
}

type Row = Record<string, unknown>;

/** What a test changes in the seeded rows: the site's columns, and further rows for other tables. */
export interface MemberRowOptions {
  /** Columns that replace the fixture site's values, e.g. `{ IsPremium: false }`. */
  readonly site?: Readonly<Row>;
  /** Rows written after the member and the site, e.g. a workout without an end. */
  readonly extraRows?: readonly { readonly table: string; readonly row: Readonly<Row> }[];
}

function fixture(name: string): Row[] {
  const parsed: unknown = JSON.parse(
    readFileSync(join(process.cwd(), 'stand_in_service', 'fixtures', name), 'utf8'),
  );
  return Array.isArray(parsed) ? (parsed as Row[]) : [];
}

function insertRow(db: Database.Database, table: string, row: Row): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const pairs: [string, string | number | null][] = [];
  for (const column of columns) {
    if (!(column in row)) continue;
    const value = row[column];
    if (typeof value === 'boolean') pairs.push([column, value ? 1 : 0]);
    else if (typeof value === 'string' || typeof value === 'number' || value === null)
      pairs.push([column, value]);
  }
  // Quoted: some columns are SQL words ("Order").
  const names = pairs.map(([name]) => `"${name}"`);
  db.prepare(
    `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  ).run(...pairs.map(([, value]) => value));
}

/**
 * Puts the member (found by e-mail in the stand-in's fixtures) and the member's site into kelvo.db.
 * The app must have created the database before (one run with empty storage) and the blank page must
 * be open, so no worker holds the pool's files. The pool keeps the database after a 4 KiB header.
 */
export async function seedMemberRows(
  page: Page,
  email: string,
  options: MemberRowOptions = {},
): Promise<{ memberId: number; siteId: number }> {
  const member = fixture('members.json').find((row) => row['Email'] === email);
  if (!member) throw new Error(`no fixture member ${email}`);
  const siteId = Number(member['SiteId']);
  const site = fixture('sites.json').find((row) => row['Id'] === siteId);
  if (!site) throw new Error(`no fixture site ${siteId}`);

  const bytes = await readDatabaseBytes(page);

  const folder = mkdtempSync(join(tmpdir(), 'kelvo-seed-'));
  try {
    const path = join(folder, 'kelvo.db');
    writeFileSync(path, Buffer.from(bytes));
    const db = new Database(path);
    db.pragma('journal_mode = DELETE');
    insertRow(db, 'Members', member);
    insertRow(db, 'sites', { ...site, ...options.site });
    for (const extra of options.extraRows ?? []) insertRow(db, extra.table, extra.row);
    db.close();
    await writeDatabaseBytes(page, readFileSync(path));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return { memberId: Number(member['Id']), siteId };
}

/**
 * Reads kelvo.db out of the pool (after its 4 KiB header), or with `content` replaces it; only while
 * no worker holds the pool. The pool's files have random names, so the one whose header names
 * kelvo.db is looked for, for up to five seconds while the app may still be creating it.
 */
function accessDatabaseFile(page: Page, content: number[] | null): Promise<number[] | null> {
  return page.evaluate(async (replacement) => {
    async function find(dir: FileSystemDirectoryHandle): Promise<FileSystemFileHandle | null> {
      for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') {
          const inner = await find(handle as FileSystemDirectoryHandle);
          if (inner) return inner;
        } else {
          const file = await (handle as FileSystemFileHandle).getFile();
          const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
          if (header.includes('/kelvo.db\u0000')) return handle as FileSystemFileHandle;
        }
      }
      return null;
    }
    let handle: FileSystemFileHandle | null = null;
    for (let attempt = 0; attempt < 50 && handle === null; attempt++) {
      handle = await find(await navigator.storage.getDirectory());
      if (handle === null) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (handle === null) throw new Error('kelvo.db not found in the origin-private file system');
    if (replacement === null)
      return Array.from(new Uint8Array(await (await handle.getFile()).slice(4096).arrayBuffer()));
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: 4096, data: new Uint8Array(replacement) });
    await writable.truncate(4096 + replacement.length);
    await writable.close();
    return null;
  }, content);
}

/** The bytes of kelvo.db as the app left them. */
export async function readDatabaseBytes(page: Page): Promise<number[]> {
  return (await accessDatabaseFile(page, null)) ?? [];
}

/** Replaces the bytes of kelvo.db. */
export async function writeDatabaseBytes(page: Page, bytes: Uint8Array): Promise<void> {
  await accessDatabaseFile(page, Array.from(bytes));
}

/**
 * Runs `query` on a copy of kelvo.db as the app left it. The app must not be running (open the
 * blank page first), so its worker has let go of the pool's files.
 */
export async function queryDatabase<T>(page: Page, query: (db: Database.Database) => T): Promise<T> {
  const bytes = await readDatabaseBytes(page);
  const folder = mkdtempSync(join(tmpdir(), 'kelvo-read-'));
  try {
    const path = join(folder, 'kelvo.db');
    writeFileSync(path, Buffer.from(bytes));
    const db = new Database(path, { readonly: true });
    try {
      return query(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
