// The kinds of consent that the member's site asks for.
import type { PrivacyPreferenceType } from '../../models/privacy_preference_type';
import { BaseRepository } from './base_repository';

export class PrivacyPreferencesRepository extends BaseRepository {
  async getPrivacyPreferenceTypes(): Promise<PrivacyPreferenceType[]> {
    return this.apiManager.getPrivacyPreferenceTypes();
  }
}
