// The privacy questions the member's site asks, shared by the settings' privacy screen and the
// registration's privacy step; reset when a site's data is fetched anew.
import { PrivacyPreferencesRepository } from '../../../api/data/repositories/privacy_preferences_repository';
import { EventBloc } from '../../../platform/event_bloc';
import {
  GetPrivacyPreferenceTypes,
  ResetPrivacyPreferences,
  type PrivacyPreferencesEvent,
} from './privacy_preferences_event';
import {
  PrivacyPreferencesError,
  PrivacyPreferencesInitial,
  PrivacyPreferencesLoaded,
  PrivacyPreferencesLoading,
  type PrivacyPreferencesState,
} from './privacy_preferences_state';

export class PrivacyPreferencesBloc extends EventBloc<PrivacyPreferencesEvent, PrivacyPreferencesState> {
  constructor(private readonly repository: PrivacyPreferencesRepository = new PrivacyPreferencesRepository()) {
    super(new PrivacyPreferencesInitial());

    this.on(GetPrivacyPreferenceTypes, async (_event, emit) => {
      emit(new PrivacyPreferencesLoading());
      try {
        emit(new PrivacyPreferencesLoaded(await this.repository.getPrivacyPreferenceTypes()));
      } catch (error) {
        emit(new PrivacyPreferencesError(String(error)));
      }
    });

    this.on(ResetPrivacyPreferences, (_event, emit) => emit(new PrivacyPreferencesInitial()));
  }
}
