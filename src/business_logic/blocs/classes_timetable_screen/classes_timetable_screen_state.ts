// What the classes container shows.
import type { ClassInfo } from '../../../api/models/class_info';

/**
 * The base carries no values, so states without fields inherit the empty props() and only Loaded
 * and Errored override it.
 */
export abstract class ClassesTimetableScreenState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ClassesTimetableScreenInitial extends ClassesTimetableScreenState {}

export class ClassesTimetableScreenLoading extends ClassesTimetableScreenState {}

export class ClassesTimetableScreenLoaded extends ClassesTimetableScreenState {
  constructor(readonly classes: readonly ClassInfo[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.classes];
  }
}

/**
 * Carries no list. The timetable bloc also emits it when the class had no booking or the booking
 * no id.
 */
export class ClassesTimetableScreenCanceled extends ClassesTimetableScreenState {}

export class ClassesTimetableScreenErrored extends ClassesTimetableScreenState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
