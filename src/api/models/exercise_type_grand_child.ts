import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from './json';

export interface ExerciseTypeGrandChildFields {
  exerciseId?: number | null;
  exerciseTypeParentId?: number | null;
  name?: string | null;
  displayName?: string | null;
}

// No key at all: the rows are stored and read back as whole lists.
const CREATE_EXERCISE_TYPE_GRAND_CHILD = `CREATE TABLE ExerciseTypeGrandChild (
  ExerciseId integer,
  ExerciseTypeParentId integer,
  Name text,
  DisplayName text
)`;

/** A variant within an exercise type group (a grip, say): one exercise with the variant's names. */
export class ExerciseTypeGrandChild extends Entity {
  static override readonly typeName: string = 'ExerciseTypeGrandChild';

  /** The exercise that performs this variant. */
  exerciseId: number | null;
  /** "Id" of the group the variant belongs to. */
  exerciseTypeParentId: number | null;
  name: string | null;
  /** The name shown to the member. */
  displayName: string | null;

  constructor(fields: ExerciseTypeGrandChildFields = {}) {
    super();
    this.exerciseId = fields.exerciseId ?? null;
    this.exerciseTypeParentId = fields.exerciseTypeParentId ?? null;
    this.name = fields.name ?? null;
    this.displayName = fields.displayName ?? null;
  }

  /** The service gives variants no id of their own. */
  get id(): null {
    return null;
  }

  get tableName(): string {
    return 'ExerciseTypeGrandChild';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_EXERCISE_TYPE_GRAND_CHILD);
  }

  fromJson(json: JsonMap): ExerciseTypeGrandChild {
    return ExerciseTypeGrandChild.fromJson(json);
  }

  static fromJson(json: JsonMap): ExerciseTypeGrandChild {
    const variant = new ExerciseTypeGrandChild({
      exerciseId: readInt(json, 'ExerciseId'),
      exerciseTypeParentId: readInt(json, 'ExerciseTypeParentId'),
      name: readString(json, 'Name'),
      displayName: readString(json, 'DisplayName'),
    });
    variant.localId = readInt(json, 'LocalId');
    return variant;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('ExerciseId', this.exerciseId)
      .put('ExerciseTypeParentId', this.exerciseTypeParentId)
      .put('Name', this.name)
      .put('DisplayName', this.displayName)
      .build();
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
