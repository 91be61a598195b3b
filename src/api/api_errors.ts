// The error-family failures of the API layer, and `parseError`, which turns a failed call's
// response into a readable plain exception.
import { PlainException } from '../platform/exceptions';
import { textForm } from './api_helpers';
import type { ApiResponse } from './request_failure';

/** Text form of an error-family failure: it names its class, as an object's default text does. */
function instanceText(typeName: string): string {
  return `Instance of '${typeName}'`;
}

export class APIRequestError extends Error {
  constructor(typeName = 'APIRequestError') {
    super(instanceText(typeName));
    this.name = typeName;
  }

  override toString(): string {
    return this.message;
  }
}

/** The service refused the member, or a renewal failed. */
export class APIUnauthorizedError extends APIRequestError {
  constructor() {
    super('APIUnauthorizedError');
  }
}

/** No access token or no refresh token is stored. */
export class APIUnauthenticatedError extends Error {
  constructor() {
    super(instanceText('APIUnauthenticatedError'));
    this.name = 'APIUnauthenticatedError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The error family: failures callers test by type rather than handle, and programming faults
 * (type, range and reference errors). Everything else belongs to the exception family.
 */
export function isErrorFamily(failure: unknown): boolean {
  return (
    failure instanceof APIRequestError ||
    failure instanceof APIUnauthenticatedError ||
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError
  );
}

/** Keeps an exception as it is and turns an error-family failure into a plain exception of its text. */
export function asException(failure: unknown): unknown {
  return isErrorFamily(failure) ? new PlainException(String(failure)) : failure;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** The service's own message, as the first object of a list body gave it; its text is that message. */
export class ServiceMessageException extends PlainException {
  constructor(readonly serviceMessage: string) {
    super(serviceMessage);
  }
}

/** The plain exception for a failed call; it never throws. */
export function parseError(response: ApiResponse | null | undefined, context: string): PlainException {
  const body = response?.data;
  if (response && body !== null && body !== undefined) {
    if (Array.isArray(body)) {
      const first: unknown = body[0];
      if (isJsonObject(first) && first['Message'] !== null && first['Message'] !== undefined) {
        return new ServiceMessageException(textForm(first['Message']));
      }
      return new PlainException(`${context}: Unknown Error`);
    }
    if (isJsonObject(body)) {
      return new PlainException(
        `${context}: ${textForm(body['Message'] ?? null)}\nCode: ${response.statusCode}`,
      );
    }
    return new PlainException(`${context}: the answer was not a list of messages`);
  }
  return new PlainException(`${context}. Code: ${response ? response.statusCode : 'null'} `);
}
