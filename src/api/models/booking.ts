/*
 * Holds a member's booking of a class and converts it between JSON and a row of the bookings
 * table. An unconfirmed booking has no Id yet, so the local row id is what identifies it in the
 * table.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface BookingFields {
  id?: string | null;
  localId?: number | null;
  classId?: string | null;
  userId?: number | null;
}

/** The member's booking of one class; also the body that books it. Compares by identity. */
export class Booking extends Entity {
  static override readonly typeName: string = 'Booking';

  /** The booking system's id, a text. */
  id: string | null;
  /** "Id" of the booked class. */
  classId: string | null;
  userId: number | null;

  constructor(fields: BookingFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.classId = fields.classId ?? null;
    this.userId = fields.userId ?? null;
  }

  get tableName(): string {
    return 'bookings';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    // UNIQUE in SQLite accepts many NULLs, so several unconfirmed bookings can be stored together,
    // while a repeated Id is rejected. AUTOINCREMENT does not hand out the LocalId of a deleted
    // row again.
    await db.execute(
      'CREATE TABLE bookings (Id text UNIQUE, LocalId integer PRIMARY KEY AUTOINCREMENT, UserId integer, ClassId text)',
    );
  }

  fromJson(json: JsonMap): Booking {
    return Booking.fromJson(json);
  }

  static fromJson(json: JsonMap): Booking {
    return new Booking({
      id: readString(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      classId: readString(json, 'ClassId'),
      userId: readInt(json, 'UserId'),
    });
  }

  toJson(): JsonMap {
    // A null Id is left out entirely, not sent as null.
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('ClassId', this.classId)
      .put('UserId', this.userId)
      .build();
  }
}
