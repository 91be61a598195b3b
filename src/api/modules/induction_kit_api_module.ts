// The equipment induction kits of the site.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { InductionKit } from '../models/induction_kit';
import { listBody, parsedFailure } from './record_bodies';

export abstract class InductionKitAPIModule extends APIModule {
  async getInductionKit(): Promise<InductionKit[]> {
    try {
      const response = await this.client.get(Endpoints.inductionKit);
      // The body is read inside the try block, so an error raised while reading it also passes
      // through the failure conversion, not only a failed request.
      return listBody(response, (json) => InductionKit.fromJson(json));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
