// Signing in with Basic credentials and renewing tokens with a rotating refresh token.
import { json, NO_REFRESH_TOKEN, type Route, SESSION_EXPIRED, ServiceError, bearerToken } from '../http';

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
      context.state.refreshGrants.delete(token);
      if (grant.expiresAt < Date.now()) throw new ServiceError(403, SESSION_EXPIRED);
      const current = context.state.members.get(grant.memberId);
      if (!current) throw new ServiceError(404, 'Member not found');
      const groupHeader = context.header('x-customer-group-id');
      if (groupHeader === undefined)
        return json(201, context.state.issueTokens(grant.memberId, grant.customerGroupId));
      const groupId = Number(groupHeader);
      const target = context.state
        .membersByEmail(String(current['Email']))
        .find((member) => member['CustomerGroupId'] === groupId);
      if (!target) throw new ServiceError(403, 'Member is not part of this customer group');
      return json(201, context.state.issueTokens(target['Id'] as number, groupId));
    },
  },
];
