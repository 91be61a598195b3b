// What the workout plans container is asked to do.
import type { WorkoutPlan } from '../../../api/models/workout_plan';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import type { UserState } from '../../../state/user_state';

export const WORKOUT_PLANS_ASSET = 'assets/data/WorkoutPlans.json';

/** What the plans' loading and saving use of the screen that asks. */
export interface WorkoutPlansContext extends DatabaseLookupContext {
  readonly userState: UserState;
  readonly appPreferences: { readonly defaultRestTime: number };
}

export abstract class WorkoutPlansEvent {}

export class LoadWorkoutPlans extends WorkoutPlansEvent {
  constructor(
    readonly context: WorkoutPlansContext,
    readonly path: string = WORKOUT_PLANS_ASSET,
    readonly flag = false,
  ) {
    super();
  }
}

/** Saves the plan as one of the member's own templates. */
export class SaveTemplate extends WorkoutPlansEvent {
  constructor(
    readonly context: WorkoutPlansContext,
    readonly plan: WorkoutPlan,
  ) {
    super();
  }
}

export class ResetWorkoutPlans extends WorkoutPlansEvent {}
