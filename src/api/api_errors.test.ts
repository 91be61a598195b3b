/*
 * Pins the exact texts that failed calls produce, since these are compared character by character.
 * The first part feeds responses of different body shapes to parseError, including none at all.
 * The second checks the text forms of the failure classes and how asException sorts them:
 * error-family failures are wrapped, others pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../platform/exceptions';
import { APIException, AuthException } from './api_exception';
import {
  APIRequestError,
  APIUnauthenticatedError,
  APIUnauthorizedError,
  asException,
  parseError,
} from './api_errors';
import { InvalidPasswordError } from './errors/auth_error';
import { ApiResponse } from './request_failure';

describe('parseError', () => {
  // The body's shape decides the text. A list whose first object has a message yields that message
  // alone, without context or code; other lists end in Unknown Error. An object yields context,
  // message and status, with the word null for a missing message. In the last case the double full
  // stop comes from the context's own one plus the one parseError adds, and the trailing space is
  // part of the text.
  it.each([
    [
      'a list whose first object has a message',
      409,
      [{ Message: 'Email already registered' }],
      'Failed to login',
      'Email already registered',
    ],
    ['an empty list', 400, [], 'Failed to login', 'Failed to login: Unknown Error'],
    ['a list of texts', 400, ['oops'], 'Failed to login', 'Failed to login: Unknown Error'],
    [
      'a list whose object has no message',
      400,
      [{ Code: 3 }],
      'Failed to login',
      'Failed to login: Unknown Error',
    ],
    [
      'an object with a message',
      404,
      { Message: 'Not found' },
      'Failed to get site info',
      'Failed to get site info: Not found\nCode: 404',
    ],
    [
      'an object without a message',
      500,
      { Error: 'x' },
      'Failed to update member',
      'Failed to update member: null\nCode: 500',
    ],
    [
      'a text body',
      502,
      'Bad gateway',
      'Failed to update member',
      'Failed to update member: the answer was not a list of messages',
    ],
    ['no body', 503, null, 'Failed to reset password.', 'Failed to reset password.. Code: 503 '],
  ])('reads %s', (_case, status, body, context, message) => {
    const exception = parseError(new ApiResponse(status, body), context);
    // Also holds for the first case, whose ServiceMessageException is a subclass.
    expect(exception).toBeInstanceOf(PlainException);
    expect(exception.message).toBe(message);
  });

  it('writes the word null when no answer arrived', () => {
    // The leading Exception: is added by toString and is not part of the message.
    expect(parseError(null, 'Failed to reset password.').toString()).toBe(
      'Exception: Failed to reset password.. Code: null ',
    );
  });
});

describe('failure types', () => {
  it('give their text forms', () => {
    expect(String(new APIException('Failed to fetch goals'))).toBe('APIException: Failed to fetch goals');
    expect(String(new AuthException(InvalidPasswordError.instance))).toBe(
      'AuthException: InvalidPasswordError: The password is incorrect',
    );
    expect(String(new APIUnauthorizedError())).toContain('APIUnauthorizedError');
    expect(String(new APIUnauthenticatedError())).toContain('APIUnauthenticatedError');
    expect(new APIUnauthorizedError()).toBeInstanceOf(APIRequestError);
  });

  it('replace an error-family failure by a plain exception of its text, and keep exceptions', () => {
    // The wrapper carries the text of the original, so the class name survives although the type
    // does not.
    const replaced = asException(new APIUnauthorizedError());
    expect(replaced).toBeInstanceOf(PlainException);
    expect(String(replaced)).toBe(`Exception: ${String(new APIUnauthorizedError())}`);
    const kept = new APIException('x');
    // The same object must come back, so callers can still test its type.
    expect(asException(kept)).toBe(kept);
  });
});
