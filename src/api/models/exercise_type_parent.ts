import { Entity, type JsonMap } from '../../database/entity';
import { FormatException, JsonTypeError } from '../../platform/exceptions';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { ExerciseInfo } from './exercise_info';
import type { ExerciseTypeGrandChild } from './exercise_type_grand_child';
import { JsonWriter, readInt, readString } from './json';
import type { Tag } from './tag';

export interface ExerciseTypeParentFields {
  id?: number | null;
  name?: string | null;
  exerciseIds?: number[];
}

const CREATE_EXERCISE_TYPE_PARENT = `CREATE TABLE ExerciseTypeParent (
  Id integer PRIMARY KEY,
  Name text,
  ExerciseIds text
)`;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A group of library exercises of one type; the exercise lists show one row per group. */
export class ExerciseTypeParent extends Entity {
  static override readonly typeName: string = 'ExerciseTypeParent';

  id: number | null;
  name: string | null;
  /** "Id" of each exercise of the group, in the order given. */
  exerciseIds: number[];

  // Filled by the exercise library when it prepares the groups for display; never stored.
  tags: Tag[] = [];
  exerciseInfos: ExerciseInfo[] = [];
  grandChildren: ExerciseTypeGrandChild[] = [];

  constructor(fields: ExerciseTypeParentFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.exerciseIds = fields.exerciseIds ?? [];
  }

  get tableName(): string {
    return 'ExerciseTypeParent';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_EXERCISE_TYPE_PARENT);
  }

  fromJson(json: JsonMap): ExerciseTypeParent {
    return ExerciseTypeParent.fromJson(json);
  }

  static fromJson(json: JsonMap): ExerciseTypeParent {
    const ids = json.ExerciseIds;
    const group = new ExerciseTypeParent({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      exerciseIds: ids === undefined || ids === null ? [] : idsFromJson(ids),
    });
    group.localId = readInt(json, 'LocalId');
    return group;
  }

  /** The ids travel to the table as comma-separated text. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('Name', this.name)
      .always('ExerciseIds', idsToJson(this.exerciseIds))
      .build();
  }
}

/** The service sends a list of ids, the stored row holds the text that `idsToJson` wrote. */
function idsFromJson(value: unknown): number[] {
  if (typeof value === 'string') {
    if (value === '') return [];
    return value.split(',').map((part) => {
      const trimmed = part.trim();
      const id = DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : NaN;
      if (!Number.isSafeInteger(id)) throw new FormatException('Invalid exercise id', part);
      return id + 0;
    });
  }
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      // Judged by value: 5.0 is the id 5, while 5.5 or "5" is no id at all.
      if (typeof item === 'number' && Number.isInteger(item)) return item + 0;
      throw new JsonTypeError('ExerciseIds', 'int', item);
    });
  }
  return [];
}

function idsToJson(ids: readonly number[]): string {
  return ids.join(',');
}
