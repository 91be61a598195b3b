// The app's named-notification bus: code without a view (the API client above all) reaches the
// observers that screens register.
import { logger } from './logger';

export type NotificationCallback = (argument?: unknown) => unknown;

const SEPARATOR = '-notification_center-';

export class NotificationCenter {
  private static shared: NotificationCenter | null = null;

  /** The process-wide centre, created on first use. */
  static get default(): NotificationCenter {
    NotificationCenter.shared ??= new NotificationCenter();
    return NotificationCenter.shared;
  }

  private readonly registrations = new Map<string, NotificationCallback>();
  // Identities are handed out in sequence, so two observers never share a key.
  private readonly identities = new WeakMap<object, number>();
  private nextIdentity = 1;

  readonly separator = SEPARATOR;

  private identityOf(observer: object): string {
    let identity = this.identities.get(observer);
    if (identity === undefined) {
      identity = this.nextIdentity++;
      this.identities.set(observer, identity);
    }
    return String(identity);
  }

  /** Replaces an earlier callback of the same observer and name. */
  addObserver(observer: object, name: string, callback: NotificationCallback): void {
    const key = `${name}${SEPARATOR}${this.identityOf(observer)}`;
    this.registrations.set(key, callback);
  }

  /** Calls every callback registered under the name, in the order they were registered. */
  post(name: string, argument?: unknown): void {
    for (const [key, callback] of [...this.registrations]) {
      const parts = key.split(SEPARATOR);
      if (parts.length !== 2 || parts[0] !== name) continue;
      // One failing observer must neither stop the others nor break the poster (the HTTP client's hooks).
      try {
        const result = callback(argument);
        if (result instanceof Promise) {
          result.catch((failure: unknown) =>
            logger.e(`NotificationCenter: observer of ${name} failed: ${String(failure)}`),
          );
        }
      } catch (failure) {
        logger.e(`NotificationCenter: observer of ${name} failed: ${String(failure)}`);
      }
    }
  }

  removeObserver(observer: object): void {
    const identity = this.identities.get(observer);
    if (identity === undefined) return;
    const wanted = String(identity);
    const keys = [...this.registrations.keys()].filter((key) => {
      const parts = key.split(SEPARATOR);
      return parts.length === 2 && parts[1] === wanted;
    });
    for (const key of keys) this.registrations.delete(key);
  }
}
