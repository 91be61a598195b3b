// The failure rule of the methods that give only answered failures their own text.
import { parseError } from '../api_errors';
import { RequestFailure } from '../request_failure';

/** A request failure with a response becomes the `parseError` exception; anything else stays as it is. */
export function answeredFailure(failure: unknown, context: string): unknown {
  return failure instanceof RequestFailure && failure.response
    ? parseError(failure.response, context)
    : failure;
}
