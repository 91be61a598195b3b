// The programmes of the maker's cardio machines.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ProgramType } from '../models/program_type';
import { listBody, parsedFailure } from './record_bodies';

export abstract class ProgramTypesAPIModule extends APIModule {
  async getProgramTypes(): Promise<ProgramType[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.programTypes);
    } catch (failure) {
      // Only a RequestFailure is rewritten with this text; any other thrown value leaves as the
      // same object. An array holding a non-object fails later, in `listBody`, with a TypeError.
      throw parsedFailure(failure, 'Failed to get program types');
    }
    return listBody(response, (json) => ProgramType.fromJson(json));
  }
}
