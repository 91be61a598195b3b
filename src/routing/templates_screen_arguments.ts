// The argument record of "/profile/templates": given, the screen works in assign mode and puts the
// chosen templates on the day. It sits with the routes so their rows can check it without loading
// the screen.
import type { DateTime } from '../platform/date_time';

export class TemplatesScreenArguments {
  static readonly typeName = 'TemplatesScreenArguments';

  constructor(
    readonly isAssigning: boolean,
    readonly date: DateTime,
  ) {}
}
