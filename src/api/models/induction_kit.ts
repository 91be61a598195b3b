/*
 * Holds one piece of induction equipment and maps it between JSON, the object and its table row.
 * `fromJson` fills a kit through typed readers, and `toJson` writes the same keys back for the
 * service or the table. Unlike identity comparison, `equals` and `hashCode` work on the list from
 * `props`, which leaves out the local row id. A new field therefore has to be added to the table,
 * the constructor, both JSON methods and `props`.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, mapToString, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

/**
 * Each field may be left out; the constructor treats that like null.
 */
export interface InductionKitFields {
  localId?: number | null;
  id?: number | null;
  inductionEquipmentType?: string | null;
  name?: string | null;
  description?: string | null;
  instructions?: string | null;
  enabled?: boolean | null;
  equipmentImageUrl?: string | null;
  equipmentGifUrl?: string | null;
  instructionalVideoUrl?: string | null;
}

/**
 * There is no column for "LocalId", so a kit read from its row has a null local row id.
 */
const CREATE_INDUCTION_KIT = `CREATE TABLE InductionKit (
  Id integer PRIMARY KEY,
  InductionEquipmentType text,
  Name text,
  Description text,
  Instructions text,
  Enabled integer,
  EquipmentImageUrl text,
  EquipmentGifUrl text,
  InstructionalVideoUrl text
)`;

/** One piece of the site's equipment that the induction introduces the member to. */
export class InductionKit extends Entity {
  static override readonly typeName: string = 'InductionKit';

  /** What the member's completions refer to. */
  id: number | null;
  inductionEquipmentType: string | null;
  name: string | null;
  description: string | null;
  instructions: string | null;
  /**
   * Null when the JSON has no readable flag. It is then written as 0, so the difference between
   * null and false is lost once the kit is stored.
   */
  enabled: boolean | null;
  equipmentImageUrl: string | null;
  equipmentGifUrl: string | null;
  instructionalVideoUrl: string | null;

  /**
   * Only null and undefined turn into null here; an `enabled` of false and an empty text are kept.
   */
  constructor(fields: InductionKitFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.inductionEquipmentType = fields.inductionEquipmentType ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.instructions = fields.instructions ?? null;
    this.enabled = fields.enabled ?? null;
    this.equipmentImageUrl = fields.equipmentImageUrl ?? null;
    this.equipmentGifUrl = fields.equipmentGifUrl ?? null;
    this.instructionalVideoUrl = fields.instructionalVideoUrl ?? null;
  }

  get tableName(): string {
    return 'InductionKit';
  }

  /**
   * Fails if the table already exists, as the statement does not test for it.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_INDUCTION_KIT);
  }

  /**
   * Delegates to the static method and returns a new kit, so it can be called on a blank one.
   */
  fromJson(json: JsonMap): InductionKit {
    return InductionKit.fromJson(json);
  }

  /**
   * Numbers for the id are cut to their whole part, 12.7 giving 12, and text in its place throws a
   * `TypeError`.
   */
  static fromJson(json: JsonMap): InductionKit {
    const kit = new InductionKit({
      id: readInt(json, 'Id'),
      inductionEquipmentType: readString(json, 'InductionEquipmentType'),
      name: readString(json, 'Name'),
      description: readString(json, 'Description'),
      instructions: readString(json, 'Instructions'),
      enabled: IntToBoolConverter.readFlag(json, 'Enabled'),
      equipmentImageUrl: readString(json, 'EquipmentImageUrl'),
      equipmentGifUrl: readString(json, 'EquipmentGifUrl'),
      instructionalVideoUrl: readString(json, 'InstructionalVideoUrl'),
    });
    kit.localId = readInt(json, 'LocalId');
    return kit;
  }

  /**
   * The flag is written even when it is null; the other fields are skipped when null, so their
   * columns stay empty in the row.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('InductionEquipmentType', this.inductionEquipmentType)
      .put('Name', this.name)
      .put('Description', this.description)
      .put('Instructions', this.instructions)
      .always('Enabled', IntToBoolConverter.toJson(this.enabled))
      .put('EquipmentImageUrl', this.equipmentImageUrl)
      .put('EquipmentGifUrl', this.equipmentGifUrl)
      .put('InstructionalVideoUrl', this.instructionalVideoUrl)
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    // The local row id is left out on purpose of equality: the same kit read with and without one
    // must compare as equal.
    return [
      this.id,
      this.inductionEquipmentType,
      this.name,
      this.description,
      this.instructions,
      this.enabled,
      this.equipmentImageUrl,
      this.equipmentGifUrl,
      this.instructionalVideoUrl,
    ];
  }

  /**
   * The same object is equal at once. Null and objects of another class fail the `instanceof`
   * test, so `other.props` is read only from a kit.
   */
  equals(other: unknown): boolean {
    return this === other || (other instanceof InductionKit && propsEqual(this.props, other.props));
  }

  /**
   * Worked out anew on each call from fields that can change, so a kit must not be altered while
   * something keeps it by its hash code.
   */
  get hashCode(): number {
    return propsHash(this.props);
  }

  /**
   * Built from the JSON form, so null fields are absent and the flag shows as 0 or 1, as in "{Id:
   * 13, Name: Leg press, Enabled: 1}".
   */
  override toString(): string {
    return mapToString(this.toJson());
  }
}
