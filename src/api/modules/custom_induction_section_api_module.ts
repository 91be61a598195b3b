// The site's own induction sections.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { CustomInductionSection } from '../models/custom_induction_section';
import { listBody, parsedFailure } from './record_bodies';

// Every section carries its cover image as Base64 text.
const RECEIVE_TIMEOUT_MS = 60_000;

export abstract class CustomInductionSectionAPIModule extends APIModule {
  async getCustomInductionSections(): Promise<CustomInductionSection[]> {
    try {
      const response = await this.client.get(Endpoints.customInductionSection, {
        timeoutMs: RECEIVE_TIMEOUT_MS,
      });
      // Read inside the try, unlike in getClasses, so an error from listBody or fromJson passes
      // through parsedFailure too.
      return listBody(response, (json) => CustomInductionSection.fromJson(json));
    } catch (failure) {
      // The context is not specific to sections: on an APIManager a time-out reads "Instance of
      // 'APIManager' failed", so changing that text changes this failure as well.
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
