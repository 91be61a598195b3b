import { describe, expect, it } from 'vitest';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import { apiTestContext } from '../modules/test_support/api_test_context';
import { DEMO_EMAIL, DEMO_GROUP_ID, DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { verifiedTokenPair } from './verified_token_pair';

const t = apiTestContext();
const VERIFY = '/api/v3/Auth/verify-email';

async function mailedToken(): Promise<string> {
  t.harness.service.state.members.get(DEMO_MEMBER_ID)!['IsEmailVerified'] = 0;
  await t.manager.sendEmailVerificationV3(DEMO_EMAIL);
  return [...mailbox(t.harness.service.state).verifications.keys()][0];
}

describe('verifiedTokenPair over a real verification answer', () => {
  type Answer = (issued: { AccessToken: string; RefreshToken: string }) => unknown;
  it.each<[string, Answer | null, boolean]>([
    ['the pair under "TokenPair", as the service answers', null, true],
    ['the two tokens at the top level', (issued) => issued, true],
    ['neither form', () => ({ Message: 'Verified' }), false],
    [
      'a pair with an empty refresh token',
      (issued) => ({ TokenPair: { ...issued, RefreshToken: '' } }),
      false,
    ],
    ['a body that is no object', () => 'Verified', false],
  ])('reads %s', async (_case, answer, expectsPair) => {
    const token = await mailedToken();
    const issued = t.harness.service.state.issueTokens(DEMO_MEMBER_ID, DEMO_GROUP_ID);
    if (answer !== null)
      t.harness.service.state.faults.push({
        method: 'POST',
        path: VERIFY,
        status: 200,
        body: answer(issued),
      });

    const pair = verifiedTokenPair((await t.manager.verifyEmailV3(token)).data);

    if (!expectsPair) {
      expect(pair).toBeNull();
      return;
    }
    expect(pair?.jwt?.userId).toBe(DEMO_MEMBER_ID);
    expect(pair?.refreshToken).toEqual(expect.any(String));
    // The service's own pair signs in: it renews like any other.
    expect(t.harness.service.state.refreshGrants.has(pair!.refreshToken!)).toBe(true);
  });
});
