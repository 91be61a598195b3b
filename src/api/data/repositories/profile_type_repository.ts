// The profiles that the profile-manager programme offers.
import type { ProfileType } from '../../models/profile_type';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class ProfileTypeRepository extends BaseRepository {
  /**
   * The options go on untouched, undefined included, and a null result comes back as null, not as
   * an empty list.
   */
  async getProfileTypes(options?: QueryOptions): Promise<ProfileType[] | null> {
    return this.apiManager.getProfileTypes(options);
  }
}
