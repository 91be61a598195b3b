// The content items of the site's custom induction sections.
import type { CustomInductionSectionContent } from '../../models/custom_induction_section_content';
import { BaseRepository } from './base_repository';

export class CustomInductionSectionContentRepository extends BaseRepository {
  async getCustomInductionSectionContent(): Promise<CustomInductionSectionContent[]> {
    return this.apiManager.getCustomInductionSectionContent();
  }
}
