// The profiles of the profile-manager programme as the app-wide container reads them: the stored
// table, and a download that replaces it. The container's events and states join these in this module.
import type { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import type { ProfileType } from '../../../api/models/profile_type';
import type { EntityProvider } from '../../../database/entity_provider';

export class ProfileTypesBloc {
  /** Every stored profile type. */
  static fetchLocalProfileTypes(provider: EntityProvider<ProfileType>): Promise<ProfileType[]> {
    return provider.findAll();
  }

  /**
   * Downloads the profile types; only an answer that holds a list replaces the table. Reads the
   * table back; a failed download reaches the caller.
   */
  static async fetchRemoteProfileTypes(
    repository: ProfileTypeRepository,
    provider: EntityProvider<ProfileType>,
  ): Promise<ProfileType[]> {
    const profileTypes = await repository.getProfileTypes();
    if (profileTypes !== null) await provider.replace(profileTypes);
    return provider.findAll();
  }
}
