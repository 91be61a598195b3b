// Reads the claims of the member's access token. The token is not verified here: the service
// signs and checks it; the app only needs its expiry, member id and customer group.
import type { JsonMap } from '../database/entity';
import { DateTime } from '../platform/date_time';
import { FormatException, JsonTypeError, PlainException } from '../platform/exceptions';
import { logger } from './logger';

function readInteger(payload: JsonMap, key: string): number | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'int', value);
}

export class JWT {
  constructor(readonly token: string) {}

  toString(): string {
    return this.token;
  }

  /** The claims; an empty object when the token does not decode. */
  get payload(): JsonMap {
    try {
      return JWT.getPayload(this.token);
    } catch (failure) {
      logger.e(`Failed to get JWT Payload: ${String(failure)}`);
      return {};
    }
  }

  /** The expiry as a UTC date-time, or null when the token has none. */
  get exp(): DateTime | null {
    const seconds = readInteger(this.payload, 'exp');
    return seconds === null ? null : DateTime.fromMillisecondsSinceEpoch(seconds * 1000, { isUtc: true });
  }

  get userId(): number | null {
    return readInteger(this.payload, 'userId');
  }

  static getPayload(token: string | null | undefined): JsonMap {
    if (token === null || token === undefined) throw new PlainException('Empty token');
    const parts = token.split('.');
    if (parts.length !== 3) throw new PlainException('Invalid token, must have 3 parts');
    const text = JWT._decodeBase64(parts[1]);
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      // The parser's own message quotes the payload, which must not reach a log.
      throw new FormatException('The token payload is not JSON');
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new PlainException('invalid payload');
    }
    return payload as JsonMap;
  }

  static validate(token: string | null | undefined): boolean {
    try {
      JWT.getPayload(token);
      return true;
    } catch {
      return false;
    }
  }

  /** Decodes Base64URL (padding optional) to UTF-8 text. */
  static _decodeBase64(text: string): string {
    let output = text.replaceAll('-', '+').replaceAll('_', '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new PlainException('Illegal base64url string!"');
    }
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(output)) throw new FormatException('Invalid base64 text');
    const binary = atob(output);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatException('The token payload is not UTF-8');
    }
  }
}
