// Classifies a failed sign-in call into one of the sign-in failure kinds.
import type { ApiResponse, RequestFailure } from '../request_failure';
import {
  type AuthError,
  DeactivatedError,
  InvalidPasswordError,
  LockedError,
  NetworkError,
  RateLimitedError,
  UnknownError,
  UserNotFoundError,
} from './auth_error';

// Tried in this order; the first group with a phrase in the message decides.
const PHRASE_GROUPS: readonly (readonly [readonly string[], AuthError])[] = [
  [
    ['user not found', 'user_not_found', 'member not found', 'invalid user', 'no user found'],
    UserNotFoundError.instance,
  ],
  [
    ['invalid password', 'wrong password', 'incorrect password', 'password invalid', 'bad password'],
    InvalidPasswordError.instance,
  ],
  [
    ['account locked', 'user locked', 'temporarily locked', 'too many attempts', 'login attempts exceeded'],
    LockedError.instance,
  ],
  [
    ['account deactivated', 'account suspended', 'account disabled', 'user deactivated', 'user suspended'],
    DeactivatedError.instance,
  ],
  [
    ['rate limit', 'too many requests', 'rate exceeded', 'throttle', 'limit exceeded'],
    RateLimitedError.instance,
  ],
  [['network', 'connection', 'timeout', 'unreachable'], NetworkError.instance],
];

/**
 * Lookups are case-sensitive, hence both spellings. Message and code are looked up separately, so
 * a body may supply both.
 */
const MESSAGE_KEYS = ['Message', 'message', 'error', 'Error'];
const CODE_KEYS = ['Code', 'code', 'error_code', 'errorCode'];

/**
 * typeof also gives "object" for null and for lists, so both are ruled out before keys are read.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AuthErrorMapper {
  static mapFromException(failure: RequestFailure): AuthError {
    switch (failure.kind) {
      // A bad response that carries no response object still ends as NetworkError, since
      // mapFromResponse accepts null.
      case 'badResponse':
        return AuthErrorMapper.mapFromResponse(failure.response);
      case 'cancelled':
        return new UnknownError('Request cancelled');
      default:
        // Timeouts, connection and certificate failures, and the kind "other" all land here.
        return NetworkError.instance;
    }
  }

  static mapFromResponse(response: ApiResponse | null | undefined): AuthError {
    const status = response?.statusCode;
    if (!response || status === undefined) return NetworkError.instance;
    // This status and 429 decide before the body is looked at: a 404 saying "Invalid password" is
    // still UserNotFoundError.
    if (status === 404) return UserNotFoundError.instance;
    if (status === 429) return RateLimitedError.instance;
    const fromBody = AuthErrorMapper._mapFromResponseBody(response.data);
    // From here on a phrase in the body outranks the status. A 401 with "Account locked" gives
    // LockedError; with no known phrase it counts as a wrong password.
    if (status === 400 || status === 401) return fromBody ?? InvalidPasswordError.instance;
    if (status === 403) return fromBody ?? DeactivatedError.instance;
    if (status >= 500 && status <= 599) return fromBody ?? new UnknownError('Server error');
    // Statuses left over keep their number in the text, so a bare 418 becomes "UnknownError: HTTP
    // 418".
    return fromBody ?? new UnknownError(`HTTP ${status}`);
  }

  static _mapFromResponseBody(body: unknown): AuthError | null {
    if (body === null || body === undefined) return null;
    let message: string | null = null;
    let code: string | null = null;
    // Of a list only the first element counts, and it must be an object; an empty list leaves
    // undefined and ends in null below. A bare text body is taken whole as the message.
    const source = Array.isArray(body) ? (body.length > 0 ? (body[0] as unknown) : undefined) : body;
    if (isJsonObject(source)) {
      message = AuthErrorMapper._extractString(source, MESSAGE_KEYS);
      code = AuthErrorMapper._extractString(source, CODE_KEYS);
    } else if (!Array.isArray(body) && typeof body === 'string') {
      message = body;
    }
    if (message === null && code === null) return null;
    // Lower-cased because the phrases are, and joined so that either field can match. A body with
    // only the code USER_NOT_FOUND becomes " user_not_found" and hits the first group.
    const search = `${message ?? ''} ${code ?? ''}`.toLowerCase();
    for (const [phrases, kind] of PHRASE_GROUPS) {
      if (AuthErrorMapper._containsAny(search, phrases)) return kind;
    }
    // Null hands the choice back to the status fallback in mapFromResponse.
    return null;
  }

  /** The first value, in key order, that is a non-empty text. */
  static _extractString(json: Record<string, unknown>, keys: readonly string[]): string | null {
    for (const key of keys) {
      const value = json[key];
      if (typeof value === 'string' && value !== '') return value;
    }
    return null;
  }

  static _containsAny(text: string, phrases: readonly string[]): boolean {
    return phrases.some((phrase) => text.includes(phrase));
  }
}
