// The member's unit settings: the stored rows at once, then the service's list; a change goes to
// the service first and is stored as the service answers it. Every screen that shows unit
// switches creates one for its own life.
import type { SettingsRepository } from '../../../api/data/repositories/settings_repository';
import type { Setting } from '../../../api/models/setting';
import type { EntityProvider } from '../../../database/entity_provider';
import { EventBloc } from '../../../platform/event_bloc';
import { GetSettings, UpdateSetting, type SettingsEvent } from './settings_event';
import {
  SettingsInitial,
  SettingsLoaded,
  SettingsLoading,
  SettingsLoadingError,
  type SettingsState,
} from './settings_state';

export class SettingsBloc extends EventBloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly repository: SettingsRepository,
    private readonly settingsProvider: EntityProvider<Setting>,
  ) {
    super(new SettingsInitial());

    this.on(GetSettings, async (_event, emit) => {
      emit(new SettingsLoading());
      try {
        emit(new SettingsLoaded(await this.settingsProvider.findAll()));
        // The service's list is shown but not stored here.
        emit(new SettingsLoaded((await this.repository.getSettings()) ?? []));
      } catch (error) {
        emit(new SettingsLoadingError(String(error)));
      }
    });

    this.on(UpdateSetting, async (event, emit) => {
      try {
        const stored = await this.repository.putSetting(event.setting);
        await this.settingsProvider.upsert(stored);
      } catch (error) {
        emit(new SettingsLoadingError(String(error)));
        event.onDone?.(false);
        return;
      }
      event.onDone?.(true);
    });
  }
}
