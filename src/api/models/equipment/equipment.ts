/*
 * Models a piece of equipment as a database entity that can be read from the service's JSON and
 * from its own stored row. Both sources go through the same static reader, which differs only in
 * the nested machine: an object from the service, JSON text from the table. Writing produces the
 * row form, with that machine turned into text and null fields left out. Errors in the plain
 * fields fail the read, while errors inside the nested machine are logged and cost only that
 * machine.
 */
import { Entity, type JsonMap } from '../../../database/entity';
import { logger } from '../../../helpers/logger';
import { JsonTypeError } from '../../../platform/exceptions';
import type { DatabaseExecutor } from '../../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from '../json';
import { TarvoEquipment } from './tarvo_equipment';

export interface EquipmentFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  category?: string | null;
  modelNumber?: number | null;
  legacyId?: number | null;
  legacyType?: string | null;
  tarvoEquipment?: TarvoEquipment | null;
}

/**
 * SQLite has no object type, so the nested machine is kept in a text column. There is no IF NOT
 * EXISTS, so running this against a database that already has the table fails.
 */
const CREATE_EQUIPMENT = `CREATE TABLE Equipment (
  Id integer PRIMARY KEY,
  Name text,
  Description text,
  Category text,
  ModelNumber integer,
  LegacyId integer,
  LegacyType text,
  TarvoEquipment text
)`;

/** One machine or piece of equipment of the member's site. */
export class Equipment extends Entity {
  static override readonly typeName: string = 'Equipment';

  id: number | null;
  name: string | null;
  description: string | null;
  category: string | null;
  /** The maker's model number; member-activity QR codes look machines up by it. */
  modelNumber: number | null;
  /** The machine's id in the older site-activity QR codes. */
  legacyId: number | null;
  /** "WorkoutActivity" for site activities. */
  legacyType: string | null;
  /** Set when the piece is one of the maker's connected machines. */
  tarvoEquipment: TarvoEquipment | null;

  /**
   * Undefined and null both end as null, so later code has one empty value to test for. The local
   * id is not among the fields and has to be set afterwards.
   */
  constructor(fields: EquipmentFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.category = fields.category ?? null;
    this.modelNumber = fields.modelNumber ?? null;
    this.legacyId = fields.legacyId ?? null;
    this.legacyType = fields.legacyType ?? null;
    this.tarvoEquipment = fields.tarvoEquipment ?? null;
  }

  /**
   * Must match the table name in CREATE_EQUIPMENT, since inserts use this value.
   */
  get tableName(): string {
    return 'Equipment';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_EQUIPMENT);
  }

  /**
   * Lets code that holds only an entity instance build another of its class; the instance it is
   * called on is not changed.
   */
  fromJson(json: JsonMap): Equipment {
    return Equipment.fromJson(json);
  }

  static fromJson(json: JsonMap): Equipment {
    const equipment = new Equipment({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      description: readString(json, 'Description'),
      category: readString(json, 'Category'),
      modelNumber: readInt(json, 'ModelNumber'),
      legacyId: readInt(json, 'LegacyId'),
      legacyType: readString(json, 'LegacyType'),
      tarvoEquipment: Equipment.tarvoEquipmentFromJson(json.TarvoEquipment),
    });
    // Assigned after construction because the constructor does not take it.
    equipment.localId = readInt(json, 'LocalId');
    return equipment;
  }

  /**
   * The put order fixes the key order of the result. A field that is null leaves no key: a record
   * with only an id gives { Id: 1 }.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .put('Description', this.description)
      .put('Category', this.category)
      .put('ModelNumber', this.modelNumber)
      .put('LegacyId', this.legacyId)
      .put('LegacyType', this.legacyType)
      .put('TarvoEquipment', Equipment.tarvoEquipmentToJson(this.tarvoEquipment))
      .build();
  }

  override toString(): string {
    return mapToString(this.toJson());
  }

  /**
   * The service sends an object, the stored row holds its JSON text. A faulty nested record is
   * logged and dropped so that the piece of equipment itself still loads.
   */
  private static tarvoEquipmentFromJson(raw: unknown): TarvoEquipment | null {
    // Having no machine is normal and must not be logged.
    if (raw === undefined || raw === null) return null;
    try {
      if (typeof raw === 'string') {
        const parsed: unknown = JSON.parse(raw);
        // Text can be valid JSON and still no object, such as '[1, 2]' or 'null'. Throwing inside
        // the try sends it to the same log-and-drop path as text that does not parse.
        if (!isJsonObject(parsed)) throw new JsonTypeError('TarvoEquipment', 'Map', parsed);
        return TarvoEquipment.fromJson(parsed);
      }
      // A number, boolean or list gives null without a log entry, unlike text with the wrong
      // content.
      return isJsonObject(raw) ? TarvoEquipment.fromJson(raw) : null;
    } catch (error) {
      logger.e(`Failed to read TarvoEquipment: ${String(error)}`, error);
      return null;
    }
  }

  private static tarvoEquipmentToJson(tarvoEquipment: TarvoEquipment | null): string | null {
    return tarvoEquipment === null ? null : tarvoEquipment.toJsonText();
  }
}

/**
 * The typeof test alone would also let null and arrays through, as JavaScript reports both as
 * 'object'.
 */
function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
