// The member's own account: registration, profile changes, e-mail confirmation and deletion.
import { integerParam, json, type Route, type RouteContext, ServiceError } from '../http';
import type { JsonObject } from '../state';
import { isRemovedAccount, markRemoved } from '../removed_accounts';
import { mailbox, newMailToken } from './mailbox';
import {
  applyProfileChange,
  checkPassword,
  createMember,
  customerGroupExists,
  requireText,
  siteOfGroup,
} from './member_accounts';

// Accounts registered without a gym start in the group of free users.
const FREE_USERS_GROUP = 999;

/**
 * Ties the id in the path to the signed-in member, so the handlers that call this can change the
 * returned record directly. It is the live record of the state, not a copy made here.
 */
function ownAccount(context: RouteContext): JsonObject {
  const { member } = context.requireMember();
  const id = integerParam(context.params['id'], 'member id');
  if (id !== member['Id']) throw new ServiceError(403, 'Access to another member is denied.');
  return member;
}

/**
 * Creates the account and its password from the body, with the group and site taken from headers.
 * Any account under the address, in whatever group, leads to 409; joining a further group goes
 * through another route that requires a sign-in.
 */
function register(context: RouteContext): JsonObject {
  const email = requireText(context.body, 'email');
  const password = requireText(context.body, 'password');
  checkPassword(password);
  if (context.state.membersByEmail(email).length > 0)
    throw new ServiceError(409, 'An account with this email already exists.');
  const groupHeader = context.header('x-customer-group-id');
  const siteHeader = context.header('x-customer-site-id');
  let groupId = FREE_USERS_GROUP;
  let siteId: number | null = null;
  // Both headers are needed: with only one, the account still goes to group 999 without a site and
  // no error is raised. Text that is no number becomes NaN, which equals no Id, so it ends in the
  // 404. siteOfGroup is called only for its throw when the site is not in the group.
  if (groupHeader !== undefined && siteHeader !== undefined) {
    groupId = Number(groupHeader);
    siteId = Number(siteHeader);
    if (!customerGroupExists(context.state, groupId)) throw new ServiceError(404, 'Customer group not found');
    siteOfGroup(context.state, groupId, siteId);
  }
  const mobile = (context.body as JsonObject)['Mobile'];
  // Everything that can refuse the registration comes before this point, so a refused request
  // leaves neither an account nor a password behind. A Mobile that is empty or not a text is
  // dropped without an error.
  const member = createMember(context.state, email, groupId, siteId, {
    profile: typeof mobile === 'string' && mobile !== '' ? { Mobile: mobile } : {},
  });
  context.state.setPassword(email, password);
  return member;
}

const INDUCTION_DATE_KEYS = ['InductionComplianceAgreed', 'InductionQuestionnaireComplete'] as const;

/** The dates the induction records; checked before anything of the change is applied. */
function applyInductionDates(member: JsonObject, change: JsonObject): void {
  for (const key of INDUCTION_DATE_KEYS) {
    const value = change[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
      throw new ServiceError(400, `"${key}" must be a date.`);
  }
  // A second loop, so that a bad second date cannot leave the first one already written. Null
  // clears a date, a key that is absent leaves it alone, and a valid text is stored as sent,
  // without converting it to another date format.
  for (const key of INDUCTION_DATE_KEYS) {
    if (!(key in change)) continue;
    const value = change[key];
    if (value === null) delete member[key];
    else member[key] = value;
  }
}

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Member/:id',
    handle: (context) => {
      const member = ownAccount(context);
      if (isRemovedAccount(context.state, member['Id'])) throw new ServiceError(404, 'Member not found');
      return json(200, member);
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Member',
    handle: (context) => json(201, register(context)),
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Member/:id',
    handle(context) {
      const change = context.body;
      if (typeof change !== 'object' || change === null || Array.isArray(change))
        throw new ServiceError(400, 'A JSON object is required.');
      const confirmation = context.header('x-email-confirmation-token');
      // With this header the request only confirms the address: the rest of the body is ignored
      // and no sign-in is asked for. The token must be the one kept for the id in the path, and it
      // is deleted on success, so a second use gets the 400.
      if (confirmation !== undefined) {
        // The link of the confirmation mail: its token stands in for a sign-in.
        const id = integerParam(context.params['id'], 'member id');
        const confirmations = mailbox(context.state).confirmations;
        const member = context.state.members.get(id);
        if (!member || confirmations.get(id) !== confirmation)
          throw new ServiceError(400, 'The confirmation link is invalid or has expired.');
        confirmations.delete(id);
        member['IsEmailVerified'] = 1;
        return json(200, member);
      }
      const member = ownAccount(context);
      // The dates must go first. They are checked before anything is written, whereas
      // applyProfileChange writes as it goes, so in the other order a bad date would be refused
      // after the name or password had changed.
      applyInductionDates(member, change as JsonObject);
      applyProfileChange(context.state, member, change as JsonObject);
      return json(200, member);
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Member/:id',
    handle(context) {
      const member = ownAccount(context);
      // The record is still found after a deletion, so the removal mark has to be asked for; a
      // second DELETE therefore answers 404, as does a GET.
      if (isRemovedAccount(context.state, member['Id'])) throw new ServiceError(404, 'Member not found');
      // As on the service, the account's credentials outlive it: only its profile is gone.
      markRemoved(context.state, member['Id'] as number);
      return json(204);
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/EmailConfirmation',
    handle(context) {
      const accounts = context.state.membersByEmail(requireText(context.body, 'email'));
      if (accounts.length === 0) throw new ServiceError(404, 'Member not found');
      const confirmations = mailbox(context.state).confirmations;
      // Each account of the address gets its own token. The map is keyed by member id, so asking
      // again replaces the earlier token and the older link stops working.
      for (const account of accounts) confirmations.set(account['Id'] as number, newMailToken());
      return json(201);
    },
  },
  {
    method: 'POST',
    versions: ['v3'],
    path: '/SendEmailVerification',
    handle(context) {
      // Only the first account of the address gets a token here. This map is keyed by token, so a
      // repeated request adds another one and earlier tokens stay usable until taken.
      const [account] = context.state.membersByEmail(requireText(context.body, 'Email'));
      if (!account) throw new ServiceError(404, 'Member not found');
      mailbox(context.state).verifications.set(newMailToken(), account['Id'] as number);
      return json(200, { Message: 'Verification email sent' });
    },
  },
];
