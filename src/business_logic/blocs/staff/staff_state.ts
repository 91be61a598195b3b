// What the staff container shows.
import type { Staff } from '../../../api/models/staff';

export abstract class StaffState {
  props(): readonly unknown[] {
    return [];
  }
}

export class StaffInitial extends StaffState {}

/** Nothing stored; the service's list is awaited. */
export class StaffLoading extends StaffState {}

export class StaffLoaded extends StaffState {
  constructor(readonly staff: readonly Staff[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.staff];
  }
}

/** Reading the stored staff failed. */
export class StaffLoadingError extends StaffState {
  constructor(readonly error: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.error];
  }
}
