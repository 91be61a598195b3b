import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { eProgramTypeFromName, type EProgramType } from './e_program_type';
import { JsonWriter, readInt, readString } from './json';

export interface ProgramTypeFields {
  id?: number | null;
  name?: string | null;
}

const CREATE_PROGRAM_TYPES = `CREATE TABLE ProgramTypes (
  Id integer PRIMARY KEY,
  Name text
)`;

/** A lookup that found nothing, with the text "Bad state: " and the message. */
class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The service's record of one machine programme; its name is the name of an `EProgramType` value. */
export class ProgramType extends Entity {
  static override readonly typeName: string = 'ProgramType';

  id: number | null;
  name: string | null;

  constructor(fields: ProgramTypeFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  get tableName(): string {
    return 'ProgramTypes';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_PROGRAM_TYPES);
  }

  fromJson(json: JsonMap): ProgramType {
    return ProgramType.fromJson(json);
  }

  static fromJson(json: JsonMap): ProgramType {
    const type = new ProgramType({ id: readInt(json, 'Id'), name: readString(json, 'Name') });
    type.localId = readInt(json, 'LocalId');
    return type;
  }

  toJson(): JsonMap {
    return new JsonWriter().put('LocalId', this.localId).put('Id', this.id).put('Name', this.name).build();
  }

  /** The programme of this name; a name the app does not know fails with "No element". */
  get toEnum(): EProgramType {
    const value = eProgramTypeFromName(this.name);
    if (value === null) throw new StateError('No element');
    return value;
  }
}
