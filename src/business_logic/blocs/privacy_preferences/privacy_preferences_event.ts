// What the site's privacy-question list container is asked to do.
export abstract class PrivacyPreferencesEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetPrivacyPreferenceTypes extends PrivacyPreferencesEvent {}

export class ResetPrivacyPreferences extends PrivacyPreferencesEvent {}
