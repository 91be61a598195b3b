// Creating a new member's account at the chosen site, signing in with it, completing the profile
// and asking for the verification mail. A member created by an earlier attempt for the same address
// is kept, so a retry after a later step failed never asks the service for a second account.
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import type { Site } from '../../api/models/site';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import type { UserManagerContext } from '../../helpers/user_manager';
import { PlainException } from '../../platform/exceptions';

/** "dd/MM/yyyy" as the service takes it, "yyyy-MM-dd"; any other text as it is. */
export function formatDateForAPI(text: string): string {
  try {
    const parts = text.split('/');
    return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : text;
  } catch (error) {
    logger.e(`Error formatting date: ${String(error)}`);
    return text;
  }
}

export interface SignUpDetails {
  readonly firstName: string;
  readonly lastName: string;
  /** Without surrounding white space. */
  readonly email: string;
  /** As the date field shows it, "dd/MM/yyyy". */
  readonly dateOfBirth: string;
}

/** The member an attempt created, and for which address. */
export interface CreatedMember {
  readonly email: string;
  readonly memberId: number;
}

/**
 * Runs the registration from the account request, or from the sign-in when `created` holds a
 * member for this address; `onCreated` hears of a new account as soon as the service made it.
 */
export async function registerNewMember(
  context: UserManagerContext,
  site: Site,
  details: SignUpDetails,
  password: string,
  created: CreatedMember | null,
  onCreated: (member: CreatedMember) => void,
): Promise<boolean> {
  const api = APIManager.sharedInstance;
  const address = details.email;
  let memberId: number;
  if (created !== null && created.email === address) {
    memberId = created.memberId;
  } else {
    const member = await api.registerCustomerGroup(address, password, site.customerGroupId, site.id);
    if (member.id === null) throw new PlainException('Failed to create user account');
    memberId = member.id;
    onCreated({ email: address, memberId });
  }

  await AppLifecycle.syncBeforeLeaving(context);
  const credentials = await api.login(address, password);
  await BearerCredentialsManager.setCredentials(credentials);
  // Data another member left on this phone goes before anything of the new member is stored.
  if (
    (await AppLifecycle.ensureSameMemberOrClear(context, credentials.jwt?.userId ?? memberId)) === 'declined'
  )
    return false;

  const profile = new Member({
    firstName: details.firstName,
    lastName: details.lastName,
    dateOfBirth: formatDateForAPI(details.dateOfBirth),
    email: address,
  });
  await api.patchMemberProfile(memberId, profile);
  await api.sendRegisterEmail(address);
  return true;
}
