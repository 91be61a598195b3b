import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface CustomerGroupFields {
  id?: number | null;
  localId?: number | null;
  name?: string | null;
  url?: string | null;
  siteImageData?: string | null;
  siteExtension?: string | null;
}

// The image and local-id columns hold every key the record writes, so cached groups store whole.
const CREATE_CUSTOMER_GROUP = `CREATE TABLE CustomerGroup (
  Id integer PRIMARY KEY,
  LocalId integer,
  Name text,
  Url text,
  SiteImageData text,
  SiteExtension text
)`;

/** A customer group (one gym operator's sites) that the member's account belongs to. */
export class CustomerGroup extends Entity {
  static override readonly typeName: string = 'CustomerGroup';

  id: number | null;
  name: string | null;
  /** Carried for the service; the app does not read it. */
  url: string | null;
  /** Base64 image shown in the gym picker. */
  siteImageData: string | null;
  siteExtension: string | null;

  constructor(fields: CustomerGroupFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.name = fields.name ?? null;
    this.url = fields.url ?? null;
    this.siteImageData = fields.siteImageData ?? null;
    this.siteExtension = fields.siteExtension ?? null;
  }

  get tableName(): string {
    return 'CustomerGroup';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_CUSTOMER_GROUP);
  }

  fromJson(json: JsonMap): CustomerGroup {
    return CustomerGroup.fromJson(json);
  }

  static fromJson(json: JsonMap): CustomerGroup {
    const group = new CustomerGroup({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      url: readString(json, 'Url'),
      siteImageData: readString(json, 'SiteImageData'),
      siteExtension: readString(json, 'SiteExtension'),
    });
    group.localId = readInt(json, 'LocalId');
    return group;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .put('Url', this.url)
      .put('SiteImageData', this.siteImageData)
      .put('SiteExtension', this.siteExtension)
      .build();
  }
}
