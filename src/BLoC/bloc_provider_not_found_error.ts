/** No provider above the asking component holds a container of the asked class. */
export class BlocProviderNotFoundError extends Error {
  /**
   * The indentation and the last two lines of spaces belong to the text; the provider test
   * compares it character for character.
   */
  constructor(
    readonly valueType: string,
    readonly widgetType: string,
  ) {
    super(
      [
        `    Error: Could not find correct BlocProvider<${valueType}> above this ${widgetType} Widget.`,
        '',
        '    To fix, please:',
        '',
        `      * Ensure the BlocProvider<${valueType}> is an ancestor of this ${widgetType} Widget`,
        `      * Provide type to BlocProvider.of<${valueType}>()`,
        '      * Ensure the correct `context` is being used',
        '      ',
        '    ',
      ].join('\n'),
    );
    this.name = 'BlocProviderNotFoundError';
  }

  /**
   * Omits the `name: ` prefix that `Error` would add, as the message already opens with `Error:`.
   */
  override toString(): string {
    return this.message;
  }
}
