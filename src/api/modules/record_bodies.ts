// How the template and exercise-library modules read answers and turn request failures into the
// exceptions their callers expect.
import type { JsonMap } from '../../database/entity';
import { jsonTypeOf } from '../../platform/exceptions';
import { parseError } from '../api_errors';
import type { ApiResponse } from '../request_failure';
import { RequestFailure } from '../request_failure';

export function isJsonObject(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** The answer as one JSON object; any other shape is a type error. */
export function objectBody(response: ApiResponse): JsonMap {
  return objectOf(response.data);
}

export function objectOf(body: unknown): JsonMap {
  if (!isJsonObject(body))
    throw new TypeError(`Expected a JSON object in the answer, got ${jsonTypeOf(body)}`);
  return body;
}

/** The answer as a list of records, in the answer's order; the body must be a JSON array of objects. */
export function listBody<T>(response: ApiResponse, read: (json: JsonMap) => T): T[] {
  return listOf(response.data, read);
}

export function listOf<T>(body: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(body))
    throw new TypeError(`Expected a JSON array in the answer, got ${jsonTypeOf(body)}`);
  return body.map((element: unknown, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`Expected a JSON object at ${index} of the answer, got ${jsonTypeOf(element)}`);
    return read(element);
  });
}

// The exceptions made from a failure the service answered (with a status), as against one whose
// answer never came: only the latter may have left the request carried out.
const refusals = new WeakSet<object>();

/** A request failure becomes the exception `parseError` builds for the context; anything else stays as it is. */
export function parsedFailure(failure: unknown, context: string): unknown {
  if (!(failure instanceof RequestFailure)) return failure;
  const parsed = parseError(failure.response, context);
  if (failure.status !== null) refusals.add(parsed);
  return parsed;
}

/** Whether the failure is the service's answer (a status came back), not a lost or unsent request. */
export function isServiceRefusal(failure: unknown): boolean {
  if (failure instanceof RequestFailure) return failure.status !== null;
  return typeof failure === 'object' && failure !== null && refusals.has(failure);
}
