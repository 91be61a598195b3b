/*
 * Holds one planned exercise of a template and converts it between service JSON, a row of the
 * TemplateExercises table and nested request data. JSON comes in through `fromJson`, or through
 * `fromJsonWithSets` when the sets are nested, and leaves through `toJson` or `toJsonWithSets` in
 * the same way. The plain pair matches the table's columns, so the sets travel only through the
 * other pair. `fromExercise` builds a new entry from a library exercise, and `clone` makes an
 * independent copy. A new column has to be added to the field list, the table, the reader, the
 * writer and `fields`.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { Exercise } from './exercise';
import { JsonWriter, readDateTime, readDouble, readInt } from './json';
import { objectEntry } from './nested_json';
import { TemplateExerciseSet } from './template_exercise_set';

/**
 * What the constructor takes. A field left out and a field given as null mean the same: the record
 * holds null.
 */
export interface TemplateExerciseFields {
  id?: number | null;
  localId?: number | null;
  internalId?: number | null;
  templateId?: number | null;
  exerciseId?: number | null;
  exerciseTypeParentId?: number | null;
  order?: number | null;
  time?: number | null;
  distance?: number | null;
  speed?: number | null;
  calories?: number | null;
  heartRateZone?: number | null;
  weight?: number | null;
  reps?: number | null;
  rangeOfMotion?: number | null;
  seatPosition?: number | null;
  handGripPosition?: number | null;
  crossTrainType?: number | null;
  programTypeId?: number | null;
  profileTypeId?: number | null;
  createdAt?: DateTime | null;
  deletedAt?: DateTime | null;
  tarvoEquipmentId?: number | null;
  customEquipmentId?: number | null;
  /**
   * Not a column. The constructor keeps the array it is given, so a caller that goes on changing
   * that array changes the record too.
   */
  templateExerciseSets?: TemplateExerciseSet[];
}

/**
 * The optional values `fromExercise` passes on. Fields that are not listed here, such as the seat
 * position or the dates, stay null on the new record.
 */
export interface FromExerciseOptions {
  calories?: number | null;
  distance?: number | null;
  heartRateZone?: number | null;
  internalId?: number | null;
  localId?: number | null;
  /**
   * Leaving this out, or giving null, lets a cardio exercise fall back to Manual.
   */
  programTypeId?: number | null;
  reps?: number | null;
  speed?: number | null;
  templateId?: number | null;
  weight?: number | null;
}

// "InternalId" has a column because toJson writes it and the providers store exactly that map.
const CREATE_TEMPLATE_EXERCISES = `CREATE TABLE TemplateExercises (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  InternalId integer,
  TemplateId integer,
  ExerciseId integer,
  ExerciseTypeParentId integer,
  'Order' integer,
  Time integer,
  Distance integer,
  Speed integer,
  Calories integer,
  HeartRateZone integer,
  Weight real,
  Reps integer,
  RangeOfMotion integer,
  SeatPosition integer,
  HandGripPosition integer,
  CrossTrainType integer,
  ProgramTypeId integer,
  ProfileTypeId integer,
  CreatedAt text,
  DeletedAt text,
  TarvoEquipmentId integer,
  CustomEquipmentId integer,
  FOREIGN KEY(TemplateId) REFERENCES Templates(Id),
  FOREIGN KEY(ExerciseId) REFERENCES Exercises(Id),
  FOREIGN KEY(ExerciseTypeParentId) REFERENCES ExerciseTypeParent(Id)
)`;

/** The programme id of `EProgramType.Manual`. */
const MANUAL_PROGRAM_TYPE_ID = 1;

/** One exercise of a workout template with the targets and settings the plan gives it. */
export class TemplateExercise extends Entity {
  static override readonly typeName: string = 'TemplateExercise';

  /**
   * Null while the exercise has no service id. The column is UNIQUE, which allows many null rows
   * but each id only once; LocalId is the primary key.
   */
  id: number | null;
  /** The app's own id, so the exercise can be found again in the service's answer. */
  internalId: number | null;
  /**
   * Refers to the Id of the template, not to its LocalId.
   */
  templateId: number | null;
  /**
   * The Id of the library exercise this entry was made from.
   */
  exerciseId: number | null;
  exerciseTypeParentId: number | null;
  /** Place in the template; templates sort their exercises by it. */
  order: number | null;
  time: number | null;
  distance: number | null;
  /**
   * A whole number in JSON and table: `fromJson` reads 12.5 as 12. The constructor itself stores
   * what it gets.
   */
  speed: number | null;
  calories: number | null;
  heartRateZone: number | null;
  /** Kilograms. */
  weight: number | null;
  /**
   * The entry's own value; each set in `templateExerciseSets` has its own repetitions besides.
   */
  reps: number | null;
  rangeOfMotion: number | null;
  seatPosition: number | null;
  handGripPosition: number | null;
  /** Carried for the machines; the app never reads it. */
  crossTrainType: number | null;
  /** An `EProgramType` id. */
  programTypeId: number | null;
  profileTypeId: number | null;
  createdAt: DateTime | null;
  deletedAt: DateTime | null;
  tarvoEquipmentId: number | null;
  /** Used by the activities only when `tarvoEquipmentId` is null. */
  customEquipmentId: number | null;
  /**
   * Never null, and empty unless sets are handed in or read by `fromJsonWithSets`. `toJson` leaves
   * it out.
   */
  templateExerciseSets: TemplateExerciseSet[];

  /**
   * Uses `??` throughout, so 0 is kept as a real value and only null or undefined becomes null.
   */
  constructor(fields: TemplateExerciseFields = {}) {
    super();
    this.id = fields.id ?? null;
    // Declared by `Entity`, not here, which is why it is missing from the fields above.
    this.localId = fields.localId ?? null;
    this.internalId = fields.internalId ?? null;
    this.templateId = fields.templateId ?? null;
    this.exerciseId = fields.exerciseId ?? null;
    this.exerciseTypeParentId = fields.exerciseTypeParentId ?? null;
    this.order = fields.order ?? null;
    this.time = fields.time ?? null;
    this.distance = fields.distance ?? null;
    this.speed = fields.speed ?? null;
    this.calories = fields.calories ?? null;
    this.heartRateZone = fields.heartRateZone ?? null;
    this.weight = fields.weight ?? null;
    this.reps = fields.reps ?? null;
    this.rangeOfMotion = fields.rangeOfMotion ?? null;
    this.seatPosition = fields.seatPosition ?? null;
    this.handGripPosition = fields.handGripPosition ?? null;
    this.crossTrainType = fields.crossTrainType ?? null;
    this.programTypeId = fields.programTypeId ?? null;
    this.profileTypeId = fields.profileTypeId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.tarvoEquipmentId = fields.tarvoEquipmentId ?? null;
    this.customEquipmentId = fields.customEquipmentId ?? null;
    this.templateExerciseSets = fields.templateExerciseSets ?? [];
  }

  /** A library exercise put into a template or plan; a cardio exercise without a programme gets Manual. */
  static fromExercise(
    exercise: Exercise,
    order: number,
    time: number | null,
    options: FromExerciseOptions = {},
  ): TemplateExercise {
    // Compares strictly because the flags can be null: with distance and duration true but the
    // weight flag unknown, the exercise does not count as cardio and gets no default programme.
    const isCardio =
      exercise.useDistance === true && exercise.useDuration === true && exercise.useWeightLifted === false;
    // Folds undefined into null, so that the one null check below covers both.
    const given = options.programTypeId ?? null;
    // The record's own `id` stays null, since the library exercise's id belongs in `exerciseId`.
    // Example: cardio without a programme gets 1, cardio with 4 keeps 4, and a strength exercise
    // without one stays null.
    return new TemplateExercise({
      exerciseId: exercise.id,
      order,
      time,
      templateId: options.templateId ?? null,
      internalId: options.internalId ?? null,
      localId: options.localId ?? null,
      distance: options.distance ?? null,
      weight: options.weight ?? null,
      reps: options.reps ?? null,
      calories: options.calories ?? null,
      speed: options.speed ?? null,
      heartRateZone: options.heartRateZone ?? null,
      programTypeId: isCardio && given === null ? MANUAL_PROGRAM_TYPE_ID : given,
    });
  }

  /** A full copy, ids included, with copies of the sets. */
  static clone(other: TemplateExercise): TemplateExercise {
    // `fields` gives everything but the sets, which need copies of their own; sharing the array
    // would let an edit of the copy reach the original. As the local id is kept, the copy stands
    // for the same table row.
    return new TemplateExercise({
      ...other.fields(),
      templateExerciseSets: other.templateExerciseSets.map((set) => TemplateExerciseSet.clone(set)),
    });
  }

  /**
   * Ignores nested sets and unknown keys. Missing keys become null, and a value of the wrong type
   * or an unreadable date throws, so no half-read record is returned.
   */
  static fromJson(json: JsonMap): TemplateExercise {
    return new TemplateExercise({
      id: readInt(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      internalId: readInt(json, 'InternalId'),
      templateId: readInt(json, 'TemplateId'),
      exerciseId: readInt(json, 'ExerciseId'),
      exerciseTypeParentId: readInt(json, 'ExerciseTypeParentId'),
      order: readInt(json, 'Order'),
      time: readInt(json, 'Time'),
      distance: readInt(json, 'Distance'),
      speed: readInt(json, 'Speed'),
      calories: readInt(json, 'Calories'),
      heartRateZone: readInt(json, 'HeartRateZone'),
      weight: readDouble(json, 'Weight'),
      reps: readInt(json, 'Reps'),
      rangeOfMotion: readInt(json, 'RangeOfMotion'),
      seatPosition: readInt(json, 'SeatPosition'),
      handGripPosition: readInt(json, 'HandGripPosition'),
      crossTrainType: readInt(json, 'CrossTrainType'),
      programTypeId: readInt(json, 'ProgramTypeId'),
      profileTypeId: readInt(json, 'ProfileTypeId'),
      createdAt: readDateTime(json, 'CreatedAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
      tarvoEquipmentId: readInt(json, 'TarvoEquipmentId'),
      customEquipmentId: readInt(json, 'CustomEquipmentId'),
    });
  }

  /** Reads the nested "TemplateExerciseSets" too; every entry must be an object. */
  static fromJsonWithSets(json: JsonMap): TemplateExercise {
    const exercise = TemplateExercise.fromJson(json);
    const sets = json['TemplateExerciseSets'];
    // A missing key, null or a plain object fails this check and leaves the empty list from the
    // constructor.
    if (Array.isArray(sets)) {
      // There is no filter for null here, unlike in `Template.fromJsonWithExercises`:
      // `objectEntry` throws a TypeError on such an entry and the whole read fails.
      exercise.templateExerciseSets = sets.map((entry) =>
        TemplateExerciseSet.fromJson(objectEntry('TemplateExerciseSets', entry)),
      );
    }
    return exercise;
  }

  /** The phone's own position of a planned exercise; the service never keeps it. */
  override get phoneOnlyColumns(): readonly string[] {
    // Spelt as in the table and in `toJson`, which still writes this key.
    return ['InternalId'];
  }

  /**
   * Must match the name in the CREATE TABLE statement.
   */
  get tableName(): string {
    return 'TemplateExercises';
  }

  /**
   * The statement has no IF NOT EXISTS, so running it twice on one database fails. 'Order' is
   * quoted in it because ORDER is an SQL keyword.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TEMPLATE_EXERCISES);
  }

  /**
   * Uses nothing of the instance, so a blank record can serve as the reader for its type.
   */
  fromJson(json: JsonMap): TemplateExercise {
    return TemplateExercise.fromJson(json);
  }

  /**
   * Writes the keys in a fixed order and drops null fields, so the map can't tell a cleared field
   * from one that was never set. Each key needs a column of the same name.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('InternalId', this.internalId)
      .put('TemplateId', this.templateId)
      .put('ExerciseId', this.exerciseId)
      .put('ExerciseTypeParentId', this.exerciseTypeParentId)
      .put('Order', this.order)
      .put('Time', this.time)
      .put('Distance', this.distance)
      .put('Speed', this.speed)
      .put('Calories', this.calories)
      .put('HeartRateZone', this.heartRateZone)
      .put('Weight', this.weight)
      .put('Reps', this.reps)
      .put('RangeOfMotion', this.rangeOfMotion)
      .put('SeatPosition', this.seatPosition)
      .put('HandGripPosition', this.handGripPosition)
      .put('CrossTrainType', this.crossTrainType)
      .put('ProgramTypeId', this.programTypeId)
      .put('ProfileTypeId', this.profileTypeId)
      .put('CreatedAt', this.createdAt)
      .put('DeletedAt', this.deletedAt)
      .put('TarvoEquipmentId', this.tarvoEquipmentId)
      .put('CustomEquipmentId', this.customEquipmentId)
      .build();
  }

  /** `toJson` plus the set records themselves under "TemplateExerciseSets"; an encoder turns them into JSON. */
  toJsonWithSets(): JsonMap {
    // The key is present even with no sets. The array is the record's own, not a copy, so it
    // should be encoded and not changed.
    return { ...this.toJson(), TemplateExerciseSets: this.templateExerciseSets };
  }

  /**
   * `Required` makes the compiler reject this method when a field is added to the interface but
   * not here, so `clone` can't lose one unnoticed. The sets are left out of the type because they
   * must be copied, not passed on.
   */
  private fields(): Required<Omit<TemplateExerciseFields, 'templateExerciseSets'>> {
    return {
      id: this.id,
      localId: this.localId,
      internalId: this.internalId,
      templateId: this.templateId,
      exerciseId: this.exerciseId,
      exerciseTypeParentId: this.exerciseTypeParentId,
      order: this.order,
      time: this.time,
      distance: this.distance,
      speed: this.speed,
      calories: this.calories,
      heartRateZone: this.heartRateZone,
      weight: this.weight,
      reps: this.reps,
      rangeOfMotion: this.rangeOfMotion,
      seatPosition: this.seatPosition,
      handGripPosition: this.handGripPosition,
      crossTrainType: this.crossTrainType,
      programTypeId: this.programTypeId,
      profileTypeId: this.profileTypeId,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      tarvoEquipmentId: this.tarvoEquipmentId,
      customEquipmentId: this.customEquipmentId,
    };
  }
}
