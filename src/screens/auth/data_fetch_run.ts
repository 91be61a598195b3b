// One run of the data fetch after a sign-in: the member and the gym, the gym choice, verification
// and terms, the site's reference data and the induction loads, then the home tabs.
import { ProfileTypeRepository } from '../../api/data/repositories/profile_type_repository';
import { ProgramTypeRepository } from '../../api/data/repositories/program_type_repository';
import { APIManager } from '../../api/api_manager';
import type { CustomerGroup } from '../../api/models/customer_group';
import { Member } from '../../api/models/member';
import { ProfileType } from '../../api/models/profile_type';
import { ProgramType } from '../../api/models/program_type';
import { Site } from '../../api/models/site';
import { ExerciseDetailsBloc } from '../../business_logic/blocs/exercise_details/exercise_details_bloc';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { entityProviderOf } from '../../database/database_provider';
import {
  AppLifecycle,
  type AppLifecycleSessionContext,
  type BlocResetContext,
  type InductionLoadName,
} from '../../helpers/app_lifecycle';
import { CustomerGroupManager } from '../../helpers/customer_group_manager';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { EquipmentHelper } from '../../helpers/equipment_helper';
import { ExercisesHelper } from '../../helpers/exercises_helper';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { logger } from '../../helpers/logger';
import { TagsHelper } from '../../helpers/tags_helper';
import type { ExercisesFilterState } from '../../state/exercises_filter_state';
import { TermsHelper } from '../../helpers/terms_helper';
import type { AppLocalizations } from '../../lang/localizations';
import { PlainException } from '../../platform/exceptions';
import { isTextMap } from '../routing/argument_rules';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import type { ProgressReport, ProgressUpdate } from '../../widgets/progress_run_controller';

const HOME_ROUTE = '/home';
const CHOOSE_SEX_ROUTE = '/registration/choose-sex';
const EXERCISE_SETTINGS_TEXT = 'Loading exercise settings...';
const CREDENTIAL_ATTEMPTS = 3;
const CREDENTIAL_RETRY_MS = 300;
const GROUP_CHANGE_SETTLE_MS = 500;
const BEFORE_DONE_MS = 500;
const AFTER_DONE_MS = 2000;
const AFTER_MEMBER_SET_MS = 100;
const INDUCTION_LOADS: readonly InductionLoadName[] = [
  'InductionSettingBloc',
  'InductionKitBloc',
  'CustomInductionSectionBloc',
];

export interface DataFetchContext extends AppLifecycleSessionContext, BlocResetContext {
  readonly localizations: AppLocalizations;
  /** Reloaded after the tag download. */
  readonly exercisesFilterState?: ExercisesFilterState | null;
  /** Offers the groups in the site switcher sheet; the chosen group's id, or null when closed without one. */
  chooseCustomerGroup(groups: readonly CustomerGroup[]): Promise<number | null>;
  /** Waits; the run's timers go through here so tests can drive them. */
  readonly wait?: (ms: number) => Promise<void>;
}

export interface DataFetchFlags {
  readonly fromEmailVerification: boolean;
  readonly isExistingUser: boolean;
}

/** Only a map with text keys sets a flag, and only with the value true. */
export function dataFetchFlags(argument: unknown): DataFetchFlags {
  if (!isTextMap(argument)) return { fromEmailVerification: false, isExistingUser: false };
  return {
    fromEmailVerification: argument['fromEmailVerification'] === true,
    isExistingUser: argument['isExistingUser'] === true,
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function isProfiled(member: Member): boolean {
  return member.sex !== null && member.sex !== undefined && member.weight > 0;
}

/** Sets the member's gym as the current one, loading it when the member names a site. */
async function loadSite(context: DataFetchContext, member: Member): Promise<void> {
  if (member.siteId === null) return;
  const site = await APIManager.sharedInstance.getSite(member.siteId);
  context.userState.setData(false, { site });
  console.log(
    `DataFetchScreen: Updated site data - siteId: ${String(site.id)}, siteName: ${String(site.name)}`,
  );
  await entityProviderOf(Site, context).upsert(site);
}

/** Renews the sign-in for the chosen group and answers the member as that group sees it. */
export async function changeCustomerGroup(context: DataFetchContext, groupId: number): Promise<Member> {
  const wait = context.wait ?? sleep;
  const api = APIManager.sharedInstance;
  console.log(`DataFetchScreen: Starting customer group change to: ${groupId}`);
  await api.refreshTokenWithCustomerGroup(groupId);
  await wait(GROUP_CHANGE_SETTLE_MS);

  let credentials = await BearerCredentialsManager.getCredentials();
  for (let attempt = 1; attempt <= CREDENTIAL_ATTEMPTS; attempt++) {
    if (attempt > 1) credentials = await BearerCredentialsManager.getCredentials();
    const payload = credentials.jwt?.payload ?? {};
    console.log(
      `DataFetchScreen: Retrieved credentials attempt ${attempt} - userId: ${String(payload['userId'])}, customerGroupId: ${String(payload['customerGroupId'])}`,
    );
    if (
      credentials.jwt &&
      credentials.refreshToken !== null &&
      String(payload['customerGroupId']) === String(groupId)
    )
      break;
    if (attempt < CREDENTIAL_ATTEMPTS) {
      console.log('DataFetchScreen: Credentials not ready, retrying in 300ms...');
      await wait(CREDENTIAL_RETRY_MS);
    }
  }
  const jwt = credentials.jwt;
  if (!jwt || credentials.refreshToken === null)
    throw new PlainException('Failed to get valid credentials after customer group change');
  const tokenGroup = String(jwt.payload['customerGroupId']);
  if (tokenGroup !== String(groupId))
    throw new PlainException(
      `Credentials customer group mismatch - expected: ${groupId}, got: ${tokenGroup}`,
    );
  api.client.customerGroupId = String(groupId);

  const userId = jwt.userId;
  if (userId === null) throw new PlainException('The access token names no member');
  const member = await api.getMemberProfile(userId);
  if (member.customerGroupId !== null && member.customerGroupId !== groupId)
    throw new PlainException(
      `Wrong site returned after switch - selected customer group: ${groupId}, but user profile has customerGroupId: ${member.customerGroupId}`,
    );
  context.userState.setData(false, { currentUser: member });
  await loadSite(context, member);

  const final = await BearerCredentialsManager.getCredentials();
  console.log(
    `DataFetchScreen: Final verification - credentials customerGroupId: ${String(final.jwt?.payload['customerGroupId'])}, member customerGroupId: ${String(member.customerGroupId)}`,
  );
  return member;
}

async function loadExerciseSettings(context: DataFetchContext, online: boolean): Promise<void> {
  try {
    const programTypes = entityProviderOf(ProgramType, context);
    const storedProgramTypes = await ExerciseDetailsBloc.fetchLocalProgramTypes(programTypes);
    logger.i(`DataFetchScreen: ${storedProgramTypes.length} program types stored`);
    if (online) {
      try {
        await ExerciseDetailsBloc.fetchRemoteProgramTypes(new ProgramTypeRepository(), programTypes);
      } catch (failure) {
        logger.i(`DataFetchScreen: Using cached program types (offline or API error): ${String(failure)}`);
      }
    }
    const profileTypes = entityProviderOf(ProfileType, context);
    const storedProfileTypes = await ProfileTypesBloc.fetchLocalProfileTypes(profileTypes);
    logger.i(`DataFetchScreen: ${storedProfileTypes.length} profile types stored`);
    if (online) {
      try {
        await ProfileTypesBloc.fetchRemoteProfileTypes(new ProfileTypeRepository(), profileTypes);
      } catch (failure) {
        logger.i(`DataFetchScreen: Using cached profile types (offline or API error): ${String(failure)}`);
      }
    }
  } catch (failure) {
    logger.w(`DataFetchScreen: Error fetching exercise settings: ${String(failure)}`);
  }
}

function startInductionLoads(context: DataFetchContext, siteId: number): void {
  for (const name of INDUCTION_LOADS) {
    try {
      context.blocRegistry.loadInduction(name, { siteId, emitLocalFirst: false });
    } catch (failure) {
      logger.w(`DataFetchScreen: ${name} not available for its load: ${String(failure)}`);
    }
  }
}

/** Settles the terms and the onboarding as the member's profile and the way in call for. */
async function settleProfileAndTerms(
  context: DataFetchContext,
  member: Member,
  flags: DataFetchFlags,
  accepted: boolean,
  termsId: number | null,
): Promise<void> {
  const profiled = isProfiled(member);
  const preferences = context.appPreferencesState;
  if (
    member.inductionComplianceAgreed !== null ||
    (profiled && member.dateOfBirth !== null) ||
    flags.isExistingUser
  ) {
    preferences.acceptedTerms = true;
    if (!accepted && termsId !== null) {
      try {
        await TermsHelper.agreeToTerms(context, member.id, termsId);
      } catch (failure) {
        logger.w(`DataFetchScreen: Error auto-agreeing to terms: ${String(failure)}`);
      }
    }
  } else if (!accepted && !profiled && !flags.fromEmailVerification) {
    await context.navigator.pushNamed(CHOOSE_SEX_ROUTE);
  } else if (profiled || flags.fromEmailVerification) {
    preferences.acceptedTerms = true;
  }
}

/** One run, reporting each step; a failure reaches the caller, which shows it and retries. */
export async function runDataFetch(
  context: DataFetchContext,
  argument: unknown,
  report: ProgressReport<ProgressUpdate>,
): Promise<void> {
  const l = context.localizations;
  const wait = context.wait ?? sleep;
  const api = APIManager.sharedInstance;
  report({ progress: 0.1, text: l.dataFetchScreenData });
  const flags = dataFetchFlags(argument);

  let member = await AppLifecycle.fetchUserDataToState(context, { notify: false });
  const freeGroup = api.client.config.freeUserCustomerGroupId;
  // The signed-in account's own groups, from the service: a stored list may be another account's.
  // A run again after the choice asks no more, so it needs none.
  const groups = context.appState.hasShownSiteSelection
    ? []
    : (await CustomerGroupManager.forceRefreshCustomerGroups(context)).filter(
        (group) => group.id !== freeGroup,
      );

  if (groups.length > 0 && !context.appState.hasShownSiteSelection) {
    report({ progress: 0.2, text: l.dataFetchScreenGym });
    const chosen = await context.chooseCustomerGroup(groups);
    context.appState.hasShownSiteSelection = true;
    if (chosen === null) throw new PlainException('No customer group selected');
    // The other group's account may be another member, whose sign-in could not send these rows.
    if (chosen !== member.customerGroupId) await AppLifecycle.syncBeforeLeaving(context);
    member = await changeCustomerGroup(context, chosen);
  }
  report({ progress: 0.3, text: l.dataFetchScreenGym });
  // A member row left by another account goes before this member's data is loaded; a member who
  // keeps that account's unsent work ends this sign-in on the welcome page.
  if ((await AppLifecycle.keepOnlyMemberInState(context, member)) === 'declined') {
    context.appState.hasShownSiteSelection = false;
    return;
  }

  const terms = await TermsHelper.getMostRecentTermsDoc();
  const accepted = await TermsHelper.getAcceptedTermsFor(context, terms);

  if (member.isEmailVerified === false && member.email !== null) {
    await api.sendRegisterEmail(member.email);
    // The mail screen hands back the member it found verified, so that is the one stored.
    const closed = context.navigator.pushNamed(VERIFICATION_MAIL_ROUTE, member.email);
    // The run waits on the mail screen: only a verified address lets the member on, never the system back.
    const mail = context.navigator.currentRoute;
    if (mail?.requestedName === VERIFICATION_MAIL_ROUTE) mail.addPopGuard(() => false);
    const verified = await closed;
    if (!(verified instanceof Member) || verified.isEmailVerified === false)
      throw new PlainException('The e-mail address has not been verified');
    member = verified;
  }
  await settleProfileAndTerms(context, member, flags, accepted, terms?.id ?? null);

  report({ progress: 0.5, text: l.dataFetchScreenExercise });
  const online = context.connectivityState.isOnline;
  await ExercisesHelper.fetchExercises(context);
  report({ progress: 0.7, text: l.dataFetchScreenEquipment });
  await EquipmentHelper.fetchEquipment(context);
  report({ progress: 0.9, text: l.dataFetchScreenTags });
  await TagsHelper.fetchTags(context);
  report({ progress: 0.92, text: EXERCISE_SETTINGS_TEXT });
  await loadExerciseSettings(context, online);

  await EquipmentHelper.applyExerciseInfo(context);
  const exerciseCount = globalExerciseInfo.list.length;
  if (!online && exerciseCount === 0) logger.w('DataFetchScreen: Offline and no exercises stored');
  else
    logger.i(
      `DataFetchScreen: Exercise data available (${exerciseCount} exercises) - ${online ? 'fetched from server' : 'loaded from cache'}`,
    );

  // Reset before the induction loads start, so the reset cannot wipe what they bring.
  AppLifecycle.resetBlocs(context);
  if (member.siteId !== null) startInductionLoads(context, member.siteId);
  await entityProviderOf(Member, context).upsert(member);
  const preferences = context.appPreferencesState;
  if (!preferences.isLoaded) await preferences.loadAppPreferences(context);
  // What the terms step or the onboarding recorded stays: storing the answer read before them
  // would send an existing member through the onboarding at the next start.
  if (!preferences.acceptedTerms) preferences.acceptedTerms = accepted;

  await wait(BEFORE_DONE_MS);
  report({ progress: 1, text: l.dataFetchScreenDone });
  await wait(AFTER_DONE_MS);
  if (context.userState.currentUser === null) {
    context.userState.setData(true, { currentUser: member });
    await wait(AFTER_MEMBER_SET_MS);
  }
  if (!context.isMounted()) {
    logger.i('DataFetchScreen: Context unmounted, aborting navigation');
    return;
  }
  await context.navigator.pushReplacementNamed(
    HOME_ROUTE,
    new MainTabsArgs({ shouldRefreshDashboard: true }),
  );
  context.appState.hasShownSiteSelection = false;
}
