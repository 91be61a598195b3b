// How the site configures the induction.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { InductionSetting } from '../models/induction_setting';
import { objectBody, parsedFailure } from './record_bodies';

// The setting carries both cover images as Base64 text.
const RECEIVE_TIMEOUT_MS = 60_000;

export abstract class InductionSettingAPIModule extends APIModule {
  async getInductionSetting(): Promise<InductionSetting> {
    try {
      const response = await this.client.get(Endpoints.inductionSetting, { timeoutMs: RECEIVE_TIMEOUT_MS });
      return InductionSetting.fromJson(objectBody(response));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
