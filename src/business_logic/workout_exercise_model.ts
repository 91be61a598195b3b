import type { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { EProgramType, programTypeFromId } from '../api/models/e_program_type';
import { isStretchExercise } from '../api/models/exercise';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { mapToString } from '../api/models/json';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseNote } from '../api/models/template_exercise_note';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import { logger } from '../helpers/logger';
import type { DateTime } from '../platform/date_time';
import type { TemplateExerciseInfo } from './template_exercise_info';

export interface WorkoutExerciseModelFields {
  index: number;
  exerciseInfo: ExerciseInfo;
  activity: WorkoutActivity;
  templateExercise?: TemplateExercise | null;
  note?: TemplateExerciseNote | null;
  activitySets?: ActivitySet[];
  templateSets?: TemplateExerciseSet[];
}

/** One exercise of the live workout: the exercise, the activity recording it, its sets and the plan. */
export class WorkoutExerciseModel {
  /** Position of the exercise when the model was built. */
  index: number;
  exerciseInfo: ExerciseInfo;
  activity: WorkoutActivity;
  templateExercise: TemplateExercise | null;
  note: TemplateExerciseNote | null;
  /** Stored sets and placeholders, ordered by set number. */
  activitySets: ActivitySet[];
  /** The template exercise's planned sets; empty when none. */
  templateSets: TemplateExerciseSet[];

  constructor(fields: WorkoutExerciseModelFields) {
    this.index = fields.index;
    this.exerciseInfo = fields.exerciseInfo;
    this.activity = fields.activity;
    this.templateExercise = fields.templateExercise ?? null;
    this.note = fields.note ?? null;
    this.activitySets = fields.activitySets ?? [];
    this.templateSets = fields.templateSets ?? [];
  }

  /** A model for an exercise added to a workout; the information must carry its exercise. */
  static fromTemplateExerciseInfo(
    info: TemplateExerciseInfo,
    index: number,
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
  ): WorkoutExerciseModel {
    const exerciseInfo = info.exerciseInfo;
    if (exerciseInfo === null)
      throw new TypeError('An exercise added to a workout needs its exercise information');
    return new WorkoutExerciseModel({
      index,
      exerciseInfo,
      activity: info.toActivity(userId, workout, dateOfActivity, null),
      activitySets: info.toSets(userId, workout, dateOfActivity, null),
      templateExercise: info.templateExercise,
      templateSets: info.sets,
    });
  }

  /** The sets that are neither placeholders nor rows the member never confirmed, in order. */
  get completedActivitySets(): ActivitySet[] {
    return this.activitySets.filter((set) => !set.isPlaceholder && !set.isUnconfirmed);
  }

  /** The activity's programme; an unknown id is `Manual`, and so is none for a cardio exercise. */
  get programType(): EProgramType {
    const id = this.activity.programTypeId;
    const exercise = this.exerciseInfo.exercise;
    // The service may make the activity of uploaded sets without a programme: the exercise's own
    // kind then keeps it logged as sets, as the workout history shows it.
    if (id === null && exercise.isSettable === true)
      return isStretchExercise(exercise) ? EProgramType.Stretch : EProgramType.Strength;
    return programTypeFromId(id) ?? EProgramType.Manual;
  }

  /** Strength and stretch exercises are logged as sets, the others as one cardio result. */
  get isSettable(): boolean {
    const type = this.programType;
    return type === EProgramType.Strength || type === EProgramType.Stretch;
  }

  get isComplete(): boolean {
    const activity = this.activity;
    if (!isStored(activity)) return false;
    const required = this.requiredSetCount;
    const saved = this.completedActivitySets.filter(isStored).length;
    if (required !== 0) return saved >= required;
    // Nothing planned: a console's scanned result brings its sets, and they are what was done.
    if (saved > 0) return true;
    if ((activity.duration ?? 0) > 0) return true;
    if (activity instanceof NonSettableWorkoutActivity && (activity.distance ?? 0.0) > 0.0) return true;
    return activity.calories !== null && activity.calories >= 1;
  }

  /** km/h: the template's "Speed" is held in units of 0.0006 km/h. */
  get targetSpeed(): number {
    if (this.templateExercise !== null) return ((this.templateExercise.speed ?? 0) * 6) / 10000;
    return this.activity instanceof NonSettableWorkoutActivity ? (this.activity.maxSpeed ?? 0) : 0;
  }

  /** The template's "Distance" is held in centimetres. */
  get targetDistance(): number {
    const exercise = this.templateExercise;
    logger.i(`TemplateExercise: ${exercise === null ? 'null' : mapToString(exercise.toJson())}`);
    if (exercise !== null) return (exercise.distance ?? 0) / 100;
    return this.activity instanceof NonSettableWorkoutActivity ? (this.activity.distance ?? 0) : 0;
  }

  private get requiredSetCount(): number {
    if (this.templateSets.length > 0) return this.templateSets.length;
    return (this.templateExercise?.reps ?? 0) >= 1 ? 1 : 0;
  }
}

function isStored(record: { id: number | null; localId: number | null }): boolean {
  return record.id !== null || record.localId !== null;
}
