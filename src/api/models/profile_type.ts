import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface ProfileTypeFields {
  id?: number | null;
  name?: string | null;
  programTypeId?: number | null;
}

const CREATE_PROFILE_TYPES = `CREATE TABLE ProfileTypes (
  Id integer PRIMARY KEY,
  Name text,
  ProgramTypeId integer
)`;

/** The service's record of one profile that a machine programme offers. */
export class ProfileType extends Entity {
  static override readonly typeName: string = 'ProfileType';

  id: number | null;
  name: string | null;
  /** The offering programme, as an `EProgramType` id. */
  programTypeId: number | null;

  constructor(fields: ProfileTypeFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.programTypeId = fields.programTypeId ?? null;
  }

  get tableName(): string {
    return 'ProfileTypes';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_PROFILE_TYPES);
  }

  fromJson(json: JsonMap): ProfileType {
    return ProfileType.fromJson(json);
  }

  static fromJson(json: JsonMap): ProfileType {
    const type = new ProfileType({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      programTypeId: readInt(json, 'ProgramTypeId'),
    });
    type.localId = readInt(json, 'LocalId');
    return type;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .put('ProgramTypeId', this.programTypeId)
      .build();
  }
}
