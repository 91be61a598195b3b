// What the workout history shows: nothing yet, a load in progress, everything loaded, an error.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Template } from '../../../api/models/template';
import type { Workout } from '../../../api/models/workout';
import type { Entity } from '../../../database/entity';

function rowsText(rows: readonly Entity[]): string {
  return JSON.stringify(rows.map((row) => row.toJson()));
}

export abstract class WorkoutHistoryState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WorkoutHistoryInitial extends WorkoutHistoryState {}

export class WorkoutHistoryLoading extends WorkoutHistoryState {}

export class WorkoutHistoryLoaded extends WorkoutHistoryState {
  constructor(
    readonly activities: readonly WorkoutActivity[],
    readonly activitySets: readonly ActivitySet[],
    readonly exerciseInfos: readonly ExerciseInfo[],
    readonly templates: readonly Template[],
    readonly workouts: readonly Workout[],
  ) {
    super();
  }

  /**
   * Rows by their stored form, since every load reads new objects. The workouts are left out: a
   * reload that changes only them brings no new state.
   */
  override props(): readonly unknown[] {
    return [
      rowsText(this.activities),
      rowsText(this.activitySets),
      JSON.stringify(
        this.exerciseInfos.map((info) => [
          info.exercise.toJson(),
          info.images.map((image) => image.toJson()),
          info.equipment.map((item) => item.toJson()),
        ]),
      ),
      rowsText(this.templates),
    ];
  }
}

export class WorkoutHistoryErrored extends WorkoutHistoryState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
