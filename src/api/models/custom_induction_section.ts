/*
 * Holds an induction section and moves it between service JSON, its SQLite row and memory. Reading
 * goes through the static `fromJson`, which fills the stored fields and leaves the decoded cover
 * and the blocks at their defaults for later code to set. Writing goes through `toJson`, whose
 * keys match the table's column names. Equality and hash share one list of values, so they cannot
 * drift apart.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { CustomInductionSectionContent } from './custom_induction_section_content';
import { JsonWriter, mapToString, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

export interface CustomInductionSectionFields {
  localId?: number | null;
  id?: number | null;
  title?: string | null;
  subTitle?: string | null;
  sortOrder?: number | null;
  coverImageData?: string | null;
  coverImageFileExtension?: string | null;
  coverImage?: Uint8Array | null;
  contents?: CustomInductionSectionContent[];
}

/**
 * Column names must stay the same as the keys that `toJson` writes and `fromJson` reads. There is
 * no column for `LocalId`, so a map meant for insertion must not carry that key; it is absent as
 * long as `localId` is null.
 */
const CREATE_CUSTOM_INDUCTION_SECTION = `CREATE TABLE CustomInductionSection (
  Id integer PRIMARY KEY,
  Title text,
  SubTitle text,
  SortOrder integer,
  CoverImageData text,
  CoverImageFileExtension text
)`;

/** One of the site's own induction sections. Compares by id, titles and place only. */
export class CustomInductionSection extends Entity {
  static override readonly typeName: string = 'CustomInductionSection';

  id: number | null;
  title: string | null;
  subTitle: string | null;
  sortOrder: number | null;
  /** Base64 image from the service, or the name of its saved file once stored. */
  coverImageData: string | null;
  coverImageFileExtension: string | null;
  /** Decoded cover image; in memory only. */
  coverImage: Uint8Array | null;
  /** The section's blocks; empty when read, filled by the induction screens. */
  contents: CustomInductionSectionContent[];

  /**
   * Omitted fields become null, except the blocks, which become a new empty array for each
   * section. An array passed in is kept as it is, so the caller and the section then share it.
   */
  constructor(fields: CustomInductionSectionFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.subTitle = fields.subTitle ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    this.coverImageData = fields.coverImageData ?? null;
    this.coverImageFileExtension = fields.coverImageFileExtension ?? null;
    this.coverImage = fields.coverImage ?? null;
    this.contents = fields.contents ?? [];
  }

  get tableName(): string {
    return 'CustomInductionSection';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_CUSTOM_INDUCTION_SECTION);
  }

  /**
   * Uses nothing from the instance it is called on, so a blank section is enough to read rows.
   */
  fromJson(json: JsonMap): CustomInductionSection {
    return CustomInductionSection.fromJson(json);
  }

  /**
   * Missing keys give null. A value of the wrong type throws a TypeError, and no half-filled
   * section is returned.
   */
  static fromJson(json: JsonMap): CustomInductionSection {
    const section = new CustomInductionSection({
      id: readInt(json, 'Id'),
      title: readString(json, 'Title'),
      subTitle: readString(json, 'SubTitle'),
      sortOrder: readInt(json, 'SortOrder'),
      coverImageData: readString(json, 'CoverImageData'),
      coverImageFileExtension: readString(json, 'CoverImageFileExtension'),
    });
    section.localId = readInt(json, 'LocalId');
    return section;
  }

  /**
   * The order of the `put` calls is the order of the keys in the result. Null fields are left out:
   * a section with only an id and a title gives just `Id` and `Title`.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Title', this.title)
      .put('SubTitle', this.subTitle)
      .put('SortOrder', this.sortOrder)
      .put('CoverImageData', this.coverImageData)
      .put('CoverImageFileExtension', this.coverImageFileExtension)
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    // A field added here counts in equality and hash at once. These fields can be reassigned, so
    // changing one after the section has been used as a hash key changes its hash.
    return [this.id, this.title, this.subTitle, this.sortOrder];
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof CustomInductionSection && propsEqual(this.props, other.props));
  }

  get hashCode(): number {
    return propsHash(this.props);
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
