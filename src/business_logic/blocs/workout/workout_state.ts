// What the workout container shows of the member's workouts.
import type { Workout } from '../../../api/models/workout';

export abstract class WorkoutState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WorkoutInitial extends WorkoutState {}

export class WorkoutLoaded extends WorkoutState {
  constructor(readonly workouts: readonly Workout[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.workouts];
  }
}

/**
 * Carries no text; the bloc emits it only when reading the stored workouts fails, since a failed
 * download keeps the list already shown.
 */
export class WorkoutErrored extends WorkoutState {}
