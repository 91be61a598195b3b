// What the live workout screen asks of its container.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { TemplateDisplayModel } from '../../template_display_model';
import type { TemplateExerciseInfo } from '../../template_exercise_info';
import type { WorkoutExerciseModel } from '../../workout_exercise_model';

/**
 * `props` holds the values by which two events of a kind are told apart. A subclass that adds none
 * inherits the empty list.
 */
export abstract class WorkoutScreenEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export interface LoadWorkoutFields {
  /** Makes two otherwise equal requests differ. */
  readonly key?: symbol | string | null;
  readonly userId: number;
  /** Absent (with no local id either) starts a new workout. */
  readonly workoutId?: number | null;
  /** Resumes a stored workout the service has not seen yet. */
  readonly workoutLocalId?: number | null;
  readonly template?: TemplateDisplayModel | null;
  readonly refreshFromServer?: boolean;
}

/**
 * Fields left out become null or false here, so that `isNew` and the bloc test for null alone.
 */
export class LoadWorkout extends WorkoutScreenEvent {
  readonly key: symbol | string | null;
  readonly userId: number;
  readonly workoutId: number | null;
  readonly workoutLocalId: number | null;
  readonly template: TemplateDisplayModel | null;
  readonly refreshFromServer: boolean;

  constructor(fields: LoadWorkoutFields) {
    super();
    this.key = fields.key ?? null;
    this.userId = fields.userId;
    this.workoutId = fields.workoutId ?? null;
    this.workoutLocalId = fields.workoutLocalId ?? null;
    this.template = fields.template ?? null;
    this.refreshFromServer = fields.refreshFromServer ?? false;
  }

  /** Whether this starts a new workout rather than resuming one. */
  get isNew(): boolean {
    return this.workoutId === null && this.workoutLocalId === null;
  }

  /**
   * `refreshFromServer` is not among the values, so requests differing only there need different
   * keys to be told apart. A fresh symbol equals no other.
   */
  override props(): readonly unknown[] {
    return [this.userId, this.workoutId, this.workoutLocalId, this.template, this.key];
  }
}

/**
 * Asks the bloc to build the model, store it and append it.
 */
export class AddExercise extends WorkoutScreenEvent {
  constructor(
    readonly userId: number,
    readonly templateExerciseInfo: TemplateExerciseInfo,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.templateExerciseInfo];
  }
}

/**
 * Carries a model whose records are stored already; the bloc just appends it.
 */
export class AddCompletedExercise extends WorkoutScreenEvent {
  constructor(readonly exercise: WorkoutExerciseModel) {
    super();
  }
}

/**
 * The bloc looks for the exercise by the activity's local id.
 */
export class UpdateActivity extends WorkoutScreenEvent {
  constructor(readonly activity: WorkoutActivity) {
    super();
  }
}

/**
 * The set names its exercise through `activityLocalId`, and its place through its local id or set
 * number.
 */
export class UpdateActivitySet extends WorkoutScreenEvent {
  constructor(readonly activitySet: ActivitySet) {
    super();
  }
}

/**
 * `exercise` must be the object from the loaded state, because the set is pushed into it directly.
 */
export class AddActivitySet extends WorkoutScreenEvent {
  constructor(
    readonly activitySet: ActivitySet,
    readonly exercise: WorkoutExerciseModel,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.activitySet];
  }
}

/**
 * The model is found by the activity's server id; `exercise` plays no part in that search.
 */
export class RefreshActivity extends WorkoutScreenEvent {
  constructor(
    readonly activity: WorkoutActivity,
    readonly exercise: WorkoutExerciseModel,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.exercise, this.activity];
  }
}

/** Back to the initial state, when the app clears the member's cached data. */
export class ResetWorkoutScreen extends WorkoutScreenEvent {}
