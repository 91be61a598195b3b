// What the sign-in form asks of its container.

export abstract class LoginEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The address and password as typed: neither trimmed nor checked. */
export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class LoginReset extends LoginEvent {}
