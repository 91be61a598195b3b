/*
 * Holds one timetabled class, converts it between JSON and a row of the classes table, and
 * compares it by value. Reading cuts counts to whole numbers and turns numeric flags into
 * booleans; writing reverses the flags and leaves out other nulls. Equality and the hash code
 * share one list of values, so they stay in step.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readDateTime, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

export interface ClassFields {
  id?: string | null;
  localId?: number | null;
  name?: string | null;
  spacesBooked?: number | null;
  capacity?: number | null;
  startsAt?: DateTime | null;
  endsAt?: DateTime | null;
  trainerName?: string | null;
  roomName?: string | null;
  isBookableViaApi?: boolean | null;
  isVisibleViaApi?: boolean | null;
}

/**
 * DEFAULT 0 applies only when an insert leaves the column out; an explicit NULL breaks NOT NULL.
 * That is why toJson must omit a null count instead of writing it. UNIQUE on Id stops the same
 * class from being stored twice under different LocalIds.
 */
const CREATE_CLASSES = `CREATE TABLE classes (
  Id text UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  Name text,
  SpacesBooked integer DEFAULT 0 NOT NULL,
  Capacity integer DEFAULT 0 NOT NULL,
  StartsAt datetime,
  EndsAt datetime,
  TrainerName text,
  RoomName text,
  IsBookableViaApi integer DEFAULT 0 NOT NULL,
  IsVisibleViaApi integer DEFAULT 0 NOT NULL
)`;

/**
 * One timetabled class from the site's booking system. Compares by value without the local row
 * id, so a stored class equals the same class fetched again.
 */
export class Class extends Entity {
  static override readonly typeName: string = 'Class';

  /** The booking system's id, a text. */
  id: string | null;
  name: string | null;
  /**
   * Null means that no count was given, but such a class comes back from the table with 0.
   */
  spacesBooked: number | null;
  capacity: number | null;
  startsAt: DateTime | null;
  endsAt: DateTime | null;
  trainerName: string | null;
  roomName: string | null;
  /**
   * Null until a flag is read or set. It is written as 0, so after a round trip it is false and no
   * longer null.
   */
  isBookableViaApi: boolean | null;
  isVisibleViaApi: boolean | null;

  constructor(fields: ClassFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.name = fields.name ?? null;
    this.spacesBooked = fields.spacesBooked ?? null;
    this.capacity = fields.capacity ?? null;
    this.startsAt = fields.startsAt ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.trainerName = fields.trainerName ?? null;
    this.roomName = fields.roomName ?? null;
    this.isBookableViaApi = fields.isBookableViaApi ?? null;
    this.isVisibleViaApi = fields.isVisibleViaApi ?? null;
  }

  get tableName(): string {
    return 'classes';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_CLASSES);
  }

  fromJson(json: JsonMap): Class {
    return Class.fromJson(json);
  }

  /**
   * A flag that is missing or is text becomes null, while a wrong type in an id or a count throws
   * TypeError.
   */
  static fromJson(json: JsonMap): Class {
    return new Class({
      id: readString(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      name: readString(json, 'Name'),
      spacesBooked: readInt(json, 'SpacesBooked'),
      capacity: readInt(json, 'Capacity'),
      startsAt: readDateTime(json, 'StartsAt'),
      endsAt: readDateTime(json, 'EndsAt'),
      trainerName: readString(json, 'TrainerName'),
      roomName: readString(json, 'RoomName'),
      isBookableViaApi: IntToBoolConverter.readFlag(json, 'IsBookableViaApi'),
      isVisibleViaApi: IntToBoolConverter.readFlag(json, 'IsVisibleViaApi'),
    });
  }

  toJson(): JsonMap {
    // The two flags use always, so they appear even in a blank class, which gives {
    // IsBookableViaApi: 0, IsVisibleViaApi: 0 }. The other keys appear only when their value is
    // set.
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('Name', this.name)
      .put('SpacesBooked', this.spacesBooked)
      .put('Capacity', this.capacity)
      .put('StartsAt', this.startsAt)
      .put('EndsAt', this.endsAt)
      .put('TrainerName', this.trainerName)
      .put('RoomName', this.roomName)
      .always('IsBookableViaApi', IntToBoolConverter.toJson(this.isBookableViaApi))
      .always('IsVisibleViaApi', IntToBoolConverter.toJson(this.isVisibleViaApi))
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    // A new field must be added here too, or classes that differ only in it count as equal. The
    // local row id stays out because a freshly fetched class has none.
    return [
      this.id,
      this.name,
      this.spacesBooked,
      this.capacity,
      this.startsAt,
      this.endsAt,
      this.trainerName,
      this.roomName,
      this.isBookableViaApi,
      this.isVisibleViaApi,
    ];
  }

  equals(other: unknown): boolean {
    // The identity test settles the common case without building the two lists.
    return this === other || (other instanceof Class && propsEqual(this.props, other.props));
  }

  get hashCode(): number {
    // Depends on fields that can change, so do not alter a class while a hash-based collection
    // holds it.
    return propsHash(this.props);
  }

  override toString(): string {
    return 'Class';
  }
}
