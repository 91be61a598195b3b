// Follows a reset request: where the link went, the mail app, the link again on request, and a
// question before the member leaves. Every "Send another" sends, with nothing shown either way.
import type { ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import type { MailAppLauncher } from '../../platform/mail_app_opener';
import { confirmCancelReset } from './cancel_reset_dialog';
import { MailSentPanel, SendAnotherLink } from './registration_panel';
import { RegistrationScaffold } from './widgets/registration_scaffold';

export const CANCEL_PASSWORD_RESET_IMAGE = 'assets/images/ic_cancel_password_reset.png';

/**
 * The address serves twice: it is put into the text the member reads, and each "Send another"
 * requests a reset for it.
 */
export interface ResetPasswordMailScreenProps {
  readonly email: string;
  readonly launchMailApp?: MailAppLauncher;
}

/**
 * The back button and the logo row share one handler, askToCancel, so neither leaves without the
 * question. The mail layout itself comes from MailSentPanel, which gets the repeat link as a ready
 * element.
 */
export function ResetPasswordMailScreen({ email, launchMailApp }: ResetPasswordMailScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();

  // Waits for the dialog's answer and acts only on a yes; "No" leaves the page as it was.
  const showCancelConfirmation = async (): Promise<void> => {
    const cancel = await confirmCancelReset(navigator, {
      image: CANCEL_PASSWORD_RESET_IMAGE,
      title: l10n.messageWithoutKey('Cancel Password Reset?'),
      description: l10n.messageWithoutKey(
        'Are you sure you want to cancel your password reset? You will have to send another link to reset your password.',
      ),
      keepTitle: l10n.messageWithoutKey('No'),
      cancelTitle: l10n.messageWithoutKey('Yes, cancel'),
      narrowMargin: 8,
    });
    // The page closes through the route it was rendered in. Where useRoute gives none, the
    // optional call makes a yes do nothing.
    if (cancel) route?.close();
  };
  // The tap handlers take a plain function, so the promise ends here: a rejection from the dialog
  // is reported instead of being left unhandled.
  const askToCancel = (): void => {
    showCancelConfirmation().catch((error: unknown) => reportUncaughtError(error, 'the reset cancel dialog'));
  };
  // Nothing waits for the request and no state guards it, so two quick taps start two requests. A
  // failure goes to the debug log only, and the page looks the same whether the request succeeded
  // or not.
  const sendAnother = (): void => {
    APIManager.sharedInstance
      .requestPasswordReset(email)
      .catch((error: unknown) => logger.d(`ResetPasswordMailScreen: Send another failed: ${String(error)}`));
  };

  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={askToCancel}
      panelChild={
        <MailSentPanel
          title={l10n.messageWithoutKey('Reset Password')}
          text={
            l10n.messageWithoutKey('We have sent a reset link to {email}', { email }) +
            '\n' +
            l10n.messageWithoutKey('Follow this link to reset your password. ')
          }
          showCancel
          onRowTap={askToCancel}
          launchMailApp={launchMailApp}
          sendAnother={<SendAnotherLink onTap={sendAnother} />}
        />
      }
    />
  );
}
