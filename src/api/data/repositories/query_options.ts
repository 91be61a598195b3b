// The optional filter that the list methods of several endpoint modules take.
import type { QueryParameters } from '../../api_helpers';

export interface QueryOptions {
  queryParameters?: QueryParameters | null;
}
