// The member's unit settings: the stored rows at once, then the service's list; a change goes to
// the service first and is stored as the service answers it. Every screen that shows unit
// switches creates one for its own life.
import type { SettingsRepository } from '../../../api/data/repositories/settings_repository';
import type { Setting } from '../../../api/models/setting';
import type { EntityProvider } from '../../../database/entity_provider';
import { saveSetting } from '../../../helpers/unit_settings_save_queue';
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
        await saveSetting(this.repository, this.settingsProvider, event.setting);
      } catch (error) {
        emit(new SettingsLoadingError(String(error)));
        event.onDone?.(false);
        return;
      }
      event.onDone?.(true);
    });
  }
}
