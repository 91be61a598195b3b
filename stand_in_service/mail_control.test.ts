import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;
const EMAIL = 'jamie.rivers@example.com';

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty answer becomes null.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

interface Contents {
  passwordResets: string[];
  confirmations: { memberId: number; token: string }[];
  verifications: { memberId: number; token: string }[];
}

async function mailboxOf(email: string): Promise<Contents> {
  return (await post('/__control/mailbox', { email })).body as Contents;
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('the mailbox control route', () => {
  it("holds each mail's token for the address only, and verification uses a token up", async () => {
    await post('/api/v2/PasswordResets', { Email: EMAIL });
    await post('/api/v2/PasswordResets', { Email: 'nobody@example.com' });
    await post('/api/v3/SendEmailVerification', { Email: EMAIL });
    const { AccessToken } = service.state.issueTokens(1001, 12);
    await post('/api/v2/EmailConfirmation', { email: EMAIL }, { Authorization: `Bearer ${AccessToken}` });

    const box = await mailboxOf(EMAIL);
    // The reset asked for the unknown address must not show up here, nor in that address's own
    // mailbox below.
    expect(box.passwordResets).toHaveLength(1);
    expect(box.verifications.map((mail) => mail.memberId)).toEqual([1001]);
    // One confirmation per account of the address: the demo member has two gyms.
    expect(box.confirmations.map((mail) => mail.memberId).sort()).toEqual([1001, 2044]);
    expect(await mailboxOf('nobody@example.com')).toEqual({
      passwordResets: [],
      confirmations: [],
      verifications: [],
    });

    // Takes the second account's confirmation, so the loop covers both kinds of token and both
    // accounts.
    const [confirmation] = box.confirmations.filter((mail) => mail.memberId === 2044);
    for (const mail of [box.verifications[0], confirmation]) {
      // Cleared first, so that the 1 expected below can only come from this token being accepted.
      service.state.members.get(mail.memberId)!['IsEmailVerified'] = 0;
      const answer = await post('/api/v3/Auth/verify-email', { Token: mail.token });
      expect(answer.status).toBe(200);
      const pair = (answer.body as { TokenPair: Record<string, unknown> }).TokenPair;
      expect(Object.keys(pair).sort()).toEqual(['AccessToken', 'RefreshToken']);
      expect(typeof pair['AccessToken'] === 'string' && typeof pair['RefreshToken'] === 'string').toBe(true);
      expect(service.state.members.get(mail.memberId)!['IsEmailVerified']).toBe(1);
      // A token works once: sending it again is refused.
      expect((await post('/api/v3/Auth/verify-email', { Token: mail.token })).status).toBe(400);
    }
    expect((await mailboxOf(EMAIL)).verifications).toEqual([]);
  });

  it('marks every account of an address verified, and refuses an unknown address', async () => {
    for (const id of [1001, 2044]) service.state.members.get(id)!['IsEmailVerified'] = 0;
    // The upper-case address must still find both accounts, since matching ignores case.
    expect((await post('/__control/mark-verified', { email: EMAIL.toUpperCase() })).status).toBe(200);
    expect([1001, 2044].map((id) => service.state.members.get(id)!['IsEmailVerified'])).toEqual([1, 1]);
    expect((await post('/__control/mark-verified', { email: 'nobody@example.com' })).status).toBe(404);
    // A body without an email is a bad request, unlike an unknown address, which is a 404 when
    // marking and an empty mailbox when reading.
    expect((await post('/__control/mailbox', {})).status).toBe(400);
  });
});
