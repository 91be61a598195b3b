import { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../api/models/base_activity';
import { EProgramType, programTypeFromId } from '../api/models/e_program_type';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import { CollectionHelper } from '../helpers/collection_helper';
import type { DateTime } from '../platform/date_time';

/** One planned exercise as the workout engine uses it: library information, plan and planned sets. */
export class TemplateExerciseInfo {
  exerciseInfo: ExerciseInfo | null;
  templateExercise: TemplateExercise;
  /** In the order they are logged. */
  sets: TemplateExerciseSet[];

  constructor(
    exerciseInfo: ExerciseInfo | null,
    templateExercise: TemplateExercise,
    sets: TemplateExerciseSet[],
  ) {
    this.exerciseInfo = exerciseInfo;
    this.templateExercise = templateExercise;
    this.sets = sets;
  }

  /** The template exercise's programme; none or an unknown id is `Manual`. */
  get programType(): EProgramType {
    return programTypeFromId(this.templateExercise.programTypeId) ?? EProgramType.Manual;
  }

  /** Strength and stretch exercises are logged in sets. */
  get isSettable(): boolean {
    const type = this.programType;
    return type === EProgramType.Strength || type === EProgramType.Stretch;
  }

  /** Placeholder sets pre-filled from the plan; none for an exercise not logged in sets. */
  toSets(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    templateId: number | null,
  ): ActivitySet[] {
    if (!this.isSettable) return [];
    const exercise = this.templateExercise;
    const placeholder = (
      setNumber: number,
      planned: Pick<ActivitySet, 'reps' | 'weightLifted' | 'duration' | 'restTime'>,
    ): ActivitySet =>
      new ActivitySet({
        ...planned,
        setNumber,
        userId,
        exerciseId: exercise.exerciseId,
        templateId,
        templateExerciseId: exercise.id,
        templateExerciseLocalId: exercise.localId,
        workoutId: workout.id,
        workoutLocalId: workout.localId,
        dateOfActivity,
        isPlaceholder: true,
      });
    if (this.sets.length === 0) {
      if ((exercise.reps ?? 0) <= 0) return [];
      return [
        placeholder(0, {
          reps: exercise.reps,
          weightLifted: exercise.weight,
          duration: exercise.time,
          restTime: 0,
        }),
      ];
    }
    return this.sets.map((set, index) =>
      placeholder(index, {
        reps: set.reps,
        weightLifted: set.weight,
        duration: set.duration,
        restTime: set.restTime,
      }),
    );
  }

  toActivity(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    templateId: number | null,
  ): SettableWorkoutActivity | NonSettableWorkoutActivity {
    return this.isSettable
      ? this.toSettableWorkoutActivity(userId, workout, dateOfActivity, templateId)
      : this.toNonSettableActivity(userId, workout, dateOfActivity, templateId);
  }

  /** The activity with its totals taken from the planned sets, or from the exercise's targets without sets. */
  toSettableWorkoutActivity(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    templateId: number | null,
  ): SettableWorkoutActivity {
    const exercise = this.templateExercise;
    const totals =
      this.sets.length === 0
        ? {
            totalReps: exercise.reps,
            maxWeightLifted: exercise.weight,
            totalWeightLifted: exercise.weight,
            totalSets: 0,
          }
        : {
            totalReps: this.sets.reduce((sum, set) => sum + (set.reps ?? 0), 0),
            maxWeightLifted: CollectionHelper.maxOf(this.sets.map((set) => set.weight ?? 0.0)),
            // Weights are added as planned, not multiplied by the repetitions.
            totalWeightLifted: this.sets.reduce((sum, set) => sum + (set.weight ?? 0.0), 0.0),
            totalSets: this.sets.length,
          };
    return new SettableWorkoutActivity({
      ...this.activityLinks(userId, workout, dateOfActivity, templateId),
      ...totals,
    });
  }

  /** The activity with no results: the plan's cardio targets are not carried into it. */
  toNonSettableActivity(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    templateId: number | null,
  ): NonSettableWorkoutActivity {
    return new NonSettableWorkoutActivity({
      ...this.activityLinks(userId, workout, dateOfActivity, templateId),
      duration: null,
      calories: null,
      distance: null,
      maxSpeed: null,
    });
  }

  /** A copy whose template exercise and sets can be edited apart; the library information is shared. */
  clone(): TemplateExerciseInfo {
    return new TemplateExerciseInfo(
      this.exerciseInfo,
      TemplateExercise.clone(this.templateExercise),
      this.sets.map((set) => TemplateExerciseSet.clone(set)),
    );
  }

  private activityLinks(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    templateId: number | null,
  ) {
    const exercise = this.templateExercise;
    return {
      dateOfActivity,
      exerciseId: exercise.exerciseId,
      userId,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      templateId,
      templateExerciseId: exercise.id,
      programTypeId: exercise.programTypeId,
      profileTypeId: exercise.profileTypeId,
      equipmentId: exercise.tarvoEquipmentId ?? exercise.customEquipmentId,
    };
  }
}
