// Accounts a gym has removed while their member was signed in, and accounts their member deleted.
// The tokens, renewals and sign-ins of such an account stay accepted, as the service's do, but its
// profile is gone and its group is no longer among the member's.
import { ServiceError } from './http';
import type { StandInState } from './state';

function removedIds(state: StandInState): Set<number> {
  return state.resource('removed-accounts', () => new Set<number>());
}

export function isRemovedAccount(state: StandInState, memberId: unknown): boolean {
  return typeof memberId === 'number' && removedIds(state).has(memberId);
}

/** POST /__control/remove-from-gym {"memberId"}: the account of that id leaves its gym. */
export function removeAccountFromGym(state: StandInState, body: unknown): number {
  const id =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)['memberId']
      : undefined;
  if (typeof id !== 'number' || !state.members.has(id)) throw new ServiceError(404, 'Member not found');
  markRemoved(state, id);
  return id;
}

/** The account is gone as its gym or its member removed it: its profile answers "not found". */
export function markRemoved(state: StandInState, memberId: number): void {
  removedIds(state).add(memberId);
}
