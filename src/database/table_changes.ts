// What a download needs to know of the phone's own writes: a count per table of the writes made
// on the phone, and the rows whose change is on its way to the service. A download reads both
// when it starts, so that an answer the service built before a change never undoes that change.
import type { Database } from '../platform/sqlite/types';

const counts = new WeakMap<Database, Map<string, number>>();

/** Counts a write of the table made on the phone (not a download's own store). */
export function noteTableChange(db: Database | null, table: string): void {
  if (db === null) return;
  let tables = counts.get(db);
  if (tables === undefined) {
    tables = new Map();
    counts.set(db, tables);
  }
  tables.set(table, (tables.get(table) ?? 0) + 1);
}

/** The number of writes of the table counted so far; only a change of it means anything. */
export function tableChangeCount(db: Database, table: string): number {
  return counts.get(db)?.get(table) ?? 0;
}

/** A row by its local id or its server id, as a change under way names it. */
export interface RowIds {
  readonly localId: number | null;
  readonly id: number | string | null;
}

interface Marks {
  readonly localIds: Map<number, number>;
  readonly ids: Map<number | string, number>;
}

const underWay = new WeakMap<Database, Map<string, Marks>>();

function marksOf(db: Database, table: string): Marks {
  let tables = underWay.get(db);
  if (tables === undefined) {
    tables = new Map();
    underWay.set(db, tables);
  }
  let marks = tables.get(table);
  if (marks === undefined) {
    marks = { localIds: new Map(), ids: new Map() };
    tables.set(table, marks);
  }
  return marks;
}

function addMark<K>(map: Map<K, number>, key: K | null, by: number): void {
  if (key === null) return;
  const next = (map.get(key) ?? 0) + by;
  if (next > 0) map.set(key, next);
  else map.delete(key);
}

/**
 * Marks the row as changing on the service until the returned call: a download stores nothing
 * over it meanwhile. Ending the mark counts as a write of the table, so a download that started
 * while the request was under way stores nothing of the table either.
 */
export function markUnderWay(db: Database | null, table: string, row: RowIds): () => void {
  if (db === null) return () => {};
  const marks = marksOf(db, table);
  addMark(marks.localIds, row.localId, 1);
  addMark(marks.ids, row.id, 1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    addMark(marks.localIds, row.localId, -1);
    addMark(marks.ids, row.id, -1);
    noteTableChange(db, table);
  };
}

/** Whether a change of the row is on its way to the service. */
export function isUnderWay(db: Database, table: string, row: RowIds): boolean {
  const marks = underWay.get(db)?.get(table);
  if (marks === undefined) return false;
  return (
    (row.localId !== null && marks.localIds.has(row.localId)) || (row.id !== null && marks.ids.has(row.id))
  );
}
