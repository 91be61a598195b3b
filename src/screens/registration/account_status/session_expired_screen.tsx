// Shown once the stored sign-in can no longer be renewed; the member signs in again from here.
import type { ReactNode } from 'react';
import { SessionEndReason } from '../../../helpers/user_manager';
import { useSnackBarText } from '../../../widgets/snack_bar';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useAppLifecycleSessionContext } from '../../main_tabs/session_context';
import { goToSignIn } from './account_status_actions';
import { AccountStatusPage, SET_NEW_PASSWORD_IMAGE } from './account_status_page';
import { StatusPrimaryButton } from './status_buttons';

/** The page's text for a session the start ended because the service did not answer its renewal. */
export const SERVICE_DID_NOT_ANSWER_TEXT =
  'We could not reach the service to renew your sign-in, so we logged you out. Please log back in to continue using Fenko.';

/** `reason`: why the session ended, when the page says more than its usual text. */
export function SessionExpiredScreen({ reason = null }: { reason?: string | null }): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('SessionExpiredScreen');
  const [snackBar, showSnackBar] = useSnackBarText();
  const logIn = (): void => {
    goToSignIn(context, showSnackBar).catch((error: unknown) =>
      reportUncaughtError(error, 'the session-expired page'),
    );
  };
  return (
    <AccountStatusPage
      testId="session-expired-screen"
      picture={SET_NEW_PASSWORD_IMAGE}
      title={l.messageWithoutKey('We have logged you out!')}
      text={l.messageWithoutKey(
        reason === SessionEndReason.serviceDidNotAnswer
          ? SERVICE_DID_NOT_ANSWER_TEXT
          : 'You have been gone for a while so we logged you out for security reasons! Please log back in to continue using Fenko.',
      )}
      buttons={
        <StatusPrimaryButton
          testId="session-expired-log-in"
          title={l.messageWithoutKey('Log In')}
          onTap={logIn}
        />
      }
      snackBar={snackBar}
    />
  );
}
