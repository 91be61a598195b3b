// A bare page that drives the browser SQLite facade for the browser tests and the benchmark.
import {
  databaseFiles,
  openDatabase,
  SqliteError,
  type Database,
  type Row,
} from '../../src/platform/sqlite/index';

/**
 * Drives one database through the SQLite facade and offers the calls on window for a browser test.
 * write() and read() return the table in the order of its "Order" column, while summary() runs the
 * batch, rollback, file copy and closed-handle checks in turn and returns their outcomes as plain
 * values. Each of the three opens the database by name itself, so a test may start with whichever
 * it needs.
 */
const NAME = 'e2e_check.db';

function openCheck(): Promise<Database> {
  return openDatabase(NAME, {
    version: 1,
    // Order is an SQL keyword, so raw SQL has to quote it, here and in the orderBy strings below.
    onCreate: async (db) => {
      await db.execute(
        'CREATE TABLE "Order" (LocalId INTEGER PRIMARY KEY AUTOINCREMENT, "Order" INTEGER, Label TEXT)',
      );
    },
  });
}

export interface Summary {
  path: string;
  rows: Row[];
  batch: (string | number | null)[];
  rolledBack: number;
  bytesRoundTrip: boolean;
  closedError: string;
}

async function describeBatch(db: Database): Promise<(string | number | null)[]> {
  const batch = db.batch();
  batch.insert('Order', { Order: 99, Label: 'batch' });
  // Fails on purpose in the middle slot; continueOnError lets the delete after it still run and
  // remove the row inserted first.
  batch.rawQuery('SELECT * FROM missing');
  batch.delete('Order', { where: 'Label = ?', whereArgs: ['batch'] });
  const results = await batch.commit({ continueOnError: true });
  return results.map((r) =>
    r instanceof SqliteError ? `error: ${r.message}` : Array.isArray(r) ? 'rows' : r,
  );
}

const check = {
  /** Adds one row labelled `label` and yields the table. */
  async write(label: string): Promise<Row[]> {
    const db = await openCheck();
    // Counts the rows before inserting, so with two rows stored the new one gets 3.
    await db.insert('Order', { Order: (await db.query('Order')).length + 1, Label: label });
    return db.query('Order', { orderBy: '"Order"' });
  },

  async read(): Promise<Row[]> {
    const db = await openCheck();
    return db.query('Order', { orderBy: '"Order"' });
  },

  /** The facade's behaviour through the worker: batch slots, rollback, whole-file access, close. */
  async summary(): Promise<Summary> {
    const db = await openCheck();
    const batch = await describeBatch(db);
    await db
      .transaction(async (txn) => {
        // The throw after this insert makes the transaction roll back, and the catch keeps the
        // rest of the summary running. The count of "undone" rows should then be 0.
        await txn.insert('Order', { Order: 100, Label: 'undone' });
        throw new Error('roll back');
      })
      .catch(() => undefined);
    const rolledBack = (await db.query('Order', { where: 'Label = ?', whereArgs: ['undone'] })).length;

    const bytes = await databaseFiles.readDatabaseBytes(NAME);
    await databaseFiles.writeDatabaseBytes('copy.db', bytes);
    const copy = await openDatabase('copy.db');
    // Has to be read before the file is deleted. The same handle is queried again afterwards to
    // capture the error of a closed database, or "none" if the query still succeeds.
    const copied = await copy.query('Order');
    await databaseFiles.deleteDatabase('copy.db');
    const bytesRoundTrip =
      copied.length === (await db.query('Order')).length && !(await databaseFiles.databaseExists('copy.db'));
    const closedError = await copy.query('Order').then(
      () => 'none',
      (error: unknown) => String(error),
    );
    return { path: db.path, rows: await db.query('Order'), batch, rolledBack, bytesRoundTrip, closedError };
  },
};

declare global {
  interface Window {
    sqliteCheck: typeof check;
  }
}

window.sqliteCheck = check;
// Comes last, so once the page says "ready" the window object is in place.
document.getElementById('status')!.textContent = 'ready';
