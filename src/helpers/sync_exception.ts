/** A sync step failed; the message names what failed, in the member's language. */
export class SyncException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncException';
  }

  override toString(): string {
    return `SyncException: ${this.message}`;
  }
}
