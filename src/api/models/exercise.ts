/*
 * Holds one exercise record and maps it between JSON, an instance and a row of the `Exercises`
 * table. `fromJson` builds a new instance through the typed readers, and `toJson` writes the same
 * keys back, with the flags as integers. The keys double as column names, which lets the JSON form
 * serve as the row. Two functions at the end classify an exercise by its three-state flags.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readInt, readString } from './json';

export interface ExerciseFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  instructions?: string | null;
  categoryName?: string | null;
  categoryAbbreviation?: string | null;
  isSettable?: boolean | null;
  useDistance?: boolean | null;
  useDuration?: boolean | null;
  useWeightLifted?: boolean | null;
}

/**
 * The column names equal the JSON keys of `fromJson` and `toJson`, so a key renamed there has to
 * be renamed here as well.
 */
const CREATE_EXERCISES = `CREATE TABLE Exercises (
  Id integer PRIMARY KEY,
  Name text,
  Description text,
  Instructions text,
  CategoryName text,
  CategoryAbbreviation text,
  IsSettable integer,
  UseDistance integer,
  UseDuration integer,
  UseWeightLifted integer
)`;

/** One exercise of the site's library; the service is its only source. */
export class Exercise extends Entity {
  static override readonly typeName: string = 'Exercise';

  id: number | null;
  name: string | null;
  description: string | null;
  instructions: string | null;
  categoryName: string | null;
  /** "EXT" marks the exercises that stand for workouts imported from health data. */
  categoryAbbreviation: string | null;
  /**
   * Null means that the flag was absent. `toJson` writes null as 0, so a stored row no longer
   * shows that the flag was missing.
   */
  isSettable: boolean | null;
  useDistance: boolean | null;
  useDuration: boolean | null;
  useWeightLifted: boolean | null;

  constructor(fields: ExerciseFields = {}) {
    super();
    // `??` replaces only undefined and null here and below, so an id of 0, empty text and a false
    // flag are kept; `||` would lose them.
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.instructions = fields.instructions ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryAbbreviation = fields.categoryAbbreviation ?? null;
    this.isSettable = fields.isSettable ?? null;
    this.useDistance = fields.useDistance ?? null;
    this.useDuration = fields.useDuration ?? null;
    this.useWeightLifted = fields.useWeightLifted ?? null;
  }

  get tableName(): string {
    return 'Exercises';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    // The statement has no IF NOT EXISTS, so SQLite rejects it when the table is already there.
    await db.execute(CREATE_EXERCISES);
  }

  /**
   * Uses nothing of the instance it is called on, so one blank `Exercise` can read any number of
   * records.
   */
  fromJson(json: JsonMap): Exercise {
    const exercise = new Exercise({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      description: readString(json, 'Description'),
      instructions: readString(json, 'Instructions'),
      categoryName: readString(json, 'CategoryName'),
      categoryAbbreviation: readString(json, 'CategoryAbbreviation'),
      isSettable: IntToBoolConverter.readFlag(json, 'IsSettable'),
      useDistance: IntToBoolConverter.readFlag(json, 'UseDistance'),
      useDuration: IntToBoolConverter.readFlag(json, 'UseDuration'),
      useWeightLifted: IntToBoolConverter.readFlag(json, 'UseWeightLifted'),
    });
    // Set after construction because `ExerciseFields` does not carry a local id.
    exercise.localId = readInt(json, 'LocalId');
    return exercise;
  }

  toJson(): JsonMap {
    // `put` leaves a null value out while `always` writes the key regardless, so a blank exercise
    // still gives its four flags as 0.
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .put('Description', this.description)
      .put('Instructions', this.instructions)
      .put('CategoryName', this.categoryName)
      .put('CategoryAbbreviation', this.categoryAbbreviation)
      .always('IsSettable', IntToBoolConverter.toJson(this.isSettable))
      .always('UseDistance', IntToBoolConverter.toJson(this.useDistance))
      .always('UseDuration', IntToBoolConverter.toJson(this.useDuration))
      .always('UseWeightLifted', IntToBoolConverter.toJson(this.useWeightLifted))
      .build();
  }
}

/** A cardio exercise counts distance and time without weight; a missing flag is neither set nor unset. */
export function isCardioExercise(exercise: Exercise): boolean {
  // With distance and time true and a null weight flag this is false, since null is not `false`;
  // writing `!exercise.useWeightLifted` would make it true.
  return exercise.useDistance === true && exercise.useDuration === true && exercise.useWeightLifted === false;
}

/** A stretch is timed, without weight or distance; a missing flag is neither set nor unset. */
export function isStretchExercise(exercise: Exercise): boolean {
  // Distance must be exactly false here and exactly true for cardio, so no exercise is both.
  return exercise.useDistance === false && exercise.useDuration === true && exercise.useWeightLifted === false;
}
