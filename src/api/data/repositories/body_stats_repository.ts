// The member's weigh-ins and body-composition readings.
import type { BodyStat } from '../../models/body_stat';
import type { BodyWeight } from '../../models/body_weight';
import { BaseRepository } from './base_repository';

export class BodyStatsRepository extends BaseRepository {
  /**
   * A null from the manager passes through, so callers must handle it apart from an empty list.
   */
  async getBodyStats(): Promise<BodyStat[] | null> {
    return this.apiManager.getBodyStats();
  }

  async getBodyWeight(): Promise<BodyWeight[] | null> {
    return this.apiManager.getBodyWeight();
  }

  async postWeighIn(weighIn: BodyWeight): Promise<BodyWeight> {
    return this.apiManager.postWeighIn(weighIn);
  }

  async deleteWeighIn(id: number): Promise<void> {
    return this.apiManager.deleteWeighIn(id);
  }

  /**
   * Goes to a different manager call from deleteWeighIn, so the caller must know which kind of
   * record the id names.
   */
  async deleteBodyStat(id: number): Promise<void> {
    return this.apiManager.deleteBodyStat(id);
  }
}
