/*
 * Follows a text from its pattern to what is shown: placeholders and plurals are filled, a
 * catalogue replaces defaults, and the locale decides which catalogue is used. The catalogue tests
 * each work on a `MessageLookup` of their own, so nothing they register reaches the shared one
 * behind `appLocalizations`. The placeholder tests read that shared lookup and expect the default
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { initializeMessages } from './l10n/messages_all';
import { AppLocalizations, appLocalizations } from './localizations';
import { AppLocalizationsDelegate, resolveLocale } from './localizations_delegate';
import { canonicalizedLocale, localeFromTag, type Locale } from './locale';
import { formatPattern, icu, MessageLookup, type Catalogue } from './message_lookup';

function lookupWith(catalogue: Catalogue): MessageLookup {
  // The current locale is not set here, so the tests using this helper count on a new lookup
  // reading the 'en' catalogue.
  const lookup = new MessageLookup();
  lookup.register('en', catalogue);
  return lookup;
}

describe('placeholders', () => {
  it.each([
    ['activity set', 'Failed to sync activity set information'],
    ['deleted template schedules', 'Failed to sync deleted template schedules information'],
  ])('settingsDataSyncFailedMessage(%j)', (what, text) => {
    expect(appLocalizations.settingsDataSyncFailedMessage(what)).toBe(text);
  });

  // Numbers go in without a thousands separator, and an argument's own text is not parsed as a
  // pattern, so the braces in the name survive. An exact `=0` branch wins over the plural
  // category; without one, 0 falls under `other` in English and gives 'classes'.
  it.each<[string, Record<string, string | number>, string]>([
    ['{n} kcal', { n: 12345 }, '12345 kcal'],
    ['Hi {firstName}', { firstName: "O'Neil {x}" }, "Hi O'Neil {x}"],
    ['{days, plural, =0 {Today} one {1 day} other {{days} days}}', { days: 0 }, 'Today'],
    ['{days, plural, =0 {Today} one {1 day} other {{days} days}}', { days: 1 }, '1 day'],
    ['{days, plural, =0 {Today} one {1 day} other {{days} days}}', { days: 1500 }, '1500 days'],
    ['{n, plural, one {class} other {classes}}', { n: 0 }, 'classes'],
  ])('%s with %j gives %j', (pattern, args, text) => {
    expect(formatPattern(pattern, args)).toBe(text);
  });

  it.each([
    [1, 'sec'],
    [0, 'secs'],
    [2, 'secs'],
  ])('secondsUnitAbbreviation(%i) is %j', (n, text) => {
    expect(appLocalizations.secondsUnitAbbreviation(n)).toBe(text);
  });

  it('gives the six unit abbreviations', () => {
    const l = appLocalizations;
    expect([
      l.poundsAbbreviation,
      l.kilogramsAbbreviation,
      l.milesAbbreviation,
      l.kilometresAbbreviation,
      l.milesPerHourAbbreviation,
      l.kilometresPerHourAbbreviation,
    ]).toEqual(['lbs', 'kg', 'mi', 'km', 'mph', 'kph']);
  });
});

describe('catalogue', () => {
  it.each<[string, (l: AppLocalizations) => string, string]>([
    [
      'a keyed message by a function of its values',
      (l) => l.settingsDataSyncFailedMessage('workout'),
      'Could not sync workout',
    ],
    ['a plural message by a constant', (l) => l.secondsUnitAbbreviation(3), 's'],
    ['a message without key by its default text', (l) => l.kilogramsAbbreviation, 'kilos'],
  ])('replaces %s', (_name, read, text) => {
    // A value wrapped in `icu` is filled with the message's arguments, while a plain string
    // replaces the whole text, so 's' ignores the count 3. `secondsUnitAbbreviation` is found
    // under a key unlike its own name, and 'kg' is the default text serving as the key.
    const l = new AppLocalizations(
      lookupWith({
        settingsDataSyncFailedMessage: icu('Could not sync {what}'),
        durationSecondPickerLabel: 's',
        kg: 'kilos',
      }),
    );
    expect(read(l)).toBe(text);
  });

  it('leaves every text at its default without a catalogue for the locale', async () => {
    const lookup = new MessageLookup();
    const l = await AppLocalizations.load({ languageCode: 'fr', countryCode: 'FR' }, lookup);
    // The requested locale becomes current even though no catalogue was found for it.
    expect(lookup.currentLocale).toBe('fr_FR');
    expect(lookup.lookup('T’s and C’s', 'settingsTerms', null)).toBe('T’s and C’s');
    expect(l.milesAbbreviation).toBe('mi');
  });

  it.each<[Locale]>([
    [{ languageCode: 'en' }],
    [{ languageCode: 'en', countryCode: 'GB' }],
    [{ languageCode: 'EN', countryCode: 'us' }],
  ])('loads the English catalogue for %j', async (locale) => {
    const lookup = new MessageLookup();
    // The name is put into canonical form first, so 'EN' with 'us' becomes 'en_US' and then falls
    // back to 'en'.
    await AppLocalizations.load(locale, lookup);
    // The catalogue's wording differs from the default passed in, which proves the catalogue was
    // read; the unknown key further down returns its default.
    expect(lookup.lookup('T’s and C’s', 'settingsTerms', null)).toBe('Terms and conditions');
    expect(lookup.lookup('Logout', 'settingsLogout', null)).toBe('Log out');
    expect(lookup.lookup('Health Connect', 'connectedServiceGoogleFit', null)).toBe('GoogleFit');
    expect(lookup.lookup('Date of Birth', 'missingKey', null)).toBe('Date of Birth');
  });

  it('finds a catalogue through the fallbacks of a locale name', async () => {
    const lookup = new MessageLookup();
    expect(await initializeMessages('en_GB', lookup)).toBe(true);
    // English is already registered at this point, yet 'de' still reports false, because its
    // fallbacks do not lead to 'en'.
    expect(await initializeMessages('de', lookup)).toBe(false);
    expect(lookup.isRegistered('en')).toBe(true);
  });

  it('keeps a catalogue registered first under the same name', () => {
    const lookup = lookupWith({ kg: 'first' });
    lookup.register('en', { kg: 'second' });
    expect(new AppLocalizations(lookup).kilogramsAbbreviation).toBe('first');
  });
});

describe('locale choice', () => {
  // The supported entry is 'en' without a country, so a British device loses its country and a
  // French one is given English. A null device locale stays null instead of taking a default.
  it.each<[Locale | null, Locale | null]>([
    [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'en' }],
    [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en' }],
    [{ languageCode: 'en' }, { languageCode: 'en' }],
    [null, null],
  ])('a device set to %j runs with %j', (device, chosen) => {
    expect(resolveLocale(device)).toEqual(chosen);
  });

  it('prefers an exact match, mapping retired codes first', () => {
    const supported: Locale[] = [{ languageCode: 'en' }, { languageCode: 'he', countryCode: 'MM' }];
    // 'iw' maps to 'he' and 'BU' to 'MM', which makes the second entry an exact match. `toBe` also
    // requires the list's own object back, not a copy.
    expect(resolveLocale({ languageCode: 'iw', countryCode: 'BU' }, supported)).toBe(supported[1]);
  });

  it.each<[Locale, boolean]>([
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    const delegate = new AppLocalizationsDelegate(new MessageLookup());
    // Support depends on the language, so an Australian device is accepted although no entry names
    // its country.
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it.each<[string, string]>([
    ['en-gb', 'en_GB'],
    ['EN', 'en'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // 'Hant' and 'Latn' have four letters and so fail the region test: the search moves on to 'TW'
  // in the first tag and ends with a null country in the second.
  it.each<[string, Locale | null]>([
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['sr-Latn', { languageCode: 'sr', countryCode: null }],
    ['', null],
  ])('the browser tag %j is %j', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});
