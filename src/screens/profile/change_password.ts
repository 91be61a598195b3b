// Changing the signed-in member's password, then signing in with it so the stored tokens stay
// valid. The password goes nowhere else, and never into a log.
import { APIManager } from '../../api/api_manager';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import type { UserState } from '../../state/user_state';
import { PasswordStrength } from '../../widgets/password_strength';

/** Whether "Save" may run: both fields equal, not empty, and the password keeps the rules. */
export function canSavePassword(password: string, repeated: string): boolean {
  return password !== '' && password === repeated && PasswordStrength.validPassword(password);
}

/**
 * Fails only when the service refuses the change. A sign-in failing after an accepted change is
 * logged and passed over: the service already holds the new password, and the old tokens stay.
 */
export async function changePassword(userState: UserState, password: string): Promise<void> {
  const member = userState.currentUser;
  const memberId = member?.id ?? null;
  if (member === null || memberId === null) throw new PlainException('No member is signed in');
  const api = APIManager.sharedInstance;
  // The service blanks a mobile the change leaves out, so the stored one goes with it.
  await api.updatePassword(memberId, password, member.mobile ?? '');
  try {
    await BearerCredentialsManager.setCredentials(await api.login(member.email ?? '', password));
  } catch (failure) {
    logger.w(`ChangePasswordScreen: signing in after the change failed: ${String(failure)}`);
  }
}
