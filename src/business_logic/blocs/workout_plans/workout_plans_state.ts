// What the workout plans container shows: nothing yet, the plans, an error, a save's progress.
import type { WorkoutPlan } from '../../../api/models/workout_plan';
import type { TemplateDisplayModel } from '../../template_display_model';

/**
 * props lists the values a state carries; states without data inherit the empty list.
 */
export abstract class WorkoutPlansState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WorkoutPlansInitial extends WorkoutPlansState {}

export class WorkoutPlansLoaded extends WorkoutPlansState {
  constructor(readonly plans: readonly WorkoutPlan[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.plans];
  }
}

/**
 * The message is either a fixed text or the text of the caught failure, so it may be technical.
 */
export class WorkoutPlansErrored extends WorkoutPlansState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class TemplateSaving extends WorkoutPlansState {}

/**
 * Carries the template as read back from local storage; after an offline save its id is null and
 * only localId is set.
 */
export class TemplateSaved extends WorkoutPlansState {
  constructor(readonly model: TemplateDisplayModel) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.model];
  }
}
