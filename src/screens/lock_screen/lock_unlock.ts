// The two ways past the lock: the phone's biometrics, or the account password, which signs in
// again and reloads the member and the gym.
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { entityProviderOf } from '../../database/database_provider';
import { EntityIdType } from '../../database/entity_provider';
import { type AccountDeletionContext, AccountDeletionHandler } from '../../helpers/account_deletion_handler';
import { failedWithoutRefusal } from '../../api/auth/token_renewal';
import { RequestFailure } from '../../api/request_failure';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { BiometricAuthError, type BiometricAuthentication } from '../../platform/biometrics';
import { PlainException } from '../../platform/exceptions';
import type { UserState } from '../../state/user_state';

export const BIOMETRIC_REASON = 'Please authenticate to unlock the app';

/** Whether the member passed the phone's check; every failure is logged and counts as no. */
export async function authenticateWithBiometrics(biometrics: BiometricAuthentication): Promise<boolean> {
  try {
    return await biometrics.authenticate(BIOMETRIC_REASON, {
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
  } catch (failure) {
    if (failure instanceof BiometricAuthError) {
      logger.e(`Biometric authentication error: ${String(failure)}`);
      // Not available, not enrolled, cancelled: the lock stays, with no message of its own.
      logger.i(`Biometric authentication ended: ${failure.code}`);
    } else {
      logger.e(`Unexpected error during biometric authentication: ${String(failure)}`);
    }
    return false;
  }
}

export interface PasswordUnlockContext extends AccountDeletionContext {
  readonly userState: UserState;
}

/** The service refused the password the member typed. */
export class PasswordRefused extends PlainException {
  constructor() {
    super('The password was refused');
  }
}

/** What a failed password unlock tells the member. */
export type UnlockFailureKind = 'passwordRefused' | 'serviceUnreachable' | 'failed';

const SERVICE_FAILURE_CODE = /Code: (5\d\d|null)\b/;

export function unlockFailureKind(failure: unknown): UnlockFailureKind {
  if (failure instanceof PasswordRefused) return 'passwordRefused';
  if (failure instanceof RequestFailure)
    return failedWithoutRefusal(failure) ? 'serviceUnreachable' : 'failed';
  // An endpoint's failure keeps only the status in its text: none when no answer came.
  return SERVICE_FAILURE_CODE.test(String(failure)) ? 'serviceUnreachable' : 'failed';
}

async function signIn(email: string, password: string): Promise<BearerCredentials> {
  try {
    return await APIManager.sharedInstance.login(email, password);
  } catch (failure) {
    const status =
      failure instanceof RequestFailure && failure.kind === 'badResponse' ? failure.status : null;
    if (status === 400 || status === 401 || status === 403) throw new PasswordRefused();
    throw failure;
  }
}

/**
 * Signs the member in again with the password as typed and reloads the member and the gym. The
 * sign-in answers for the account's default group; a member of another gym is renewed back to
 * that gym first, from the sign-in's tokens held here, so unlocking never moves the member and a
 * failed renewal leaves the tokens and group the member had before. Fails with `PasswordRefused`
 * on a wrong password, otherwise as the service failed.
 * An account the gym no longer finds still passes with the right password; its page (removed from
 * the gym, or deleted) is decided here and opens once the lock has gone.
 */
export async function unlockWithPassword(context: PasswordUnlockContext, password: string): Promise<void> {
  const api = APIManager.sharedInstance;
  const { userState } = context;
  const signedIn = userState.currentUser;
  if (signedIn === null || signedIn.email === null) throw new PlainException('No signed-in member to unlock');
  let credentials = await signIn(signedIn.email, password);

  const memberGroup = signedIn.customerGroupId;
  const tokenGroup = credentials.jwt?.payload['customerGroupId'];
  const namesGroup = typeof tokenGroup === 'number' || typeof tokenGroup === 'string';
  if (memberGroup !== null && namesGroup && String(tokenGroup) !== String(memberGroup))
    credentials = await api.client.renewIntoCustomerGroup(credentials, memberGroup);
  // Stored before anything else is asked: the profile request must carry the new token, not an
  // old one that may have expired while the app was locked.
  await BearerCredentialsManager.setCredentials(credentials);

  const userId = credentials.jwt?.userId ?? null;
  if (userId === null) throw new PlainException('The access token names no member');
  let member: Member;
  try {
    member = await api.getMemberProfile(userId);
  } catch (failure) {
    if (!AccountDeletionHandler._isAccountNotFoundError(failure)) throw failure;
    logger.i('LockScreen: the member profile is no longer found; the account page follows the unlock');
    await AccountDeletionHandler.handleMemberProfileFetchError(context, failure);
    return;
  }
  userState.currentUser = member;
  if (!userState.isFreeUser && member.siteId !== null) {
    const site = await api.getSite(member.siteId);
    userState.setData(false, { site });
    await entityProviderOf(Site, context).upsert(site);
  }
  await entityProviderOf(Member, context).update(member, { idType: EntityIdType.remote });
}
