// Forgotten passwords: a reset mail with a token, and the new password set with that token.
import { json, type Route, ServiceError } from '../http';
import { mailbox, newMailToken } from './mailbox';
import { checkPassword, requireText } from './member_accounts';

export const passwordResetRoutes: Route[] = [
  {
    method: 'POST',
    versions: ['v2'],
    path: '/PasswordResets',
    handle(context) {
      const email = requireText(context.body, 'Email');
      // The same answer whether or not the address has an account, so it cannot be probed here.
      if (context.state.membersByEmail(email).length > 0)
        mailbox(context.state).passwordResets.set(newMailToken(), email);
      return json(201);
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/PasswordResets/:token',
    handle(context) {
      const resets = mailbox(context.state).passwordResets;
      const token = context.params['token'] ?? '';
      const email = resets.get(token);
      if (email === undefined) throw new ServiceError(400, 'The reset link is invalid or has expired.');
      const password = requireText(context.body, 'Password');
      checkPassword(password);
      resets.delete(token);
      context.state.setPassword(email, password);
      return json(200, { Message: 'Password updated' });
    },
  },
];
