// How the application finds its texts: the one supported locale, the choice of locale for a
// device, and the delegate that loads the texts.
import { AppLocalizations } from './localizations';
import { currentCountryCode, currentLanguageCode, type Locale } from './locale';
import { messageLookup, type MessageLookup } from './message_lookup';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

/**
 * The supported locale that matches the device's language and country, else the first supported
 * one; null without a device locale, leaving the choice to the caller's default.
 */
export function resolveLocale(
  device: Locale | null | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale | null {
  if (device === null || device === undefined) return null;
  const language = currentLanguageCode(device.languageCode);
  const country = currentCountryCode(device.countryCode);
  const match = supported.find(
    (locale) =>
      currentLanguageCode(locale.languageCode) === language &&
      currentCountryCode(locale.countryCode) === country,
  );
  return match ?? supported[0] ?? null;
}

export class AppLocalizationsDelegate {
  constructor(private readonly lookup: MessageLookup = messageLookup) {}

  /** English with any country. */
  isSupported(locale: Locale): boolean {
    return currentLanguageCode(locale.languageCode) === 'en';
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale, this.lookup);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
