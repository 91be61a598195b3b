// Browser backend: every call goes to the SQLite worker in one message and comes back in one reply.
import {
  IN_MEMORY_PATH,
  type BatchRunOptions,
  type SqliteConnection,
  type SqliteDriver,
  type Statement,
  type StatementOutcome,
  type StatementValue,
} from './driver';
import { SqliteError } from './types';
import {
  fromWire,
  isWireFailure,
  type WorkerCall,
  type WorkerReplies,
  type WorkerReply,
  type WorkerRequest,
} from './worker_protocol';

/** Pool file names are absolute; a bare name lives in this virtual folder. */
const DATABASES_PATH = '/databases';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class WorkerClient {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** Starts the worker, which loads and compiles SQLite at once; its files wait for the first call. */
  start(): void {
    this.worker ??= this.spawn();
  }

  /** A new worker fetches its script and SQLite's wasm again: a failed load is never reused. */
  restart(): void {
    this.fail(new Error('SQLite worker restarted'));
    this.start();
  }

  private spawn(): Worker {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(fromWire(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to load answers nothing; fail what waits and start afresh next time.
      event.preventDefault();
      this.fail(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
    };
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  call<K extends WorkerRequest['op']>(request: Extract<WorkerRequest, { op: K }>): Promise<WorkerReplies[K]> {
    this.start();
    const id = this.nextId++;
    const message: WorkerCall = { id, request };
    return new Promise<WorkerReplies[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker?.postMessage(message);
    });
  }
}

const client = new WorkerClient();

class WorkerConnection implements SqliteConnection {
  constructor(private readonly id: number) {}

  run(statement: Statement): Promise<StatementOutcome> {
    return client.call({ op: 'run', connection: this.id, statement });
  }

  async runBatch(
    statements: Statement[],
    options: BatchRunOptions,
  ): Promise<(StatementValue | SqliteError)[]> {
    const slots = await client.call({ op: 'batch', connection: this.id, statements, options });
    return slots.map((slot) =>
      isWireFailure(slot) ? new SqliteError(slot.failure.message, slot.failure.code) : slot,
    );
  }

  async close(): Promise<void> {
    await client.call({ op: 'close', connection: this.id });
  }
}

export const driver: SqliteDriver = {
  getDatabasesPath: async () => DATABASES_PATH,
  resolvePath: async (path) =>
    path === IN_MEMORY_PATH || path.startsWith('/') ? path : `${DATABASES_PATH}/${path}`,
  openConnection: async (path) => new WorkerConnection(await client.call({ op: 'open', path })),
  databaseExists: (path) => client.call({ op: 'exists', path }),
  writeDatabaseBytes: async (path, bytes) => void (await client.call({ op: 'write', path, bytes })),
  readDatabaseBytes: (path) => client.call({ op: 'read', path }),
  deleteDatabase: async (path) => void (await client.call({ op: 'delete', path })),
  releaseFiles: async () => void (await client.call({ op: 'release' })),
  startEngine: () => client.start(),
  restartEngine: () => client.restart(),
};
