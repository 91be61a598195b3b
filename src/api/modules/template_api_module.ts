// The member's templates, exchanged with their exercises and planned sets nested inside.
import { DateTime } from '../../platform/date_time';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Template } from '../models/template';
import { listBody, objectBody, parsedFailure } from './record_bodies';

/**
 * Reads, creates and patches templates, sending each one as the text from its encode property and
 * rebuilding the answer with fromJsonWithExercises. Only the request sits in each try: its failure
 * is rethrown with the method's own context text, while a body of the wrong shape fails after it,
 * without that text.
 */
const PATCH_RECEIVE_TIMEOUT_MS = 60_000;

export abstract class TemplateAPIModule extends APIModule {
  async getTemplates(): Promise<Template[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.templates);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get templates');
    }
    return listBody(response, (json) => Template.fromJsonWithExercises(json));
  }

  async postTemplate(template: Template): Promise<Template> {
    let response;
    try {
      response = await this.client.post(Endpoints.templates, template.encode);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to create template');
    }
    return Template.fromJsonWithExercises(objectBody(response));
  }

  /** Stamps the caller's template as modified now, before sending; the stamp stays if the request fails. */
  async patchTemplate(template: Template): Promise<Template> {
    // This must come before template.encode is read below, or the body would carry the former
    // ModifiedAt.
    template.modifiedAt = DateTime.now();
    let response;
    try {
      // The id goes into the path as text, so 9001 gives ".../9001" and null gives ".../null"; the
      // options give this request 60,000 ms in place of the client's own time-out.
      response = await this.client.patch(
        Endpoints.templates.withAppendedId(String(template.id)),
        template.encode,
        {
          timeoutMs: PATCH_RECEIVE_TIMEOUT_MS,
        },
      );
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to update template');
    }
    return Template.fromJsonWithExercises(objectBody(response));
  }
}
