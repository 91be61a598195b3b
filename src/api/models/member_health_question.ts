import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt } from './json';

export interface MemberHealthQuestionFields {
  localId?: number | null;
  id?: number | null;
  healthQuestionId?: number | null;
}

/** A health question the member ticked; also the body that saves it. Its local row id has no column. */
export class MemberHealthQuestion extends Entity {
  static override readonly typeName: string = 'MemberHealthQuestion';

  id: number | null;
  /** "Id" of the ticked `HealthQuestion`; the service spells this key with a lower-case first letter. */
  healthQuestionId: number | null;

  constructor(fields: MemberHealthQuestionFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.healthQuestionId = fields.healthQuestionId ?? null;
  }

  get tableName(): string {
    return 'MemberHealthQuestion';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute('CREATE TABLE MemberHealthQuestion (Id integer PRIMARY KEY, healthQuestionId integer)');
  }

  fromJson(json: JsonMap): MemberHealthQuestion {
    return MemberHealthQuestion.fromJson(json);
  }

  static fromJson(json: JsonMap): MemberHealthQuestion {
    const answer = new MemberHealthQuestion({
      id: readInt(json, 'Id'),
      healthQuestionId: readInt(json, 'healthQuestionId'),
    });
    answer.localId = readInt(json, 'localId');
    return answer;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('localId', this.localId)
      .put('Id', this.id)
      .put('healthQuestionId', this.healthQuestionId)
      .build();
  }
}
