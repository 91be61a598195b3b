// The text and image blocks of all the site's own induction sections, in one list.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { CustomInductionSectionContent } from '../models/custom_induction_section_content';
import { listBody, parsedFailure } from './record_bodies';

// Image blocks arrive as Base64 text.
const RECEIVE_TIMEOUT_MS = 60_000;

export abstract class CustomInductionSectionContentAPIModule extends APIModule {
  async getCustomInductionSectionContent(): Promise<CustomInductionSectionContent[]> {
    try {
      const response = await this.client.get(Endpoints.customInductionSectionContent, {
        timeoutMs: RECEIVE_TIMEOUT_MS,
      });
      return listBody(response, (json) => CustomInductionSectionContent.fromJson(json));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
