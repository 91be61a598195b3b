// The sign-in that an e-mail verification hands back. The service answers with the pair under
// "TokenPair"; older answers put the two tokens at the top level, so both are read.
import { BearerCredentials } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';

function pairIn(value: unknown): BearerCredentials | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { AccessToken: access, RefreshToken: refresh } = value as Record<string, unknown>;
  if (typeof access !== 'string' || typeof refresh !== 'string' || access === '' || refresh === '')
    return null;
  return new BearerCredentials(new JWT(access), refresh);
}

/** The credentials of a verification answer's body, or null when it holds neither form. */
export function verifiedTokenPair(body: unknown): BearerCredentials | null {
  const nested =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['TokenPair'] : null;
  return pairIn(nested) ?? pairIn(body);
}
