// The site's custom induction sections.
import type { CustomInductionSection } from '../../models/custom_induction_section';
import { BaseRepository } from './base_repository';

export class CustomInductionSectionRepository extends BaseRepository {
  /**
   * Declared without null, unlike the class timetable; a rejection from the manager passes to the
   * caller unchanged.
   */
  async getCustomInductionSections(): Promise<CustomInductionSection[]> {
    return this.apiManager.getCustomInductionSections();
  }
}
