// What the member's privacy choices container shows.
import type { MemberPrivacyPreference } from '../../../api/models/member_privacy_preference';

export abstract class MemberPrivacyPreferencesState {
  props(): readonly unknown[] {
    return [];
  }
}

/**
 * The starting state only: no event leads back to it.
 */
export class MemberPrivacyPreferencesInitial extends MemberPrivacyPreferencesState {}

/**
 * Emitted for a load; a put goes straight to Posted or Error.
 */
export class MemberPrivacyPreferencesLoading extends MemberPrivacyPreferencesState {}

/** The member's choices, oldest first. */
export class MemberPrivacyPreferencesLoaded extends MemberPrivacyPreferencesState {
  /**
   * The order matters to getStatusForPreference, which takes the last match as the newest.
   */
  constructor(readonly preferences: readonly MemberPrivacyPreference[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.preferences];
  }
}

/** The choice as the service accepted it. */
export class MemberPrivacyPreferencePosted extends MemberPrivacyPreferencesState {
  constructor(readonly preference: MemberPrivacyPreference) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.preference];
  }
}

/**
 * A failed load and a failed put both end here, with the thrown value's text as the message.
 */
export class MemberPrivacyPreferencesError extends MemberPrivacyPreferencesState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
