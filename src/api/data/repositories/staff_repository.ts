// The staff of the member's site.
import type { Staff } from '../../models/staff';
import { BaseRepository } from './base_repository';

export class StaffRepository extends BaseRepository {
  async getStaff(): Promise<Staff[]> {
    return this.apiManager.getStaff();
  }
}
