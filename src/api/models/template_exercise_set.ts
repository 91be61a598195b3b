/*
 * Holds one planned set and converts it between JSON, a table row and an object. JSON or a row
 * enters through fromJson, which turns missing keys into nulls, and leaves through toJson, which
 * omits nulls, so the two undo each other for values already in their stored form. The table must
 * exist before rows are inserted, so createTable comes first. Copies are built from a plain
 * snapshot of the fields rather than from JSON.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readDouble, readInt } from './json';

/**
 * Leaving a field out and passing null mean the same to the constructor.
 */
export interface TemplateExerciseSetFields {
  id?: number | null;
  localId?: number | null;
  templateExerciseId?: number | null;
  templateExerciseLocalId?: number | null;
  setNumber?: number | null;
  reps?: number | null;
  weight?: number | null;
  restTime?: number | null;
  duration?: number | null;
}

/**
 * LocalId is the primary key and Id merely unique, so sets without a server id can be stored side
 * by side: SQLite lets a UNIQUE column hold several nulls. AUTOINCREMENT does not reuse the number
 * of a deleted row. A null TemplateExerciseId passes the foreign key, so for an offline set the
 * NOT NULL local id is the one link the table insists on.
 */
const CREATE_TEMPLATE_EXERCISE_SET = `CREATE TABLE template_exercise_set (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  SetNumber integer,
  Reps integer,
  Weight real,
  RestTime integer,
  Duration integer,
  TemplateExerciseId integer,
  TemplateExerciseLocalId integer NOT NULL,
  FOREIGN KEY(TemplateExerciseId) REFERENCES TemplateExercises(Id)
)`;

/** One planned set of a template exercise; its values pre-fill the set the member logs. */
export class TemplateExerciseSet extends Entity {
  static override readonly typeName: string = 'TemplateExerciseSet';

  id: number | null;
  /** Null while the template exercise has no server id. */
  templateExerciseId: number | null;
  /** A set cannot be stored without it. */
  templateExerciseLocalId: number | null;
  setNumber: number | null;
  reps: number | null;
  /** Kilograms. */
  weight: number | null;
  /** Seconds of rest after the set. */
  restTime: number | null;
  /** Seconds, for a timed set. */
  duration: number | null;

  constructor(fields: TemplateExerciseSetFields = {}) {
    super();
    // The ?? operator replaces just null and undefined, so a set number or weight of 0 is kept; ||
    // would turn it into null.
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.templateExerciseId = fields.templateExerciseId ?? null;
    this.templateExerciseLocalId = fields.templateExerciseLocalId ?? null;
    this.setNumber = fields.setNumber ?? null;
    this.reps = fields.reps ?? null;
    this.weight = fields.weight ?? null;
    this.restTime = fields.restTime ?? null;
    this.duration = fields.duration ?? null;
  }

  /** A copy of all nine fields, ids included. */
  static clone(other: TemplateExerciseSet): TemplateExerciseSet {
    return new TemplateExerciseSet(other.fields());
  }

  static fromJson(json: JsonMap): TemplateExerciseSet {
    // Weight goes through readDouble and keeps 22.5, while readInt cuts 10.9 repetitions to 10. A
    // value of the wrong type, such as the text '20', throws a TypeError.
    return new TemplateExerciseSet({
      id: readInt(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      templateExerciseId: readInt(json, 'TemplateExerciseId'),
      templateExerciseLocalId: readInt(json, 'TemplateExerciseLocalId'),
      setNumber: readInt(json, 'SetNumber'),
      reps: readInt(json, 'Reps'),
      weight: readDouble(json, 'Weight'),
      restTime: readInt(json, 'RestTime'),
      duration: readInt(json, 'Duration'),
    });
  }

  get tableName(): string {
    return 'template_exercise_set';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TEMPLATE_EXERCISE_SET);
  }

  /**
   * The instance form lets code that holds just a blank Entity build records without knowing their
   * class.
   */
  fromJson(json: JsonMap): TemplateExerciseSet {
    return TemplateExerciseSet.fromJson(json);
  }

  toJson(): JsonMap {
    // The order of the puts is the key order of the JSON and of toString. Each key is also a
    // column name in the table above, so a renamed key needs the same change there and in
    // fromJson.
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('TemplateExerciseId', this.templateExerciseId)
      .put('TemplateExerciseLocalId', this.templateExerciseLocalId)
      .put('SetNumber', this.setNumber)
      .put('Reps', this.reps)
      .put('Weight', this.weight)
      .put('RestTime', this.restTime)
      .put('Duration', this.duration)
      .build();
  }

  /** The same set under another number; reordering renumbers sets this way. */
  copyWith(setNumber: number): TemplateExerciseSet {
    // The new number must follow the spread to override the old one. Both ids are carried over, so
    // the result still stands for the same stored row.
    return new TemplateExerciseSet({ ...this.fields(), setNumber });
  }

  override toString(): string {
    return mapToString(this.toJson());
  }

  /**
   * Required makes the compiler reject this object when a field of the interface is missing, so
   * clone and copyWith cannot silently drop one added later.
   */
  private fields(): Required<TemplateExerciseSetFields> {
    return {
      id: this.id,
      localId: this.localId,
      templateExerciseId: this.templateExerciseId,
      templateExerciseLocalId: this.templateExerciseLocalId,
      setNumber: this.setNumber,
      reps: this.reps,
      weight: this.weight,
      restTime: this.restTime,
      duration: this.duration,
    };
  }
}
