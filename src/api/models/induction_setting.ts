/*
 * Carries one row of induction settings between JSON, memory and the SQLite table of the same
 * name. The static `fromJson` reads the keys with typed readers and passes them to the
 * constructor, and `toJson` writes them back in a fixed order. The decoded image bytes stay
 * outside that path: they have neither a JSON key nor a column, yet they take part in equality
 * through `props`. A new persisted field therefore has to be added to the table text, both JSON
 * methods, the constructor and `props`.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, mapToString, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

/**
 * Every field may be left out; the constructor turns a missing or undefined value into null. It
 * uses `??`, so false, 0 and empty text are kept as given.
 */
export interface InductionSettingFields {
  localId?: number | null;
  id?: number | null;
  enabled?: boolean | null;
  completedForUser?: boolean | null;
  inductionCoverImageFileExtension?: string | null;
  inductionCoverImageData?: string | null;
  inductionKitCoverImageFileExtension?: string | null;
  inductionKitCoverImageData?: string | null;
  complianceText?: string | null;
  inductionCoverImage?: Uint8Array | null;
  inductionKitCoverImage?: Uint8Array | null;
  parQEnabled?: boolean | null;
}

/**
 * `Id integer PRIMARY KEY` makes the service's id SQLite's own row id. The three flags are integer
 * columns because `toJson` writes them as 0 or 1.
 */
const CREATE_INDUCTION_SETTING = `CREATE TABLE InductionSetting (
  Id integer PRIMARY KEY,
  Enabled integer,
  CompletedForUser integer,
  InductionCoverImageFileExtension text,
  InductionCoverImageData text,
  InductionKitCoverImageFileExtension text,
  InductionKitCoverImageData text,
  ComplianceText text,
  ParQEnabled integer
)`;

/** The site's induction: whether it runs, its cover images and the text the member agrees to. */
export class InductionSetting extends Entity {
  static override readonly typeName: string = 'InductionSetting';

  id: number | null;
  enabled: boolean | null;
  /** The member has agreed to the compliance text. */
  completedForUser: boolean | null;
  inductionCoverImageFileExtension: string | null;
  /** Base64 image from the service, or the name of its saved file once stored. */
  inductionCoverImageData: string | null;
  inductionKitCoverImageFileExtension: string | null;
  /** Base64 image from the service, or the name of its saved file once stored. */
  inductionKitCoverImageData: string | null;
  complianceText: string | null;
  /** Decoded cover image; in memory only. */
  inductionCoverImage: Uint8Array | null;
  /** Decoded cover image of the equipment part; in memory only. */
  inductionKitCoverImage: Uint8Array | null;
  parQEnabled: boolean | null;

  constructor(fields: InductionSettingFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.enabled = fields.enabled ?? null;
    this.completedForUser = fields.completedForUser ?? null;
    this.inductionCoverImageFileExtension = fields.inductionCoverImageFileExtension ?? null;
    this.inductionCoverImageData = fields.inductionCoverImageData ?? null;
    this.inductionKitCoverImageFileExtension = fields.inductionKitCoverImageFileExtension ?? null;
    this.inductionKitCoverImageData = fields.inductionKitCoverImageData ?? null;
    this.complianceText = fields.complianceText ?? null;
    this.inductionCoverImage = fields.inductionCoverImage ?? null;
    this.inductionKitCoverImage = fields.inductionKitCoverImage ?? null;
    this.parQEnabled = fields.parQEnabled ?? null;
  }

  get tableName(): string {
    return 'InductionSetting';
  }

  /**
   * The statement has no IF NOT EXISTS, so running it on a database that already holds the table
   * fails.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_INDUCTION_SETTING);
  }

  /**
   * Returns a new object and leaves this one unchanged, so a blank instance can serve as the
   * reader.
   */
  fromJson(json: JsonMap): InductionSetting {
    return InductionSetting.fromJson(json);
  }

  /**
   * The readers differ in strictness: `Enabled: 'yes'` gives null, while `Id: '3'` or a number in
   * `ComplianceText` throws a type error and no setting is returned. An `Id` of 3.7 is cut to 3.
   */
  static fromJson(json: JsonMap): InductionSetting {
    const setting = new InductionSetting({
      id: readInt(json, 'Id'),
      enabled: IntToBoolConverter.readFlag(json, 'Enabled'),
      completedForUser: IntToBoolConverter.readFlag(json, 'CompletedForUser'),
      inductionCoverImageFileExtension: readString(json, 'InductionCoverImageFileExtension'),
      inductionCoverImageData: readString(json, 'InductionCoverImageData'),
      inductionKitCoverImageFileExtension: readString(json, 'InductionKitCoverImageFileExtension'),
      inductionKitCoverImageData: readString(json, 'InductionKitCoverImageData'),
      complianceText: readString(json, 'ComplianceText'),
      parQEnabled: IntToBoolConverter.readFlag(json, 'ParQEnabled'),
    });
    setting.localId = readInt(json, 'LocalId');
    return setting;
  }

  /**
   * The flags go through `always` after conversion, so a null flag is written as 0 and reads back
   * as false; the difference between unknown and off does not survive a round trip. Other null
   * values leave their key out.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .always('Enabled', IntToBoolConverter.toJson(this.enabled))
      .always('CompletedForUser', IntToBoolConverter.toJson(this.completedForUser))
      .put('InductionCoverImageFileExtension', this.inductionCoverImageFileExtension)
      .put('InductionCoverImageData', this.inductionCoverImageData)
      .put('InductionKitCoverImageFileExtension', this.inductionKitCoverImageFileExtension)
      .put('InductionKitCoverImageData', this.inductionKitCoverImageData)
      .put('ComplianceText', this.complianceText)
      .always('ParQEnabled', IntToBoolConverter.toJson(this.parQEnabled))
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    // The local id is not listed, so two settings that differ only there are equal. A setting with
    // decoded images differs from the same one re-read from JSON, where both images are null.
    return [
      this.id,
      this.enabled,
      this.completedForUser,
      this.inductionCoverImageFileExtension,
      this.inductionCoverImageData,
      this.inductionKitCoverImageFileExtension,
      this.inductionKitCoverImageData,
      this.complianceText,
      this.inductionCoverImage,
      this.inductionKitCoverImage,
      this.parQEnabled,
    ];
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof InductionSetting && propsEqual(this.props, other.props));
  }

  /**
   * Computed from the same list as `equals` and from the current field values, so changing a
   * listed field can change the hash of an object already in use as a key.
   */
  get hashCode(): number {
    return propsHash(this.props);
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
