// What the schedules container shows: nothing yet, loading, every stored schedule, a save's end.
import type { Schedule } from '../../../api/models/schedule';

export abstract class SchedulesState {
  props(): readonly unknown[] {
    return [];
  }
}

export class SchedulesInitial extends SchedulesState {}

export class SchedulesLoading extends SchedulesState {}

/** Every stored schedule, of all templates. */
export class SchedulesLoaded extends SchedulesState {
  constructor(readonly schedules: readonly Schedule[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.schedules];
  }
}

export class SchedulesLoadingError extends SchedulesState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class SchedulesSaved extends SchedulesState {}

export class SchedulesSavingError extends SchedulesState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
