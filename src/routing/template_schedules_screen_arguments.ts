// The argument record of the older template schedules screen: which template's schedules it edits.
// It sits with the routes so their rows can check it without loading the screen.

export class TemplateSchedulesScreenArguments {
  static readonly typeName = 'TemplateSchedulesScreenArguments';

  constructor(
    readonly templateId: number | null,
    readonly templateLocalId: number | null,
  ) {}
}
