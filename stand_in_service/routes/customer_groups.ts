// The customer groups in which the signed-in member's e-mail address has an account.
import { json, type Route } from '../http';
import { isRemovedAccount } from '../removed_accounts';

export const customerGroupRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/CustomerGroups',
    handle(context) {
      const { member } = context.requireMember();
      // The lookup goes by address because one person can hold accounts in several groups. Removed
      // accounts are dropped before their group counts, and the set lets two accounts in one group
      // yield that group once.
      const groupIds = new Set(
        context.state
          .membersByEmail(String(member['Email']))
          .filter((account) => !isRemovedAccount(context.state, account['Id']))
          .map((account) => account['CustomerGroupId']),
      );
      return json(
        200,
        context.state.customerGroups.filter((group) => groupIds.has(group['Id'])),
      );
    },
  },
];
