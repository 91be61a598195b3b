// Writes records through their own table on a fresh in-memory database and reads the rows back.
import type { Entity, JsonMap } from '../../../database/entity';
import { rowValues } from '../../../database/entity_provider';
import { inMemoryDatabasePath, openDatabase } from '../../../platform/sqlite';
import type { Row } from '../../../platform/sqlite/types';

/** Creates the blank record's table, inserts each JSON object as read and written by the record, and yields the raw rows. */
export async function storeRows(blank: Entity, objects: readonly JsonMap[]): Promise<Row[]> {
  const db = await openDatabase(inMemoryDatabasePath);
  try {
    // The app's connections never enforce foreign keys; TEMP until the Node backend leaves them off too.
    await db.execute('PRAGMA foreign_keys = OFF');
    await blank.createTable(db);
    for (const json of objects) await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
    return await db.query(blank.tableName);
  } finally {
    await db.close();
  }
}

/** The JSON that a record read from its stored row writes again. */
export async function throughTable(blank: Entity, json: JsonMap): Promise<JsonMap> {
  const [row] = await storeRows(blank, [json]);
  if (!row) throw new Error(`no row stored in ${blank.tableName}`);
  return blank.fromJson(row).toJson();
}
