// The member's privacy choices as a screen holds them: loaded by the screen's own choices
// container, each change shown at once and sent, and the service's copy put in its place.
import { useState } from 'react';
import { MemberPrivacyPreference } from '../../api/models/member_privacy_preference';
import type { MemberPrivacyPreferencesBloc } from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_bloc';
import { PutMemberPrivacyPreference } from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_event';
import {
  MemberPrivacyPreferencePosted,
  MemberPrivacyPreferencesError,
  MemberPrivacyPreferencesLoaded,
} from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_state';
import { DateTime } from '../../platform/date_time';
import { useBlocListener } from '../../platform/event_bloc_react';

export interface PrivacyChoices {
  readonly preferences: readonly MemberPrivacyPreference[];
  /** Changes the first choice of the type (or a new one for the member) and sends it. */
  readonly record: (typeName: string, value: boolean, userId: number | null) => void;
}

export function usePrivacyChoices(bloc: MemberPrivacyPreferencesBloc, onError: () => void): PrivacyChoices {
  const [preferences, setPreferences] = useState<MemberPrivacyPreference[]>([]);
  useBlocListener(bloc, (state) => {
    if (state instanceof MemberPrivacyPreferencesLoaded) setPreferences([...state.preferences]);
    else if (state instanceof MemberPrivacyPreferencePosted) {
      const posted = state.preference;
      setPreferences((all) =>
        all.map((entry) =>
          entry.privacyPreferenceTypeId === posted.privacyPreferenceTypeId ? posted : entry,
        ),
      );
    } else if (state instanceof MemberPrivacyPreferencesError) onError();
  });
  const record = (typeName: string, value: boolean, userId: number | null): void => {
    const found = preferences.find((entry) => entry.privacyPreferenceTypeId === typeName);
    const preference = found ?? new MemberPrivacyPreference({ userId, privacyPreferenceTypeId: typeName });
    preference.isEnabled = value;
    preference.createdAt = DateTime.now();
    bloc.add(new PutMemberPrivacyPreference(preference));
    setPreferences((all) =>
      found
        ? all.map((entry) => (entry.privacyPreferenceTypeId === typeName ? preference : entry))
        : [...all, preference],
    );
  };
  return { preferences, record };
}

/** "Good morning" before 12, "Good evening" from 18, else "Good afternoon"; by the local hour. */
export function greetingFor(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour < 12) return 'morning';
  return hour >= 18 ? 'evening' : 'afternoon';
}
