/*
 * Runs the database facade and its file helpers against real files, with a fresh temporary folder
 * for each test. The folder reaches the code under test through `KELVO_DB_DIR`, so it must be set
 * before a test opens a relative name. One helper builds a small stamped database and returns its
 * bytes, which the whole-file test writes elsewhere, reopens and deletes. The other tests cover
 * missing files and a schema change between two identical queries.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseFiles, openDatabase } from './index';

let folder: string;
/**
 * Read once at load, before the first `beforeEach` overwrites the variable.
 */
const savedDir = process.env['KELVO_DB_DIR'];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kelvo-files-'));
  process.env['KELVO_DB_DIR'] = folder;
});

afterEach(() => {
  // Assigning undefined to a `process.env` key would store the text "undefined", so an originally
  // unset variable has to be deleted.
  if (savedDir === undefined) delete process.env['KELVO_DB_DIR'];
  else process.env['KELVO_DB_DIR'] = savedDir;
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Closes the source before reading it, so the bytes are those of a finished database. They carry
 * version 46 as well as the row.
 */
async function databaseBytes(): Promise<Uint8Array> {
  const source = await openDatabase(join(folder, 'source.db'), { version: 46 });
  await source.execute('CREATE TABLE Settings (Key TEXT, Value TEXT)');
  await source.insert('Settings', { Key: 'k', Value: 'v' });
  await source.close();
  return databaseFiles.readDatabaseBytes(join(folder, 'source.db'));
}

describe('databaseFiles', () => {
  it('takes the databases folder from KELVO_DB_DIR and resolves names inside it', async () => {
    expect(await databaseFiles.getDatabasesPath()).toBe(folder);
    const db = await openDatabase('named.db');
    expect(db.path).toBe(join(folder, 'named.db'));
    await db.close();
    expect(await databaseFiles.databaseExists('named.db')).toBe(true);
  });

  it('writes, reads, opens and deletes a whole database file', async () => {
    const bytes = await databaseBytes();
    const path = join(folder, 'nested', 'deeper', 'kelvo.db');
    expect(await databaseFiles.databaseExists(path)).toBe(false);
    await databaseFiles.writeDatabaseBytes(path, bytes);
    expect(await databaseFiles.databaseExists(path)).toBe(true);
    expect(await databaseFiles.readDatabaseBytes(path)).toEqual(bytes);

    // The imported file is already stamped 46, the version asked for here, so `onCreate` must not
    // run; if the file were taken for a new one, the rejection would fail the open.
    const db = await openDatabase(path, {
      version: 46,
      onCreate: () => Promise.reject(new Error('not new')),
    });
    expect(await db.query('Settings')).toEqual([{ Key: 'k', Value: 'v' }]);
    // `db` is deliberately still open: deleting its file is expected to close it first.
    await databaseFiles.deleteDatabase(path);
    expect(db.isOpen).toBe(false);
    expect(await databaseFiles.databaseExists(path)).toBe(false);
    expect(existsSync(`${path}-journal`)).toBe(false);
  });

  it('deletes a missing file without complaint', async () => {
    await expect(databaseFiles.deleteDatabase(join(folder, 'none.db'))).resolves.toBeUndefined();
  });

  it('rejects reading a missing file', async () => {
    await expect(databaseFiles.readDatabaseBytes(join(folder, 'none.db'))).rejects.toThrow();
  });

  // Both queries produce the same SQL text, so a cached prepared statement may serve the second
  // one; it must still report column `b`, null for the old row.
  it('sees columns added after a query was first run', async () => {
    const db = await openDatabase(join(folder, 'alter.db'));
    await db.execute('CREATE TABLE t (a)');
    await db.insert('t', { a: 1 });
    expect(await db.query('t')).toEqual([{ a: 1 }]);
    await db.execute('ALTER TABLE t ADD COLUMN b');
    expect(await db.query('t')).toEqual([{ a: 1, b: null }]);
    await db.close();
  });
});
