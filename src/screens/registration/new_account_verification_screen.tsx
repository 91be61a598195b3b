// Where a new member waits for the verification mail during sign-up. Sign-up goes on from the
// link in the mail, so this page never checks by itself and cannot be left by a back request.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { MailAppLauncher } from '../../platform/mail_app_opener';
import { useRoute } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { MailSentPanel, SendAnotherLink } from './registration_panel';
import { RegistrationScaffold } from './widgets/registration_scaffold';

export interface NewAccountVerificationScreenProps {
  readonly email: string;
  /**
   * Passed straight on to the mail panel; it may be left out, as the tests do.
   */
  readonly launchMailApp?: MailAppLauncher;
}

/**
 * The sending flag decides which widget fills the panel's "send another" slot. While it is true
 * the link is not rendered at all, so there is nothing to tap until the request has ended.
 */
export function NewAccountVerificationScreen({
  email,
  launchMailApp,
}: NewAccountVerificationScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const [sending, setSending] = useState(false);
  const routeRef = useRef(route);
  // Refreshed on every render, so code that resumes after an await reads the latest route and not
  // the one captured when the link was tapped.
  routeRef.current = route;
  // Without a route the page counts as shown: undefined ?? true gives true, while an inactive
  // route gives false.
  const shown = (): boolean => routeRef.current?.isActive ?? true;

  const sendAnother = async (): Promise<void> => {
    // Set before the request starts, so the spinner replaces the link while the call is still
    // open.
    setSending(true);
    try {
      await APIManager.sharedInstance.sendEmailVerificationV3(email);
      if (shown()) logger.i(`Verification email sent to ${email}`);
    } catch {
      // A failed send is only logged. The member sees the link return and can try again.
      if (shown()) logger.i(`Verification email failed to send to ${email}`);
    } finally {
      // Runs after success and failure alike, but leaves the state alone once the route is no
      // longer active.
      if (shown()) setSending(false);
    }
  };
  const onSendAnother = (): void => {
    // A failed send is already swallowed in sendAnother, so this reports only errors thrown by its
    // catch or finally block.
    sendAnother().catch((error: unknown) => reportUncaughtError(error, 'sending the verification mail'));
  };

  // The back button is hidden and both onBack and onRowTap do nothing, so the controls on the page
  // offer no way back. The panel is fixed as well, which keeps the buttons within reach.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={() => {}}
      panelChild={
        <MailSentPanel
          title={l10n.messageWithoutKey('Account Verification')}
          text={
            l10n.messageWithoutKey('We have sent a verification link to {email}.', { email }) +
            '\n' +
            l10n.messageWithoutKey('Follow this link to verify your account and continue with sign-up.')
          }
          showCancel={false}
          onRowTap={() => {}}
          launchMailApp={launchMailApp}
          sendAnother={
            sending ? (
              <CircularSpinner testId="new-account-sending" size={24} strokeWidth={2} color="#FFFFFF" />
            ) : (
              <SendAnotherLink onTap={onSendAnother} />
            )
          }
        />
      }
    />
  );
}
