// Adding the signed-in member's account to a further customer group.
import { json, type Route, ServiceError } from '../http';
import type { JsonObject } from '../state';
import {
  accountInGroup,
  createMember,
  customerGroupExists,
  requireInteger,
  requireText,
  siteOfGroup,
} from './member_accounts';

export const memberCustomerGroupRoutes: Route[] = [
  {
    method: 'POST',
    versions: ['v2'],
    path: '/MemberCustomerGroup',
    handle(context) {
      const { member } = context.requireMember();
      const body = (context.body ?? {}) as JsonObject;
      const email = requireText(body, 'email');
      // The address may differ in case from the member's own, and the new account keeps the
      // spelling sent in the body.
      if (email.toLowerCase() !== String(member['Email']).toLowerCase())
        throw new ServiceError(403, 'Only your own account can join a customer group.');
      // The header wins over the body whenever it is present, even if empty: an empty header is
      // not replaced by the body's value but refused with 400. Digits sent as text are accepted,
      // so "12" becomes 12.
      const groupId = requireInteger(
        context.header('x-customer-group-id') ?? body['customer_group_id'],
        'customer group id',
      );
      const siteId = requireInteger(context.header('x-customer-site-id') ?? body['site_id'], 'site id');
      if (!customerGroupExists(context.state, groupId))
        throw new ServiceError(404, 'Customer group not found');
      siteOfGroup(context.state, groupId, siteId);
      if (accountInGroup(context.state, email, groupId))
        throw new ServiceError(409, 'Already a member of this customer group');
      // The signed-in record serves as the profile, but createMember copies only its profile keys,
      // so Id, QRId and CreationDate are new. The verified flag is carried over because the
      // address is the same.
      return json(
        201,
        createMember(context.state, email, groupId, siteId, {
          profile: member,
          verified: member['IsEmailVerified'] === 1,
        }),
      );
    },
  },
];
