// The kinds of consent that the member's site asks for.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { PrivacyPreferenceType } from '../models/privacy_preference_type';
import { listBody } from './record_bodies';

export abstract class PrivacyPreferenceTypesAPIModule extends APIModule {
  /** Only a 200 answer carries the list; a failed request passes on as the request failure. */
  async getPrivacyPreferenceTypes(): Promise<PrivacyPreferenceType[]> {
    const response = await this.client.get(Endpoints.privacyPreferenceTypes);
    if (response.statusCode !== 200) throw new APIException('Failed to get Privacy Preference Types');
    return listBody(response, (json) => PrivacyPreferenceType.fromJson(json));
  }
}
