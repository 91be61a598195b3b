// The app's localised texts (English). Screens take them from `useAppLocalizations()`; code
// outside React takes `appLocalizations`.
import { createContext, useContext } from 'react';
import { initializeMessages } from './l10n/messages_all';
import { canonicalizedLocale, localeName, type Locale } from './locale';
import { LocalizationsBase } from './localizations_base';
import { messageLookup, type MessageLookup } from './message_lookup';
import { UnitsLocalizations } from './modules/units_localizations';

// The modules in the order they apply (a later one wins a clash): EmailScreen, ForgotPasswordScreen,
// Registration, GenericMessages, Units, WorkoutsScreen, WorkoutHistoryScreen, TemplatesScreen,
// BodyStatsScreen, ClassesScreen, CustomerGroups, Goals, ChangePasswordScreen,
// TemplateSchedulesScreen, ConfigureWorkoutScreen, ExercisesFilterScreen, WorkoutPlan.
// A new module wraps the chain at its place: Units(GenericMessages(...(LocalizationsBase))).
const Modules = UnitsLocalizations(LocalizationsBase);

/** Stateless: every text is built on each call from the message lookup it was made with. */
export class AppLocalizations extends Modules {
  constructor(lookup: MessageLookup = messageLookup) {
    super(lookup);
  }

  /** Loads the locale's catalogue, makes its name the current locale and returns the texts. */
  static async load(locale: Locale, lookup: MessageLookup = messageLookup): Promise<AppLocalizations> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name, lookup);
    lookup.defaultLocale = name;
    return new AppLocalizations(lookup);
  }

  settingsDataSyncFailedMessage(what: string): string {
    return this.message('Failed to sync {what} information', {
      name: 'settingsDataSyncFailedMessage',
      args: { what },
    });
  }
}

/** The texts for code outside React; the same lookup as the screens', so the same catalogue. */
export const appLocalizations = new AppLocalizations();

/** The nearest localisation scope; the app root provides the loaded texts. */
export const AppLocalizationsContext = createContext<AppLocalizations>(appLocalizations);

export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
