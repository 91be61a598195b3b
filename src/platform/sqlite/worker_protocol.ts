// The messages between the page and the SQLite worker: one request and one reply per call.
import type { BatchRunOptions, Statement, StatementOutcome, StatementValue } from './driver';
import { SqliteError } from './types';

/**
 * An operation is added in two places: as a variant here and, under the same `op` name, as an
 * entry in `WorkerReplies` giving what it answers.
 */
export type WorkerRequest =
  | { op: 'open'; path: string }
  | { op: 'run'; connection: number; statement: Statement }
  | { op: 'batch'; connection: number; statements: Statement[]; options: BatchRunOptions }
  | { op: 'close'; connection: number }
  | { op: 'exists'; path: string }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'read'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'release' };

/**
 * `sqlite` tells `fromWire` which class to rebuild; `code` is absent when the error had none.
 */
export type WireError = { message: string; code?: string; sqlite: boolean };

/** A failed batch statement travels as a plain object, since errors lose their class in a message. */
export type WireBatchSlot = StatementValue | { failure: WireError };

export interface WorkerReplies {
  open: number;
  run: StatementOutcome;
  batch: WireBatchSlot[];
  close: null;
  exists: boolean;
  write: null;
  read: Uint8Array;
  delete: null;
  release: null;
}

/**
 * The `id` comes back in the `WorkerReply`, which carries no `op`; its `value` is `unknown`, so
 * the caller must remember what it asked.
 */
export interface WorkerCall {
  id: number;
  request: WorkerRequest;
}

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/**
 * Any other error keeps only its message, even if it had a code, and a thrown non-error becomes
 * its string form.
 */
export function toWire(error: unknown): WireError {
  if (error instanceof SqliteError) {
    return error.code === undefined
      ? { message: error.message, sqlite: true }
      : { message: error.message, code: error.code, sqlite: true };
  }
  return { message: error instanceof Error ? error.message : String(error), sqlite: false };
}

export function fromWire(error: WireError): Error {
  return error.sqlite ? new SqliteError(error.message, error.code) : new Error(error.message);
}

/**
 * Tells the two apart by shape alone: arrays, null and primitives count as values, so a
 * `StatementValue` that was a plain object would be taken for a failure.
 */
export function isWireFailure(slot: WireBatchSlot): slot is { failure: WireError } {
  return slot !== null && typeof slot === 'object' && !Array.isArray(slot);
}
