// Adding the signed-in member's account to a further customer group.
import type { JsonMap } from '../../database/entity';
import { logger } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { APIUnauthorizedError, parseError } from '../api_errors';
import { maskSecrets } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Member } from '../models/member';
import { RequestFailure } from '../request_failure';
import { objectBody } from './record_bodies';

/**
 * Both parseError calls use this text, so an unexpected success status and a failed request reach
 * the caller with the same context.
 */
const CONTEXT = 'Failed to register user to new customer group';

export abstract class MemberCustomerGroupAPIModule extends APIModule {
  async registerUserToNewCustomerGroup(
    email: string,
    customerGroupId: number,
    siteId: number,
  ): Promise<Member | null> {
    // The group and site ids travel twice: in the body under snake_case keys, and as separate
    // arguments from which the request headers are built.
    return this.registerUserToNewCustomerGroupImpl(
      { email, customer_group_id: customerGroupId, site_id: siteId },
      customerGroupId,
      siteId,
    );
  }

  /**
   * Registers the account in the group, then checks that the service renews tokens for it. The
   * renewed tokens are not kept: the caller switches groups afterwards. Null when the service refuses (403).
   */
  async registerUserToNewCustomerGroupImpl(
    body: JsonMap,
    customerGroupId: number,
    siteId: number,
  ): Promise<Member | null> {
    logger.d(
      `registerUserToNewCustomerGroup: email ${String(body['email'])}, customerGroupId ${customerGroupId}, siteId ${siteId}`,
    );
    const client = this.client;
    // Read before the assignment below, because the finally block needs the old value to put it
    // back.
    const previousGroupId = client.customerGroupId;
    // The client holds the group as text, so 27 becomes '27'. The new value stays in place across
    // both posts, and code that reads the field in the meantime gets the new group.
    client.customerGroupId = String(customerGroupId);
    const headers = { 'X-Customer-Group-Id': String(customerGroupId), 'X-Customer-Site-Id': String(siteId) };
    try {
      const response = await client.post(Endpoints.memberCustomerGroup, body, { headers });
      logger.d(`registerUserToNewCustomerGroup: ${String(response)}`);
      // Only 201 counts as registered. A 200, for example, is thrown here and still passes through
      // the outer catch, which logs it.
      if (response.statusCode !== 201) {
        logger.e(`Failed to register user: ${response.statusCode}`);
        logger.e(`Response data: ${maskSecrets(response.data)}`);
        throw parseError(response, CONTEXT);
      }
      // This inner try keeps renewal failures apart from registration failures. Without it, a 403
      // from the renewal would reach the outer catch as a RequestFailure and return null, as if
      // the group had been refused, although the registration had already been accepted.
      try {
        const renewal = await client.post(Endpoints.authRefresh, undefined, { headers });
        if (renewal.statusCode !== 201) {
          logger.e(`Failed to refresh token: ${renewal.statusCode}`);
          throw new PlainException('Failed to refresh token');
        }
      } catch (failure) {
        logger.e(`Error refreshing token: ${String(failure)}`);
        throw new PlainException('Failed to refresh token for new customer group');
      }
      // The member is read from the registration answer, not from the renewal, and only once the
      // renewal has succeeded.
      const member = Member.fromJson(objectBody(response));
      logger.d(`Successfully registered user: ${String(member.id)}`);
      return member;
    } catch (failure) {
      logger.e(`Error registering user: ${String(failure)}`);
      // Errors that are not request failures, such as the renewal's PlainException, go on
      // unchanged; the status rules below need a RequestFailure.
      if (!(failure instanceof RequestFailure)) throw failure;
      if (failure.status === 401) throw new APIUnauthorizedError();
      if (failure.status === 403) {
        logger.e('registerUserToNewCustomerGroup: the service refused the customer group (403)');
        return null;
      }
      logger.e(
        `registerUserToNewCustomerGroup: status ${String(failure.status)}, body ${maskSecrets(failure.responseBody)}, headers ${maskSecrets(failure.responseHeaders)}`,
      );
      throw parseError(failure.response, CONTEXT);
    } finally {
      // Runs after a returned member, a null and a throw alike, so the client never keeps the new
      // group once this method has ended.
      client.customerGroupId = previousGroupId;
    }
  }
}
