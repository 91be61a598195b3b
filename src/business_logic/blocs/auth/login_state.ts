// The outcomes of a sign-in, one state each; equal states are not delivered twice.
import type { BearerCredentials } from '../../../helpers/credentials_manager';

export abstract class LoginState {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitial extends LoginState {}

export class LoginInProgress extends LoginState {}

export class LoginSuccess extends LoginState {
  constructor(readonly credentials: BearerCredentials) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.credentials];
  }
}

/** A failure described by a text, shown to the member as it stands. */
export class LoginFailureGeneral extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class LoginFailureNetwork extends LoginState {}

export class LoginFailureRateLimited extends LoginState {}

export class LoginFailureDeactivated extends LoginState {}

export class LoginFailureLocked extends LoginState {}

/** `attemptCount` counts this failure too. */
export class LoginFailureWrongPassword extends LoginState {
  constructor(
    readonly attemptCount: number,
    readonly email: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.attemptCount, this.email];
  }
}

/** `attemptCount` counts this failure too. */
export class LoginFailureUnknownEmail extends LoginState {
  constructor(
    readonly attemptCount: number,
    readonly email: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.attemptCount, this.email];
  }
}
