// The exercises of the member's templates, fetched, created and updated on their own.
import type { EntityProvider } from '../../database/entity_provider';
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { TemplateExercise } from '../models/template_exercise';
import { listBody, objectBody, objectOf, parsedFailure } from './record_bodies';

export abstract class TemplateExcerciseAPIModule extends APIModule {
  async getTemplateExcercises({
    queryParameters,
  }: { queryParameters?: QueryParameters | null } = {}): Promise<TemplateExercise[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.templateExercises, undefined, queryParameters ?? undefined);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => TemplateExercise.fromJson(json));
  }

  async postTemplateExercise(templateExercise: TemplateExercise): Promise<TemplateExercise> {
    try {
      const response = await this.client.post(Endpoints.templateExercises, templateExercise.toJson());
      return TemplateExercise.fromJson(objectBody(response));
    } catch (failure) {
      // The request's failure goes with it, so a caller tells a refusal from a lost answer.
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /** With a provider, the answer takes the given exercise's local id and is stored under it. */
  async putTemplateExercise(
    templateExercise: TemplateExercise,
    { entityProvider }: { entityProvider?: EntityProvider<TemplateExercise> | null } = {},
  ): Promise<TemplateExercise> {
    let response;
    try {
      response = await this.client.put(Endpoints.templateExercises, [templateExercise.toJson()]);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    // The one-item list is a batch like any other, which the service may answer with a list.
    const body = response.data;
    const saved = TemplateExercise.fromJson(
      objectOf(Array.isArray(body) && body.length === 1 ? (body[0] as unknown) : body),
    );
    if (entityProvider) {
      saved.localId = templateExercise.localId;
      await entityProvider.upsert(saved);
    }
    return saved;
  }

  async putTemplateExercises(templateExercises: TemplateExercise[]): Promise<TemplateExercise[]> {
    let response;
    try {
      response = await this.client.put(
        Endpoints.templateExercises,
        templateExercises.map((exercise) => exercise.toJson()),
      );
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => TemplateExercise.fromJson(json));
  }
}
