// What the site's privacy-question list container shows.
import type { PrivacyPreferenceType } from '../../../api/models/privacy_preference_type';

/**
 * A state without data carries only its class, because the empty list here adds nothing to tell
 * two instances apart; the states with a payload override it.
 */
export abstract class PrivacyPreferencesState {
  props(): readonly unknown[] {
    return [];
  }
}

export class PrivacyPreferencesInitial extends PrivacyPreferencesState {}

export class PrivacyPreferencesLoading extends PrivacyPreferencesState {}

/** The questions in the service's order. */
export class PrivacyPreferencesLoaded extends PrivacyPreferencesState {
  /**
   * An empty list is accepted and still counts as loaded, unlike a failure, which has its own
   * state.
   */
  constructor(readonly types: readonly PrivacyPreferenceType[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.types];
  }
}

export class PrivacyPreferencesError extends PrivacyPreferencesState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
