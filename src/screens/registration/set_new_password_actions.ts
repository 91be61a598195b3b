// What saving a chosen password does. A new account signs in with the sign-in its verification
// link hands back (never with the initial password), and the password goes to the member that
// sign-in names; a reset sends the password with the reset token.
import { APIManager } from '../../api/api_manager';
import { verifiedTokenPair } from '../../api/auth/verified_token_pair';
import { Member } from '../../api/models/member';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import type { UserManagerContext } from '../../helpers/user_manager';
import { PlainException } from '../../platform/exceptions';

export const CHOOSE_SEX_ROUTE = '/registration/choose-sex';
export const PASSWORD_CONFIRMED_ROUTE = '/registration/password-confirmed';

function requireToken(token: string | null): string {
  if (token === null || token === '') throw new PlainException('The link holds no token');
  return token;
}

/**
 * The member each verification link's sign-in named, for this run of the app: the service takes a
 * token once, so a save repeated after a later step failed goes on with the stored sign-in.
 */
const verifiedLinks = new Map<string, number>();

/** Verifies the link once and stores its sign-in; a repeat uses the stored one while it names that member. */
async function signInWithLink(token: string): Promise<number> {
  const verified = verifiedLinks.get(token);
  if (verified !== undefined) {
    const stored = await BearerCredentialsManager.getCredentials();
    if (stored.jwt?.userId === verified && stored.refreshToken !== null) return verified;
  }
  const response = await APIManager.sharedInstance.verifyEmailV3(token);
  const pair = verifiedTokenPair(response.data);
  if (pair === null) throw new PlainException('The verification answer holds no sign-in');
  await BearerCredentialsManager.setCredentials(pair);
  const memberId = memberIdOf(pair);
  verifiedLinks.set(token, memberId);
  return memberId;
}

function memberIdOf(credentials: { jwt: { userId: number | null } | null }): number {
  const id = credentials.jwt?.userId ?? null;
  if (id === null) throw new PlainException('The access token names no member');
  return id;
}

/**
 * Verifies the new account's address, sets the password on the member its sign-in names and signs
 * in with it; answers the signed-in member, stored and made the current one. Any failure reaches
 * the caller; steps already done stay done, and a second save repeats them all, the verification
 * only when the first one failed.
 */
export async function saveNewAccountPassword(
  context: UserManagerContext,
  token: string | null,
  password: string,
): Promise<Member | null> {
  const api = APIManager.sharedInstance;
  const linkMemberId = await signInWithLink(requireToken(token));
  // The link's own address may name somebody else; the sign-in's member is the one to change.
  const profile = await api.getMemberProfile(linkMemberId);
  await api.updatePassword(linkMemberId, password);

  const email = profile.email ?? '';
  logger.d(`Attempting login: ${email}`);
  await AppLifecycle.syncBeforeLeaving(context);
  const credentials = await api.login(email, password);
  await BearerCredentialsManager.setCredentials(credentials);
  const memberId = memberIdOf(credentials);
  if ((await AppLifecycle.ensureSameMemberOrClear(context, memberId)) === 'declined') return null;

  const member = await api.getMemberProfile(memberId);
  await entityProviderOf(Member, context).upsert(member);
  context.userState.currentUser = member;
  return member;
}

/** Sends the new password with the reset token; without a token nothing is sent. */
export async function saveResetPassword(token: string | null, password: string): Promise<void> {
  await APIManager.sharedInstance.resetPassword(requireToken(token), password);
}
