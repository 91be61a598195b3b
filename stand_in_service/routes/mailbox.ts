// The mails the stand-in would send: confirmation, verification and password-reset tokens, kept
// so that tests and the demo can follow the links. Tokens are never logged.
import type { StandInState } from '../state';
import { randomCode } from './member_accounts';

export interface Mailbox {
  /** Confirmation token of the "/EmailConfirmation" mail, by member id. */
  confirmations: Map<number, string>;
  /** Member id of each token of the version-3 verification mail. */
  verifications: Map<string, number>;
  /** E-mail address of each password-reset token. */
  passwordResets: Map<string, string>;
}

export function mailbox(state: StandInState): Mailbox {
  return state.resource<Mailbox>('mailbox', () => ({
    confirmations: new Map(),
    verifications: new Map(),
    passwordResets: new Map(),
  }));
}

export function newMailToken(): string {
  return randomCode(24);
}

/**
 * The member whose verification or confirmation mail carried the token, or null; the token is
 * used up, so a link opens an account once.
 */
export function takeVerificationToken(state: StandInState, token: string): number | null {
  const box = mailbox(state);
  const verified = box.verifications.get(token);
  if (verified !== undefined) {
    box.verifications.delete(token);
    return verified;
  }
  for (const [memberId, confirmation] of box.confirmations) {
    if (confirmation !== token) continue;
    box.confirmations.delete(memberId);
    return memberId;
  }
  return null;
}
