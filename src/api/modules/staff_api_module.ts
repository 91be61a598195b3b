// The gym's staff.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Staff } from '../models/staff';
import { listBody } from './record_bodies';

export abstract class StaffAPIModule extends APIModule {
  /** A failed request reaches the caller as the request failure itself, status included. */
  async getStaff(): Promise<Staff[]> {
    const response = await this.client.get(Endpoints.staff);
    if (response.statusCode !== 200) throw new APIException('Failed to get Staff');
    return listBody(response, (json) => Staff.fromJson(json));
  }
}
