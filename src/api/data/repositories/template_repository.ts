// The member's workout templates.
import type { Template } from '../../models/template';
import { BaseRepository } from './base_repository';

export class TemplateRepository extends BaseRepository {
  async getTemplates(): Promise<Template[]> {
    return this.apiManager.getTemplates();
  }

  /**
   * Resolves to the manager's returned template, so callers should read ids and other saved values
   * from that result.
   */
  async postTemplate(template: Template): Promise<Template> {
    return this.apiManager.postTemplate(template);
  }

  /**
   * Like postTemplate, hands back a template for the caller to use.
   */
  async patchTemplate(template: Template): Promise<Template> {
    return this.apiManager.patchTemplate(template);
  }
}
