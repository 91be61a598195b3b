// Routes of home, settings and the profile.

import { createElement } from 'react';
import { Goal } from '../../api/models/goal';
import { MemberNote } from '../../api/models/member_note';
import { Staff } from '../../api/models/staff';
import { WorkoutHistoryDetailedScreenArgs } from '../../widgets/past_workouts/workout_history_detailed_screen_args';
import { instanceOf, listOf, noArgument, optional, rule, text, withDefault } from './argument_rules';
import { BodyStatsDetailsScreenArguments, WeightHistoryScreenArgs } from '../../routing/body_stats_screen_args';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { row, type RouteRow } from './route_row';
import { routeTitles } from './route_titles';
import {
  bodyStatsArea,
  classesArea,
  dashboardArea,
  goalsArea,
  mainTabsArea,
  myGymArea,
  notificationsArea,
  privacyArea,
  profileArea,
  qrLockedArea,
  settingsArea,
  shopArea,
  workoutHistoryArea,
} from './screen_areas';

/**
 * What the terms and policy rows hand to the one HTML screen they share. Both rows make it inside
 * their argument rule, so the title is looked up when the rule is read, not when this module
 * loads.
 */
export interface HtmlScreenValue {
  readonly title: string;
  /**
   * The route name alone picks the document. The union stops a row from naming any other one at
   * compile time.
   */
  readonly documentType: 'TermsAndConditions' | 'PrivacyPolicy';
}

/**
 * Shared by the new-goal and edit-goal rows, whose render passes the whole object as the props of
 * NewGoalsScreen. The field names are therefore prop names, and renaming one means changing the
 * screen too.
 */
export interface NewGoalsValue {
  readonly editing: boolean;
  /**
   * Null comes only from new-goal pushed without an argument. The edit-goal row yields a list of
   * exactly one entry, and that entry is null when no goal was pushed.
   */
  readonly goals: (Goal | null)[] | null;
}

/**
 * Undefined and null both read as null. Anything else must be a real Goal instance: a plain object
 * with the same fields is refused, because the check is instanceof.
 */
const optionalGoal = optional(instanceOf(Goal, 'Goal'));

/**
 * Rows keyed by route name. In each, the argument rule turns the pushed value into the second
 * parameter of render, and load supplies the area whose components render draws. No key here
 * contains a part that exempts it from the guard in buildRoute, so these pages need a signed-in
 * member; only /home is let through without one, and even it gives way to the verification page
 * while the member's e-mail is unverified.
 */
export const homeRoutes: Readonly<Record<string, RouteRow>> = {
  '/home': row({
    screen: 'MainTabsScreen',
    kind: 'page',
    // A fresh record each time, so no page shares one with another.
    argument: rule('MainTabsArgs or none', (argument, env) =>
      argument === undefined || argument === null
        ? new MainTabsArgs()
        : instanceOf(MainTabsArgs, 'MainTabsArgs').read(argument, env),
    ),
    load: mainTabsArea,
    // The args are never null here. The rule is written out because withDefault would hand the
    // same fallback object to every page.
    render: (area, args) => createElement(area.MainTabsScreen, { args }),
    refreshesAppLinks: true,
  }),
  '/dashboard': row({
    screen: 'DashboardScreen',
    kind: 'page',
    argument: noArgument,
    load: dashboardArea,
    render: (area) => createElement(area.DashboardRoutePage),
  }),
  '/notifications': row({
    screen: 'NotificationsScreen',
    kind: 'page',
    argument: noArgument,
    load: notificationsArea,
    render: (area) => createElement(area.NotificationsScreen),
  }),
  '/qr-locked': row({
    screen: 'QRLocked',
    kind: 'page',
    argument: noArgument,
    load: qrLockedArea,
    render: (area) => createElement(area.QRLocked),
  }),
  '/shop': row({
    screen: 'ShopScreen',
    kind: 'page',
    // The route's shop has a back button; the argument says nothing else.
    argument: rule('none', () => true),
    load: shopArea,
    // This is true whatever was pushed, since the rule ignores its argument.
    render: (area, showBackButton) => createElement(area.ShopScreen, { showBackButton }),
  }),
  '/settings': row({
    screen: 'SettingsScreen',
    kind: 'page',
    argument: noArgument,
    load: settingsArea,
    render: (area) => createElement(area.SettingsScreen),
  }),
  '/settings/units': row({
    screen: 'ChangeUnitsScreen',
    kind: 'page',
    argument: noArgument,
    load: settingsArea,
    render: (area) => createElement(area.ChangeUnitsScreen),
  }),
  '/settings/privacy': row({
    screen: 'PrivacyPreferencesScreen',
    kind: 'page',
    argument: noArgument,
    load: privacyArea,
    render: (area) => createElement(area.PrivacyPreferencesScreen),
  }),
  '/settings/terms': row({
    screen: 'HTMLScreen',
    kind: 'page',
    argument: rule<HtmlScreenValue>('none', () => ({
      title: routeTitles.registerTermsTitle(),
      documentType: 'TermsAndConditions',
    })),
    load: settingsArea,
    // The document type goes to a prop with another name, documentName, so the value cannot be
    // passed whole as the goals rows do.
    render: (area, value) =>
      createElement(area.HTMLScreen, { title: value.title, documentName: value.documentType }),
  }),
  '/settings/policy': row({
    screen: 'HTMLScreen',
    kind: 'page',
    argument: rule<HtmlScreenValue>('none', () => ({
      title: routeTitles.settingsPolicy(),
      documentType: 'PrivacyPolicy',
    })),
    load: settingsArea,
    render: (area, value) =>
      createElement(area.HTMLScreen, { title: value.title, documentName: value.documentType }),
  }),
  '/settings/classBookingLogin': row({
    screen: 'ClassBookingLoginScreen',
    kind: 'unnamedPage',
    argument: rule('none', () => ''),
    load: classesArea,
    // As an unnamed page, this leaves buildRoute with a null name and no arguments, so the page
    // cannot be recognised by its route name.
    render: (area) => createElement(area.ClassBookingLoginScreen),
  }),
  '/my-gym': row({
    screen: 'MyGymScreen',
    kind: 'page',
    argument: noArgument,
    load: myGymArea,
    render: (area) => createElement(area.MyGymScreen),
  }),
  '/staff/details': row({
    screen: 'StaffDetailsScreen',
    kind: 'page',
    argument: instanceOf(Staff, 'Staff'),
    load: myGymArea,
    // A Staff instance is required. Pushing nothing throws "Route `/staff/details` expects Staff,
    // got none" when the rule is read.
    render: (area, staff) => createElement(area.StaffDetailsScreen, { staff }),
  }),
  '/profile': row({
    screen: 'ProfileScreenNew',
    kind: 'page',
    argument: noArgument,
    load: profileArea,
    render: (area) => createElement(area.ProfileScreenNew),
  }),
  '/profile/details': row({
    screen: 'ProfileDetailsScreenNew',
    kind: 'page',
    argument: noArgument,
    load: profileArea,
    render: (area) => createElement(area.ProfileDetailsScreenNew),
  }),
  '/profile/details/health-note': row({
    screen: 'HealthNoteScreen',
    kind: 'page',
    argument: instanceOf(MemberNote, 'MemberNote'),
    load: profileArea,
    render: (area, note) => createElement(area.HealthNoteScreen, { note }),
  }),
  '/profile/details/edit/password': row({
    screen: 'ChangePasswordScreen',
    kind: 'page',
    argument: noArgument,
    load: profileArea,
    render: (area) => createElement(area.ChangePasswordScreen),
  }),
  '/profile/details/edit/image': row({
    screen: 'EditProfileImageScreen',
    kind: 'page',
    argument: optional(text),
    load: profileArea,
    // The id is null when none was pushed. Nothing is converted: a pushed 42 fails with "expects
    // text or none, got whole number".
    render: (area, imageId) => createElement(area.EditProfileImageScreen, { imageId }),
  }),
  '/profile/details/preview/image': row({
    screen: 'PreviewProfilePictureScreen',
    kind: 'page',
    argument: text,
    load: profileArea,
    // Unlike the edit row, this one refuses a missing argument. Only the type is checked, so an
    // empty text passes.
    render: (area, path) => createElement(area.PreviewProfilePictureScreen, { path }),
  }),
  '/profile/body-stats': row({
    screen: 'BodyStatsScreen',
    kind: 'page',
    argument: noArgument,
    load: bodyStatsArea,
    render: (area) => createElement(area.BodyStatsScreen),
  }),
  '/profile/body-stats/history': row({
    screen: 'WeightHistoryScreen',
    kind: 'page',
    argument: optional(instanceOf(WeightHistoryScreenArgs, 'WeightHistoryScreenArgs')),
    load: bodyStatsArea,
    // The args may be null here, whereas the details row below insists on its record.
    render: (area, args) => createElement(area.WeightHistoryScreen, { args }),
  }),
  '/profile/body-stats/details': row({
    screen: 'BodyStatsDetailsScreen',
    kind: 'unnamedPage',
    argument: instanceOf(BodyStatsDetailsScreenArguments, 'BodyStatsDetailsScreenArguments'),
    load: bodyStatsArea,
    render: (area, args) => createElement(area.BodyStatsDetailsScreen, { args }),
  }),
  '/profile/body-stats/manual-entry': row({
    screen: 'BodyStatsManualEntryScreen',
    kind: 'unnamedPage',
    argument: noArgument,
    load: bodyStatsArea,
    render: (area) => createElement(area.BodyStatsManualEntryScreen),
  }),
  '/profile/goals': row({
    screen: 'GoalsScreen',
    kind: 'page',
    argument: noArgument,
    load: goalsArea,
    render: (area) => createElement(area.GoalsScreen),
  }),
  '/profile/goals/new-goal': row({
    screen: 'NewGoalsScreen',
    kind: 'page',
    argument: rule<NewGoalsValue>('list of Goal (each or none) or none', (argument, env) => ({
      editing: false,
      goals: withDefault(listOf(optionalGoal), null).read(argument, env),
    })),
    load: goalsArea,
    // Undefined gives goals null, an empty list stays empty, and a list of a Goal and undefined
    // becomes that Goal and null in the same order. The list is a new array holding the same Goal
    // objects. One wrong element refuses the whole list, and the error describes the list, not the
    // element.
    render: (area, value) => createElement(area.NewGoalsScreen, value),
  }),
  '/profile/goals/edit-goal': row({
    screen: 'NewGoalsScreen',
    kind: 'page',
    argument: rule<NewGoalsValue>('Goal or none', (argument, env) => ({
      editing: true,
      goals: [optionalGoal.read(argument, env)],
    })),
    load: goalsArea,
    // A pushed goal is wrapped as a list of one with editing true. A list pushed here is refused,
    // even one holding a single Goal.
    render: (area, value) => createElement(area.NewGoalsScreen, value),
  }),
  '/profile/workout-history': row({
    screen: 'WorkoutHistoryScreen',
    kind: 'page',
    argument: noArgument,
    load: workoutHistoryArea,
    render: (area) => createElement(area.WorkoutHistoryScreen),
  }),
  '/profile/workout-history/history-detailed': row({
    screen: 'WorkoutHistoryDetailedScreen',
    kind: 'fullScreenDialog',
    argument: instanceOf(WorkoutHistoryDetailedScreenArgs, 'WorkoutHistoryDetailedScreenArgs'),
    load: workoutHistoryArea,
    // Only unnamed pages lose their name and argument in buildRoute, so this dialog keeps both.
    render: (area, args) => createElement(area.WorkoutHistoryDetailedScreen, { args }),
  }),
};
