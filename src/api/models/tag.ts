import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface TagFields {
  id?: number | null;
  name?: string | null;
  slug?: string | null;
  type?: string | null;
  createdAt?: DateTime | null;
  deletedAt?: DateTime | null;
}

const CREATE_TAGS = `CREATE TABLE Tags (
  Id integer PRIMARY KEY,
  Name text,
  Slug text,
  Type text,
  CreatedAt datetime,
  DeletedAt datetime
)`;

/** A tag that the exercise library filters and groups by. */
export class Tag extends Entity {
  static override readonly typeName: string = 'Tag';

  id: number | null;
  name: string | null;
  /** The tag's fixed identifier, e.g. "connected-exercises". */
  slug: string | null;
  /** The tag's group, e.g. "BodyPart", "EquipmentType", "PrimaryTag". */
  type: string | null;
  createdAt: DateTime | null;
  deletedAt: DateTime | null;

  constructor(fields: TagFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.type = fields.type ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  get tableName(): string {
    return 'Tags';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TAGS);
  }

  fromJson(json: JsonMap): Tag {
    return Tag.fromJson(json);
  }

  static fromJson(json: JsonMap): Tag {
    const tag = new Tag({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      slug: readString(json, 'Slug'),
      type: readString(json, 'Type'),
      createdAt: readDateTime(json, 'CreatedAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
    });
    tag.localId = readInt(json, 'LocalId');
    return tag;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .put('Slug', this.slug)
      .put('Type', this.type)
      .put('CreatedAt', this.createdAt)
      .put('DeletedAt', this.deletedAt)
      .build();
  }
}
