import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface MemberNoteFields {
  localId?: number | null;
  id?: number | null;
  siteId?: number | null;
  userId?: number | null;
  userSiteId?: number | null;
  name?: string | null;
  module?: string | null;
  data?: string | null;
  fileType?: string | null;
  creationDate?: DateTime | null;
  lastEdited?: DateTime | null;
}

const CREATE_MEMBER_NOTE = `CREATE TABLE MemberNote (
  Id integer PRIMARY KEY,
  SiteId integer,
  UserId integer,
  UserSiteId integer,
  Name text,
  Module text,
  Data text,
  FileType text,
  CreationDate datetime,
  LastEdited datetime
)`;

/** A note or file that the site's staff keep about the member. */
export class MemberNote extends Entity {
  static override readonly typeName: string = 'MemberNote';

  /** Also the id a PDF or Word note's file is downloaded by. */
  id: number | null;
  siteId: number | null;
  userId: number | null;
  /** The member's id at the site. */
  userSiteId: number | null;
  name: string | null;
  /** Stored as the service sends it; shown nowhere. */
  module: string | null;
  /** A text note's text, or an image note's bytes as Base64. */
  data: string | null;
  /** "Text", "Image", "PDF" or "Word"; none means "Text". */
  fileType: string | null;
  creationDate: DateTime | null;
  lastEdited: DateTime | null;

  constructor(fields: MemberNoteFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.siteId = fields.siteId ?? null;
    this.userId = fields.userId ?? null;
    this.userSiteId = fields.userSiteId ?? null;
    this.name = fields.name ?? null;
    this.module = fields.module ?? null;
    this.data = fields.data ?? null;
    this.fileType = fields.fileType ?? null;
    this.creationDate = fields.creationDate ?? null;
    this.lastEdited = fields.lastEdited ?? null;
  }

  get tableName(): string {
    return 'MemberNote';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_MEMBER_NOTE);
  }

  fromJson(json: JsonMap): MemberNote {
    return MemberNote.fromJson(json);
  }

  static fromJson(json: JsonMap): MemberNote {
    const note = new MemberNote({
      id: readInt(json, 'Id'),
      siteId: readInt(json, 'SiteId'),
      userId: readInt(json, 'UserId'),
      userSiteId: readInt(json, 'UserSiteId'),
      name: readString(json, 'Name'),
      module: readString(json, 'Module'),
      data: readString(json, 'Data'),
      fileType: readString(json, 'FileType'),
      creationDate: readDateTime(json, 'CreationDate'),
      lastEdited: readDateTime(json, 'LastEdited'),
    });
    note.localId = readInt(json, 'LocalId');
    return note;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('SiteId', this.siteId)
      .put('UserId', this.userId)
      .put('UserSiteId', this.userSiteId)
      .put('Name', this.name)
      .put('Module', this.module)
      .put('Data', this.data)
      .put('FileType', this.fileType)
      .put('CreationDate', this.creationDate)
      .put('LastEdited', this.lastEdited)
      .build();
  }
}
