import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface TagLinkFields {
  id?: number | null;
  tagId?: number | null;
  entityId?: number | null;
  entityType?: string | null;
  createdAt?: DateTime | null;
  deletedAt?: DateTime | null;
}

const CREATE_TAG_LINKS = `CREATE TABLE TagLinks (
  Id integer PRIMARY KEY,
  TagId integer,
  EntityId integer,
  EntityType text,
  CreatedAt datetime,
  DeletedAt datetime
)`;

/** Attaches one tag to one record of the library (an exercise). */
export class TagLink extends Entity {
  static override readonly typeName: string = 'TagLink';

  id: number | null;
  tagId: number | null;
  /** "Id" of the tagged record; the library matches it against exercise ids. */
  entityId: number | null;
  entityType: string | null;
  createdAt: DateTime | null;
  deletedAt: DateTime | null;

  constructor(fields: TagLinkFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.tagId = fields.tagId ?? null;
    this.entityId = fields.entityId ?? null;
    this.entityType = fields.entityType ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  get tableName(): string {
    return 'TagLinks';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TAG_LINKS);
  }

  fromJson(json: JsonMap): TagLink {
    return TagLink.fromJson(json);
  }

  static fromJson(json: JsonMap): TagLink {
    const link = new TagLink({
      id: readInt(json, 'Id'),
      tagId: readInt(json, 'TagId'),
      entityId: readInt(json, 'EntityId'),
      entityType: readString(json, 'EntityType'),
      createdAt: readDateTime(json, 'CreatedAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
    });
    link.localId = readInt(json, 'LocalId');
    return link;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('TagId', this.tagId)
      .put('EntityId', this.entityId)
      .put('EntityType', this.entityType)
      .put('CreatedAt', this.createdAt)
      .put('DeletedAt', this.deletedAt)
      .build();
  }
}
