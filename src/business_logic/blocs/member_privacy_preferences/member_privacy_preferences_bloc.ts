// The member's answers to the site's privacy questions. Each privacy screen makes one for its own
// life: the answers come from the service only, and a changed answer is stored as the service
// accepted it.
import type { MemberPrivacyPreferencesRepository } from '../../../api/data/repositories/member_privacy_preferences_repository';
import type { MemberPrivacyPreference } from '../../../api/models/member_privacy_preference';
import type { PrivacyPreferenceType } from '../../../api/models/privacy_preference_type';
import type { EntityProvider } from '../../../database/entity_provider';
import { whileUnderWay } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { PlainException } from '../../../platform/exceptions';
import {
  GetMemberPrivacyPreferences,
  PutMemberPrivacyPreference,
  type MemberPrivacyPreferencesEvent,
} from './member_privacy_preferences_event';
import {
  MemberPrivacyPreferencePosted,
  MemberPrivacyPreferencesError,
  MemberPrivacyPreferencesInitial,
  MemberPrivacyPreferencesLoaded,
  MemberPrivacyPreferencesLoading,
  type MemberPrivacyPreferencesState,
} from './member_privacy_preferences_state';

// Every choice must carry its creation time, also when there is only one to sort.
function oldestFirst(preferences: readonly MemberPrivacyPreference[]): MemberPrivacyPreference[] {
  const dated = preferences.map((preference) => {
    if (preference.createdAt === null) throw new PlainException('A privacy choice has no creation time');
    return { preference, createdAt: preference.createdAt };
  });
  return dated.sort((a, b) => a.createdAt.compareTo(b.createdAt)).map(({ preference }) => preference);
}

export class MemberPrivacyPreferencesBloc extends EventBloc<MemberPrivacyPreferencesEvent, MemberPrivacyPreferencesState> {
  constructor(
    private readonly repository: MemberPrivacyPreferencesRepository,
    private readonly preferencesProvider: EntityProvider<MemberPrivacyPreference>,
  ) {
    super(new MemberPrivacyPreferencesInitial());

    this.on(GetMemberPrivacyPreferences, async (_event, emit) => {
      emit(new MemberPrivacyPreferencesLoading());
      try {
        emit(new MemberPrivacyPreferencesLoaded(oldestFirst(await this.repository.getMemberPrivacyPreferences())));
      } catch (error) {
        emit(new MemberPrivacyPreferencesError(String(error)));
      }
    });

    this.on(PutMemberPrivacyPreference, async (event, emit) => {
      try {
        const stored = await whileUnderWay(this.preferencesProvider, event.preference, () =>
          this.repository.putMemberPrivacyPreference(event.preference),
        );
        logger.i(`Privacy choice ${stored.privacyPreferenceTypeId ?? ''} saved: ${String(stored.isEnabled)}`);
        await this.preferencesProvider.upsert(stored);
        emit(new MemberPrivacyPreferencePosted(stored));
      } catch (error) {
        emit(new MemberPrivacyPreferencesError(String(error)));
      }
    });
  }

  /** The newest choice for the type in a list loaded oldest first; false when there is none. */
  static getStatusForPreference(
    preferences: readonly MemberPrivacyPreference[],
    type: PrivacyPreferenceType,
  ): boolean {
    const choice = preferences.findLast((preference) => preference.privacyPreferenceTypeId === type.name);
    return choice?.isEnabled ?? false;
  }
}
