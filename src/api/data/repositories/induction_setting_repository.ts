// The site's induction settings.
import type { InductionSetting } from '../../models/induction_setting';
import { BaseRepository } from './base_repository';

export class InductionSettingRepository extends BaseRepository {
  /**
   * Resolves to one object rather than a list, and its type allows no null.
   */
  async getSetting(): Promise<InductionSetting> {
    return this.apiManager.getInductionSetting();
  }
}
