// The member's answers to the site's consent questions.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { MemberPrivacyPreference } from '../models/member_privacy_preference';
import { type ApiResponse, RequestFailure } from '../request_failure';
import { listBody, objectBody } from './record_bodies';

export abstract class MemberPrivacyPreferenceAPIModule extends APIModule {
  /** Only a 200 answer carries the list; a failed request passes on as the request failure. */
  async getMemberPrivacyPreferences(): Promise<MemberPrivacyPreference[]> {
    const response = await this.client.get(Endpoints.memberPrivacyPreferences);
    if (response.statusCode !== 200) throw new APIException('Failed to get Member Privacy Preference');
    return listBody(response, (json) => MemberPrivacyPreference.fromJson(json));
  }

  /** A refusal (403) hands back the very choice that was sent; the client keeps the member signed in. */
  async putMemberPrivacyPreference(preference: MemberPrivacyPreference): Promise<MemberPrivacyPreference> {
    let response: ApiResponse;
    try {
      response = await this.client.put(Endpoints.memberPrivacyPreferences, preference.toJson());
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.status === 403) return preference;
      if (failure instanceof RequestFailure)
        throw new APIException('Failed to put Member Privacy Preference');
      throw failure;
    }
    return MemberPrivacyPreference.fromJson(objectBody(response));
  }
}
