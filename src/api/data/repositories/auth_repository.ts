// Signing in, with a failed sign-in turned into the kind of failure the sign-in screens explain.
// A wrong password is checked against the service, so that an unknown address is told apart.
import { logger } from '../../../helpers/logger';
import type { BearerCredentials } from '../../../helpers/credentials_manager';
import { AnalyticsService } from '../../../services/analytics_service';
import { AuthException } from '../../api_exception';
import { textForm } from '../../api_helpers';
import { type AuthError, InvalidPasswordError, UserNotFoundError } from '../../errors/auth_error';
import { AuthErrorMapper } from '../../errors/auth_error_mapper';
import { RequestFailure } from '../../request_failure';
import { BaseRepository } from './base_repository';

// Phrases of an ended session or a broken account: those failures go to the caller as they are.
const PRESERVED = [
  'no refresh token specified',
  'object reference not set to an instance of an object',
  'failed to force refresh customer groups',
];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's message in the failure's body, lower-cased; empty when there is none. */
function serviceMessage(failure: RequestFailure): string {
  const body = failure.responseBody;
  if (body === null || body === undefined) return '';
  if (isJsonObject(body) && body['Message'] !== null && body['Message'] !== undefined)
    return textForm(body['Message']).toLowerCase();
  if (Array.isArray(body) && body.length > 0) {
    const first: unknown = body[0];
    if (!isJsonObject(first) || first['Message'] === undefined) return '';
    return textForm(first['Message']).toLowerCase();
  }
  if (typeof body === 'string') return body.toLowerCase();
  return '';
}

export class AuthRepository extends BaseRepository {
  async login(email: string, password: string): Promise<BearerCredentials> {
    try {
      return await this.apiManager.login(email, password);
    } catch (failure) {
      if (!(failure instanceof RequestFailure) || this.shouldPreserveOriginalError(failure)) throw failure;
      throw new AuthException(await this.smartErrorDetection(failure, email));
    }
  }

  /** An expired session or a broken account is the caller's to handle, not a sign-in mistake. */
  shouldPreserveOriginalError(failure: RequestFailure): boolean {
    const text = `${serviceMessage(failure)} ${String(failure).toLowerCase()}`;
    return (
      (text.includes('access token') && text.includes('is expired')) ||
      PRESERVED.some((phrase) => text.includes(phrase))
    );
  }

  private async smartErrorDetection(failure: RequestFailure, email: string): Promise<AuthError> {
    const error = AuthErrorMapper.mapFromException(failure);
    if (!(error instanceof InvalidPasswordError) || email === '') return error;
    let exists: boolean;
    try {
      exists = (await this.apiManager.checkEmailForPasswordReset(email)).exists;
    } catch (checkFailure) {
      logger.w(
        `AuthRepository: Email existence check failed, using standard mapping: ${String(checkFailure)}`,
      );
      await AnalyticsService.trackSmartErrorDetection(false, 'invalidpassworderror', {
        fallbackReason: AnalyticsService.sanitizeErrorType(String(checkFailure)),
      });
      return error;
    }
    if (!exists) {
      logger.i(`AuthRepository: Email existence check - user not found: ${email}`);
      await AnalyticsService.trackSmartErrorDetection(true, 'user_not_found');
      return UserNotFoundError.instance;
    }
    logger.i(`AuthRepository: Email existence check - wrong password for: ${email}`);
    await AnalyticsService.trackSmartErrorDetection(true, 'invalid_password');
    return InvalidPasswordError.instance;
  }
}
