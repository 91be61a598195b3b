/*
 * Carries one workout between JSON, its table and an object, with missing values as null on the
 * object and absent from the JSON. Reading is an instance method here, so a caller needs a
 * workout, usually a blank one, to read another.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readDateTime, readInt } from './json';

export interface WorkoutFields {
  id?: number | null;
  localId?: number | null;
  templateId?: number | null;
  userId?: number | null;
  startedAt?: DateTime | null;
  endedAt?: DateTime | null;
}

/**
 * A workout begun offline has a LocalId but no Id yet; several such rows fit because UNIQUE does
 * not count nulls as duplicates. The times are stored as the text that toJson writes.
 */
const CREATE_WORKOUTS = `CREATE TABLE Workouts (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  TemplateId integer,
  UserId integer,
  StartedAt datetime,
  EndedAt datetime
)`;

/** One workout of the member; a null `endedAt` marks the active one. */
export class Workout extends Entity {
  static override readonly typeName: string = 'Workout';

  id: number | null;
  templateId: number | null;
  userId: number | null;
  startedAt: DateTime | null;
  endedAt: DateTime | null;

  constructor(fields: WorkoutFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.templateId = fields.templateId ?? null;
    this.userId = fields.userId ?? null;
    this.startedAt = fields.startedAt ?? null;
    this.endedAt = fields.endedAt ?? null;
  }

  get tableName(): string {
    return 'Workouts';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_WORKOUTS);
  }

  /**
   * Builds a new workout and leaves the one it is called on unchanged. An "EndedAt" that is null
   * or missing becomes null, so the result counts as active.
   */
  fromJson(json: JsonMap): Workout {
    return new Workout({
      templateId: readInt(json, 'TemplateId'),
      userId: readInt(json, 'UserId'),
      id: readInt(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      startedAt: readDateTime(json, 'StartedAt'),
      endedAt: readDateTime(json, 'EndedAt'),
    });
  }

  toJson(): JsonMap {
    // This order is also that of the text form. A null end writes no key at all, which reads back
    // as null.
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('TemplateId', this.templateId)
      .put('UserId', this.userId)
      .put('StartedAt', this.startedAt)
      .put('EndedAt', this.endedAt)
      .build();
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
