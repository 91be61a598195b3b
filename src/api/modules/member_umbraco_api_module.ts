// Whether an account exists for an e-mail address, with its verification and activity status.
import type { JsonMap } from '../../database/entity';
import { JsonTypeError, jsonTypeOf } from '../../platform/exceptions';
import { APIUnauthorizedError, parseError } from '../api_errors';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { RequestFailure } from '../request_failure';

export interface UserExistenceStatus {
  exists: boolean;
  isVerified: boolean;
  isActive: boolean;
}

/**
 * Reads an optional flag: a missing key or null counts as false, but another type, such as the
 * text 'true' or the number 1, throws instead of being converted.
 */
function flag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'bool', value);
  return value;
}

function readUserExistenceStatus(body: unknown): UserExistenceStatus {
  // A bare boolean tells only whether the account exists, so true gives exists true with both
  // other flags false.
  if (typeof body === 'boolean') return { exists: body, isVerified: false, isActive: false };
  // typeof also reports 'object' for null and arrays, so both are excluded here and end in the
  // TypeError below.
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const json = body as JsonMap;
    return {
      exists: flag(json, 'exists'),
      isVerified: flag(json, 'isVerified'),
      isActive: flag(json, 'isActive'),
    };
  }
  throw new TypeError(`Expected a boolean or a JSON object in the answer, got ${jsonTypeOf(body)}`);
}

export abstract class MemberUmbracoAPIModule extends APIModule {
  async checkUserStatus(email: string): Promise<UserExistenceStatus> {
    try {
      const response = await this.client.get(
        Endpoints.memberUmbraco.withQuery(`email=${encodeURIComponent(email)}&includeStatus=true`),
      );
      return readUserExistenceStatus(response.data);
    } catch (failure) {
      // Only an answered failure is translated. A dropped connection has no response and goes on
      // unchanged, as does a TypeError from reading the body.
      if (failure instanceof RequestFailure && failure.response) {
        // Must come before the general case, or a 401 would be reported through parseError like
        // other statuses.
        if (failure.status === 401) throw new APIUnauthorizedError();
        throw parseError(failure.response, this.genericFailureContext);
      }
      throw failure;
    }
  }
}
