/*
 * Feeds hand-built responses and request failures to the mapper and compares the text of the kind
 * it returns. The tables pin the order of decisions: status 404 and 429 first, then phrases in the
 * body, then a fallback chosen by the status. No HTTP call is made, since the mapper works on
 * plain objects.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, RequestFailure, type RequestFailureKind } from '../request_failure';
import { AuthErrorMapper } from './auth_error_mapper';

/**
 * A null status means there is no response at all, which is not the same as a response with an
 * empty body.
 */
const text = (status: number | null, body: unknown = null): string =>
  String(AuthErrorMapper.mapFromResponse(status === null ? null : new ApiResponse(status, body)));

describe('AuthErrorMapper.mapFromResponse', () => {
  // USER_SUSPENDED contains no listed phrase, as the underscore is kept; its row gets
  // DeactivatedError from the 403 fallback. In the last row the text sits inside a list, where
  // only an object is read, so the 401 fallback applies.
  it.each([
    [401, { Message: 'User not found' }, 'UserNotFoundError'],
    [401, { Message: 'Bad credentials' }, 'InvalidPasswordError'],
    [401, { message: '', error: 'Account locked' }, 'LockedError'],
    [400, [{ Message: 'Too many attempts, wait' }], 'LockedError'],
    [403, { Code: 'USER_SUSPENDED' }, 'DeactivatedError'],
    [403, { Message: 'Account disabled by the gym' }, 'DeactivatedError'],
    [401, { Code: 42, Message: 'nothing to see' }, 'InvalidPasswordError'],
    [400, { Message: 'Rate limit reached' }, 'RateLimitedError'],
    [404, { Message: 'Invalid password' }, 'UserNotFoundError'],
    [429, { Message: 'User not found' }, 'RateLimitedError'],
    [503, 'Service unreachable', 'NetworkError'],
    [401, ['Member not found'], 'InvalidPasswordError'],
  ])('status %i with %j gives %s', (status, body, kind) => {
    expect(text(status, body).split(':')[0]).toBe(kind);
  });

  it.each([
    [503, 'UnknownError: Server error'],
    [418, 'UnknownError: HTTP 418'],
    [401, 'InvalidPasswordError: The password is incorrect'],
    [null, 'NetworkError: Network connection error or timeout'],
  ])('status %s without a body falls back to %s', (status, expected) => {
    expect(text(status)).toBe(expected);
  });
});

describe('AuthErrorMapper.mapFromException', () => {
  it.each<[RequestFailureKind, string]>([
    ['connectionTimeout', 'NetworkError'],
    ['sendTimeout', 'NetworkError'],
    ['receiveTimeout', 'NetworkError'],
    ['connectionError', 'NetworkError'],
    ['badCertificate', 'NetworkError'],
    ['other', 'NetworkError'],
    ['cancelled', 'UnknownError: Request cancelled'],
  ])('a %s failure gives %s', (kind, expected) => {
    // Anchored at the start only: the cancelled row fixes the kind and its message, the others
    // just the name of the kind.
    expect(
      String(AuthErrorMapper.mapFromException(new RequestFailure(kind, 'POST', 'v2//Auth/Authorize'))),
    ).toMatch(new RegExp(`^${expected}`));
  });

  it('reads the response of a bad response', () => {
    const failure = new RequestFailure(
      'badResponse',
      'POST',
      'v2//Auth/Authorize',
      new ApiResponse(403, { Message: 'Account suspended' }),
    );
    expect(String(AuthErrorMapper.mapFromException(failure))).toBe(
      'DeactivatedError: Account has been deactivated or suspended',
    );
  });
});
