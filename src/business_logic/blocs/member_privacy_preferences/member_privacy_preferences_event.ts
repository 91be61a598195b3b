// What the member's privacy choices container is asked to do.
import type { MemberPrivacyPreference } from '../../../api/models/member_privacy_preference';

export abstract class MemberPrivacyPreferencesEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetMemberPrivacyPreferences extends MemberPrivacyPreferencesEvent {}

/**
 * The event's choice is what gets sent; the row stored afterwards is the one the repository
 * returns, which need not be this object.
 */
export class PutMemberPrivacyPreference extends MemberPrivacyPreferencesEvent {
  constructor(readonly preference: MemberPrivacyPreference) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.preference];
  }
}
