// The argument record of "workout": which workout, the template a new one follows, and how the
// screen is left. It sits with the routes so their rows can check it without loading the screen.
import type { TemplateDisplayModel } from '../business_logic/template_display_model';

export interface WorkoutScreenArgumentsFields {
  readonly workoutId?: number | null;
  /** A workout made offline has no server id yet; it is resumed by this one. */
  readonly workoutLocalId?: number | null;
  readonly template?: TemplateDisplayModel | null;
  readonly onClose?: (() => void) | null;
}

export class WorkoutScreenArguments {
  static readonly typeName = 'WorkoutScreenArguments';
  readonly workoutId: number | null;
  readonly workoutLocalId: number | null;
  readonly template: TemplateDisplayModel | null;
  readonly onClose: (() => void) | null;

  constructor(fields: WorkoutScreenArgumentsFields = {}) {
    this.workoutId = fields.workoutId ?? null;
    this.workoutLocalId = fields.workoutLocalId ?? null;
    this.template = fields.template ?? null;
    this.onClose = fields.onClose ?? null;
  }

  /** A resumed workout: the screen knows it by one of its ids. */
  get isResumed(): boolean {
    return this.workoutId !== null || this.workoutLocalId !== null;
  }
}
