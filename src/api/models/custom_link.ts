/*
 * Carries a dashboard link between service JSON, its SQLite row and memory. `fromJson` turns the
 * date texts into DateTime values, and `toJson` writes the same keys back in a fixed order without
 * the null fields. The table's columns match those keys except for the local row id, which lives
 * only in the object and its JSON.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { DateTime } from '../../platform/date_time';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface CustomLinkFields {
  localId?: number | null;
  id?: number | null;
  value?: string | null;
  text?: string | null;
  image?: string | null;
  url?: string | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  deletedAt?: DateTime | null;
}

/** One link card that the site adds to the dashboard. Its local row id has no column. */
export class CustomLink extends Entity {
  static override readonly typeName = 'CustomLink';

  id: number | null;
  /** Sent by the service with the link; stored and sent back, shown nowhere. */
  value: string | null;
  text: string | null;
  image: string | null;
  /** Kept exactly as the service sent it. */
  url: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  deletedAt: DateTime | null;

  /**
   * Every omitted field becomes null, and `toJson` then leaves it out, so a link built from
   * nothing writes an empty object.
   */
  constructor(fields: CustomLinkFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.value = fields.value ?? null;
    this.text = fields.text ?? null;
    this.image = fields.image ?? null;
    this.url = fields.url ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  get tableName(): string {
    return 'CustomLink';
  }

  /**
   * The statement has no `IF NOT EXISTS`, so running it on a database that already has the table
   * fails.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE CustomLink (Id integer primary key, Value text, Text text, Image text, Url text, ' +
        'CreatedAt datetime, UpdatedAt datetime, DeletedAt datetime)',
    );
  }

  fromJson(json: JsonMap): CustomLink {
    return CustomLink.fromJson(json);
  }

  /**
   * Throws a TypeError on a value of the wrong type and a FormatException on date text that is not
   * ISO 8601, so one bad field loses the whole link.
   */
  static fromJson(json: JsonMap): CustomLink {
    const link = new CustomLink({
      id: readInt(json, 'Id'),
      value: readString(json, 'Value'),
      text: readString(json, 'Text'),
      image: readString(json, 'Image'),
      url: readString(json, 'Url'),
      createdAt: readDateTime(json, 'CreatedAt'),
      updatedAt: readDateTime(json, 'UpdatedAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
    });
    // The key must be `localId` with a small l; `LocalId`, as the induction and customer group
    // records spell it, would be ignored here.
    link.localId = readInt(json, 'localId');
    return link;
  }

  /**
   * When the local id is set it is written first, so it has to be removed before the map is
   * inserted as a row.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('localId', this.localId)
      .put('Id', this.id)
      .put('Value', this.value)
      .put('Text', this.text)
      .put('Image', this.image)
      .put('Url', this.url)
      .put('CreatedAt', this.createdAt)
      .put('UpdatedAt', this.updatedAt)
      .put('DeletedAt', this.deletedAt)
      .build();
  }
}
