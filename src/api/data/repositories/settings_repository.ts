// The member's unit settings on the service.
import type { Setting } from '../../models/setting';
import { BaseRepository } from './base_repository';

export class SettingsRepository extends BaseRepository {
  /**
   * The result may be null, which callers must handle before they read any setting.
   */
  async getSettings(): Promise<Setting[] | null> {
    return this.apiManager.getSettings();
  }

  /**
   * Sends one setting per call.
   */
  async putSetting(setting: Setting): Promise<Setting> {
    return this.apiManager.putSetting(setting);
  }
}
