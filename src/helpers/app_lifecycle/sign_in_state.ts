// What the lifecycle reads of the sign-in: the stored credentials once they are complete, and
// whether a failure means the service has refused the signed-in member.
import { APIUnauthenticatedError, APIUnauthorizedError } from '../../api/api_errors';
import { delay } from '../../api/api_helpers';
import { RequestFailure } from '../../api/request_failure';
import { PlainException } from '../../platform/exceptions';
import { BearerCredentialsManager } from '../credentials_manager';
import type { JWT } from '../jwt';

// The reason the client cancels every request with once no access token can be had.
const TOKEN_UNAVAILABLE = 'Failed to refresh access token';
// A refused call as the endpoint modules' failure texts end it.
const REFUSED_CODE = /\nCode: 40[13]$/;

/** The service refused the signed-in member, or the client has no access token left to send. */
export function refusesSignIn(failure: unknown): boolean {
  if (failure instanceof APIUnauthorizedError || failure instanceof APIUnauthenticatedError) return true;
  if (failure instanceof RequestFailure) {
    if (failure.status === 401 || failure.status === 403) return true;
    return failure.kind === 'cancelled' && failure.reason === TOKEN_UNAVAILABLE;
  }
  return REFUSED_CODE.test(String(failure));
}

const CREDENTIAL_ATTEMPTS = 3;
const CREDENTIAL_RETRY_MS = 200;

/** The stored access token, once the refresh token is stored beside it. */
export async function readCompleteCredentials(): Promise<JWT> {
  for (let attempt = 1; attempt <= CREDENTIAL_ATTEMPTS; attempt++) {
    const credentials = await BearerCredentialsManager.getCredentials();
    const payload = credentials.jwt?.payload ?? {};
    console.log(
      `AppLifecycle.fetchUserDataToState: Retrieved credentials attempt ${attempt} - userId: ${String(payload['userId'])}, customerGroupId: ${String(payload['customerGroupId'])}`,
    );
    if (credentials.jwt && credentials.refreshToken !== null) {
      console.log('AppLifecycle.fetchUserDataToState: Valid credentials confirmed');
      return credentials.jwt;
    }
    if (attempt < CREDENTIAL_ATTEMPTS) {
      console.log('AppLifecycle.fetchUserDataToState: Credentials not ready, retrying in 200ms...');
      await delay(CREDENTIAL_RETRY_MS);
    }
  }
  throw new PlainException(
    `No valid credentials available for user data fetch after ${CREDENTIAL_ATTEMPTS} attempts`,
  );
}
