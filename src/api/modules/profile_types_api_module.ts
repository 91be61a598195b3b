// The profiles that the profile-manager programme offers.
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ProfileType } from '../models/profile_type';
import { listBody, parsedFailure } from './record_bodies';

export abstract class ProfileTypesAPIModule extends APIModule {
  async getProfileTypes({ queryParameters }: { queryParameters?: QueryParameters | null } = {}): Promise<
    ProfileType[]
  > {
    let response;
    try {
      // Null and omitted parameters both become undefined here, so the client never receives null
      // as its query.
      response = await this.client.get(Endpoints.profileTypes, undefined, queryParameters ?? undefined);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get profile types');
    }
    // This runs after the try, so a body that is not an array of objects leaves as a TypeError,
    // without the failure text above.
    return listBody(response, (json) => ProfileType.fromJson(json));
  }
}
