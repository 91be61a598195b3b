import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_EMAIL, DEMO_PASSWORD, storedAccessToken } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { mailbox, newMailToken } from '../../../stand_in_service/routes/mailbox';
import { createMember } from '../../../stand_in_service/routes/member_accounts';
import { saveNewAccountPassword, saveResetPassword } from './set_new_password_actions';

const t = memberSessionTestContext();
const NEW_EMAIL = 'new.member@example.com';
/**
 * Set on the account before each save, so a test can show whether the password changed: it must
 * still match after a refused link.
 */
const INITIAL = 'Initial-Pa55word-Of-The-Gym';
const CHOSEN = 'My-0wn-pass!';

/** An account as the registration makes it, with the token of its verification mail. */
async function newAccount(): Promise<{ id: number; token: string }> {
  const state = t.harness.service.state;
  const id = createMember(state, NEW_EMAIL, 999, null)['Id'] as number;
  state.setPassword(NEW_EMAIL, INITIAL);
  // Each account needs its own token. The code under test remembers verified tokens for as long as
  // its module lives, so a reused one could skip the verification request.
  const token = newMailToken();
  // The service side of the link: verifying this token signs in the member with this id.
  mailbox(state).verifications.set(token, id);
  return { id, token };
}

/**
 * The log in the order the service received the requests, as "METHOD path", so one comparison
 * covers both which calls were made and their sequence.
 */
const calls = () => t.harness.service.state.requests.map((entry) => `${entry.method} ${entry.path}`);

describe('saveNewAccountPassword', () => {
  it("signs in with the link's own sign-in, sets the password on its member and signs in with that password only", async () => {
    const { id, token } = await newAccount();

    const member = await saveNewAccountPassword(t.context, token, CHOSEN);

    // The profile is read before the password changes because its email is the login name for
    // Authorize. It is read again after that sign-in, and the second answer is the one stored and
    // returned.
    expect(calls()).toEqual([
      'POST /api/v3/Auth/verify-email',
      `GET /api/v2/Member/${id}`,
      `PATCH /api/v2/Member/${id}`,
      'POST /api/v2/Auth/Authorize',
      `GET /api/v2/Member/${id}`,
    ]);
    // Skips the verification and the first profile read, leaving the third and fourth requests.
    const [, , patch, authorize] = t.harness.service.state.requests;
    expect(patch.body).toEqual({ Password: CHOSEN, Mobile: '' });
    // The password goes under the bearer the verification handed back, before any Authorize.
    expect(new JWT(patch.headers['authorization'].slice('Bearer '.length)).userId).toBe(id);
    // Six characters are cut off, the length of "Basic ", and the rest decodes to
    // "email:password". This shows that the chosen password is used for the sign-in, not the
    // initial one.
    expect(Buffer.from(authorize.headers['authorization'].slice(6), 'base64').toString()).toBe(
      `${NEW_EMAIL}:${CHOSEN}`,
    );
    expect(t.harness.service.state.passwordMatches(NEW_EMAIL, CHOSEN)).toBe(true);
    expect(member?.id).toBe(id);
    expect(member?.isEmailVerified).toBe(true);
    expect(t.userState.currentUser?.id).toBe(id);
    expect((await entityProviderOf(Member, t.context).findAll()).map((row) => row.id)).toEqual([id]);
    expect(await storedAccessToken()).not.toBeNull();
  });

  it('a second save after a failed password change reuses the verified sign-in and sets the password', async () => {
    const { id, token } = await newAccount();
    // Only the first password change fails. By then the verification has succeeded and its sign-in
    // is stored, which is the state the second save has to continue from.
    t.harness.service.state.faults.push({ method: 'PATCH', path: `/api/v2/Member/${id}`, status: 500 });
    await expect(saveNewAccountPassword(t.context, token, CHOSEN)).rejects.toThrow();

    const member = await saveNewAccountPassword(t.context, token, CHOSEN);

    // The service takes each verification token once.
    expect(calls().filter((call) => call === 'POST /api/v3/Auth/verify-email')).toHaveLength(1);
    expect(t.harness.service.state.passwordMatches(NEW_EMAIL, CHOSEN)).toBe(true);
    expect([member?.id, t.userState.currentUser?.id]).toEqual([id, id]);
  });

  it("keeps another member's rows from the local database once the new member has signed in", async () => {
    // The other member has to be in the database before the save; otherwise finding only the new
    // id below would prove nothing.
    await t.storeDemoMember();
    const { id, token } = await newAccount();
    await saveNewAccountPassword(t.context, token, CHOSEN);
    expect((await entityProviderOf(Member, t.context).findAll()).map((row) => row.id)).toEqual([id]);
  });

  // Each row gives the token to pass, derived from the real one, and an optional answer to put in
  // place of the service's own. With null the service judges the token itself; the last row sends
  // a valid token but gets a body without a sign-in.
  it.each<[string, (token: string) => string | null, unknown]>([
    ['no token', () => null, null],
    ['a refused token', () => 'forged-token', null],
    ['an answer that holds no sign-in', (token) => token, { Message: 'Verified' }],
  ])('with %s, fails and sends nothing more, so no password changes', async (_case, tokenOf, answer) => {
    const { token } = await newAccount();
    if (answer !== null)
      t.harness.service.state.faults.push({
        method: 'POST',
        path: '/api/v3/Auth/verify-email',
        status: 200,
        body: answer,
      });

    await expect(saveNewAccountPassword(t.context, tokenOf(token), CHOSEN)).rejects.toThrow();

    // Verification requests are filtered out because the cases differ there: without a token not
    // even that one is sent. Anything left over would be a step taken without a verified sign-in.
    expect(calls().filter((call) => call !== 'POST /api/v3/Auth/verify-email')).toEqual([]);
    expect(t.harness.service.state.passwordMatches(NEW_EMAIL, INITIAL)).toBe(true);
    // The demo account has no part in this link, so its password must be untouched too.
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, DEMO_PASSWORD)).toBe(true);
    expect(t.userState.currentUser).toBeNull();
  });
});

describe('saveResetPassword', () => {
  it('sends the password with the reset token, and nothing without a token', async () => {
    // The token is checked before the request is built, so the rejection comes with an empty
    // request log.
    await expect(saveResetPassword(null, CHOSEN)).rejects.toThrow('The link holds no token');
    expect(calls()).toEqual([]);

    const token = newMailToken();
    // Reset tokens map to an email address, unlike verification tokens, which map to a member id.
    mailbox(t.harness.service.state).passwordResets.set(token, DEMO_EMAIL);
    await saveResetPassword(token, CHOSEN);
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, CHOSEN)).toBe(true);
  });
});
