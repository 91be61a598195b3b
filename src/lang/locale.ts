// Locales as the app's localisation code names them: a language and an optional country.

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Retired subtags that devices still report, mapped to their current forms before comparing.
const currentLanguage: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const currentCountry: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentLanguageCode(code: string): string {
  return currentLanguage[code] ?? code;
}

export function currentCountryCode(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  return currentCountry[code] ?? code;
}

/** "en", "en_GB": the language alone, or language, underscore and country. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country === null || country === undefined || country === ''
    ? locale.languageCode
    : `${locale.languageCode}_${country}`;
}

/** Language in lower case, country in upper case, joined by an underscore: "en-gb" → "en_GB". */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  if (rest.length === 0) return language.toLowerCase();
  return [
    language.toLowerCase(),
    ...rest.map((part, i) => (i === rest.length - 1 ? part.toUpperCase() : part)),
  ].join('_');
}

/** The language alone: "en_GB" → "en". */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** A browser language tag ("en-GB", "fr") as a locale; null for an empty tag. */
export function localeFromTag(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const [languageCode = '', ...subtags] = tag.split(/[-_]/);
  if (languageCode === '') return null;
  // The region is the two-letter or three-digit subtag; a script ("Hant") may stand before it.
  const region = subtags.find((subtag) => /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag));
  return { languageCode: languageCode.toLowerCase(), countryCode: region?.toUpperCase() ?? null };
}
