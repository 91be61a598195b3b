// The exercise library of the member's site.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Exercise } from '../models/exercise';
import { listBody, parsedFailure } from './record_bodies';

export abstract class ExerciseAPIModule extends APIModule {
  async getSiteActivities(): Promise<Exercise[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.exercise);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    // One blank exercise parses every record. The list takes what fromJson returns, so that must
    // be a new object each time; if it filled the blank, all entries would be the same exercise.
    const blank = new Exercise();
    return listBody(response, (json) => blank.fromJson(json));
  }
}
