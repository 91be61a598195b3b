// Renewing the access token with the refresh token: up to three attempts, waiting 2 s and then
// 4 s, retrying only after a time-out or a connection failure.
import type { JsonMap } from '../../database/entity';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import type { JWT } from '../../helpers/jwt';
import { logger } from '../../helpers/logger';
import { APIUnauthorizedError, asException } from '../api_errors';
import { delay } from '../api_helpers';
import { type ApiResponse, RequestFailure } from '../request_failure';

export const MAX_RENEWAL_ATTEMPTS = 3;

/** A token is valid up to and including the millisecond of its expiry; one without an expiry never is. */
export function isAccessTokenValid(jwt: JWT, nowMilliseconds: number): boolean {
  return (jwt.exp?.millisecondsSinceEpoch ?? 0) >= nowMilliseconds;
}

/** True when another renewal attempt is worth making after this failure. */
export function shouldRetryTokenRefresh(failure: unknown): boolean {
  if (failure instanceof RequestFailure) {
    return ['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError'].includes(failure.kind);
  }
  const text = String(failure).toLowerCase();
  return ['timeout', 'connection', 'network', 'socket'].some((word) => text.includes(word));
}

/** The request got no answer, or the service failed (5xx); neither is a refusal of the member. */
export function failedWithoutRefusal(failure: unknown): failure is RequestFailure {
  return (
    failure instanceof RequestFailure &&
    (shouldRetryTokenRefresh(failure) || (failure.status !== null && failure.status >= 500))
  );
}

/** Which renewal runs: the member's own, or a switch to another customer group. */
export type RenewalKind = 'access' | 'customerGroup';

interface RenewalTexts {
  attempt: string;
  success: (attempt: number) => void;
  wrongStatus: (status: number) => void;
  retrying: string;
  failedAfter: string;
}

const TEXTS: Record<RenewalKind, RenewalTexts> = {
  access: {
    attempt: 'Token refresh attempt ',
    success: (n) => logger.i(`Token refresh successful on attempt ${n}`),
    wrongStatus: (status) => logger.e(`Failed to refresh token: ${status}`),
    retrying: 'Token refresh failed (attempt ',
    failedAfter: 'Token refresh failed after ',
  },
  customerGroup: {
    attempt: 'Customer group token refresh attempt ',
    success: (n) => logger.d(`Customer group token refresh successful on attempt ${n}`),
    wrongStatus: (status) => logger.e(`Token refresh failed: ${status}`),
    retrying: 'Customer group token refresh failed (attempt ',
    failedAfter: 'Customer group token refresh failed after ',
  },
};

/** Why a renewal's answer was not stored: the session that sent it ended or gave way to another. */
export const SESSION_CHANGED = 'Session changed during the renewal';

/** The failure of a renewal whose answer came for a session that is no longer the stored one. */
function sessionChangedFailure(path: string): RequestFailure {
  return new RequestFailure('cancelled', 'POST', path, null, SESSION_CHANGED);
}

/** The renewal was cancelled, or answered for a session that is over; neither ends any session. */
export function isRenewalOfEndedSession(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.kind === 'cancelled';
}

/** One renewal request as sent: its answer and the refresh token it carried. */
export interface RenewalAnswer {
  readonly response: ApiResponse;
  readonly refreshTokenSent: string;
}

/** What a renewal does with the tokens it received: store them, or hand them to its caller. */
export type RenewalKeeper<T> = (credentials: BearerCredentials, answer: RenewalAnswer) => Promise<T>;

/** Stores the renewed tokens for the session that asked for them; the new access token. */
export const storeForSession: RenewalKeeper<string> = async (credentials, { refreshTokenSent }) => {
  if (!(await BearerCredentialsManager.setRenewedCredentials(credentials, refreshTokenSent))) {
    logger.i('Token refresh answered after its session ended; the tokens are not stored');
    throw sessionChangedFailure('/Auth/Refresh');
  }
  return credentials.jwt!.token;
};

async function keepRenewedCredentials<T>(answer: RenewalAnswer, keep: RenewalKeeper<T>): Promise<T> {
  try {
    const body = answer.response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('The renewal answer is not a JSON object');
    return await keep(BearerCredentials.fromJSONResponse(body as JsonMap), answer);
  } catch (failure) {
    if (isRenewalOfEndedSession(failure)) throw failure;
    logger.e(`Error parsing refresh response: ${String(failure)}`);
    throw new APIUnauthorizedError();
  }
}

/**
 * Sends the renewal until it succeeds or may not be retried; resolves with what `keep` made of the
 * new tokens (`storeForSession` stores them for the session that sent the renewal).
 */
export async function runTokenRenewal<T = string>(
  kind: RenewalKind,
  send: () => Promise<RenewalAnswer>,
  keep: RenewalKeeper<T>,
): Promise<T> {
  const texts = TEXTS[kind];
  for (let attempt = 1; ; attempt++) {
    try {
      logger.d(`${texts.attempt}${attempt}/${MAX_RENEWAL_ATTEMPTS}`);
      const answer = await send();
      const response = answer.response;
      if (kind === 'customerGroup') logger.d(`Token refresh response: ${response.statusCode}`);
      if (response.statusCode !== 201) {
        texts.wrongStatus(response.statusCode);
        throw new APIUnauthorizedError();
      }
      const token = await keepRenewedCredentials(answer, keep);
      texts.success(attempt);
      return token;
    } catch (failure) {
      const lastException = asException(failure);
      if (attempt < MAX_RENEWAL_ATTEMPTS && shouldRetryTokenRefresh(failure)) {
        const waitSeconds = 2 * attempt;
        logger.w(
          `${texts.retrying}${attempt}/${MAX_RENEWAL_ATTEMPTS}), retrying in ${waitSeconds}s: ${String(failure)}`,
        );
        await delay(waitSeconds * 1000);
        continue;
      }
      logger.e(`${texts.failedAfter}${attempt} attempts: ${String(failure)}`);
      throw lastException;
    }
  }
}
