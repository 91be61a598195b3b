// Signing a gym machine in with the member's account from a scanned login code: the member is asked
// first, and only a yes follows the login service's event stream until the code is used.
import { APIManager } from '../api/api_manager';
import { appLocalizations } from '../lang/localizations';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../widgets/dialogs/tarvo_confirmation_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../widgets/tarvo_button_layout';
import type { QRLoginContext, QRLoginPromptContext, SSELoginQRCode } from './qr_code';

/** The login dialog's route name, for logs and tests. */
export const QR_LOGIN_DIALOG_ROUTE = 'qr-login-dialog';

/** What a scanning screen hands over: where to ask, and the signed-in member. */
export interface QRLoginScreenContext {
  readonly navigator: AppNavigator;
  readonly userState: QRLoginContext['userState'];
  /** The configured client's address unless given. */
  readonly qrLoginUrl?: string;
  readonly fetch?: typeof fetch;
}

/** True only when the member chose "Log In"; a tap outside the dialog counts as no. */
export async function confirmQRLogin(navigator: AppNavigator): Promise<boolean> {
  const l = appLocalizations;
  const answer = await showTarvoConfirmationDialog<boolean>(
    navigator,
    (close) => ({
      title: l.messageWithoutKey('Log in on this machine?'),
      description: l.messageWithoutKey('The machine showing this code will be signed in with your account.'),
      buttonLayout: new TarvoButtonLayout({
        left: new TarvoButtonAction({ title: l.messageWithoutKey('Cancel'), onPressed: () => close(false) }),
        right: new TarvoButtonAction({ title: l.messageWithoutKey('Log In'), onPressed: () => close(true) }),
      }),
    }),
    { name: QR_LOGIN_DIALOG_ROUTE },
  );
  return answer === true;
}

export function qrLoginContext(screen: QRLoginScreenContext): QRLoginPromptContext {
  return {
    qrLoginUrl: screen.qrLoginUrl ?? APIManager.sharedInstance.client.config.qrLoginUrl,
    userState: screen.userState,
    fetch: screen.fetch,
    confirmLogin: () => confirmQRLogin(screen.navigator),
  };
}

/** What the scanning screens start (without waiting) for a login code. */
export function handleQRLogin(code: SSELoginQRCode, screen: QRLoginScreenContext): Promise<void> {
  return code.handleSSE(qrLoginContext(screen));
}
