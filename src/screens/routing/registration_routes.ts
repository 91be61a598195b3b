// Routes of sign-in, registration and the choice of site.

import { createElement } from 'react';
import { Member } from '../../api/models/member';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { Site } from '../../api/models/site';
import { HeightUnit, MassUnit } from '../../supporting_files/measurement_unit';
import {
  callback,
  flag,
  instanceOf,
  isTextMap,
  listOf,
  mapOf,
  noArgument,
  oneOf,
  optional,
  rule,
  RouteArgumentError,
  text,
  withDefault,
  type ArgumentRule,
  type Callback,
} from './argument_rules';
import { row, type RouteRow } from './route_row';
import { routeTitles } from './route_titles';
import { addSiteArea, authArea, lockScreenArea, onboardingArea, registrationArea } from './screen_areas';

/**
 * Serves below as a computed key of the table, so the constant and the registered route name
 * cannot drift apart. The tests spell the path out, so a new value has to be changed there too.
 */
export const VERIFICATION_MAIL_ROUTE = '/registration/account-verification-mail';
/**
 * Shared by both site-switching loader routes. Their rules put it in the shaped value as `text`,
 * and their render functions hand it to the screen as `message`.
 */
export const SWITCHING_SITE_TEXT = 'Switching site, please wait…';

/**
 * What the map rule of '/registration/set-new-password' yields. A key absent from the pushed map
 * arrives as null rather than undefined, so {} gives three nulls, and keys not named here, such as
 * "uid", are dropped.
 */
export interface SetNewPasswordValue {
  readonly token: string | null;
  readonly email: string | null;
  readonly isNew: boolean | null;
}

/**
 * The literal `screen` tells this value apart from the welcome one. Both `screenFor` and `render`
 * of the mail route branch on it, so it has to stay in the value even though the screen's name
 * looks redundant.
 */
export interface AccountVerificationMailValue {
  readonly screen: 'AccountVerificationMailScreen';
  readonly email: string;
  readonly showHeaderElements: boolean;
  readonly isExistingUser: boolean;
}

/** Any argument but an e-mail or a map shows the welcome screen in place of the mail screen. */
export type VerificationMailValue =
  AccountVerificationMailValue | { readonly screen: 'WelcomeScreen'; readonly openSignIn: false };

/**
 * The member is null only when the reading environment has no signed-in member. A null inside a
 * pushed list does not get this far, because the list rule replaces it with that member.
 */
export interface MemberValue {
  readonly member: Member | null;
}

/**
 * The action is null when the pushed map has no "didAuthenticate". Any other key of the map is
 * left out of the value.
 */
export interface LockScreenValue {
  readonly didAuthenticate: Callback | null;
}

/** The screen reads its route's argument itself; the router hands nothing on. */
function readByScreen(description: string): ArgumentRule<undefined> {
  // The reader ignores its input, so such a route never refuses an argument. The description is
  // only the text that says what the route expects.
  return rule(description, () => undefined);
}

/**
 * Absent gives false, a flag is kept, and anything else is refused: 'yes' fails with "flag or
 * none". It serves both as a whole argument and as a field of the mail map below.
 */
const optionalFlagFalse = withDefault(flag, false);

const verificationMailMap = mapOf<{ email: string; showHeaderElements: boolean; isExistingUser: boolean }>({
  email: text,
  showHeaderElements: optionalFlagFalse,
  isExistingUser: optionalFlagFalse,
});

/**
 * Tries text first, then a map, then falls back to the welcome screen. Once the argument counts as
 * a map there is no falling back: a map with a bad e-mail throws instead of showing the welcome
 * screen.
 */
const verificationMail: ArgumentRule<VerificationMailValue> = rule(
  'e-mail (text) or map with "email", "showHeaderElements", "isExistingUser"',
  (argument, env) => {
    // Bare text is taken as the address without a check of its form. The two flags are set to
    // false here, the same values a map gets when it leaves them out.
    if (typeof argument === 'string') {
      return {
        screen: 'AccountVerificationMailScreen',
        email: argument,
        showHeaderElements: false,
        isExistingUser: false,
      };
    }
    // An object of a class, such as the arguments of the main tabs, does not pass this test and
    // goes on to the welcome screen. The spread adds the three checked fields to the discriminant.
    if (isTextMap(argument))
      return { screen: 'AccountVerificationMailScreen', ...verificationMailMap.read(argument, env) };
    // No argument at all also ends here, so pushing this route with nothing is valid and opens the
    // welcome screen with sign-in closed.
    return { screen: 'WelcomeScreen', openSignIn: false };
  },
);

/** A list whose first element is the member; none, an empty list or a first element of none: the signed-in member. */
export const memberList: ArgumentRule<MemberValue> = rule(
  'list whose first element is a Member',
  (argument, env) => {
    // The member is taken from the environment at the moment of reading, so the row holds no
    // member of its own and follows whoever is signed in then.
    if (argument === undefined || argument === null) return { member: env.member };
    // A bare Member is refused as well; it has to be wrapped in a list. Naming `memberList` inside
    // its own reader works because the reader runs only after the constant has been set.
    if (!Array.isArray(argument)) throw new RouteArgumentError(env.routeName, memberList.expects, argument);
    // Index 0 of an empty list is undefined, so the next line treats [] and [null] alike. The
    // `unknown` type forces the class check before the element can be used.
    const first: unknown = argument[0];
    if (first === undefined || first === null) return { member: env.member };
    if (!(first instanceof Member)) throw new RouteArgumentError(env.routeName, memberList.expects, argument);
    return { member: first };
  },
);

/**
 * Whatever is pushed is ignored, so unlike `memberList` this rule can neither choose another
 * member nor refuse an argument.
 */
const signedInMember: ArgumentRule<MemberValue> = rule('none', (_argument, env) => ({ member: env.member }));

/**
 * Never refuses: 42 and { email: 5 } both become the empty text. '/registration/account_exists' is
 * stricter and throws when its e-mail is missing.
 */
const accountSearchEmail: ArgumentRule<string> = rule('map with "email" (text)', (argument) =>
  isTextMap(argument) && typeof argument.email === 'string' ? argument.email : '',
);

/**
 * Tests the class and not the shape, so a plain object such as { name: 'Gym' } is refused. The
 * sign-up and site code routes share it.
 */
const site = instanceOf(Site, 'Site');

/**
 * Works on the argument as it was pushed, before any rule has checked it, so it has to bear null,
 * text and numbers without throwing. Only a strict true counts; 1 or 'true' gives false.
 */
function fromEmailVerificationLink(argument: unknown): boolean {
  return (
    typeof argument === 'object' &&
    argument !== null &&
    (argument as Record<string, unknown>)['fromEmailVerification'] === true
  );
}

/**
 * Maps each route name to its row. Building the table only stores the loaders; an area is fetched
 * when a row's `loadScreen` runs, and the component is then taken from that area. Importing a
 * screen directly here would pull it in together with the table.
 */
export const registrationRoutes: Readonly<Record<string, RouteRow>> = {
  '/registration/welcome': row({
    screen: 'WelcomeScreen',
    // Receives the raw argument, not the shaped flag, so undefined has to be handled here: only
    // true slides in, and everything else gives 'page'.
    kind: (argument) => (argument === true ? 'slide' : 'page'),
    argument: optionalFlagFalse,
    load: registrationArea,
    // `openSignIn` is the shaped value, so it is a real flag even when the route was pushed with
    // nothing.
    render: (area, openSignIn) => createElement(area.WelcomeScreen, { openSignIn }),
    // A link opened while the sign-in shows navigates from it.
    refreshesAppLinks: true,
  }),
  '/registration/sign-up': row({
    screen: 'SignUpScreen',
    kind: 'slide',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.SignUpScreen),
    // False turns down every back request, so this page goes away only through navigation started
    // elsewhere, such as by the screen itself.
    popGuard: () => false,
  }),
  '/registration/sign-up-2': row({
    screen: 'SignUp2Screen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.SignUp2Screen),
    // Only its own "Back" leaves it.
    popGuard: () => false,
  }),
  '/registration/sign-up-existing-user': row({
    screen: 'SignUpExistingUserScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.SignUpExistingUserScreen),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/sign-up-user': row({
    screen: 'SignUpUserScreen',
    kind: 'unnamedPage',
    argument: site,
    load: registrationArea,
    // The rule has already checked the class, so the screen gets a real Site and needs no branch
    // for a missing one.
    render: (area, value) => createElement(area.SignUpUserScreen, { site: value }),
    popGuard: () => false,
  }),
  '/registration/forgotten-password': row({
    screen: 'ForgottenPasswordScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.ForgottenPasswordScreen),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/password-confirmed': row({
    screen: 'PasswordConfirmedScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.PasswordConfirmedScreen),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/account-search': row({
    screen: 'AccountSearchScreen',
    kind: 'unnamedPage',
    argument: accountSearchEmail,
    load: registrationArea,
    // The e-mail may be empty here, because the rule turns every unusable argument into ''. The
    // screen has to cope with that.
    render: (area, email) => createElement(area.AccountSearchScreen, { email }),
  }),
  '/registration/account_exists': row({
    screen: 'AccountExistsScreen',
    kind: 'page',
    argument: rule(
      'map with "email" (text)',
      (argument, env) => mapOf({ email: text }).read(argument, env).email,
    ),
    load: registrationArea,
    // The row's rule has already unwrapped the map, so `email` is plain text and never missing.
    render: (area, email) => createElement(area.AccountExistsScreen, { email }),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/reset-password-mail': row({
    screen: 'ResetPasswordMailScreen',
    kind: 'unnamedPage',
    argument: text,
    load: registrationArea,
    render: (area, email) => createElement(area.ResetPasswordMailScreen, { email }),
  }),
  '/registration/set-new-password': row({
    screen: 'SetNewPasswordScreen',
    kind: 'page',
    argument: mapOf<SetNewPasswordValue>({
      token: optional(text),
      email: optional(text),
      isNew: optional(flag),
    }),
    load: registrationArea,
    // The shaped value itself becomes the props, so the field names of `SetNewPasswordValue` are
    // also the screen's prop names. Renaming one means changing the screen as well.
    render: (area, value) => createElement(area.SetNewPasswordScreen, value),
  }),
  [VERIFICATION_MAIL_ROUTE]: row({
    screen: 'AccountVerificationMailScreen',
    kind: 'page',
    argument: verificationMail,
    // This address can show two different screens, so the name follows the value. Without it the
    // row would report the mail screen even when the welcome screen is drawn.
    screenFor: (value) => value.screen,
    wrapped: false,
    load: registrationArea,
    // Has to branch the same way as `screenFor`, or the reported screen and the drawn one would
    // differ. In the second branch the type is narrowed to the mail value, which goes to the
    // screen whole.
    render: (area, value) =>
      value.screen === 'WelcomeScreen'
        ? createElement(area.WelcomeScreen, { openSignIn: false })
        : createElement(area.AccountVerificationMailScreen, value),
    // A link opened while the mail page shows navigates from it.
    refreshesAppLinks: true,
  }),
  '/registration/new-account-verification': row({
    screen: 'NewAccountVerificationScreen',
    kind: 'unnamedPage',
    argument: rule('e-mail (text)', (argument, env) => ({
      email: text.read(argument, env),
      flag: false as const,
    })),
    load: registrationArea,
    render: (area, value) => createElement(area.NewAccountVerificationScreen, { email: value.email }),
    // Sign-up goes on only from the link in the mail.
    popGuard: () => false,
  }),
  '/registration/setup-your-account': row({
    screen: 'SetUpAccountScreen',
    kind: 'unnamedPage',
    argument: listOf(instanceOf(MemberUnMatchedCustomerGroup, 'MemberUnMatchedCustomerGroup')),
    load: registrationArea,
    // Each element of the list has been checked, so one object of another class, such as a Site
    // among the accounts, refuses the whole argument before this runs.
    render: (area, accounts) => createElement(area.SetUpAccountScreen, { accounts }),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/select-your-site': row({
    screen: 'SelectYourSiteScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.SelectYourSiteScreen),
    popGuard: () => false,
  }),
  '/registration/enter-site-code': row({
    screen: 'EnterSiteCodeScreen',
    kind: 'unnamedPage',
    argument: site,
    load: registrationArea,
    // Takes the same rule as '/registration/sign-up-user': a Site has to be pushed, and nothing
    // stands in for a missing one.
    render: (area, value) => createElement(area.EnterSiteCodeScreen, { site: value }),
    popGuard: () => false,
  }),
  '/registration/choose-gym': row({
    screen: 'ChooseGymScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    render: (area) => createElement(area.ChooseGymScreen),
    // Before the main tabs the system back is ignored; the page's own back leaves it.
    popGuard: () => false,
  }),
  '/registration/choose-sex': row({
    screen: 'ChooseSexScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    // From this row to '/registration/info4' each step turns down back requests and loads the
    // onboarding area. A step added between them needs its own guard, since a row without one gets
    // null.
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.ChooseSexScreen),
  }),
  '/registration/unit-preferences': row({
    screen: 'UnitPreferencesScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.UnitPreferencesScreen),
  }),
  '/registration/choose-height': row({
    screen: 'ChooseHeight',
    kind: 'page',
    argument: oneOf(HeightUnit, 'HeightUnit'),
    popGuard: () => false,
    load: onboardingArea,
    // The unit has to be a value of HeightUnit. A unit of mass is refused with an error instead of
    // reaching the screen.
    render: (area, heightUnit) => createElement(area.ChooseHeight, { heightUnit }),
  }),
  '/registration/choose-weight': row({
    screen: 'ChooseWeight',
    kind: 'unnamedPage',
    argument: oneOf(MassUnit, 'MassUnit'),
    popGuard: () => false,
    load: onboardingArea,
    render: (area, massUnit) => createElement(area.ChooseWeight, { massUnit }),
  }),
  '/registration/terms': row({
    screen: 'TermsScreen',
    kind: 'page',
    argument: memberList,
    popGuard: () => false,
    load: onboardingArea,
    // Pushed with nothing, [] or [null], this shows the signed-in member; a list that starts with
    // another Member shows that one.
    render: (area, value) => createElement(area.TermsScreen, { currentUser: value.member }),
  }),
  '/registration/prefs': row({
    screen: 'RegistrationPrivacyPreferencesScreen',
    kind: 'page',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.RegistrationPrivacyPreferencesScreen),
  }),
  '/registration/info1': row({
    screen: 'Info1Screen',
    kind: 'unnamedPage',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.Info1Screen),
  }),
  '/registration/info2': row({
    screen: 'Info2Screen',
    kind: 'fade',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.Info2Screen),
  }),
  '/registration/info3': row({
    screen: 'Info3Screen',
    kind: 'fade',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.Info3Screen),
  }),
  '/registration/info4': row({
    screen: 'Info4Screen',
    kind: 'fade',
    argument: noArgument,
    popGuard: () => false,
    load: onboardingArea,
    render: (area) => createElement(area.Info4Screen),
  }),
  '/registration/account-deleted': row({
    screen: 'AccountDeletedScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    // No guard is given, so `row` stores null and the back request is not held up here, unlike on
    // the sign-up steps above.
    render: (area) => createElement(area.AccountDeletedScreen),
  }),
  '/registration/account-removed-from-site': row({
    screen: 'AccountRemovedFromSiteScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: registrationArea,
    // The sheet comes from the same loaded area as the screen, so the table needs no import of its
    // own for it.
    render: (area) =>
      createElement(area.AccountRemovedFromSiteScreen, { switchModeSheet: area.removedFromSiteSwitchSheet }),
  }),
  '/registration/session-expired': row({
    screen: 'SessionExpiredScreen',
    kind: 'unnamedPage',
    // Why the session ended, when the page says more than its usual text.
    argument: rule('none, or a reason text', (argument) => (typeof argument === 'string' ? argument : null)),
    load: registrationArea,
    // An argument that is not text gives null, not an error, so this page can be opened whatever
    // was pushed. Empty text stays text and does not become null.
    render: (area, reason) => createElement(area.SessionExpiredScreen, { reason }),
  }),
  '/auth/walkthrough': row({
    screen: 'WelcomeScreen',
    kind: 'page',
    argument: rule('none', () => false),
    load: registrationArea,
    // The rule of this row ignores its argument, so `openSignIn` is false here even when true is
    // pushed. Use '/registration/welcome' to open the sign-in at once.
    render: (area, openSignIn) => createElement(area.WelcomeScreen, { openSignIn }),
    refreshesAppLinks: true,
  }),
  '/auth/register': row({
    screen: 'RegisterScreen',
    kind: 'fade',
    argument: noArgument,
    load: authArea,
    render: (area) => createElement(area.RegisterScreen),
  }),
  '/auth/fetch': row({
    screen: 'DataFetchScreen',
    // An e-mail verification link's sign-in slides in as a page of its own; the app's own sign-ins fade.
    kind: (argument) => (fromEmailVerificationLink(argument) ? 'page' : 'fade'),
    argument: readByScreen('map with "fromEmailVerification", "userId", "isExistingUser", "token"'),
    load: authArea,
    // The shaped value is undefined and is not passed on; the screen reads the pushed map itself.
    // The popup is handed over from the same area.
    render: (area) =>
      createElement(area.DataFetchScreen, { chooseCustomerGroup: area.showCustomerGroupsPopup }),
  }),
  '/auth/forgot': row({
    screen: 'ForgotPasswordScreen',
    kind: 'page',
    argument: noArgument,
    load: authArea,
    render: (area) => createElement(area.ForgotPasswordScreen),
  }),
  '/auth/forgot/reset': row({
    screen: 'NewPasswordScreen',
    kind: 'page',
    argument: mapOf<{ token: string; email: string }>({ token: text, email: text }),
    load: authArea,
    // Both texts are required by the rule, unlike on '/registration/set-new-password', where
    // either may be left out and arrives as null.
    render: (area, value) =>
      createElement(area.NewPasswordScreen, { token: value.token ?? null, email: value.email ?? null }),
  }),
  '/register/terms': row({
    screen: 'AcceptTermsScreen',
    kind: 'page',
    argument: rule(memberList.expects, (argument, env) => ({
      title: routeTitles.registerTermsTitle(),
      ...memberList.read(argument, env),
    })),
    load: onboardingArea,
    // The title is asked for each time the argument is read, not once when the table is built. The
    // member follows the same list rule as '/registration/terms'.
    render: (area, value) =>
      createElement(area.AcceptTermsScreen, { title: value.title, currentUser: value.member }),
  }),
  '/register/onboarding': row({
    screen: 'OnboardingScreen',
    kind: 'page',
    argument: memberList,
    // Back requests are turned down here, while '/register/terms', which takes the same kind of
    // argument, sets no guard.
    popGuard: () => false,
    load: onboardingArea,
    render: (area, value) => createElement(area.OnboardingScreen, { currentUser: value.member }),
  }),
  '/register/mail': row({
    screen: 'CheckMailScreen',
    kind: 'page',
    argument: signedInMember,
    load: authArea,
    // The component is the `registerScreen` property of `CheckMailScreen`, not `CheckMailScreen`
    // itself.
    render: (area, value) => createElement(area.CheckMailScreen.registerScreen, { member: value.member }),
    refreshesAppLinks: true,
  }),
  '/register/verify': row({
    screen: 'AccountVerificationScreen',
    kind: 'page',
    argument: mapOf<{ token: string | null; email: string | null; uid: string | null }>({
      token: optional(text),
      email: optional(text),
      uid: optional(text),
    }),
    load: registrationArea,
    // The map itself is required though each key is optional: { token: 't' } gives null for the
    // other two, while no argument at all is refused.
    render: (area, value) => createElement(area.AccountVerificationScreen, value),
  }),
  '/add_site_select': row({
    screen: 'AddSiteSelectScreen',
    kind: 'page',
    argument: noArgument,
    load: addSiteArea,
    render: (area) => createElement(area.AddSiteSelectScreen),
  }),
  // The screen reads the chosen site from its route itself, each time it is built.
  '/add_site_enter_code': row({
    screen: 'AddSiteEnterCodeScreen',
    kind: 'page',
    argument: readByScreen('the chosen Site, read by the screen'),
    load: addSiteArea,
    // There is no value to pass on, since the rule yields undefined. Pushing something other than
    // a Site is not refused by this row.
    render: (area) => createElement(area.AddSiteEnterCodeScreen),
  }),
  '/switching-site-loader': row({
    screen: 'SwitchingSiteLoaderScreen',
    kind: 'page',
    argument: rule('map with "autoSwitch", "customerGroupId", read by the screen', () => ({
      text: SWITCHING_SITE_TEXT,
    })),
    load: addSiteArea,
    // The pushed map takes no part in the shaped value; the rule yields just the message, and the
    // screen reads the map from its route.
    render: (area, value) => createElement(area.SwitchingSiteLoaderScreen, { message: value.text }),
  }),
  '/deleted-user-site-switching-loader': row({
    screen: 'DeletedUserSiteSwitchingLoaderScreen',
    kind: 'page',
    argument: rule('none', () => ({ text: SWITCHING_SITE_TEXT })),
    load: addSiteArea,
    render: (area, value) =>
      createElement(area.DeletedUserSiteSwitchingLoaderScreen, { message: value.text }),
  }),
  '/lock': row({
    screen: 'LockScreen',
    kind: 'fade',
    // "willLogout" is read by nobody.
    argument: mapOf<LockScreenValue>({ didAuthenticate: optional(callback) }),
    // Only its own unlock or a sign-out takes the lock away; a back request never does.
    popGuard: () => false,
    load: lockScreenArea,
    // The caller's action takes the lock screen's context, as the screen that pushed the lock gave it.
    render: (area, value) =>
      createElement(area.LockScreen, {
        didAuthenticate: value.didAuthenticate as ((lockContext: unknown) => void) | null,
      }),
  }),
};
