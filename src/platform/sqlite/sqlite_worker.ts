// The dedicated worker that owns SQLite in the browser: the wasm build on the "opfs-sahpool" VFS,
// which keeps databases in the origin-private file system and needs no cross-origin headers.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IN_MEMORY_PATH, runBatchSync } from './driver';
import { SqliteError } from './types';
import { quietStatementWarnings, wasmError, WasmSyncConnection } from './wasm_connection';
import {
  toWire,
  type WireBatchSlot,
  type WorkerCall,
  type WorkerReplies,
  type WorkerReply,
  type WorkerRequest,
} from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerCall>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const POOL_ATTEMPTS = 8;
// Each database needs a slot for its file and one for its journal, plus room for temp files.
const SPARE_SLOTS = 3;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt += 1) {
    // On failure the library would otherwise delete the pool, i.e. every stored database.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 1 };
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      // The worker of a page that is being reloaded may still hold the files for a moment.
      if (attempt >= POOL_ATTEMPTS) throw error;
      await sleep(100 * attempt);
    }
  }
}

const sqlite3Ready: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  quietStatementWarnings(sqlite3);
  return sqlite3;
});
let poolReady: Promise<SAHPoolUtil> | undefined;
// Set once the files went to another page: taking them back under its open databases would
// corrupt them, so this worker never touches the pool again.
let released = false;

function pool(): Promise<SAHPoolUtil> {
  if (released) {
    return Promise.reject(new SqliteError('the database files are in use by another page', 'SQLITE_BUSY'));
  }
  poolReady ??= sqlite3Ready.then(installPool).catch((error: unknown) => {
    poolReady = undefined;
    throw error;
  });
  return poolReady;
}

async function withSpareSlots(): Promise<SAHPoolUtil> {
  const util = await pool();
  await util.reserveMinimumCapacity(util.getFileCount() + SPARE_SLOTS);
  return util;
}

const connections = new Map<number, WasmSyncConnection>();
let nextConnection = 1;

function connection(id: number): WasmSyncConnection {
  const found = connections.get(id);
  if (!found) throw new SqliteError('database is closed', 'SQLITE_MISUSE');
  return found;
}

type Handled<K extends keyof WorkerReplies> = [WorkerReplies[K], Transferable[]?];

async function handle(request: WorkerRequest): Promise<Handled<keyof WorkerReplies>> {
  const sqlite3 = await sqlite3Ready;
  switch (request.op) {
    case 'open': {
      try {
        const db =
          request.path === IN_MEMORY_PATH
            ? new sqlite3.oo1.DB(IN_MEMORY_PATH, 'c')
            : new (await withSpareSlots()).OpfsSAHPoolDb(request.path);
        const id = nextConnection++;
        connections.set(id, new WasmSyncConnection(sqlite3, db));
        return [id];
      } catch (error) {
        throw wasmError(sqlite3, error);
      }
    }
    case 'run':
      return [connection(request.connection).run(request.statement)];
    case 'batch': {
      const results = runBatchSync(connection(request.connection), request.statements, request.options);
      return [
        results.map((slot): WireBatchSlot => (slot instanceof Error ? { failure: toWire(slot) } : slot)),
      ];
    }
    case 'close':
      connections.get(request.connection)?.close();
      connections.delete(request.connection);
      return [null];
    case 'exists':
      return [(await pool()).getFileNames().includes(request.path)];
    case 'write':
      try {
        await (await withSpareSlots()).importDb(request.path, request.bytes);
      } catch (error) {
        throw wasmError(sqlite3, error);
      }
      return [null];
    case 'read': {
      const bytes = (await pool()).exportFile(request.path);
      return [bytes, [bytes.buffer]];
    }
    case 'delete': {
      const util = await pool();
      for (const suffix of ['', '-journal']) util.unlink(request.path + suffix);
      return [null];
    }
    case 'release': {
      const installed = released ? undefined : poolReady;
      released = true;
      // Lets go of every file's access handle; it throws while a database on the pool is open.
      if (installed) (await installed.catch(() => undefined))?.pauseVfs();
      return [null];
    }
  }
}

// One call at a time, in arrival order, so file operations never overtake statements.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const [value, transfer] = await handle(request);
      scope.postMessage({ id, ok: true, value }, transfer ?? []);
    } catch (error) {
      scope.postMessage({ id, ok: false, error: toWire(error) });
    }
  });
};
