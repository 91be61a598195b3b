// Signed access tokens (HS256 JWTs) and rotating refresh tokens of the stand-in service.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  userId: number;
  customerGroupId: number;
  /** Expiry in whole seconds since the epoch. */
  exp: number;
  iat: number;
  /** Makes every token unique, even two issued in the same second. */
  jti?: string;
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class TokenSigner {
  private readonly secret = randomBytes(32);

  sign(claims: AccessClaims): string {
    const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64Url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`)}`;
  }

  /** The claims of a token this signer made, or null for anything else; expiry is the caller's test. */
  verify(token: string): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.signature(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Partial<AccessClaims>;
      if (
        typeof claims.userId !== 'number' ||
        typeof claims.customerGroupId !== 'number' ||
        typeof claims.exp !== 'number'
      )
        return null;
      return {
        userId: claims.userId,
        customerGroupId: claims.customerGroupId,
        exp: claims.exp,
        iat: claims.iat ?? 0,
      };
    } catch {
      return null;
    }
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

export interface RefreshGrant {
  memberId: number;
  customerGroupId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}
