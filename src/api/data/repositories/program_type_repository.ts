// The programme types of the cardio machines.
import type { ProgramType } from '../../models/program_type';
import { BaseRepository } from './base_repository';

export class ProgramTypeRepository extends BaseRepository {
  async getProgramTypes(): Promise<ProgramType[]> {
    return this.apiManager.getProgramTypes();
  }
}
