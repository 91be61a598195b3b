// The member's answers to the site's consent questions.
import type { MemberPrivacyPreference } from '../../models/member_privacy_preference';
import { BaseRepository } from './base_repository';

export class MemberPrivacyPreferencesRepository extends BaseRepository {
  async getMemberPrivacyPreferences(): Promise<MemberPrivacyPreference[]> {
    return this.apiManager.getMemberPrivacyPreferences();
  }

  /**
   * Handles one preference per call. The resolved value is what the manager returns, so callers
   * should keep that and not assume that the argument was updated.
   */
  async putMemberPrivacyPreference(preference: MemberPrivacyPreference): Promise<MemberPrivacyPreference> {
    return this.apiManager.putMemberPrivacyPreference(preference);
  }
}
