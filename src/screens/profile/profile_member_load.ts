// Loading the member into the profile page when the member state has no member or no site yet.
import type { AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { UserManager } from '../../helpers/user_manager';
import { PlainException } from '../../platform/exceptions';

const FETCH_LIMIT_MS = 10_000;

function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PlainException(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Never fails: a failure is logged and the page keeps its spinner until the member state changes. */
export async function loadProfileMember(context: AppLifecycleSessionContext, online: boolean): Promise<void> {
  try {
    const credentials = await BearerCredentialsManager.getCredentials();
    if (credentials.jwt === null || credentials.refreshToken === null) return;
    if (online) await withLimit(AppLifecycle.fetchUserDataToState(context), FETCH_LIMIT_MS, 'Fetch user data timeout');
    else await UserManager.loadCachedUserDataToState(context, context.userState);
  } catch (error) {
    logger.e(`ProfileScreenNew: Error loading user data: ${String(error)}`);
  }
}
