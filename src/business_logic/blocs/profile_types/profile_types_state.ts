// What the profile-type container shows: nothing yet, loading, the profiles or a failure.
import type { ProfileType } from '../../../api/models/profile_type';

export abstract class ProfileTypesState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ProfileTypesInitial extends ProfileTypesState {}

export class ProfileTypesLoading extends ProfileTypesState {}

/** Compares by its list, so a download that differs from the stored rows is published. */
export class ProfileTypesLoaded extends ProfileTypesState {
  constructor(readonly profileTypes: readonly ProfileType[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.profileTypes];
  }
}

export class ProfileTypesErrored extends ProfileTypesState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
