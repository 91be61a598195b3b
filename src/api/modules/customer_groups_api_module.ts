// The customer groups (groups of sites) that the member's account belongs to.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { CustomerGroup } from '../models/customer_group';
import { answeredFailure } from './answered_failure';
import { listBody } from './record_bodies';

export abstract class CustomerGroupsAPIModule extends APIModule {
  /** Transport failures (time-out, lost connection, cancellation) pass on as they are. */
  async getCustomerGroups(): Promise<CustomerGroup[]> {
    try {
      return listBody(await this.client.get(Endpoints.customerGroups), (json) =>
        CustomerGroup.fromJson(json),
      );
    } catch (failure) {
      throw answeredFailure(failure, 'Failed to get customer groups');
    }
  }
}
