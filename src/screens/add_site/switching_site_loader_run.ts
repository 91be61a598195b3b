// One run of the site switching loader: the member, the customer groups and the target group,
// the switch, terms, the reset of the app-wide containers, the induction loads, the site's
// reference data, and the way out (the tabs, the opener, the mail page or the onboarding).
import { APIManager } from '../../api/api_manager';
import type { CustomerGroup } from '../../api/models/customer_group';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { entityProviderOf } from '../../database/database_provider';
import {
  AppLifecycle,
  type AppLifecycleSessionContext,
  type BlocResetContext,
  type InductionLoadName,
} from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { CustomerGroupManager, siteChoiceGroups } from '../../helpers/customer_group_manager';
import { EquipmentHelper } from '../../helpers/equipment_helper';
import { ExercisesHelper } from '../../helpers/exercises_helper';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { logger } from '../../helpers/logger';
import { TagsHelper } from '../../helpers/tags_helper';
import { TermsHelper } from '../../helpers/terms_helper';
import { UserManager, type UserDataReloaders } from '../../helpers/user_manager';
import type { LegalDoc } from '../../api/models/legal_doc';
import type { AppLocalizations } from '../../lang/localizations';
import { PlainException } from '../../platform/exceptions';
import type { ExercisesFilterState } from '../../state/exercises_filter_state';
import type { ProgressReport, ProgressUpdate } from '../../widgets/progress_run_controller';
import { dashboardKey } from '../main_tabs/dashboard_key';
import { isTextMap } from '../routing/argument_rules';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';

export const HOME_ROUTE = '/home';
const CHOOSE_SEX_ROUTE = '/registration/choose-sex';
const CREDENTIAL_SETTLE_MS = 200;
const DASHBOARD_REFRESH_AFTER_MS = 1000;
const PREFIX = 'SwitchingSiteLoader:';
const INDUCTION_LOADS: readonly InductionLoadName[] = [
  'InductionSettingBloc',
  'InductionKitBloc',
  'CustomInductionSectionBloc',
];

export interface SiteLoaderContext extends AppLifecycleSessionContext, BlocResetContext {
  readonly localizations: AppLocalizations;
  readonly exercisesFilterState?: ExercisesFilterState | null;
  /** Sends `GetExerciseTypeParents` to the app-wide container; false when the app has none. */
  refreshExerciseTypeParents(): boolean;
  /** Waits; the run's timers go through here so tests can drive them. */
  readonly wait?: (ms: number) => Promise<void>;
}

export interface SwitchingSiteContext extends SiteLoaderContext {
  readonly userDataReloaders: UserDataReloaders;
  /** The site switcher sheet in sign-in mode; the chosen group's id, or null. */
  chooseCustomerGroup(groups: readonly CustomerGroup[]): Promise<number | null>;
}

export interface SiteLoaderArguments {
  readonly autoSwitch: boolean;
  readonly customerGroupId: number | null;
}

/** Only a map sets them: "autoSwitch" only as the boolean true, "customerGroupId" only as a whole number. */
export function siteLoaderArguments(argument: unknown): SiteLoaderArguments {
  if (!isTextMap(argument)) return { autoSwitch: false, customerGroupId: null };
  const id = argument['customerGroupId'];
  return {
    autoSwitch: argument['autoSwitch'] === true,
    customerGroupId: typeof id === 'number' && Number.isInteger(id) ? id : null,
  };
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The member's groups but the free users' one. */
export async function keptCustomerGroups(context: AppLifecycleSessionContext): Promise<CustomerGroup[]> {
  return siteChoiceGroups(await CustomerGroupManager.forceRefreshCustomerGroups(context));
}

/**
 * The site's exercises, equipment and tags (all at once, or the exercises first and then the other
 * two), then the global exercise list; the helpers keep the stored data when a download fails.
 */
export async function loadSiteData(
  context: SiteLoaderContext,
  together: boolean,
  afterExercises: () => void = () => {},
): Promise<void> {
  if (together) {
    await Promise.all([
      ExercisesHelper.fetchExercises(context),
      EquipmentHelper.fetchEquipment(context),
      TagsHelper.fetchTags(context),
    ]);
  } else {
    await ExercisesHelper.fetchExercises(context);
    afterExercises();
    await Promise.all([EquipmentHelper.fetchEquipment(context), TagsHelper.fetchTags(context)]);
  }
  await EquipmentHelper.applyExerciseInfo(context);
}

function refreshTypeParents(context: SiteLoaderContext, note: string): void {
  if (context.refreshExerciseTypeParents())
    logger.i(`${PREFIX} Triggered exercise type parent BLoC refresh ${note}`);
  else logger.w(`${PREFIX} ExerciseTypeParentBloc not available for its refresh`);
}

/**
 * New tokens for the group, then the member and its site as the group sees them. When the group's
 * account is another member, the old member's rows go at once after the renewal (the sign-in
 * kept): the renewal spends the old refresh token, so the old sign-in cannot be put back, and rows
 * kept past a later failure would be sent by a sync under the new sign-in, shown by the new gym
 * and cleared by the next start together with the new member's own.
 */
async function changeCustomerGroup(
  context: SwitchingSiteContext,
  groupId: number,
  previousMemberId: number | null,
): Promise<Member> {
  const api = APIManager.sharedInstance;
  await api.refreshTokenWithCustomerGroup(groupId);
  await (context.wait ?? sleep)(CREDENTIAL_SETTLE_MS);
  const credentials = await BearerCredentialsManager.getCredentials();
  const jwt = credentials.jwt;
  if (!jwt || credentials.refreshToken === null)
    throw new PlainException('Failed to get fresh credentials after customer group change');
  api.client.customerGroupId = String(groupId);
  const userId = jwt.userId;
  if (userId === null) throw new PlainException('The access token names no member');
  if (userId !== previousMemberId) {
    logger.i(`${PREFIX} The new group's account is member ${userId}; clearing the previous member's data`);
    await AppLifecycle.clearData(context, { clearAuth: false, keepAppLock: true });
  }
  const member = await api.getMemberProfile(userId);
  if (member.customerGroupId !== null && member.customerGroupId !== groupId)
    throw new PlainException(
      `Wrong site returned after switch - selected customer group: ${groupId}, but user profile has customerGroupId: ${member.customerGroupId}`,
    );
  context.userState.setData(false, { currentUser: member });
  if (member.siteId !== null) {
    const site = await api.getSite(member.siteId);
    context.userState.setData(false, { site });
    await entityProviderOf(Site, context).upsert(site);
  }
  return member;
}

/** The group to switch to, or null for none; a closed sheet fails the run. */
async function targetGroup(
  context: SwitchingSiteContext,
  args: SiteLoaderArguments,
  screenGroupId: number | null,
  groups: readonly CustomerGroup[],
  current: number | null,
): Promise<number | null> {
  const says = (what: string, id: number | null): void =>
    logger.i(`${PREFIX} ${what}: ${String(id)} (current: ${String(current)})`);
  if (args.autoSwitch && args.customerGroupId !== null) {
    says('Auto-switching to customer group', args.customerGroupId);
    return args.customerGroupId;
  }
  if (screenGroupId !== null) {
    says('Switching to provided customer group', screenGroupId);
    return screenGroupId;
  }
  if (groups.length >= 2) {
    const chosen = await context.chooseCustomerGroup(groups);
    if (chosen === null) throw new PlainException('No customer group selected');
    says('User selected customer group', chosen);
    return chosen;
  }
  if (groups.length === 1) {
    says('Only one customer group available', groups[0].id);
    return groups[0].id;
  }
  return null;
}

async function readTerms(context: SiteLoaderContext): Promise<{ doc: LegalDoc | null; accepted: boolean }> {
  try {
    const doc = await TermsHelper.getMostRecentTermsDoc();
    return { doc, accepted: await TermsHelper.getAcceptedTermsFor(context, doc) };
  } catch (failure) {
    logger.w(`${PREFIX} Error fetching terms, continuing anyway: ${String(failure)}`);
    return { doc: null, accepted: false };
  }
}

/** One run; a failure reaches the caller, which shows it and starts again after 3 s. */
export async function runSwitchingSiteLoader(
  context: SwitchingSiteContext,
  argument: unknown,
  screenGroupId: number | null,
  report: ProgressReport<ProgressUpdate>,
): Promise<void> {
  const l = context.localizations;
  const wait = context.wait ?? sleep;
  report({ progress: 0.1, text: l.dataFetchScreenData });
  const args = siteLoaderArguments(argument);
  let member = await AppLifecycle.fetchUserDataToState(context, { notify: false });
  report({ progress: 0.2, text: l.dataFetchScreenGym });
  const groups = await keptCustomerGroups(context);

  const current = member.customerGroupId;
  const target = await targetGroup(context, args, screenGroupId, groups, current);
  if (target !== null && target !== current) {
    // While the old account's sign-in is still held, its offline work is sent or kept by the member.
    if (!(await AppLifecycle.mayLeaveAccount(context))) {
      logger.i(`${PREFIX} Switch to customer group ${target} cancelled, unsynced workouts kept`);
      leave(context, args, false);
      return;
    }
    member = await changeCustomerGroup(context, target, member.id);
    logger.i(`${PREFIX} Successfully switched to customer group: ${String(member.customerGroupId)}`);
  } else {
    // A run before this one renewed into this account and failed before its clear was done: the
    // rows still unsent are asked about again, since the old account's sign-in is gone.
    if ((await AppLifecycle.keepOnlyMemberInState(context, member)) === 'declined') return;
  }
  report({ progress: 0.3, text: l.dataFetchScreenExercise });

  const { doc, accepted } = await readTerms(context);
  const emailVerified = member.isEmailVerified !== false;
  const basicProfile = member.sex !== null && member.weight > 0;
  const existingUser =
    args.autoSwitch ||
    member.inductionComplianceAgreed !== null ||
    (basicProfile && member.dateOfBirth !== null);
  const existingLine = `${PREFIX} isExistingUser = ${existingUser} (autoSwitch: ${args.autoSwitch})`;
  if (!emailVerified) {
    logger.i(`${PREFIX} User email not verified for this site`);
    logger.i(`${existingLine}, will complete site switch first`);
  }
  if (!accepted) {
    logger.i(
      `${PREFIX} Terms acceptance check - acceptedTerms: ${accepted}, isExistingUserFromAnotherSite: ${existingUser} (autoSwitch: ${args.autoSwitch})`,
    );
    logger.i(
      `${PREFIX} User profile - hasBasicProfile: ${basicProfile}, inductionCompliance: ${String(member.inductionComplianceAgreed)}, dateOfBirth: ${String(member.dateOfBirth)}`,
    );
    if (!existingUser) {
      logger.i(`${PREFIX} New user needs onboarding during site switch`);
      await context.navigator.pushNamed(CHOOSE_SEX_ROUTE);
      return;
    }
    logger.i(`${PREFIX} Auto-accepting terms for existing user switching sites`);
    context.appPreferencesState.acceptedTerms = true;
    if (doc !== null && member.id !== null) {
      try {
        await TermsHelper.agreeToTerms(context, member.id, doc.id);
        logger.i(`${PREFIX} Auto-agreed to terms for existing user`);
      } catch (failure) {
        logger.w(`${PREFIX} Error auto-agreeing to terms: ${String(failure)}`);
      }
    }
  }

  // Reset before the induction loads start, so the reset cannot wipe what they bring.
  AppLifecycle.resetBlocs(context);
  if (member.siteId !== null) {
    for (const name of INDUCTION_LOADS) {
      try {
        context.blocRegistry.loadInduction(name, { siteId: member.siteId, emitLocalFirst: false });
      } catch (failure) {
        logger.w(`${PREFIX} ${name} not available for its load: ${String(failure)}`);
      }
    }
  }
  await entityProviderOf(Member, context).upsert(member);
  const preferences = context.appPreferencesState;
  if (!preferences.isLoaded) await preferences.loadAppPreferences(context);
  if (!preferences.acceptedTerms) preferences.acceptedTerms = accepted;

  report({ progress: 0.8, text: l.dataFetchScreenExercise });
  refreshTypeParents(context, 'for existing data');
  try {
    logger.i(`${PREFIX} Starting site-specific exercise data fetch`);
    await loadSiteData(context, true);
    logger.i(`${PREFIX} Site-specific exercise data fetched and applied successfully`);
    logger.i(`${PREFIX} globalExerciseInfo length: ${globalExerciseInfo.list.length}`);
    refreshTypeParents(context, 'with new site data');
  } catch (failure) {
    logger.w(`${PREFIX} Site-specific exercise fetch error: ${String(failure)}`);
  }
  report({ progress: 1, text: l.dataFetchScreenDone });
  await UserManager.refreshAllUserState(context);

  if (!emailVerified) {
    logger.i(`${PREFIX} Site switch completed, now handling email verification`);
    logger.i(existingLine);
    const email = member.email ?? '';
    if (email !== '') {
      await APIManager.sharedInstance.sendRegisterEmail(email);
      void context.navigator.pushReplacementNamed(VERIFICATION_MAIL_ROUTE, {
        email,
        showHeaderElements: true,
        isExistingUser: existingUser,
      });
      return;
    }
    logger.e(`${PREFIX} Error - userInfo.email is null or empty`);
  }

  leave(context, args, true);
  if (args.autoSwitch) {
    await wait(DASHBOARD_REFRESH_AFTER_MS);
    if (!context.isMounted()) return;
    logger.i(`${PREFIX} Triggering dashboard refresh after navigation`);
    try {
      dashboardKey.currentState?.triggerRefresh();
    } catch (failure) {
      logger.w(`${PREFIX} Error triggering dashboard refresh: ${String(failure)}`);
    }
  }
}

/** The tabs for an auto-switch, else back to the opener; a refresh of the dashboard only after a switch. */
function leave(context: SwitchingSiteContext, args: SiteLoaderArguments, switched: boolean): void {
  if (args.autoSwitch) {
    void context.navigator.pushNamedAndRemoveUntil(
      HOME_ROUTE,
      () => false,
      new MainTabsArgs({ shouldRefreshDashboard: switched }),
    );
    return;
  }
  const result = switched ? { shouldRefreshDashboard: true } : null;
  if (context.route === null || !context.route.close(result)) context.navigator.pop(result);
}
