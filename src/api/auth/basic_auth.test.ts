/*
 * Checks that the sign-in header is Base64 over UTF-8 bytes and that the text form hides the
 * password.
 */
import { describe, expect, it } from 'vitest';
import { BasicAuth } from './basic_auth';

describe('BasicAuth', () => {
  // The colon in `pa:ss` is kept unescaped, while ë, ä and € take several bytes each, so encoding
  // UTF-16 units directly would not match.
  it.each([
    ['jamie@example.com', 'secret', 'amFtaWVAZXhhbXBsZS5jb206c2VjcmV0'],
    ['jamie@example.com', 'pa:ss', Buffer.from('jamie@example.com:pa:ss', 'utf8').toString('base64')],
    ['zoë@example.com', 'päss€', Buffer.from('zoë@example.com:päss€', 'utf8').toString('base64')],
  ])('encodes %s with %s as UTF-8', (email, password, encoded) => {
    expect(new BasicAuth(email, password).getAuthorizationHeader()).toBe(`Basic ${encoded}`);
  });

  it('never shows the password', () => {
    expect(String(new BasicAuth('jamie@example.com', 'secret'))).not.toContain('secret');
  });
});
