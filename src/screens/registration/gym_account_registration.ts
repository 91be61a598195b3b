// The two ways a person's account reaches a gym that already knows the address: a new account
// created (in the prepared gym when one was found) and signed in, or the signed-in account joined
// to the gym. Both end with the verification mail asked for; the screens push the mail page.
import { ServiceMessageException } from '../../api/api_errors';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { RequestFailure } from '../../api/request_failure';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import type { UserManagerContext } from '../../helpers/user_manager';
import { AppTrackingTransparency } from '../../native_bridges/app_tracking_transparency';
import { PlainException } from '../../platform/exceptions';
import { getPreferences } from '../../platform/preferences';
import type { AppLocalizations } from '../../lang/localizations';
import { AppNotification, AppNotificationType } from '../../state/app_notification';

/** The tracking answer, stored as "show_ads"; true whenever asking or storing fails. */
export async function storeTrackingAnswer(context: UserManagerContext): Promise<void> {
  const preferences = context.preferences ?? getPreferences();
  try {
    await AppTrackingTransparency.requestAndStoreConsent(preferences);
  } catch {
    try {
      await AppTrackingTransparency.setShouldShowAds(true, preferences);
    } catch (failure) {
      logger.w(`Registration: the tracking answer could not be stored: ${String(failure)}`);
    }
  }
}

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  /** A prepared gym account was found: the account is created in its group and site. */
  readonly inPreparedGym: boolean;
  readonly customerGroupId: number | null;
  readonly siteId: number | null;
}

/**
 * Creates the account, signs in with it, and stores the member and (unless free) its site; then
 * asks for the verification mail. Another member's data left on this phone goes right after the
 * sign-in, before anything of this member is kept, once its unsent work was sent or the member
 * let it go; a member who keeps it ends this sign-in on the welcome page.
 */
export async function registerAndSignIn(context: UserManagerContext, account: NewAccount): Promise<void> {
  const api = APIManager.sharedInstance;
  const { email, password } = account;
  if (account.inPreparedGym)
    await api.registerCustomerGroup(email, password, account.customerGroupId, account.siteId);
  else await api.register(email, password);

  await AppLifecycle.syncBeforeLeaving(context);
  const credentials = await api.login(email, password);
  await BearerCredentialsManager.setCredentials(credentials);
  const userId = credentials.jwt?.userId ?? null;
  if (userId === null) throw new PlainException('The access token names no member');
  if ((await AppLifecycle.ensureSameMemberOrClear(context, userId)) === 'declined') return;

  const member = await api.getMemberProfile(userId);
  const { userState } = context;
  userState.currentUser = member;
  if (!userState.isFreeUser) {
    if (member.siteId === null) throw new PlainException('The member names no site');
    const site = await api.getSite(member.siteId);
    userState.setData(false, { site });
    await entityProviderOf(Site, context).upsert(site);
  }
  await entityProviderOf(Member, context).upsert(member);
  await api.sendRegisterEmail(email);
}

/**
 * Joins the signed-in account to the gym and renews the sign-in for it; another member's data
 * left on this phone goes before the member is loaded. Then asks for the verification mail.
 */
export async function joinGymWithSignedInAccount(
  context: UserManagerContext,
  email: string,
  customerGroupId: number | null,
  siteId: number | null,
): Promise<void> {
  if (customerGroupId === null || siteId === null) throw new PlainException('No gym is chosen');
  const api = APIManager.sharedInstance;
  await api.registerUserToNewCustomerGroup(email, customerGroupId, siteId);
  // The gym's account may be another member, whose sign-in could not send the signed-in one's rows.
  await AppLifecycle.syncBeforeLeaving(context);
  await api.refreshTokenWithCustomerGroup(customerGroupId);
  const userId = (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
  if (userId === null) throw new PlainException('The access token names no member');
  if ((await AppLifecycle.ensureSameMemberOrClear(context, userId)) === 'declined') return;
  const member = await AppLifecycle.fetchUserDataToState(context, { notify: false });
  await entityProviderOf(Member, context).upsert(member);
  await api.sendRegisterEmail(email);
}

/**
 * The service's own message of a refused call (a list whose first object holds "Message"), as the
 * failed request or the endpoint's exception carries it; else "Unknown error".
 */
export function registrationFailureText(failure: unknown, l10n: AppLocalizations): string {
  if (failure instanceof ServiceMessageException) return failure.serviceMessage;
  if (failure instanceof RequestFailure) {
    const body = failure.responseBody;
    const first: unknown = Array.isArray(body) ? body[0] : undefined;
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      const message = (first as Record<string, unknown>)['Message'];
      if (typeof message === 'string') return message;
    }
  }
  return l10n.messageWithoutKey('Unknown error');
}

/** The error banner of a failed registration: the text, no second line, the support line. */
export function registrationFailureBanner(failure: unknown, l10n: AppLocalizations): AppNotification {
  return new AppNotification({
    type: AppNotificationType.Error,
    title: registrationFailureText(failure, l10n),
    showContact: true,
  });
}
