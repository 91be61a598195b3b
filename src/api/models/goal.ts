/*
 * Holds one goal as an object and maps it to and from the JSON shape that serves both the service
 * and the "Goals" table. `fromJson` reads each key with a typed reader and passes the values to
 * the constructor; `toJson` writes them back under the same keys. The repeat flag goes through
 * `IntToBoolConverter` both ways, as its column holds an integer. The local row id travels in the
 * JSON but has no column, so a goal read from its table row has none.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readDateTime, readDouble, readInt, readString } from './json';

/**
 * A field that is left out and one given as null end up the same: the constructor stores null for
 * both.
 */
export interface GoalFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  target?: number | null;
  progress?: number | null;
  goalTypeId?: string | null;
  isRepeatingGoal?: boolean | null;
  frequencyId?: string | null;
  createdDate?: DateTime | null;
  updatedDate?: DateTime | null;
}

// Goal types live only on the service and foreign keys are not enforced, so the clauses only document.
const CREATE_GOALS = `CREATE TABLE Goals (
  Id integer PRIMARY KEY,
  UserId integer,
  StartDate text,
  EndDate text,
  Target real,
  Progress real,
  GoalTypeId text,
  IsRepeatingGoal integer,
  FrequencyId text,
  CreatedDate text,
  UpdatedDate text,
  FOREIGN KEY(UserId) REFERENCES Members(Id),
  FOREIGN KEY(GoalTypeId) REFERENCES GoalType(Id)
)`;

/**
 * One goal of the member: an amount of one kind to reach within a period. Goals compare by
 * identity; nothing compares them by their fields.
 */
export class Goal extends Entity {
  static override readonly typeName: string = 'Goal';

  id: number | null;
  userId: number | null;
  /** ISO 8601 text, kept exactly as written. */
  startDate: string | null;
  /** ISO 8601 text, kept exactly as written. */
  endDate: string | null;
  target: number | null;
  progress: number | null;
  /** "sessions", "kg-body", "kcal", "dist", "dur" or "kg". */
  goalTypeId: string | null;
  /**
   * Null means not known, but only in memory: `toJson` writes null as 0, which reads back as
   * false.
   */
  isRepeatingGoal: boolean | null;
  /** "d", "w", "m" or "c" (one-off). */
  frequencyId: string | null;
  /**
   * Parsed, unlike the period texts, so the written form can differ from the one read:
   * "2024-03-01T11:15:00+01:00" is written as "2024-03-01T10:15:00.000Z".
   */
  createdDate: DateTime | null;
  updatedDate: DateTime | null;

  /**
   * `??` replaces only null and undefined, so a progress of 0 and a flag of false are kept.
   */
  constructor(fields: GoalFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.target = fields.target ?? null;
    this.progress = fields.progress ?? null;
    this.goalTypeId = fields.goalTypeId ?? null;
    this.isRepeatingGoal = fields.isRepeatingGoal ?? null;
    this.frequencyId = fields.frequencyId ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.updatedDate = fields.updatedDate ?? null;
  }

  get tableName(): string {
    return 'Goals';
  }

  /**
   * The statement has no "IF NOT EXISTS", so running it again on a database that already has the
   * table fails.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_GOALS);
  }

  /**
   * Returns a new goal and neither reads nor changes the one it is called on, so a blank goal will
   * do.
   */
  fromJson(json: JsonMap): Goal {
    return Goal.fromJson(json);
  }

  /**
   * Missing keys become null, while a value of the wrong type, such as text for "UserId", throws,
   * so no half-read goal is returned.
   */
  static fromJson(json: JsonMap): Goal {
    const goal = new Goal({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      startDate: readString(json, 'StartDate'),
      endDate: readString(json, 'EndDate'),
      target: readDouble(json, 'Target'),
      progress: readDouble(json, 'Progress'),
      goalTypeId: readString(json, 'GoalTypeId'),
      isRepeatingGoal: IntToBoolConverter.readFlag(json, 'IsRepeatingGoal'),
      frequencyId: readString(json, 'FrequencyId'),
      createdDate: readDateTime(json, 'CreatedDate'),
      updatedDate: readDateTime(json, 'UpdatedDate'),
    });
    goal.localId = readInt(json, 'LocalId');
    return goal;
  }

  /**
   * Null fields are left out, except the flag, which is always written. Apart from "LocalId", each
   * key must match a column name in `CREATE_GOALS`, because the JSON is also used as the row.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('StartDate', this.startDate)
      .put('EndDate', this.endDate)
      .put('Target', this.target)
      .put('Progress', this.progress)
      .put('GoalTypeId', this.goalTypeId)
      .always('IsRepeatingGoal', IntToBoolConverter.toJson(this.isRepeatingGoal))
      .put('FrequencyId', this.frequencyId)
      .put('CreatedDate', this.createdDate)
      .put('UpdatedDate', this.updatedDate)
      .build();
  }

  override toString(): string {
    return 'Goal';
  }
}
