// What "Save Changes" on the profile editor does with the member record.
import type { Member } from '../../api/models/member';
import { logger } from '../../helpers/logger';
import { UserManager, type UserManagerContext } from '../../helpers/user_manager';

/**
 * Sends the changed member and makes the answer the current member. False when the service took
 * nothing: a failure, or a refusal that gives no member back (403).
 */
export async function saveMemberDetails(context: UserManagerContext, member: Member): Promise<boolean> {
  try {
    const updated = await UserManager.updateUserInfo(context, member);
    if (updated === null) return false;
    context.userState.currentUser = updated;
    return true;
  } catch (failure) {
    logger.w(`ProfileDetailsScreenNew: saving the details failed: ${String(failure)}`);
    return false;
  }
}
