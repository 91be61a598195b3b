// The header of the sign-in request.

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class BasicAuth {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  getAuthorizationHeader(): string {
    return `Basic ${base64OfUtf8(`${this.email}:${this.password}`)}`;
  }

  // The password never reaches a text form.
  toString(): string {
    return 'BasicAuth(***)';
  }
}
