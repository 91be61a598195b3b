// The activity kinds share one table and one reader that decides the kind, so the whole class tree
// lives in this module: a base that imports its own subclasses from other files could not load.
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readDateTime, readDouble, readInt, readString } from './json';

/**
 * Constructor input for the base class. Each key may be left out, and the constructor turns a
 * missing one into null, so an activity never holds undefined for it. "localId" is not among them:
 * the readers set it after construction, through withLocalId.
 */
export interface BaseActivityFields {
  id?: number | null;
  exerciseId?: number | null;
  userId?: number | null;
  thirdPartyApplication?: string | null;
  dateOfActivity?: DateTime | null;
  calories?: number | null;
  averageHeartrate?: number | null;
  duration?: number | null;
  equipmentId?: number | null;
}

/**
 * Adds the keys that sets, cardio and QR results have in common. All of them are optional so that
 * `new WorkoutActivity()` can build a blank instance; the subclasses' own field types tighten
 * this.
 */
export interface WorkoutActivityFields extends BaseActivityFields {
  programTypeId?: number | null;
  profileTypeId?: number | null;
  workoutId?: number | null;
  workoutLocalId?: number | null;
  templateExerciseId?: number | null;
  templateId?: number | null;
  maxHeartrate?: number | null;
  averagePower?: number | null;
  maxPower?: number | null;
  compliancePercentage?: number | null;
}

/** Every key must be passed, though its value may be null. */
type Passed<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

/**
 * Intersecting with Passed takes the "?" off five keys, so the compiler rejects a caller that
 * forgets the date, the exercise, the user or either workout link. Null is still accepted, but it
 * has to be written out.
 */
export type SettableWorkoutActivityFields = WorkoutActivityFields &
  Passed<
    Pick<WorkoutActivityFields, 'dateOfActivity' | 'exerciseId' | 'userId' | 'workoutId' | 'workoutLocalId'>
  > & {
    /**
     * The four totals are required as well, which lets the constructor copy them without a
     * fallback to null.
     */
    maxWeightLifted: number | null;
    totalReps: number | null;
    totalSets: number | null;
    totalWeightLifted: number | null;
  };

/**
 * Only the exercise and the user must be passed here; date and workout links may be left out,
 * unlike for a settable activity.
 */
export type NonSettableWorkoutActivityFields = WorkoutActivityFields &
  Passed<Pick<WorkoutActivityFields, 'exerciseId' | 'userId'>> & {
    distance?: number | null;
    averageSpeed?: number | null;
    maxSpeed?: number | null;
    averageLevel?: number | null;
    averageMets?: number | null;
    maxMets?: number | null;
  };

/** A machine's QR code cannot carry heart rate, compliance, equipment, profile or source app. */
export interface QRCodeActivityFields {
  averagePower: number | null;
  averageSpeed: number | null;
  calories: number | null;
  dateOfActivity: DateTime | null;
  distance: number | null;
  duration: number | null;
  exerciseId: number | null;
  maxHeartrate: number | null;
  maxPower: number | null;
  userId: number | null;
  workoutId: number | null;
  workoutLocalId: number | null;
  /**
   * From here on the keys may be left out, and the constructor passes null for them. Those above
   * must be given, if only as null.
   */
  id?: number | null;
  programTypeId?: number | null;
  templateExerciseId?: number | null;
  templateId?: number | null;
}

// "ThirdPartyApplication" is declared text so that an app name made of digits reads back as text.
const CREATE_ACTIVITIES = `CREATE TABLE activities (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  ExerciseId integer,
  UserId integer,
  ThirdPartyApplication text,
  DateOfActivity datetime,
  Calories integer,
  AverageHeartrate integer,
  Duration integer,
  ProgramTypeId integer,
  ProfileTypeId integer,
  WorkoutId integer,
  WorkoutLocalId integer,
  TemplateExerciseId integer,
  TemplateId integer,
  MaxHeartrate integer,
  AveragePower integer,
  MaxPower integer,
  CompliancePercentage integer,
  MaxWeightLifted real,
  TotalWeightLifted real,
  TotalSets integer,
  TotalReps integer,
  Distance real,
  AverageSpeed real,
  MaxSpeed real,
  AverageLevel integer,
  AverageMets integer,
  MaxMets integer,
  EquipmentId integer,
  FOREIGN KEY(WorkoutLocalId) REFERENCES Workouts(LocalId) ON DELETE CASCADE,
  FOREIGN KEY(TemplateExerciseId) REFERENCES TemplateExercises(Id),
  FOREIGN KEY(TemplateId) REFERENCES Templates(Id)
)`;

/** One exercise done by the member; the stored kind is decided by "TotalWeightLifted" alone. */
export abstract class BaseActivity extends Entity {
  /**
   * Typed as string and not as the literal text, since each subclass replaces it with a text of
   * its own and a literal type would refuse that.
   */
  static override readonly typeName: string = 'BaseActivity';

  /**
   * Goes to "Id", which is unique but not the primary key; that is "LocalId", numbered by SQLite.
   * A UNIQUE column accepts several nulls, so many activities without an id can be stored side by
   * side.
   */
  id: number | null;
  exerciseId: number | null;
  userId: number | null;
  /** The outside app that recorded an activity imported from health data. */
  thirdPartyApplication: string | null;
  /**
   * Required, though nullable, for settable and QR code activities; optional for the other kinds.
   */
  dateOfActivity: DateTime | null;
  calories: number | null;
  averageHeartrate: number | null;
  /** Seconds. */
  duration: number | null;
  equipmentId: number | null;

  /**
   * Protected, because an activity is made only through one of the subclasses. `??` replaces just
   * null and undefined, so a zero such as 0 calories is kept.
   */
  protected constructor(fields: BaseActivityFields) {
    super();
    this.id = fields.id ?? null;
    this.exerciseId = fields.exerciseId ?? null;
    this.userId = fields.userId ?? null;
    this.thirdPartyApplication = fields.thirdPartyApplication ?? null;
    this.dateOfActivity = fields.dateOfActivity ?? null;
    this.calories = fields.calories ?? null;
    this.averageHeartrate = fields.averageHeartrate ?? null;
    this.duration = fields.duration ?? null;
    this.equipmentId = fields.equipmentId ?? null;
  }

  /** A settable activity when "TotalWeightLifted" holds a value, else a non-settable one. */
  static fromJson(json: JsonMap): BaseActivity {
    // Undefined means the key is absent, as in JSON that leaves it out; null means an empty column
    // or an explicit null. Both count as "no total".
    const totalWeightLifted = json['TotalWeightLifted'];
    // Zero counts as a value: a "TotalWeightLifted" of 0 gives a settable activity, which a plain
    // truthiness test would turn into a cardio result. A settable activity must therefore hold a
    // total, even 0, to read back as its own kind. The two subclasses are declared further down,
    // which works because their names are looked up only when this method runs.
    return totalWeightLifted === undefined || totalWeightLifted === null
      ? NonSettableWorkoutActivity.fromJson(json)
      : SettableWorkoutActivity.fromJson(json);
  }

  /**
   * No subclass overrides this, so every kind is stored in the same table.
   */
  get tableName(): string {
    return 'activities';
  }

  /**
   * The statement holds the columns of all kinds, so one call serves the whole class tree. It has
   * no IF NOT EXISTS and fails when the table is already there. SQLite accepts the foreign keys
   * even if the tables they name are created later.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_ACTIVITIES);
  }

  /**
   * Lets any instance act as a row reader. The base reader is named outright, so the row decides
   * the result and not the class of the instance: a blank WorkoutActivity given a row with a total
   * weight returns a SettableWorkoutActivity.
   */
  fromJson(json: JsonMap): BaseActivity {
    return BaseActivity.fromJson(json);
  }

  /**
   * One writer travels through the whole writeFields chain, so a kind adds its keys by overriding
   * writeFields and leaves this method alone.
   */
  toJson(): JsonMap {
    const writer = new JsonWriter();
    this.writeFields(writer);
    return writer.build();
  }

  /**
   * Shows the same keys as toJson, so a field added to writeFields appears in the text too.
   */
  override toString(): string {
    return mapToString(this.toJson());
  }

  /** Writes this kind's keys after those of its bases. */
  protected writeFields(writer: JsonWriter): void {
    // The writer leaves out null values, so unset fields give no key at all. The names must match
    // the table's columns and the keys used in readCommonFields, or a value would be lost on the
    // way back.
    writer
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('ExerciseId', this.exerciseId)
      .put('UserId', this.userId)
      .put('ThirdPartyApplication', this.thirdPartyApplication)
      .put('DateOfActivity', this.dateOfActivity)
      .put('Calories', this.calories)
      .put('AverageHeartrate', this.averageHeartrate)
      .put('Duration', this.duration)
      .put('EquipmentId', this.equipmentId);
  }
}

/** The fields common to every kind; blank, it is the prototype that reads the table's rows. */
export class WorkoutActivity extends BaseActivity {
  static override readonly typeName: string = 'WorkoutActivity';

  /** An `EProgramType` id. */
  programTypeId: number | null;
  /**
   * Stays null for a QR code activity, whose constructor does not pass it on.
   */
  profileTypeId: number | null;
  /**
   * A plain number to the database, without a foreign key; the enforced link to the workout is
   * "WorkoutLocalId".
   */
  workoutId: number | null;
  /**
   * Refers to "LocalId" in Workouts with ON DELETE CASCADE: where SQLite enforces foreign keys,
   * deleting a workout deletes its activities too.
   */
  workoutLocalId: number | null;
  /**
   * Refers to TemplateExercises by "Id". This key, like that of "templateId", names no delete
   * action, so with enforcement on a template row still in use cannot be deleted.
   */
  templateExerciseId: number | null;
  templateId: number | null;
  maxHeartrate: number | null;
  averagePower: number | null;
  maxPower: number | null;
  compliancePercentage: number | null;

  /**
   * The empty default is what allows a blank instance. The settable, non-settable and QR
   * subclasses have no such default and need their fields.
   */
  constructor(fields: WorkoutActivityFields = {}) {
    super(fields);
    this.programTypeId = fields.programTypeId ?? null;
    this.profileTypeId = fields.profileTypeId ?? null;
    this.workoutId = fields.workoutId ?? null;
    this.workoutLocalId = fields.workoutLocalId ?? null;
    this.templateExerciseId = fields.templateExerciseId ?? null;
    this.templateId = fields.templateId ?? null;
    this.maxHeartrate = fields.maxHeartrate ?? null;
    this.averagePower = fields.averagePower ?? null;
    this.maxPower = fields.maxPower ?? null;
    this.compliancePercentage = fields.compliancePercentage ?? null;
  }

  /**
   * Calls the base first, which keeps the key order base, workout, then the subclass's own keys.
   */
  protected override writeFields(writer: JsonWriter): void {
    super.writeFields(writer);
    writer
      .put('ProgramTypeId', this.programTypeId)
      .put('ProfileTypeId', this.profileTypeId)
      .put('WorkoutId', this.workoutId)
      .put('WorkoutLocalId', this.workoutLocalId)
      .put('TemplateExerciseId', this.templateExerciseId)
      .put('TemplateId', this.templateId)
      .put('MaxHeartrate', this.maxHeartrate)
      .put('AveragePower', this.averagePower)
      .put('MaxPower', this.maxPower)
      .put('CompliancePercentage', this.compliancePercentage);
  }
}

/** The keys every reader takes, "LocalId" aside. */
function readCommonFields(json: JsonMap): Passed<WorkoutActivityFields> {
  // The Passed return type makes the compiler ask for every key of WorkoutActivityFields, so a
  // field added there cannot be forgotten here. Absent keys come back as null, and whole-number
  // keys drop any fraction.
  return {
    id: readInt(json, 'Id'),
    exerciseId: readInt(json, 'ExerciseId'),
    userId: readInt(json, 'UserId'),
    thirdPartyApplication: readString(json, 'ThirdPartyApplication'),
    dateOfActivity: readDateTime(json, 'DateOfActivity'),
    calories: readInt(json, 'Calories'),
    averageHeartrate: readInt(json, 'AverageHeartrate'),
    duration: readInt(json, 'Duration'),
    equipmentId: readInt(json, 'EquipmentId'),
    programTypeId: readInt(json, 'ProgramTypeId'),
    profileTypeId: readInt(json, 'ProfileTypeId'),
    workoutId: readInt(json, 'WorkoutId'),
    workoutLocalId: readInt(json, 'WorkoutLocalId'),
    templateExerciseId: readInt(json, 'TemplateExerciseId'),
    templateId: readInt(json, 'TemplateId'),
    maxHeartrate: readInt(json, 'MaxHeartrate'),
    averagePower: readInt(json, 'AveragePower'),
    maxPower: readInt(json, 'MaxPower'),
    compliancePercentage: readInt(json, 'CompliancePercentage'),
  };
}

/**
 * Sets the local key on the finished object, as no activity constructor takes one, and returns
 * that same object. The type parameter keeps the concrete kind, so each reader can return the
 * result directly.
 */
function withLocalId<T extends BaseActivity>(activity: T, json: JsonMap): T {
  activity.localId = readInt(json, 'LocalId');
  return activity;
}

/** A strength or stretch exercise logged as sets, with their totals. */
export class SettableWorkoutActivity extends WorkoutActivity {
  static override readonly typeName: string = 'SettableWorkoutActivity';

  /** Kilograms. */
  maxWeightLifted: number | null;
  /** Kilograms. */
  totalWeightLifted: number | null;
  totalSets: number | null;
  totalReps: number | null;

  /**
   * Copies the totals as they are, since their type rules out undefined. A null total weight is
   * allowed here, but BaseActivity.fromJson would then read the stored row as non-settable.
   */
  constructor(fields: SettableWorkoutActivityFields) {
    super(fields);
    this.maxWeightLifted = fields.maxWeightLifted;
    this.totalWeightLifted = fields.totalWeightLifted;
    this.totalSets = fields.totalSets;
    this.totalReps = fields.totalReps;
  }

  /** Reads the object as a settable activity, whatever its "TotalWeightLifted". */
  static override fromJson(json: JsonMap): SettableWorkoutActivity {
    // Weights are read as reals and counts as whole numbers, in line with their column types. The
    // cardio keys are not looked at.
    const activity = new SettableWorkoutActivity({
      ...readCommonFields(json),
      maxWeightLifted: readDouble(json, 'MaxWeightLifted'),
      totalWeightLifted: readDouble(json, 'TotalWeightLifted'),
      totalSets: readInt(json, 'TotalSets'),
      totalReps: readInt(json, 'TotalReps'),
    });
    return withLocalId(activity, json);
  }

  /**
   * Writing "TotalWeightLifted" here is what marks the stored row as settable for the shared
   * reader.
   */
  protected override writeFields(writer: JsonWriter): void {
    super.writeFields(writer);
    writer
      .put('MaxWeightLifted', this.maxWeightLifted)
      .put('TotalWeightLifted', this.totalWeightLifted)
      .put('TotalSets', this.totalSets)
      .put('TotalReps', this.totalReps);
  }
}

/** A cardio result without sets. */
export class NonSettableWorkoutActivity extends WorkoutActivity {
  static override readonly typeName: string = 'NonSettableWorkoutActivity';

  /** Metres. */
  distance: number | null;
  /** km/h. */
  averageSpeed: number | null;
  /** km/h. */
  maxSpeed: number | null;
  averageLevel: number | null;
  averageMets: number | null;
  maxMets: number | null;

  /**
   * Unlike the settable totals, these six may be left out, so each needs its fallback to null.
   */
  constructor(fields: NonSettableWorkoutActivityFields) {
    super(fields);
    this.distance = fields.distance ?? null;
    this.averageSpeed = fields.averageSpeed ?? null;
    this.maxSpeed = fields.maxSpeed ?? null;
    this.averageLevel = fields.averageLevel ?? null;
    this.averageMets = fields.averageMets ?? null;
    this.maxMets = fields.maxMets ?? null;
  }

  /** Reads the object as a non-settable activity, ignoring the settable keys. */
  static override fromJson(json: JsonMap): NonSettableWorkoutActivity {
    // Distance and speeds keep their decimals, while level and METs are read as whole numbers: an
    // "AverageMets" of 7.8 becomes 7.
    const activity = new NonSettableWorkoutActivity({
      ...readCommonFields(json),
      distance: readDouble(json, 'Distance'),
      averageSpeed: readDouble(json, 'AverageSpeed'),
      maxSpeed: readDouble(json, 'MaxSpeed'),
      averageLevel: readInt(json, 'AverageLevel'),
      averageMets: readInt(json, 'AverageMets'),
      maxMets: readInt(json, 'MaxMets'),
    });
    return withLocalId(activity, json);
  }

  /**
   * Adds no total weight, so the shared reader brings the row back as this kind.
   */
  protected override writeFields(writer: JsonWriter): void {
    super.writeFields(writer);
    writer
      .put('Distance', this.distance)
      .put('AverageSpeed', this.averageSpeed)
      .put('MaxSpeed', this.maxSpeed)
      .put('AverageLevel', this.averageLevel)
      .put('AverageMets', this.averageMets)
      .put('MaxMets', this.maxMets);
  }
}

/** A cardio result read from a machine's QR code; it reads back as a non-settable activity. */
export class QRCodeActivity extends WorkoutActivity {
  static override readonly typeName: string = 'QRCodeActivity';

  /** Metres. */
  distance: number | null;
  /** km/h. */
  averageSpeed: number | null;

  /**
   * The fields are copied one by one instead of handing the object on. If a caller passes a wider
   * object, its extra keys, such as an average heart rate or an equipment id, do not slip through
   * and stay null.
   */
  constructor(fields: QRCodeActivityFields) {
    super({
      averagePower: fields.averagePower,
      calories: fields.calories,
      dateOfActivity: fields.dateOfActivity,
      duration: fields.duration,
      exerciseId: fields.exerciseId,
      maxHeartrate: fields.maxHeartrate,
      maxPower: fields.maxPower,
      userId: fields.userId,
      workoutId: fields.workoutId,
      workoutLocalId: fields.workoutLocalId,
      id: fields.id ?? null,
      programTypeId: fields.programTypeId ?? null,
      templateExerciseId: fields.templateExerciseId ?? null,
      templateId: fields.templateId ?? null,
    });
    this.distance = fields.distance;
    this.averageSpeed = fields.averageSpeed;
  }

  /**
   * Uses the same two key names as a non-settable activity and never writes "TotalWeightLifted".
   * The class has no reader of its own: the inherited static fromJson returns a non-settable
   * activity with this distance and speed, and null for the maximum speed, level and METs.
   */
  protected override writeFields(writer: JsonWriter): void {
    super.writeFields(writer);
    writer.put('Distance', this.distance).put('AverageSpeed', this.averageSpeed);
  }
}
