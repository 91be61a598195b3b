// Looking up an e-mail address before sign-in: whether it has an account, and the customer
// groups that know it without a linked account (kept from the gym's own systems).
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture, type StandInState } from '../state';
import { accountInGroup, createMember, requireInteger, requireText } from './member_accounts';

/**
 * The POST below removes claimed records from this array, so callers must work on the array held
 * by the state and not on a freshly loaded one.
 */
function unmatchedRecords(state: StandInState): JsonObject[] {
  return state.resource('unmatchedMembers', () => loadFixture('unmatched_members.json'));
}

function queryEmail(context: RouteContext): string {
  const email = context.query.get('email');
  if (email === null || email.trim() === '') throw new ServiceError(400, '"email" is required.');
  return email;
}

const sameAddress = (a: unknown, b: string): boolean =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

export const memberLookupRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberUmbraco',
    // Answers without a sign-in. The shape depends on the query: a bare true or false by default,
    // an object only when includeStatus is exactly "true". One verified account is enough for
    // isVerified, and isActive simply repeats exists.
    handle(context) {
      const accounts = context.state.membersByEmail(queryEmail(context));
      const exists = accounts.length > 0;
      if (context.query.get('includeStatus') !== 'true') return json(200, exists);
      return json(200, {
        exists,
        isVerified: accounts.some((member) => member['IsEmailVerified'] === 1),
        isActive: exists,
      });
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberUnmatched',
    handle(context) {
      const email = queryEmail(context);
      // An address without records gives an empty list, not a 404. A record whose group is not
      // among the customer groups is still listed, with a null Name.
      const groups = unmatchedRecords(context.state)
        .filter((record) => sameAddress(record['Email'], email))
        .map((record) => ({
          Id: record['CustomerGroupId'],
          SiteId: record['SiteId'],
          Name:
            context.state.customerGroups.find((g) => g['Id'] === record['CustomerGroupId'])?.['Name'] ?? null,
        }));
      return json(200, groups);
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/MemberUnmatched',
    // Turns an unmatched record into an account. Address, group and site must all match one
    // record, the address regardless of case.
    handle(context) {
      const body = (context.body ?? {}) as JsonObject;
      const email = requireText(body, 'email');
      const groupId = requireInteger(body['customerGroupId'], 'customer group id');
      const siteId = requireInteger(body['siteId'], 'site id');
      const records = unmatchedRecords(context.state);
      const index = records.findIndex(
        (r) => sameAddress(r['Email'], email) && r['CustomerGroupId'] === groupId && r['SiteId'] === siteId,
      );
      if (index < 0) throw new ServiceError(404, 'No unmatched account found');
      if (accountInGroup(context.state, email, groupId))
        throw new ServiceError(409, 'Already a member of this customer group');
      // The record is taken out only after both refusals, so a 409 leaves it claimable. Once it is
      // gone, repeating the request gives 404 unless a duplicate record remains.
      const [record] = records.splice(index, 1);
      const existing = context.state.membersByEmail(email)[0];
      // Values of an existing account win over those of the record: if both have a Mobile, the
      // account's is kept, and the record fills in only keys the account lacks. Without an
      // existing account the record alone is used and the new account starts unverified.
      const member = createMember(context.state, email, groupId, siteId, {
        profile: { ...record, ...existing },
        verified: existing?.['IsEmailVerified'] === 1,
      });
      return json(200, member);
    },
  },
];
