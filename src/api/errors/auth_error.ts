// The kinds of sign-in failure that the sign-in screens can explain to the member.

export abstract class AuthError {
  /**
   * The text starts with the kind's name and a colon, as in "LockedError: ...". The mapper's tests
   * split at the first colon to recognise the kind, so a new subclass should keep that form.
   */
  abstract toString(): string;
}

export class UserNotFoundError extends AuthError {
  /**
   * Created once while the class is evaluated, so the mapper's phrase table can refer to it as it
   * loads. The private constructor keeps it the sole instance, which makes a comparison with ===
   * enough.
   */
  static readonly instance = new UserNotFoundError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'UserNotFoundError: The specified user account could not be found';
  }
}

export class InvalidPasswordError extends AuthError {
  static readonly instance = new InvalidPasswordError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'InvalidPasswordError: The password is incorrect';
  }
}

export class LockedError extends AuthError {
  static readonly instance = new LockedError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'LockedError: Account is temporarily locked due to too many failed login attempts';
  }
}

export class DeactivatedError extends AuthError {
  static readonly instance = new DeactivatedError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'DeactivatedError: Account has been deactivated or suspended';
  }
}

export class RateLimitedError extends AuthError {
  static readonly instance = new RateLimitedError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'RateLimitedError: Too many login attempts. Please try again later';
  }
}

export class NetworkError extends AuthError {
  static readonly instance = new NetworkError();
  private constructor() {
    super();
  }
  toString(): string {
    return 'NetworkError: Network connection error or timeout';
  }
}

/**
 * This kind carries its own text, so the mapper makes a new object for each failure and two with
 * the same message are not ===; test for it with instanceof.
 */
export class UnknownError extends AuthError {
  constructor(readonly message: string) {
    super();
  }
  toString(): string {
    return `UnknownError: ${this.message}`;
  }
}
