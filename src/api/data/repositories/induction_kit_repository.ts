// The site's equipment induction kits.
import type { InductionKit } from '../../models/induction_kit';
import { BaseRepository } from './base_repository';

export class InductionKitRepository extends BaseRepository {
  /**
   * Resolves to a list despite the singular name; callers must not expect one kit.
   */
  async getInductionKit(): Promise<InductionKit[]> {
    return this.apiManager.getInductionKit();
  }
}
