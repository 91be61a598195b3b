import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

export interface CustomInductionSectionContentFields {
  localId?: number | null;
  id?: number | null;
  customInductionSectionId?: number | null;
  listOrder?: number | null;
  contentType?: string | null;
  imageContent?: string | null;
  textContent?: string | null;
  image?: Uint8Array | null;
}

const CREATE_CUSTOM_INDUCTION_SECTION_CONTENT = `CREATE TABLE CustomInductionSectionContent (
  Id integer PRIMARY KEY,
  CustomInductionSectionId integer,
  ListOrder integer,
  contentType text,
  ImageContent text,
  textContent text
)`;

/** One text or image block of a site's own induction section. */
export class CustomInductionSectionContent extends Entity {
  static override readonly typeName: string = 'CustomInductionSectionContent';

  id: number | null;
  /** "Id" of the section the block belongs to. */
  customInductionSectionId: number | null;
  listOrder: number | null;
  /** "image" for an image block; anything else, or none, is a text block. */
  contentType: string | null;
  /** Base64 image from the service, or the name of its saved file once stored. */
  imageContent: string | null;
  textContent: string | null;
  /** Decoded image of an image block; in memory only. */
  image: Uint8Array | null;

  constructor(fields: CustomInductionSectionContentFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.customInductionSectionId = fields.customInductionSectionId ?? null;
    this.listOrder = fields.listOrder ?? null;
    this.contentType = fields.contentType ?? null;
    this.imageContent = fields.imageContent ?? null;
    this.textContent = fields.textContent ?? null;
    this.image = fields.image ?? null;
  }

  get tableName(): string {
    return 'CustomInductionSectionContent';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_CUSTOM_INDUCTION_SECTION_CONTENT);
  }

  fromJson(json: JsonMap): CustomInductionSectionContent {
    return CustomInductionSectionContent.fromJson(json);
  }

  static fromJson(json: JsonMap): CustomInductionSectionContent {
    const content = new CustomInductionSectionContent({
      id: readInt(json, 'Id'),
      customInductionSectionId: readInt(json, 'CustomInductionSectionId'),
      listOrder: readInt(json, 'ListOrder'),
      contentType: readString(json, 'contentType'),
      imageContent: readString(json, 'ImageContent'),
      textContent: readString(json, 'textContent'),
    });
    content.localId = readInt(json, 'LocalId');
    return content;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('CustomInductionSectionId', this.customInductionSectionId)
      .put('ListOrder', this.listOrder)
      .put('contentType', this.contentType)
      .put('ImageContent', this.imageContent)
      .put('textContent', this.textContent)
      .build();
  }

  /** The values that equality and the hash code compare; the decoded image takes no part. */
  get props(): readonly PropValue[] {
    return [
      this.id,
      this.customInductionSectionId,
      this.listOrder,
      this.contentType,
      this.imageContent,
      this.textContent,
    ];
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof CustomInductionSectionContent && propsEqual(this.props, other.props))
    );
  }

  get hashCode(): number {
    return propsHash(this.props);
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
