/*
 * Checks the route table through its rows, without loading an area or drawing a screen. Arguments
 * go through a row's own rule with a fixed signed-in member, and the result is compared with the
 * expected shaped value or with the start of the refusal message. Further cases cover how
 * arguments are described in words, how names are looked up, and which page kind the data fetch
 * gets. The fixtures are shared between cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import { Workout } from '../../api/models/workout';
import { WorkoutDisplayInfo } from '../../BLoC/workout_display_info';
import { WorkoutSummaryScreenArgs as OlderWorkoutSummaryScreenArgs } from '../../routing/older_workout_summary_screen_args';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Goal } from '../../api/models/goal';
import { Member } from '../../api/models/member';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { Site } from '../../api/models/site';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { HeightUnit, MassUnit } from '../../supporting_files/measurement_unit';
import { Duration } from '../../platform/date_time';
import { SessionViewModel } from '../../supporting_files/session_view_model';
import { WorkoutHistoryDetailedScreenArgs } from '../../widgets/past_workouts/workout_history_detailed_screen_args';
import { describeArgument, RouteArgumentError } from './argument_rules';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { ROUTE_ROWS, routeRow } from './route_rows';

/**
 * The ids differ on purpose: equality here compares fields, so with equal ids a case could not
 * tell the signed-in member from the pushed one.
 */
const signedIn = new Member({ id: 1 });
const other = new Member({ id: 2 });
const goal = new Goal({});
const site = new Site({});
const onAuthenticated = (): void => {};
const homeArgs = new MainTabsArgs({ shouldRefreshDashboard: true });
const exerciseInfo = new ExerciseInfo({ exercise: new Exercise({ id: 3 }) });
/**
 * Has a template id and one set, so the unsaved workout route reads it as templated true and
 * noSets false.
 */
const templated = new TemplateExerciseInfo(exerciseInfo, new TemplateExercise({ templateId: 5 }), [
  new TemplateExerciseSet({}),
]);
/**
 * Without a template id and with an empty list of sets, both flags turn round: templated false and
 * noSets true.
 */
const loose = new TemplateExerciseInfo(exerciseInfo, new TemplateExercise({}), []);
/**
 * The right class but with no exercise inside, to show that the rule looks past the class and
 * refuses it.
 */
const withoutExercise = new TemplateExerciseInfo(null, new TemplateExercise({ templateId: 5 }), []);
const viewModel = new SessionViewModel();
/**
 * A plain map that suits no particular route. Rows that leave the reading to their screen give
 * undefined for it, and the history detail row refuses it.
 */
const record = { anything: true };
const olderSummary = new OlderWorkoutSummaryScreenArgs(
  new WorkoutDisplayInfo(new Workout({ localId: 1 }), null, [], []),
  () => undefined,
);
const historyArgs = new WorkoutHistoryDetailedScreenArgs([], 0, 'Legs', new Duration({ minutes: 30 }));

/**
 * Reads an argument the way a row defines it, with no navigator involved. Refusals are not caught
 * here, so they reach the calling case.
 */
function read(name: string, argument: unknown): unknown {
  const row = routeRow(name);
  // A mistyped route name throws a plain Error. That also fails the refusal cases, because they
  // ask for a RouteArgumentError.
  if (row === null) throw new Error(`no row ${name}`);
  // The name given here is the one the refusal message quotes, so it has to be the same name the
  // row was looked up by.
  return row.argument.read(argument, { routeName: name, member: signedIn });
}

/**
 * Builds the expected mail value. The two defaults mirror what the rule fills in when only an
 * address is pushed.
 */
const verificationMail = (email: string, showHeaderElements = false, isExistingUser = false): object => ({
  screen: 'AccountVerificationMailScreen',
  email,
  showHeaderElements,
  isExistingUser,
});

describe('route arguments', () => {
  // Each entry holds the route name, the pushed argument and the shaped value. Pairs such as []
  // and [null] for the terms route pin down where the signed-in member steps in.
  it.each<[string, unknown, unknown]>([
    ['/registration/welcome', undefined, false],
    ['/registration/welcome', true, true],
    ['/auth/walkthrough', 'ignored', false],
    ['/registration/sign-up-user', site, site],
    ['/registration/account-search', { email: 'a@b.c' }, 'a@b.c'],
    ['/registration/account-search', 42, ''],
    ['/registration/account-search', { email: 5 }, ''],
    ['/registration/account_exists', { email: 'a@b.c' }, 'a@b.c'],
    [
      '/registration/set-new-password',
      { token: 't', email: null, isNew: true, uid: 'u' },
      { token: 't', email: null, isNew: true },
    ],
    ['/registration/set-new-password', {}, { token: null, email: null, isNew: null }],
    ['/registration/account-verification-mail', 'a@b.c', verificationMail('a@b.c')],
    [
      '/registration/account-verification-mail',
      { email: 'a@b.c', isExistingUser: true },
      verificationMail('a@b.c', false, true),
    ],
    ['/registration/account-verification-mail', homeArgs, { screen: 'WelcomeScreen', openSignIn: false }],
    ['/registration/account-verification-mail', undefined, { screen: 'WelcomeScreen', openSignIn: false }],
    ['/registration/new-account-verification', 'a@b.c', { email: 'a@b.c', flag: false }],
    ['/registration/choose-height', HeightUnit.feet, HeightUnit.feet],
    ['/registration/choose-weight', MassUnit.stone, MassUnit.stone],
    ['/registration/terms', undefined, { member: signedIn }],
    ['/registration/terms', [], { member: signedIn }],
    ['/registration/terms', [null], { member: signedIn }],
    ['/registration/terms', [other], { member: other }],
    ['/register/onboarding', [other, 'more'], { member: other }],
    ['/register/terms', [], { title: 'Terms & Conditions.', member: signedIn }],
    ['/register/mail', undefined, { member: signedIn }],
    ['/register/verify', { token: 't' }, { token: 't', email: null, uid: null }],
    ['/lock', { didAuthenticate: onAuthenticated, willLogout: 'x' }, { didAuthenticate: onAuthenticated }],
    ['/lock', {}, { didAuthenticate: null }],
    ['/switching-site-loader', { autoSwitch: true }, { text: 'Switching site, please wait…' }],
    ['/home', undefined, new MainTabsArgs()],
    ['/home', homeArgs, homeArgs],
    ['/shop', undefined, true],
    ['/settings/terms', undefined, { title: 'Terms & Conditions.', documentType: 'TermsAndConditions' }],
    ['/settings/policy', undefined, { title: 'Privacy policy', documentType: 'PrivacyPolicy' }],
    ['/settings/classBookingLogin', undefined, ''],
    ['/profile/details/edit/image', undefined, null],
    ['/profile/body-stats', record, undefined],
    ['/profile/goals/new-goal', [goal, null], { editing: false, goals: [goal, null] }],
    ['/profile/goals/new-goal', undefined, { editing: false, goals: null }],
    ['/profile/goals/edit-goal', goal, { editing: true, goals: [goal] }],
    ['/profile/goals/edit-goal', undefined, { editing: true, goals: [null] }],
    ['/profile/workout-history/history-detailed', historyArgs, historyArgs],
    ['/train/exercises/session/picker/pretemplate', [viewModel, 3], { viewModel, number: 3 }],
    ['/classes/timetable', { backButtonTitle: 'Back' }, undefined],
    ['/classes/your-classes', undefined, undefined],
    [
      '/train/workout/edit/unsaved',
      templated,
      { info: templated, templated: true, noSets: false, number: 1 },
    ],
    ['/train/workout/edit/unsaved', loose, { info: loose, templated: false, noSets: true, number: 1 }],
    ['/train/workout/edit/timepicker', undefined, null],
    ['/train/workout', record, undefined],
    ['workout-summary-old', olderSummary, { args: olderSummary, dateFormat: 'EEEE dd MMMM', flag: false }],
    ['/settings', record, undefined],
  ])('%s with %o gives its screen %o', (name, argument, expected) => {
    // The strict form also tells a missing key from one set to undefined and compares classes, so
    // a leftover "uid" or a plain object in place of a MainTabsArgs would fail.
    expect(read(name, argument)).toStrictEqual(expected);
  });

  it('hands a fresh default record to each page of /home', () => {
    // Compares identity, not content. A single shared default would be equal each time, yet a
    // change made by one page would show up in the next.
    expect(read('/home', null)).not.toBe(read('/home', null));
  });

  // The third entry is how the expected description begins, not all of it: 'map with' is enough
  // where the list of keys does not matter.
  it.each<[string, unknown, string]>([
    ['/registration/welcome', 'yes', 'flag or none'],
    ['/registration/sign-up-user', { name: 'Gym' }, 'Site'],
    ['/registration/account_exists', {}, 'map with "email" (text)'],
    ['/registration/set-new-password', { isNew: 'yes' }, 'map with'],
    ['/registration/account-verification-mail', { email: 3 }, 'map with "email" (text)'],
    ['/registration/reset-password-mail', undefined, 'text'],
    [
      '/registration/setup-your-account',
      [new MemberUnMatchedCustomerGroup({}), site],
      'list of MemberUnMatchedCustomerGroup',
    ],
    ['/registration/choose-height', MassUnit.kiloGram, 'HeightUnit'],
    ['/registration/terms', other, 'list whose first element is a Member'],
    ['/registration/terms', ['a@b.c'], 'list whose first element is a Member'],
    ['/register/verify', undefined, 'map with'],
    ['/lock', { didAuthenticate: 'x' }, 'map with "didAuthenticate" (callback or none)'],
    ['/home', 'x', 'MainTabsArgs'],
    ['/profile/goals/new-goal', ['x'], 'list of Goal'],
    ['/profile/workout-history/history-detailed', undefined, 'WorkoutHistoryDetailedScreenArgs'],
    ['/profile/workout-history/history-detailed', record, 'WorkoutHistoryDetailedScreenArgs'],
    ['/train/workout/edit/unsaved', withoutExercise, 'TemplateExerciseInfo with its exercise'],
    ['/train/workout/edit/unsaved', undefined, 'TemplateExerciseInfo'],
    ['/train/exercises/session/picker/pretemplate', [viewModel, 1.5], 'whole number'],
    ['/train/exercises/session/picker/pretemplate', [viewModel], 'list of SchedulePickerViewModel'],
    ['/classes/timetable', { backButtonTitle: 4 }, 'text'],
    ['/classes/timetable', 'x', 'map or none'],
    ['/exercises/overview', undefined, 'ExerciseTypeParent'],
  ])('%s refuses %o (expects %s)', (name, argument, expected) => {
    // Stays null if the read succeeds, so an argument accepted by mistake fails the class check
    // below instead of passing unnoticed.
    let error: unknown = null;
    try {
      read(name, argument);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(RouteArgumentError);
    // The expected text has to follow "expects " directly, so it matches from the start of the
    // description, and whatever comes after it is left open.
    expect((error as RouteArgumentError).message).toContain(`Route \`${name}\` expects ${expected}`);
  });

  // A text is described only as 'text' and a map only by its keys, so values such as a token or an
  // address stay out of the description.
  it.each<[unknown, string]>([
    [undefined, 'none'],
    ['secret-token', 'text'],
    [true, 'flag'],
    [3, 'whole number'],
    [[1, 2], 'list of 2'],
    [{ email: 'a', isNew: true }, 'map (email, isNew)'],
    [site, 'Site'],
    // As a production build renames the class.
    [
      new (class nf {
        /**
         * The class is called nf, yet 'Goal' is expected: the static name has to win over the name
         * the class carries at run time.
         */
        static readonly typeName = 'Goal';
      })(),
      'Goal',
    ],
    [onAuthenticated, 'callback'],
  ])('describes %o as "%s", never by its value', (value, expected) => {
    expect(describeArgument(value)).toBe(expected);
  });
});

describe('route table', () => {
  it('has every route name once, matched exactly', () => {
    // An object keeps one entry per key, so a name that repeats another would lower the count.
    // Adding or removing a route means changing this number.
    expect(Object.keys(ROUTE_ROWS)).toHaveLength(112);
    // This name is registered without a leading slash, and the next check shows that adding one
    // finds nothing: names are not normalised.
    expect(routeRow('profile/templates/details')).not.toBeNull();
    expect(routeRow('/profile/templates/details')).toBeNull();
    expect(routeRow('/Settings')).toBeNull();
    // Plain objects inherit a "constructor", so a lookup that did not keep to the table's own keys
    // would return a function here instead of null.
    expect(routeRow('constructor')).toBeNull();
  });

  // Only a flag of true brings the page kind 'page'. The second case has the key but with false,
  // so its mere presence must not be enough.
  it.each<[string, unknown, string]>([
    [
      'an e-mail verification link',
      { fromEmailVerification: true, userId: 4, isExistingUser: true, token: 't' },
      'page',
    ],
    ['a sign-in', { fromEmailVerification: false, userId: 4 }, 'fade'],
    ['no argument', undefined, 'fade'],
  ])('brings the data fetch after %s in as a %s', (_case, argument, kind) => {
    // The raw argument goes straight to `pageKind`, with no rule run first. If the row were
    // missing, the result would be undefined and the case would fail.
    expect(routeRow('/auth/fetch')?.pageKind(argument)).toBe(kind);
  });
});
