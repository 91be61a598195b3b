// What the pages that end a sign-in do: back to sign-in, a support mail about a deleted account,
// and the way to another site for a member removed from this one.
import { APIManager } from '../../../api/api_manager';
import type { CustomerGroup } from '../../../api/models/customer_group';
import { Member } from '../../../api/models/member';
import { Site } from '../../../api/models/site';
import { entityProviderOf } from '../../../database/database_provider';
import { EntityIdType } from '../../../database/entity_provider';
import { AccountDeletionHandler } from '../../../helpers/account_deletion_handler';
import { AppLifecycle, type AppLifecycleSessionContext } from '../../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { CustomerGroupManager, siteChoiceGroups } from '../../../helpers/customer_group_manager';
import { logger } from '../../../helpers/logger';
import type { UrlOpener } from '../../../platform/url_opener';
import type { ShowSnackBarText } from '../../../widgets/snack_bar';

export const WALKTHROUGH_ROUTE = '/auth/walkthrough';
export const SIGN_OUT_FAILED = 'Unable to sign out. Please try again.';
export const LOG_OUT_FAILED = 'Unable to log out. Please try again.';
export const MAIL_FAILED = 'Unable to open mail app. Please contact support manually.';
export const DELETED_ACCOUNT_SUBJECT = 'Account Access Issue - Deleted Account';
const EMAIL_UNAVAILABLE = 'Not available (user deleted)';
const NAME_UNAVAILABLE = 'Not available';

const removeAll = (): boolean => false;

/**
 * Signs out, then the welcome page alone with the sign-in panel closed. `evenWithoutMember` ends a
 * sign-in whose member never reached the state (the account-deleted page); without it only a
 * signed-in member is signed out, as on the session-expired page, whose sign-in has already gone
 * while the member's rows wait for that member's next sign-in. Unsent work is sent first where
 * the service still takes it, and the member is asked about what is left; "Cancel" stays here.
 */
export async function goToSignIn(
  context: AppLifecycleSessionContext,
  showSnackBar: ShowSnackBarText,
  { evenWithoutMember = false }: { evenWithoutMember?: boolean } = {},
): Promise<void> {
  try {
    await AppLifecycle.logout(context, { evenWithoutMember, confirmUnsynced: true });
    if (await BearerCredentialsManager.hasCredentials()) return;
    // Completes only when the welcome page goes, so it is not waited for.
    void context.navigator.pushNamedAndRemoveUntil(WALKTHROUGH_ROUTE, removeAll);
  } catch (failure) {
    logger.e(`Error during sign out: ${String(failure)}`);
    if (context.isMounted()) showSnackBar(SIGN_OUT_FAILED);
  }
}

/**
 * A member the site removed is signed out whether or not the member reached the state; the
 * service still takes the account's posts, so its unsent work is sent first, then asked about.
 */
export async function logOutOfRemovedSite(
  context: AppLifecycleSessionContext,
  showSnackBar: ShowSnackBarText,
): Promise<void> {
  try {
    await AppLifecycle.logout(context, { evenWithoutMember: true, confirmUnsynced: true });
  } catch (failure) {
    logger.e(`Error during logout: ${String(failure)}`);
    if (context.isMounted()) showSnackBar(LOG_OUT_FAILED);
  }
}

export interface DeletedAccountDetails {
  readonly member: Member | null;
  readonly site: Site | null;
}

async function storedMemberId(): Promise<number | null> {
  return (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
}

/** The member of the stored sign-in as this phone keeps it; only the id when no row is left. */
export async function loadDeletedAccountDetails(
  context: AppLifecycleSessionContext,
): Promise<DeletedAccountDetails> {
  let member: Member | null = null;
  try {
    const memberId = await storedMemberId();
    let site: Site | null = null;
    if (memberId !== null) {
      member = await entityProviderOf(Member, context).findOne('Id = ?', { whereArgs: [memberId] });
      if (member?.siteId !== null && member?.siteId !== undefined)
        site = await entityProviderOf(Site, context).getOne(member.siteId, { idType: EntityIdType.remote });
      member ??= new Member({ id: memberId });
    }
    return { member, site };
  } catch (failure) {
    logger.e(`Error loading user data: ${String(failure)}`);
    try {
      const memberId = await storedMemberId();
      if (memberId !== null && member === null) {
        member = new Member({ id: memberId });
        logger.i(`Created minimal member object with ID: ${memberId}`);
      }
    } catch (second) {
      logger.e(`Error getting credentials for fallback: ${String(second)}`);
    }
    return { member, site: null };
  }
}

export type EmailStatus = 'Yes' | 'Unverified' | 'No' | 'Unknown';

export async function deletedAccountEmailStatus(email: string): Promise<EmailStatus> {
  if (email === '' || email === EMAIL_UNAVAILABLE) return 'Unknown';
  const status = await APIManager.sharedInstance.checkMemberStatus(email);
  if (!status.exists) return 'No';
  return status.isVerified ? 'Yes' : 'Unverified';
}

export interface DeletedAccountMail {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly siteName: string;
  readonly appVersion: string;
  readonly emailStatus: EmailStatus;
}

const textOr = (value: string | null | undefined, standBy: string): string =>
  value === null || value === undefined || value === '' ? standBy : value;

/** The mail's details with their stand-by texts, before the e-mail status is known. */
export function deletedAccountMailDetails(
  details: DeletedAccountDetails,
  appVersion: string,
): Omit<DeletedAccountMail, 'emailStatus'> {
  return {
    email: textOr(details.member?.email, EMAIL_UNAVAILABLE),
    firstName: textOr(details.member?.firstName, NAME_UNAVAILABLE),
    lastName: textOr(details.member?.lastName, ''),
    siteName: textOr(details.site?.name, EMAIL_UNAVAILABLE),
    appVersion,
  };
}

export function deletedAccountMailBody(mail: DeletedAccountMail): string {
  return (
    'Hello Support Team,\n\nI have received a message in app informing me that my account has been deleted. ' +
    'I believe this is incorrect or may have been done in error. Please see my details below:\n\n' +
    `Email: ${mail.email}\nName: ${mail.firstName} ${mail.lastName}\nApp Version: ${mail.appVersion}\n` +
    `Error Encountered: logged into a deleted account\nAccount deleted from: ${mail.siteName}\n` +
    // The service's member records, named for the member rather than by the system that keeps them.
    `Email found in member records: ${mail.emailStatus}`
  );
}

export function deletedAccountMailto(supportEmail: string, body: string): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(DELETED_ACCOUNT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

export interface SupportMailContext {
  readonly urlOpener: UrlOpener;
  readonly supportEmail: string;
  readonly appVersion: () => Promise<string>;
  isMounted(): boolean;
}

export async function contactSupportAboutDeletedAccount(
  context: SupportMailContext,
  details: DeletedAccountDetails,
  showSnackBar: ShowSnackBarText,
): Promise<void> {
  try {
    const partial = deletedAccountMailDetails(details, await context.appVersion());
    const body = deletedAccountMailBody({
      ...partial,
      emailStatus: await deletedAccountEmailStatus(partial.email),
    });
    logger.i(`Contact support email body: ${body}`);
    const mailto = deletedAccountMailto(context.supportEmail, body);
    if (await context.urlOpener.canLaunch(mailto)) await context.urlOpener.launch(mailto);
    else if (context.isMounted())
      showSnackBar(`Unable to open email app. Please contact ${context.supportEmail} directly.`);
  } catch (failure) {
    logger.e(`Error opening mail app: ${String(failure)}`);
    if (context.isMounted()) showSnackBar(MAIL_FAILED);
  }
}

/** Shows the site switcher sheet in switch mode; the chosen group's id, or null when cancelled. */
export type SwitchModeChooser = (groups: readonly CustomerGroup[]) => Promise<number | null>;

const describeGroups = (groups: readonly CustomerGroup[]): string =>
  groups.map((group) => `${String(group.name)} (ID: ${String(group.id)})`).join(', ');

/** Moves the member to the one site left, lets the member choose among several, or ends on the account-deleted page. */
export async function switchSitesAfterRemoval(
  context: AppLifecycleSessionContext,
  chooseInSwitchMode: SwitchModeChooser,
): Promise<void> {
  let groups: CustomerGroup[];
  try {
    groups = await CustomerGroupManager.forceRefreshCustomerGroups(context);
  } catch (failure) {
    logger.e(`Error fetching customer groups: ${String(failure)}`);
    if (context.isMounted()) AccountDeletionHandler.navigateToAccountDeletedScreen(context);
    return;
  }
  logger.i(`_switchSites: Fetched ${groups.length} customer groups: ${describeGroups(groups)}`);
  if (!context.isMounted()) return;
  // The free users' group is never a site to move into.
  groups = siteChoiceGroups(groups);
  if (groups.length === 0) {
    AccountDeletionHandler.navigateToAccountDeletedScreen(context);
    return;
  }
  if (groups.length === 1) {
    AccountDeletionHandler.navigateToDeletedUserSiteSwitching(context, groups[0].id);
    return;
  }
  const chosen = await chooseInSwitchMode(groups);
  if (chosen === null) return;
  logger.i(`_switchSites: User selected customer group ID: ${chosen}`);
  AccountDeletionHandler.navigateToDeletedUserSiteSwitching(context, chosen);
}
