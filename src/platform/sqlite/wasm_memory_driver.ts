// The wasm build run inside Node, for tests that show both backends agree. Its files live in the
// wasm module's own in-memory file system, so they last as long as the process.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessConnection, IN_MEMORY_PATH, type SqliteDriver } from './driver';
import { quietStatementWarnings, wasmError, WasmSyncConnection } from './wasm_connection';

let loading: Promise<Sqlite3Static> | undefined;

function sqlite3(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((module) => {
    quietStatementWarnings(module);
    return module;
  });
  return loading;
}

function unsupported(): Promise<never> {
  return Promise.reject(new Error('file access is not offered by the in-memory wasm driver'));
}

export const wasmMemoryDriver: SqliteDriver = {
  getDatabasesPath: async () => '/databases',
  resolvePath: async (path) =>
    path === IN_MEMORY_PATH || path.startsWith('/') ? path : `/databases/${path}`,
  async openConnection(path) {
    const module = await sqlite3();
    try {
      return new InProcessConnection(new WasmSyncConnection(module, new module.oo1.DB(path, 'c')));
    } catch (error) {
      throw wasmError(module, error);
    }
  },
  databaseExists: unsupported,
  writeDatabaseBytes: unsupported,
  readDatabaseBytes: unsupported,
  deleteDatabase: unsupported,
};
