// The resume check of the access token: renewed once it has expired or has 12 hours or less left.
import type { Clock } from '../../platform/date_time';
import { toStringAsFixed } from '../../platform/numbers';
import { BearerCredentialsManager } from '../credentials_manager';
import { logger } from '../logger';
import type { TokenRenewer } from './resume_checks_dependencies';

const HOUR_MS = 3_600_000;
const RENEWAL_HOURS = 12;

/** Renews the stored access token when it is due; every failure is only logged. */
export async function renewTokenIfNeeded(clock: Clock, renewer: TokenRenewer): Promise<void> {
  try {
    const credentials = await BearerCredentialsManager.getCredentials();
    if (credentials.jwt === null || credentials.refreshToken === null) {
      logger.w('MainTabs: No stored tokens, token renewal skipped on resume');
      return;
    }
    const expiry = credentials.jwt.exp?.millisecondsSinceEpoch ?? 0;
    const now = clock.now().millisecondsSinceEpoch;
    const expired = expiry < now;
    const hours = (expiry - now) / HOUR_MS;
    if (!expired && hours > RENEWAL_HOURS) {
      logger.d(`MainTabs: Access token expires in ${hours} hours, no refresh needed on resume`);
      return;
    }
    logger.d(
      expired
        ? 'MainTabs: Access token expired, refreshing on resume'
        : `MainTabs: Access token expires in ${toStringAsFixed(hours, 1)} hours, refreshing proactively`,
    );
    try {
      await renewer.refreshAccessToken();
    } catch (failure) {
      logger.w(`MainTabs: Failed to refresh token on resume: ${String(failure)}`);
    }
  } catch (failure) {
    logger.e(`MainTabs: Error during token renewal check on resume: ${String(failure)}`);
  }
}
