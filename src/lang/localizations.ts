// The app's localised texts (English). Screens take them from `useAppLocalizations()`; code
// outside React takes `appLocalizations`.
import { createContext, useContext } from 'react';
import { brandPrivacyPolicyUrl } from './brand_links';
import { initializeMessages } from './l10n/messages_all';
import { canonicalizedLocale, localeName, type Locale } from './locale';
import { LocalizationsBase } from './localizations_base';
import { messageLookup, type MessageArgs, type MessageLookup } from './message_lookup';
import { BodyStatsScreenLocalizations } from './modules/body_stats_localizations';
import { ChangePasswordScreenLocalizations } from './modules/change_password_screen_localizations';
import { ClassesScreenLocalizations } from './modules/classes_screen_localizations';
import { ConfigureWorkoutScreenLocalizations } from './modules/configure_workout_localizations';
import { CustomerGroupsLocalizations } from './modules/customer_groups_localizations';
import { EmailScreenLocalizations } from './modules/email_screen_localizations';
import { ExercisesFilterScreenLocalizations } from './modules/exercises_filter_screen_localizations';
import { ForgotPasswordScreenLocalizations } from './modules/forgot_password_screen_localizations';
import { GenericMessagesLocaliztions } from './modules/generic_messages_localizations';
import { GoalsLocalizations } from './modules/goals_localizations';
import { RegistrationLocalizations } from './modules/registration_localizations';
import { TemplateSchedulesScreenLocalizations } from './modules/template_schedules_screen_localizations';
import { TemplatesScreenLocalizations } from './modules/templates_screen_localizations';
import { UnitsLocalizations } from './modules/units_localizations';
import { WorkoutHistoryScreenLocalizations } from './modules/workout_history_screen_localizations';
import { WorkoutPlanLocalizations } from './modules/workout_plan_localizations';
import { WorkoutsScreenLocalizations } from './modules/workouts_screen_localizations';

// The modules apply from the inside out, first EmailScreen, last WorkoutPlan; a later one wins a clash.
const Modules = WorkoutPlanLocalizations(
  ExercisesFilterScreenLocalizations(
    ConfigureWorkoutScreenLocalizations(
      TemplateSchedulesScreenLocalizations(
        ChangePasswordScreenLocalizations(
          GoalsLocalizations(
            CustomerGroupsLocalizations(
              ClassesScreenLocalizations(
                BodyStatsScreenLocalizations(
                  TemplatesScreenLocalizations(
                    WorkoutHistoryScreenLocalizations(
                      WorkoutsScreenLocalizations(
                        UnitsLocalizations(
                          GenericMessagesLocaliztions(
                            RegistrationLocalizations(
                              ForgotPasswordScreenLocalizations(EmailScreenLocalizations(LocalizationsBase)),
                            ),
                          ),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/** Stateless: every text is built on each call from the message lookup it was made with. */
export class AppLocalizations extends Modules {
  /**
   * Without an argument the texts read the shared lookup, so a catalogue registered there later
   * also reaches instances that already exist. Pass a separate lookup to keep catalogues apart.
   */
  constructor(lookup: MessageLookup = messageLookup) {
    super(lookup);
  }

  /** Loads the locale's catalogue, makes its name the current locale and returns the texts. */
  static async load(locale: Locale, lookup: MessageLookup = messageLookup): Promise<AppLocalizations> {
    // The canonical name serves both the catalogue search and the current locale, so both see the
    // same spelling: 'EN' with 'us' gives 'en_US'.
    const name = canonicalizedLocale(localeName(locale));
    // The result is ignored because a locale without a catalogue is a normal case that shows
    // default texts. Awaiting it before the switch below keeps the previous locale current while
    // the catalogue loads, and also if loading fails.
    await initializeMessages(name, lookup);
    // This is set on the lookup, not on the returned object, so every instance sharing the lookup
    // changes locale with it, including `appLocalizations` when the default lookup is used.
    lookup.defaultLocale = name;
    return new AppLocalizations(lookup);
  }

  /** A message without a key of its own ("Cancel", "Reps"): the catalogue finds it by its text. */
  messageWithoutKey(defaultText: string, args?: MessageArgs): string {
    // Because the wording doubles as the catalogue key, changing it also changes which entry is
    // found. Without `args` the options object is left empty instead of carrying an undefined
    // value.
    return this.message(defaultText, args === undefined ? {} : { args });
  }

  settingsDataSyncFailedMessage(what: string): string {
    // The pattern is only the default; `name` is the key under which a catalogue can replace it. A
    // replacement has to use the same placeholder name: 'Could not sync {what}' with 'workout'
    // gives 'Could not sync workout'.
    return this.message('Failed to sync {what} information', {
      name: 'settingsDataSyncFailedMessage',
      args: { what },
    });
  }

  /** It begins with a blank: the exercise's name stands before it. */
  templateSetAndRepFormat(reps: number, sets: number, rest: number): string {
    // The key differs from the method's name, so a catalogue entry must be filed under
    // 'templateTrainName'. Each plural follows its own count: 1 rep, 3 sets and a rest of 60 give
    // ' x 1 rep, 3 sets, 60s rest'.
    return this.message(
      ' x {reps, plural, one {{reps} rep} other {{reps} reps}}, {sets, plural, one {{sets} set} other {{sets} sets}}, {rest}s rest',
      {
        name: 'templateTrainName',
        args: { reps, sets, rest },
      },
    );
  }

  templateRepFormat(sets: number): string {
    // Only 1 takes the singular in English, so 0 reads '0 sets'.
    return this.message('{sets, plural, one {{sets} set} other {{sets} sets}}', {
      name: 'templateRepFormat',
      args: { sets },
    });
  }

  timeFormatMessage(seconds: number): string {
    // There is no key here, so the whole pattern, braces included, is the text a catalogue is
    // searched for.
    return this.message('{seconds, plural, one {{seconds} second} other {{seconds} seconds}}', {
      args: { seconds },
    });
  }

  workoutDurationFormat(minutes: number, seconds: number): string {
    // The two counts are independent and nothing is carried over: 1 and 30 give '1 min 30 secs',
    // while 0 and 90 give '0 mins 90 secs'. The caller has to split the total first.
    return this.message(
      '{minutes, plural, one {{minutes} min} other {{minutes} mins}} {seconds, plural, one {{seconds} sec} other {{seconds} secs}}',
      {
        name: 'workoutDurationFormat',
        args: { minutes, seconds },
      },
    );
  }

  /**
   * The parts are strings because numbers would be filled in without leading zeros. The caller
   * pads them: '00', '05' and '09' give '00:05:09'.
   */
  workoutTimerFormat(hours: string, minutes: string, seconds: string): string {
    return this.message('{hours}:{minutes}:{seconds}', {
      name: 'workoutTimerFormat',
      args: { hours, minutes, seconds },
    });
  }

  workoutRestLabelFormat(seconds: number): string {
    // Seconds are not turned into minutes: 90 reads 'Rest : 90 secs'.
    return this.message('Rest : {seconds, plural, one {{seconds} sec} other {{seconds} secs}}', {
      name: 'workoutRestLabelFormat',
      args: { seconds },
    });
  }

  workoutTimeLabelFormat(seconds: number): string {
    return this.message('Time : {seconds, plural, one {{seconds} sec} other {{seconds} secs}}', {
      name: 'workoutTimeLabelFormat',
      args: { seconds },
    });
  }

  workoutSetNumber(number: number): string {
    // The number is printed as given, so an index that counts from zero needs one added before the
    // call.
    return this.message('Set {number}', { name: 'workoutSetNumber', args: { number } });
  }

  get inductionPageSubHeader(): string {
    return this.message('Welcome to your all digital Induction', { name: 'inductionPageSubHeader' });
  }

  get inductionPageEquipmentBannerHeader(): string {
    return this.message('Our Equipment', { name: 'inductionPageEquipmentBannerHeader' });
  }

  get inductionEquipmentPageHeader(): string {
    // Same wording as the banner header but under its own key, so a catalogue can reword either
    // without touching the other.
    return this.message('Our Equipment', { name: 'inductionEquipmentPageHeader' });
  }

  get inductionEquipmentPageSubHeader(): string {
    return this.message('Learn how to use all the equipment you can expect to find in the gym!', {
      name: 'inductionEquipmentPageSubHeader',
    });
  }

  get inductionCompletedText(): string {
    // The pieces are joined before the lookup, so this is one message with one key, and a
    // catalogue entry replaces all three paragraphs including their line breaks.
    return this.message(
      'You have now completed your Digital Induction and are ready to start your fitness journey. \n\n' +
        'Please remember if you are unsure to check with fitnes staff \n\n' +
        'If you want to check out any of the content again you can find it all in the “My Gym” section on your profile page. ',
      { name: 'inductionCompletedText' },
    );
  }

  inductionPageHeader(firstName: string): string {
    // The name goes in as an argument, not as part of the pattern, so braces or an apostrophe in
    // it are shown as typed.
    return this.message('Hi {firstName}', { name: 'inductionPageHeader', args: { firstName } });
  }

  /** Without a site the text ends with the blank after "journey". */
  inductionPageBodyHeader(siteName: string | null | undefined): string {
    const start = 'Here you will find everything you need to know during your fitness journey ';
    // Only null and undefined count as having no site; an empty name still takes the form with
    // 'at'.
    if (siteName === null || siteName === undefined)
      return this.message(start, { name: 'inductionPageBodyHeader' });
    // Both forms share one key, so a single catalogue entry replaces the two of them.
    return this.message(`${start}at {siteName}`, { name: 'inductionPageBodyHeader', args: { siteName } });
  }

  privacyPreferencesTopParagraph(siteName: string): string {
    return this.message(
      'At Tarvo we take your privacy seriously and will only use your personal information to administer your ' +
        'account and to provide the products and services you have requested from us.\n\nFrom time to time, ' +
        '{siteName} might want to contact you using details from Kelvo to discuss your workout plan, membership ' +
        'or offer additional services related to your membership:',
      { name: 'privacyPreferencesTopParagraph', args: { siteName } },
    );
  }

  privacyPreferencesBottomParagraph(
    siteName: string,
    privacyPolicyUrl: string = brandPrivacyPolicyUrl(),
  ): string {
    return this.message(
      'The data controller is {siteName} and your data is processed by Tarvo. The Facility’s privacy policy is ' +
        'available directly from the Facility or at {privacyPolicyUrl} if your account is not associated with a ' +
        'Facility. Regardless of your email preferences, you will receive transactional emails from Tarvo such as ' +
        'account activation and password reset messages.',
      { name: 'privacyPreferencesBottomParagraph', args: { siteName, privacyPolicyUrl } },
    );
  }

  workoutHistoryDetailsViewTemplateTitle(name: string): string {
    return this.message('Template: {name}', { args: { name } });
  }

  /** 11 and 12 are the duration wheels' "Custom" and "Infinite" rows, not week counts. */
  exercisesXNumOfWeeks(weeks: number): string {
    // These checks must come before the plural, which would otherwise print '11 weeks' and '12
    // weeks'. Their texts are returned directly and do not go through the lookup; 10 still reads
    // '10 weeks'.
    if (weeks === 11) return 'Custom';
    if (weeks === 12) return 'Infinite';
    return this.message('{weeks, plural, one {{weeks} week} other {{weeks} weeks}}', {
      name: 'exercisesXNumOfWeeks',
      args: { weeks },
    });
  }

  scheduleDurationInWeeks(weeks: number): string {
    // Here 11 and 12 are real counts: 12 gives '12 weeks', where `exercisesXNumOfWeeks` gives
    // 'Infinite'. The two methods are therefore not interchangeable.
    return this.message('{weeks, plural, one {1 week} other {{weeks} weeks}}', {
      name: 'scheduleDurationInWeeks',
      args: { weeks },
    });
  }

  templateExercisesCount(count: number): string {
    return this.message('Exercises ({count})', { name: 'templateExercisesCount', args: { count } });
  }

  templateDisplayCount(count: number): string {
    // The plural picks only the ending, and its `one` branch is empty: 1 gives 'Displaying 1
    // Workout', while 0 and 2 both take the 's'.
    return this.message('Displaying {count} Workout{count, plural, one {} other {s}}', {
      name: 'templateDisplayCount',
      args: { count },
    });
  }

  gcvExerciseManualEntrySpeedTitle(unit: string): string {
    // The unit arrives as finished text, for example `kilometresPerHourAbbreviation`, which gives
    // 'Speed (kph)'. It must match the unit the value was converted to, as nothing here checks
    // that.
    return this.message('Speed ({unit})', { args: { unit } });
  }

  gcvExerciseManualEntryDistanceTitle(unit: string): string {
    return this.message('Distance ({unit})', { args: { unit } });
  }

  calendarEveryXDay(day: string): string {
    return this.message('Every {day}', { name: 'calendarEveryXDay', args: { day } });
  }

  minSecDurationRepresentation(minutes: number, seconds: number): string {
    // Both parts are shown even when zero, and neither is padded: 0 and 5 give '0m 5s'.
    return this.message('{minutes}m {seconds}s', { args: { minutes, seconds } });
  }

  /** A count of exercises: "1 exercise", "2 exercises"; `capitalised` writes "Exercise". */
  exercisesCount(count: number, { capitalised = false }: { capitalised?: boolean } = {}): string {
    // Two full patterns are used instead of changing the case of one result. As they have no key,
    // each is found by its own text and can be replaced separately.
    return capitalised
      ? this.message('{count, plural, one {{count} Exercise} other {{count} Exercises}}', { args: { count } })
      : this.message('{count, plural, one {{count} exercise} other {{count} exercises}}', {
          args: { count },
        });
  }

  repsCount(reps: number): string {
    return this.message('{reps, plural, one {{reps} rep} other {{reps} reps}}', { args: { reps } });
  }

  minutesCount(minutes: number): string {
    return this.message('{minutes, plural, one {{minutes} min} other {{minutes} mins}}', {
      args: { minutes },
    });
  }

  historicalWorkoutSetFormat(sets: number): string {
    // The output equals that of `templateRepFormat`, but this pattern writes out the 1 and has no
    // key, so an entry for that method does not affect this one.
    return this.message('{sets, plural, one {1 set} other {{sets} sets}}', { args: { sets } });
  }

  wokroutSummaryTotalExerciseCalories(n: number): string {
    return this.message('{n} kcal', { args: { n } });
  }

  wokroutSummaryTotalExerciseDuration(n: number): string {
    // The fixed '(s)' stands in for a plural, so 1 reads '1 min(s)' and 5 reads '5 min(s)'.
    return this.message('{n} min(s)', { args: { n } });
  }

  workoutSummaryReps(n: number): string {
    // The capital in 'Rep' makes this a different text from the one in `repsCount`, and so a
    // separate catalogue entry.
    return this.message('{n, plural, one {{n} Rep} other {{n} Reps}}', { args: { n } });
  }

  workoutSummarySetNumber(n: number): string {
    return this.message('Set {n}', { args: { n } });
  }

  workoutSummaryRestForAnExercise(n: number): string {
    return this.message('{n}s', { args: { n } });
  }

  workoutSummaryDurationTitle(time: string): string {
    // Expects a time that is already formatted: '2m 5s' from `minSecDurationRepresentation` gives
    // 'Duration : 2m 5s'.
    return this.message('Duration : {time}', { args: { time } });
  }

  wokroutSummaryTemplateNameTitle(name: string): string {
    // The blank before the colon sets this text apart from
    // `workoutHistoryDetailsViewTemplateTitle`; without keys, the two need separate catalogue
    // entries.
    return this.message('Template : {name}', { args: { name } });
  }
}

/** The texts for code outside React; the same lookup as the screens', so the same catalogue. */
export const appLocalizations = new AppLocalizations();

/** The nearest localisation scope; the app root provides the loaded texts. */
export const AppLocalizationsContext = createContext<AppLocalizations>(appLocalizations);

export function useAppLocalizations(): AppLocalizations {
  // Outside a provider this returns `appLocalizations`, so callers need no null check. Components
  // render again when the provider gets a new object, such as the one `load` returns; registering
  // a catalogue in the lookup does not trigger that by itself.
  return useContext(AppLocalizationsContext);
}
