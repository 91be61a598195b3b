// The exception-family failures of endpoint calls and of signing in.
import type { AuthError } from './errors/auth_error';

/** An endpoint call failed; the message is the calling method's own text. */
export class APIException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'APIException';
  }

  override toString(): string {
    return `APIException: ${this.message}`;
  }
}

/** A sign-in failed, with the kind of failure the sign-in screens explain. */
export class AuthException extends Error {
  constructor(readonly error: AuthError) {
    super(error.toString());
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException: ${this.error.toString()}`;
  }
}
