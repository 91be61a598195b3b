/*
 * Holds one image record of an exercise and maps it between JSON, an instance and a row of the
 * `ExerciseImage` table. `fromJson` and `toJson` use the same keys, which are also the column
 * names, and null values are left out when writing. The link to the exercise is a plain id that
 * nothing here looks up.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from './json';

export interface ExerciseImageFields {
  id?: number | null;
  exerciseId?: number | null;
  purpose?: string | null;
  url?: string | null;
  mimeType?: string | null;
}

/**
 * SQLite checks the foreign key only on connections that have enforcement switched on; otherwise
 * an image may name an exercise that is not stored.
 */
const CREATE_EXERCISE_IMAGE = `CREATE TABLE ExerciseImage (
  Id integer PRIMARY KEY,
  ExerciseId integer,
  Purpose text,
  Url text,
  MimeType text,
  FOREIGN KEY(ExerciseId) REFERENCES Exercises(Id)
)`;

/** One picture of a library exercise (thumbnail, muscle map, still). */
export class ExerciseImage extends Entity {
  static override readonly typeName: string = 'ExerciseImage';

  id: number | null;
  exerciseId: number | null;
  /** The screens look for "MuscleManThumbnail" and "MuscleManStill". */
  purpose: string | null;
  url: string | null;
  mimeType: string | null;

  constructor(fields: ExerciseImageFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.exerciseId = fields.exerciseId ?? null;
    this.purpose = fields.purpose ?? null;
    this.url = fields.url ?? null;
    this.mimeType = fields.mimeType ?? null;
  }

  get tableName(): string {
    return 'ExerciseImage';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_EXERCISE_IMAGE);
  }

  /**
   * Returns a new instance and leaves the one it is called on unchanged.
   */
  fromJson(json: JsonMap): ExerciseImage {
    const image = new ExerciseImage({
      id: readInt(json, 'Id'),
      exerciseId: readInt(json, 'ExerciseId'),
      purpose: readString(json, 'Purpose'),
      url: readString(json, 'Url'),
      mimeType: readString(json, 'MimeType'),
    });
    // Not part of `ExerciseImageFields`, so it is assigned after construction.
    image.localId = readInt(json, 'LocalId');
    return image;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('ExerciseId', this.exerciseId)
      .put('Purpose', this.purpose)
      .put('Url', this.url)
      .put('MimeType', this.mimeType)
      .build();
  }

  override toString(): string {
    // Built from `toJson`, so null fields are missing from the text as well.
    return mapToString(this.toJson());
  }
}
