// Customer groups where the member's e-mail address is known but not linked to the account, and
// merging such an account into it.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { MemberUnMatchedCustomerGroup } from '../models/member_un_matched_customer_group';
import { answeredFailure } from './answered_failure';
import { listBody } from './record_bodies';

export abstract class MemberUnmatchedAPIModule extends APIModule {
  async getMemberUnMatchedCustomerGroups(email: string): Promise<MemberUnMatchedCustomerGroup[]> {
    try {
      const response = await this.client.get(
        Endpoints.memberUnmatched.withQuery(`email=${encodeURIComponent(email)}`),
      );
      return listBody(response, (json) => MemberUnMatchedCustomerGroup.fromJson(json));
    } catch (failure) {
      throw answeredFailure(failure, 'Failed to get customer groups');
    }
  }

  /** True when the service merged the account (200); another success status gives false. */
  async mergeUnmatchedAccount(email: string, customerGroupId: number, siteId: number): Promise<boolean> {
    try {
      const response = await this.client.post(Endpoints.memberUnmatched, {
        email,
        customerGroupId,
        siteId,
        mergeExisting: true,
      });
      return response.statusCode === 200;
    } catch (failure) {
      throw answeredFailure(failure, 'Failed to merge unmatched account');
    }
  }
}
