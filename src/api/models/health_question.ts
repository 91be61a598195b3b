/*
 * Holds one health question and maps it between JSON, the object and a row of its own table. The
 * static `fromJson` reads the keys and fills a new object; `toJson` writes the same keys back and
 * leaves out the null ones.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface HealthQuestionFields {
  localId?: number | null;
  id?: number | null;
  enumValue?: number | null;
  description?: string | null;
  sortOrder?: number | null;
}

/** One question of the site's health questionnaire. Its local row id has no column. */
export class HealthQuestion extends Entity {
  static override readonly typeName: string = 'HealthQuestion';

  id: number | null;
  /** Stored as the service sends it; the app does not use it. */
  enumValue: number | null;
  /** The question as the member reads it. */
  description: string | null;
  sortOrder: number | null;

  /**
   * Missing fields become null, while a number of 0 is kept, since `??` replaces only null and
   * undefined.
   */
  constructor(fields: HealthQuestionFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.enumValue = fields.enumValue ?? null;
    this.description = fields.description ?? null;
    this.sortOrder = fields.sortOrder ?? null;
  }

  get tableName(): string {
    return 'HealthQuestion';
  }

  /**
   * Creates the table without checking for an existing one, so it may run only once per database.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE HealthQuestion (Id integer PRIMARY KEY, EnumValue integer, Description text, SortOrder integer)',
    );
  }

  /**
   * Builds a new question through the static method; the instance it is called on stays as it was.
   */
  fromJson(json: JsonMap): HealthQuestion {
    return HealthQuestion.fromJson(json);
  }

  static fromJson(json: JsonMap): HealthQuestion {
    const question = new HealthQuestion({
      id: readInt(json, 'Id'),
      enumValue: readInt(json, 'EnumValue'),
      description: readString(json, 'Description'),
      sortOrder: readInt(json, 'SortOrder'),
    });
    // The key starts with a small "l" and must stay spelled as in `toJson`; otherwise a written id
    // would be lost on the next read.
    question.localId = readInt(json, 'localId');
    return question;
  }

  /**
   * Null fields get no key at all, so a question with only an id gives `{ Id: 3 }`.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('localId', this.localId)
      .put('Id', this.id)
      .put('EnumValue', this.enumValue)
      .put('Description', this.description)
      .put('SortOrder', this.sortOrder)
      .build();
  }
}
