// A tiny record keyed by a text server id, as classes and bookings are.
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { Entity, type JsonMap } from '../entity';

/**
 * Carries a nullable text `Id` beside the local key that SQLite numbers itself, and converts
 * between record and JSON map using the table's column names as keys. The local id is not a
 * constructor argument, so `fromJson` sets it after building the record.
 */
export class TextIdRecord extends Entity {
  static override readonly typeName: string = 'TextIdRecord';

  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {
    super();
  }

  get tableName(): string {
    return 'TextIdRecords';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    // SQLite's UNIQUE treats nulls as distinct, so many rows may lack an `Id` while two equal ids
    // are refused.
    await db.execute(
      'CREATE TABLE TextIdRecords (Id text UNIQUE, LocalId integer PRIMARY KEY AUTOINCREMENT, Name text)',
    );
  }

  fromJson(json: JsonMap): TextIdRecord {
    const record = new TextIdRecord(json['Id'] as string | null, json['Name'] as string | null);
    record.localId = json['LocalId'] as number | null;
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null fields are left out of the map altogether; an empty string is kept.
    if (this.localId !== null) json['LocalId'] = this.localId;
    if (this.id !== null) json['Id'] = this.id;
    if (this.name !== null) json['Name'] = this.name;
    return json;
  }
}
