import { Entity, type JsonMap } from '../../database/entity';
import { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, mapToString, readDateTime, readDouble, readInt } from './json';

export interface ActivitySetFields {
  id?: number | null;
  localId?: number | null;
  userId?: number | null;
  exerciseId?: number | null;
  templateId?: number | null;
  dateOfActivity?: DateTime | null;
  templateExerciseId?: number | null;
  templateExerciseLocalId?: number | null;
  activityId?: number | null;
  activityLocalId?: number | null;
  workoutId?: number | null;
  workoutLocalId?: number | null;
  setNumber?: number | null;
  reps?: number | null;
  weightLifted?: number | null;
  calories?: number | null;
  restTime?: number | null;
  duration?: number | null;
  isPlaceholder?: boolean;
  isLogged?: boolean;
  isUnconfirmed?: boolean;
}

const CREATE_ACTIVITY_SETS = `CREATE TABLE ActivitySets (
  Id integer,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  UserId integer NOT NULL,
  ExerciseId integer NOT NULL,
  TemplateId integer,
  TemplateExerciseId integer,
  TemplateExerciseLocalId integer,
  ActivityId integer,
  ActivityLocalId integer,
  WorkoutId integer,
  WorkoutLocalId integer,
  SetNumber integer,
  Reps integer,
  WeightLifted double,
  Calories int,
  Duration int,
  RestTime int,
  DateOfActivity datetime,
  IsLogged integer,
  FOREIGN KEY(ExerciseId) REFERENCES Exercises(Id),
  FOREIGN KEY(TemplateId) REFERENCES Templates(Id),
  FOREIGN KEY(TemplateExerciseId) REFERENCES TemplateExercises(Id),
  FOREIGN KEY(WorkoutId) REFERENCES Workouts(Id),
  FOREIGN KEY(WorkoutLocalId) REFERENCES Workouts(LocalId),
  FOREIGN KEY(ActivityId) REFERENCES activities(Id),
  FOREIGN KEY(ActivityLocalId) REFERENCES activities(LocalId) ON DELETE CASCADE,
  FOREIGN KEY(TemplateExerciseLocalId) REFERENCES TemplateExercises(LocalId)
)`;

/**
 * One set of a strength or stretch exercise. Each link is held by the other record's service id
 * and by its local id, so a set logged offline can point to records the service has not seen.
 */
export class ActivitySet extends Entity {
  static override readonly typeName: string = 'ActivitySet';

  id: number | null;
  userId: number | null;
  exerciseId: number | null;
  templateId: number | null;
  dateOfActivity: DateTime;
  templateExerciseId: number | null;
  templateExerciseLocalId: number | null;
  activityId: number | null;
  activityLocalId: number | null;
  workoutId: number | null;
  workoutLocalId: number | null;
  setNumber: number | null;
  reps: number | null;
  /** Kilograms. */
  weightLifted: number | null;
  calories: number | null;
  /** Seconds of rest after the set. */
  restTime: number | null;
  /** Seconds. */
  duration: number | null;
  /** A planned set the member has not logged yet; kept in memory only. */
  isPlaceholder: boolean;
  /**
   * The member confirmed the set at least once. Stored with it, since a set confirmed offline has
   * no server id to tell it from a row "Add New Set" made; the service never sees it.
   */
  isLogged: boolean;
  /**
   * A row "Add New Set" stored that the member has not confirmed ("IsLogged" 0, a value no older
   * row holds): it is never sent or counted, and goes when the workout ends.
   */
  isUnconfirmed: boolean;

  constructor(fields: ActivitySetFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.userId = fields.userId ?? null;
    this.exerciseId = fields.exerciseId ?? null;
    this.templateId = fields.templateId ?? null;
    this.dateOfActivity = fields.dateOfActivity ?? DateTime.now().toUtc();
    this.templateExerciseId = fields.templateExerciseId ?? null;
    this.templateExerciseLocalId = fields.templateExerciseLocalId ?? null;
    this.activityId = fields.activityId ?? null;
    this.activityLocalId = fields.activityLocalId ?? null;
    this.workoutId = fields.workoutId ?? null;
    this.workoutLocalId = fields.workoutLocalId ?? null;
    this.setNumber = fields.setNumber ?? null;
    this.reps = fields.reps ?? null;
    this.weightLifted = fields.weightLifted === undefined ? 0.0 : fields.weightLifted;
    this.calories = fields.calories ?? null;
    this.restTime = fields.restTime ?? null;
    this.duration = fields.duration ?? null;
    this.isPlaceholder = fields.isPlaceholder ?? false;
    this.isLogged = fields.isLogged ?? false;
    this.isUnconfirmed = fields.isUnconfirmed ?? false;
  }

  /** The logged mark is the phone's own; the service has no such key. */
  override get phoneOnlyColumns(): readonly string[] {
    return ['IsLogged'];
  }

  get tableName(): string {
    return 'ActivitySets';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_ACTIVITY_SETS);
  }

  fromJson(json: JsonMap): ActivitySet {
    return new ActivitySet({
      id: readInt(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      userId: readInt(json, 'UserId'),
      exerciseId: readInt(json, 'ExerciseId'),
      templateId: readInt(json, 'TemplateId'),
      templateExerciseId: readInt(json, 'TemplateExerciseId'),
      templateExerciseLocalId: readInt(json, 'TemplateExerciseLocalId'),
      activityId: readInt(json, 'ActivityId'),
      activityLocalId: readInt(json, 'ActivityLocalId'),
      workoutId: readInt(json, 'WorkoutId'),
      workoutLocalId: readInt(json, 'WorkoutLocalId'),
      setNumber: readInt(json, 'SetNumber'),
      reps: readInt(json, 'Reps'),
      calories: readInt(json, 'Calories'),
      duration: readInt(json, 'Duration'),
      restTime: readInt(json, 'RestTime'),
      weightLifted: readDouble(json, 'WeightLifted') ?? 0.0,
      dateOfActivity: readDateTime(json, 'DateOfActivity'),
      isLogged: IntToBoolConverter.readFlag(json, 'IsLogged') === true,
      isUnconfirmed: readInt(json, 'IsLogged') === 0,
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('UserId', this.userId)
      .put('ExerciseId', this.exerciseId)
      .put('TemplateId', this.templateId)
      .put('DateOfActivity', this.dateOfActivity)
      .put('TemplateExerciseId', this.templateExerciseId)
      .put('TemplateExerciseLocalId', this.templateExerciseLocalId)
      .put('ActivityId', this.activityId)
      .put('ActivityLocalId', this.activityLocalId)
      .put('WorkoutId', this.workoutId)
      .put('WorkoutLocalId', this.workoutLocalId)
      .put('SetNumber', this.setNumber)
      .put('Reps', this.reps)
      .put('WeightLifted', this.weightLifted)
      .put('Calories', this.calories)
      .put('RestTime', this.restTime)
      .put('Duration', this.duration)
      // Written only once set: a copy from the service, which has no such key, keeps the mark.
      .put('IsLogged', this.isLogged ? 1 : this.isUnconfirmed ? 0 : null)
      .build();
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
