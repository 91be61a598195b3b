// The failure rule of the methods that answer every failed request with an `APIException`.
import { APIException } from '../api_exception';
import { RequestFailure } from '../request_failure';

/** A request failure becomes an `APIException` with the message; anything else stays as it is. */
export function exceptionFailure(failure: unknown, message: string): unknown {
  return failure instanceof RequestFailure ? new APIException(message) : failure;
}
