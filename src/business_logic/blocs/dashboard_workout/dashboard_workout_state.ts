// The templates still to be done on a day, as the loading cover and the splash wait for them.
import type { TemplateInfo } from '../../template_info';

export abstract class DashboardWorkoutState {
  props(): readonly unknown[] {
    return [];
  }
}

export class DashboardWorkoutInitial extends DashboardWorkoutState {}

export class DashboardWorkoutLoading extends DashboardWorkoutState {}

export class DashboardWorkoutLoaded extends DashboardWorkoutState {
  constructor(readonly templates: readonly TemplateInfo[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.templates];
  }
}

/** Spelt as the rest of the app knows it. */
export class DashbaordWorkoutLoadingError extends DashboardWorkoutState {}
