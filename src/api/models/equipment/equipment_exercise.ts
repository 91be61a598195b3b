/*
 * Models the many-to-many link between exercises and equipment as an entity with its own table.
 * Rows and service JSON share one reader, and the writer leaves out null fields, so a record keeps
 * just the keys that had values.
 */
import { Entity, type JsonMap } from '../../../database/entity';
import type { DatabaseExecutor } from '../../../platform/sqlite/types';
import { JsonWriter, readInt } from '../json';

/**
 * Everything is optional, and the constructor turns what is missing into null.
 */
export interface EquipmentExerciseFields {
  id?: number | null;
  exerciseId?: number | null;
  equipmentId?: number | null;
}

/**
 * SQLite enforces these foreign keys only when enforcement is switched on for the connection;
 * otherwise a link may point to rows that do not exist.
 */
const CREATE_EQUIPMENT_EXERCISE = `CREATE TABLE EquipmentExercise (
  Id integer PRIMARY KEY,
  ExerciseId integer,
  EquipmentId integer,
  FOREIGN KEY(ExerciseId) REFERENCES Exercises(Id),
  FOREIGN KEY(EquipmentId) REFERENCES Equipment(Id)
)`;

/** Links one piece of equipment to one exercise of the library. */
export class EquipmentExercise extends Entity {
  static override readonly typeName: string = 'EquipmentExercise';

  id: number | null;
  exerciseId: number | null;
  equipmentId: number | null;

  constructor(fields: EquipmentExerciseFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.exerciseId = fields.exerciseId ?? null;
    this.equipmentId = fields.equipmentId ?? null;
  }

  get tableName(): string {
    return 'EquipmentExercise';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_EQUIPMENT_EXERCISE);
  }

  /**
   * Forwards to the static reader and ignores the state of this instance.
   */
  fromJson(json: JsonMap): EquipmentExercise {
    return EquipmentExercise.fromJson(json);
  }

  /**
   * A value of the wrong type, such as ExerciseId: '12', throws and no link is returned.
   */
  static fromJson(json: JsonMap): EquipmentExercise {
    const link = new EquipmentExercise({
      id: readInt(json, 'Id'),
      exerciseId: readInt(json, 'ExerciseId'),
      equipmentId: readInt(json, 'EquipmentId'),
    });
    // The constructor has no parameter for the local id, so it is set here.
    link.localId = readInt(json, 'LocalId');
    return link;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('ExerciseId', this.exerciseId)
      .put('EquipmentId', this.equipmentId)
      .build();
  }
}
