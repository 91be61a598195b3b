// The registry of text catalogues by locale name and the lookup every message goes through.
import IntlMessageFormat from 'intl-messageformat';
import compiledPatterns from './compiled_patterns';
import { canonicalizedLocale, shortLocale } from './locale';

/** The placeholder values of a message, by placeholder name. */
export type MessageArgs = Readonly<Record<string, string | number>>;

/** A catalogue entry: a constant text, or a text built from the message's placeholder values. */
export type TextProducer = string | ((args: MessageArgs) => string);

/** One locale's replacement texts, by message key (or, for a message without key, its default text). */
export type Catalogue = Readonly<Record<string, TextProducer>>;

const fallbackLocale = 'en_US';
const formats = new Map<string, IntlMessageFormat>();

/**
 * Fills an ICU pattern's placeholders. Numbers go in plain (no grouping); the plural rules are
 * English, the app's one language. The app's own patterns come parsed by the build, whose bundle
 * has no parser; a pattern it did not see is parsed here only where a parser is present (tests, the
 * development server).
 */
export function formatPattern(pattern: string, args: MessageArgs): string {
  let format = formats.get(pattern);
  if (format === undefined) {
    format = new IntlMessageFormat(Object.hasOwn(compiledPatterns, pattern) ? compiledPatterns[pattern] : pattern, 'en');
    formats.set(pattern, format);
  }
  const out = format.format<string>(args);
  return Array.isArray(out) ? out.join('') : String(out);
}

/** A catalogue entry that fills an ICU pattern with the message's placeholder values. */
export function icu(pattern: string): (args: MessageArgs) => string {
  return (args) => formatPattern(pattern, args);
}

/** The names a locale name falls back through: itself, its canonical form, its language alone. */
export function localeFallbacks(name: string): string[] {
  return [...new Set([name, canonicalizedLocale(name), shortLocale(name)])];
}

export class MessageLookup {
  private readonly catalogues = new Map<string, Catalogue>();

  /** The locale the texts are for; "en_US" until a load sets it. */
  defaultLocale: string | null = null;

  get currentLocale(): string {
    return this.defaultLocale ?? fallbackLocale;
  }

  isRegistered(name: string): boolean {
    return this.catalogues.has(name);
  }

  /** Registers under the name and under its canonical form, keeping any catalogue already there. */
  register(name: string, catalogue: Catalogue): void {
    for (const key of [name, canonicalizedLocale(name)]) {
      if (!this.catalogues.has(key)) this.catalogues.set(key, catalogue);
    }
  }

  /** The catalogue the current locale reaches, if any. */
  currentCatalogue(): Catalogue | null {
    for (const name of localeFallbacks(this.currentLocale)) {
      const catalogue = this.catalogues.get(name);
      if (catalogue !== undefined) return catalogue;
    }
    return null;
  }

  /**
   * The text to show: the catalogue's entry for the key (or, without a key, for the default text
   * itself), else the default text, which already holds the placeholder values.
   */
  lookup(defaultText: string, key: string | null, args: MessageArgs | null): string {
    const catalogue = this.currentCatalogue();
    if (catalogue === null) return defaultText;
    const entryName = key !== null && key !== '' ? key : defaultText;
    if (!Object.hasOwn(catalogue, entryName)) return defaultText;
    const entry = catalogue[entryName];
    if (entry === undefined) return defaultText;
    return typeof entry === 'string' ? entry : entry(args ?? {});
  }
}

/** The process-wide lookup; installed once, it lives as long as the app. */
export const messageLookup = new MessageLookup();
