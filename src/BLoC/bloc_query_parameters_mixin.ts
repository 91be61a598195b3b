// For containers that are not list containers but read the local tables with the same
// query-parameter rules.
import { Bloc } from './bloc';
import {
  blocOperators,
  whereClauseFromQueryParameters,
  type QueryParameters,
  type WhereClause,
} from './query_parameters';

export abstract class BlocQueryParametersMixin<V> extends Bloc<V> {
  static override readonly typeName: string = 'BlocQueryParametersMixin';

  readonly operators = blocOperators;

  /** None unless a container narrows its rows. */
  get queryParameters(): QueryParameters | null {
    return null;
  }

  getWhereClauseFromQueryParameters(): WhereClause | null {
    return whereClauseFromQueryParameters(this.queryParameters);
  }
}
