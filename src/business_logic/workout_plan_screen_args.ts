// What the plan screens are opened with.
import type { WorkoutPlan, WorkoutPlanType } from '../api/models/workout_plan';

/** The screen name that the overviews and the all-plans list give the plans they open. */
export const WORKOUT_PLAN_MAIN = 'WorkoutPlanMain';

export class WorkoutPlansAllScreenArgs {
  constructor(
    readonly types: readonly WorkoutPlanType[],
    readonly plans: readonly WorkoutPlan[],
  ) {}
}

export class WorkoutPlanDetailsScreenArgs {
  constructor(
    readonly plan: WorkoutPlan,
    /** Where the details were opened from; empty from the dashboard's card. */
    readonly screenName: string,
  ) {}
}
