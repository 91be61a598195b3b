/** The gym management system behind a site's classes. */
export class GmsModule {
  static readonly XNL = new GmsModule('XNL', 0);
  static readonly Exerp = new GmsModule('Exerp', 1);
  /** Classes are booked on the site's own web page ("GmsUrl"). */
  static readonly URL = new GmsModule('URL', 2);
  static readonly None = new GmsModule('None', 3);

  static readonly values: readonly GmsModule[] = [
    GmsModule.XNL,
    GmsModule.Exerp,
    GmsModule.URL,
    GmsModule.None,
  ];

  private constructor(
    readonly name: 'XNL' | 'Exerp' | 'URL' | 'None',
    readonly index: number,
  ) {}

  /** The module a site's "GmsModule" text names, matched exactly; any other text or none is `None`. */
  static fromSiteText(text: string | null | undefined): GmsModule {
    switch (text) {
      case 'XNL':
        return GmsModule.XNL;
      case 'Exerp':
        return GmsModule.Exerp;
      case 'URL':
        return GmsModule.URL;
      default:
        return GmsModule.None;
    }
  }

  toString(): string {
    return `GmsModule.${this.name}`;
  }
}
