// Control routes over the mails the stand-in would send: what an address's mailbox holds, so
// tests and the demo can follow its links, and marking an address verified as its link would.
import { json, type RouteResult, ServiceError } from './http';
import { mailbox } from './routes/mailbox';
import type { StandInState } from './state';

/** One mail with a token: the member it was sent for and the token its link carries. */
export interface MailboxEntry {
  readonly memberId: number;
  readonly token: string;
}

export interface MailboxContents {
  readonly passwordResets: string[];
  readonly confirmations: MailboxEntry[];
  readonly verifications: MailboxEntry[];
}

function requestedEmail(body: unknown): string {
  const email = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['email'] : null;
  if (typeof email !== 'string' || email === '') throw new ServiceError(400, 'An "email" is required.');
  return email;
}

/** The tokens still unused that were mailed to the address, oldest first. */
export function mailboxOf(state: StandInState, email: string): MailboxContents {
  const ids = new Set(state.membersByEmail(email).map((member) => member['Id'] as number));
  const box = mailbox(state);
  const wanted = email.toLowerCase();
  return {
    passwordResets: [...box.passwordResets]
      .filter(([, address]) => address.toLowerCase() === wanted)
      .map(([token]) => token),
    confirmations: [...box.confirmations]
      .filter(([memberId]) => ids.has(memberId))
      .map(([memberId, token]) => ({ memberId, token })),
    verifications: [...box.verifications]
      .filter(([, memberId]) => ids.has(memberId))
      .map(([token, memberId]) => ({ memberId, token })),
  };
}

/** The answer of a mail control route, or null when the route is not one of them. */
export function handleMailControl(state: StandInState, route: string, body: unknown): RouteResult | null {
  switch (route) {
    case 'POST /__control/mailbox':
      return json(200, mailboxOf(state, requestedEmail(body)));
    case 'POST /__control/mark-verified': {
      const accounts = state.membersByEmail(requestedEmail(body));
      if (accounts.length === 0) throw new ServiceError(404, 'Member not found');
      for (const account of accounts) account['IsEmailVerified'] = 1;
      return json(200, accounts);
    }
    default:
      return null;
  }
}
