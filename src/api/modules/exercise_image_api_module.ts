// The pictures of the library's exercises: thumbnails, muscle maps and stills.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ExerciseImage } from '../models/exercise_image';
import { listBody, parsedFailure } from './record_bodies';

export abstract class ExerciseImageAPIModule extends APIModule {
  async getExerciseImage(): Promise<ExerciseImage[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.exerciseImages);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get exercise image table');
    }
    // Serves just as the parser and is not part of the result. As it is shared by all records,
    // fromJson must not keep values from one picture that could show up in the next.
    const blank = new ExerciseImage();
    return listBody(response, (json) => blank.fromJson(json));
  }
}
