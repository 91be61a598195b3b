// Signing in with Basic credentials, renewing tokens with a rotating refresh token, the address
// check of the sign-in screens, verification by mail and copying the account to another site.
import { bearerToken, json, NO_REFRESH_TOKEN, type Route, SESSION_EXPIRED, ServiceError } from '../http';
import type { JsonObject } from '../state';
import { takeVerificationToken } from './mailbox';
import { accountInGroup, createMember, requireInteger, requireText, siteOfGroup } from './member_accounts';

const INVALID_LOGIN = 'Invalid email or password';

function basicCredentials(header: string | undefined): { email: string; password: string } | null {
  if (!header?.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { email: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Auth/Authorize',
    handle(context) {
      const credentials = basicCredentials(context.header('authorization'));
      if (!credentials) throw new ServiceError(400, 'Basic credentials are required.');
      // One address can have accounts in several customer groups; the first one found decides the
      // member and group the tokens are issued for.
      const [member] = context.state.membersByEmail(credentials.email);
      // The same answer for an unknown address and a wrong password, as the service gives.
      if (!member || !context.state.passwordMatches(credentials.email, credentials.password))
        throw new ServiceError(401, INVALID_LOGIN);
      return json(
        201,
        context.state.issueTokens(member['Id'] as number, member['CustomerGroupId'] as number),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Auth/Refresh',
    handle(context) {
      const token = bearerToken(context.headers);
      if (!token) throw new ServiceError(401, NO_REFRESH_TOKEN);
      const grant = context.state.refreshGrants.get(token);
      if (!grant) throw new ServiceError(401, 'Invalid refresh token');
      // The expired grant is deleted as it is reported, so the first attempt gets 403 and a repeat
      // with the same token gets 401.
      if (grant.expiresAt < Date.now()) {
        context.state.refreshGrants.delete(token);
        throw new ServiceError(403, SESSION_EXPIRED);
      }
      const current = context.state.members.get(grant.memberId);
      if (!current) throw new ServiceError(404, 'Member not found');
      const groupHeader = context.header('x-customer-group-id');
      // Without the header the renewal stays in the grant's own group. The header is text, so it
      // must become a number before the strict comparison below: "12" equals group 12 only after
      // conversion.
      const groupId = groupHeader === undefined ? grant.customerGroupId : Number(groupHeader);
      if (groupId === grant.customerGroupId) {
        // A refresh token works once within its own group. The old grant goes before the new pair
        // is issued, so sending the same token again ends in the 401 above.
        context.state.refreshGrants.delete(token);
        return json(201, context.state.issueTokens(grant.memberId, grant.customerGroupId));
      }
      // Tokens for another group's account leave the current session as it is: joining a group
      // checks the renewal first and switches to the group afterwards with the same refresh token.
      const target = accountInGroup(context.state, String(current['Email']), groupId);
      // The other group's account is a separate member row with its own id, found through the
      // shared email; the new tokens must carry that id and not the one in the grant.
      if (!target) throw new ServiceError(403, 'Member is not part of this customer group');
      return json(201, context.state.issueTokens(target['Id'] as number, groupId));
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Auth/IsVerified',
    handle(context) {
      // Looks at the accounts of the address in every group: one verified account is enough for
      // IsVerified, and an address without accounts gives false for both fields.
      const accounts = context.state.membersByEmail(requireText(context.body, 'email'));
      return json(200, {
        Exists: accounts.length > 0,
        IsVerified: accounts.some((member) => member['IsEmailVerified'] === 1),
      });
    },
  },
  {
    method: 'POST',
    versions: ['v3'],
    path: '/Auth/verify-email',
    handle(context) {
      const token = requireText(context.body, 'Token');
      // A token that yields no member id is looked up as -1, so it ends in the same 400 as an id
      // whose member is gone.
      const member = context.state.members.get(takeVerificationToken(context.state, token) ?? -1);
      if (!member) throw new ServiceError(400, 'The verification link is invalid or has expired.');
      // Marks only the account the token was made for; other accounts with the same email keep
      // their own flag.
      member['IsEmailVerified'] = 1;
      const TokenPair = context.state.issueTokens(
        member['Id'] as number,
        member['CustomerGroupId'] as number,
      );
      return json(200, { TokenPair });
    },
  },
  {
    // Authorised by the bearer token alone; the flags of the body change nothing of that.
    method: 'POST',
    versions: ['v3'],
    path: '/Auth/CopyToSite',
    handle(context) {
      const { member } = context.requireMember();
      // A missing body becomes an empty object, so the integer checks below deal with the absent
      // ids instead of a property read failing on null.
      const body = (context.body ?? {}) as JsonObject;
      const groupId = requireInteger(body['targetCustomerGroupId'], 'target customer group id');
      const siteId = requireInteger(body['targetSiteId'], 'target site id');
      // Called only for its check: a site that does not belong to the group ends the request with
      // 404 here, before an account is created.
      siteOfGroup(context.state, groupId, siteId);
      const email = String(member['Email']);
      // An email has at most one account per group, so copying a second time is a conflict, even
      // for a different site of that group.
      if (accountInGroup(context.state, email, groupId))
        throw new ServiceError(409, 'Already a member of this site');
      return json(
        201,
        createMember(context.state, email, groupId, siteId, { profile: member, verified: true }),
      );
    },
  },
];
