import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface MemberUnMatchedCustomerGroupFields {
  id?: number | null;
  localId?: number | null;
  siteId?: number | null;
  name?: string | null;
}

const CREATE_MEMBER_UN_MATCHED_CUSTOMER_GROUP = `CREATE TABLE MemberUnMatchedCustomerGroup (
  Id integer PRIMARY KEY,
  Name text,
  Url text
)`;

/**
 * A customer group where an account with the member's e-mail exists but is not linked yet.
 * Held in memory only: no provider stores it.
 */
export class MemberUnMatchedCustomerGroup extends Entity {
  static override readonly typeName: string = 'MemberUnMatchedCustomerGroup';

  /** The customer group's id. */
  id: number | null;
  /** The site within the group where the account exists. */
  siteId: number | null;
  name: string | null;

  constructor(fields: MemberUnMatchedCustomerGroupFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.siteId = fields.siteId ?? null;
    this.name = fields.name ?? null;
  }

  get tableName(): string {
    return 'MemberUnMatchedCustomerGroup';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_MEMBER_UN_MATCHED_CUSTOMER_GROUP);
  }

  fromJson(json: JsonMap): MemberUnMatchedCustomerGroup {
    return MemberUnMatchedCustomerGroup.fromJson(json);
  }

  static fromJson(json: JsonMap): MemberUnMatchedCustomerGroup {
    const group = new MemberUnMatchedCustomerGroup({
      id: readInt(json, 'Id'),
      siteId: readInt(json, 'SiteId'),
      name: readString(json, 'Name'),
    });
    group.localId = readInt(json, 'LocalId');
    return group;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('SiteId', this.siteId)
      .put('Name', this.name)
      .build();
  }
}
