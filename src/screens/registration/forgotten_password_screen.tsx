// Where a member who cannot sign in asks for a reset link. Only a verified account gets one: the
// address is checked first, and the reset mail screen follows a request that went out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { type AppLocalizations, useAppLocalizations } from '../../lang/localizations';
import { useScrollToFocusMixin } from '../../mixins/scroll_to_focus_mixin';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import {
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText, REGISTRATION_TEXT_DARK } from './widgets/registration_text';

export const FORGOT_PASSWORD_IMAGE = 'assets/images/forgot_password.png';
/**
 * Pushed with the typed address as its argument, which the mail page needs to name the recipient
 * and to send again.
 */
export const RESET_PASSWORD_MAIL_ROUTE = '/registration/reset-password-mail';

/**
 * Whether a reset link may be asked for the address: only for an account that exists and is
 * verified; otherwise the member is told which of the two it is.
 */
export async function resetLinkAllowed(
  typed: string,
  l10n: AppLocalizations,
  showError: (title: string, message: string) => void,
): Promise<boolean> {
  // A failure of this call is not caught here; it goes to the caller, which shows it as "Failed".
  // A false result therefore means that the service answered and the member has already been told
  // why.
  const status = await APIManager.sharedInstance.checkEmailForPasswordReset(typed);
  // Existence is tested before verification, so an unknown address is not reported as merely
  // unverified.
  if (!status.exists) {
    showError(
      l10n.messageWithoutKey('Account Not Found'),
      l10n.messageWithoutKey(
        "We couldn't find an account with that email address. Please check you entered it correctly or head to Sign Up to create an account.",
      ),
    );
    return false;
  }
  if (!status.isVerified) {
    showError(
      l10n.messageWithoutKey('Account Not Verified'),
      l10n.messageWithoutKey(
        'It looks like your account has not yet been set up. Please check your email for a verification link or head to Sign Up to set up your account.',
      ),
    );
    return false;
  }
  return true;
}

/** Calls the service and shows a banner; the screen reaches nothing else. */
export function ForgottenPasswordScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('ForgottenPasswordScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // The initialiser function runs once, so the same controller lasts as long as the screen. The
  // text lives in it and not in React state, and is read only on submit.
  const [email] = useState(() => new TextEditingController());
  // Drives the button's loading look only. The lock against a second request is the ref below,
  // because a state change is not visible to handlers until the next render.
  const [loading, setLoading] = useState(false);
  // Read by a second tap before the first tap's render.
  const busy = useRef(false);
  const { scrollController, setupScrollToFocus } = useScrollToFocusMixin();
  const emailField = useRef<HTMLDivElement>(null);
  // Focusing the field brings it into view above the keyboard.
  useEffect(() => setupScrollToFocus(new Map([[emailField, emailField]])), [setupScrollToFocus]);

  // Builds the error banner for all three outcomes: no account, an unverified account and a failed
  // request. resetLinkAllowed receives it as a callback and so needs no access to the notification
  // state.
  const showError = (title: string, message: string): void =>
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title, message }),
      overlay,
    );

  // Runs check, request and navigation strictly in that order, each waiting for the one before. A
  // refused address or a failed call ends the run early, and the finally block frees the form in
  // every case.
  const onSubmitPressed = async (): Promise<void> => {
    // Everything up to the first await runs inside the tap itself, so the lock is set before
    // another tap can be handled.
    busy.current = true;
    setLoading(true);
    const typed = email.text;
    const api = APIManager.sharedInstance;
    try {
      // This return still passes through finally, so after "Account Not Found" the member can
      // correct the address and send again.
      if (!(await resetLinkAllowed(typed, l10n, showError))) return;
      await api.requestPasswordReset(typed);
      // The member may have gone back while the requests ran; pushing then would open the mail
      // page on top of whatever is shown now.
      if (context.isMounted()) void navigator.pushNamed(RESET_PASSWORD_MAIL_ROUTE, typed);
    } catch (error) {
      // An error after the page has gone is dropped without a banner. The typed text is not
      // touched, so a retry needs no new typing.
      if (context.isMounted()) showError(l10n.messageWithoutKey('Failed'), String(error));
    } finally {
      // The ref is released unconditionally, while the loading state is set only on a page that is
      // still mounted.
      busy.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  // The keyboard's "done" action and the button both come through here, so a single lock covers
  // both.
  const send = (): void => {
    if (busy.current) return;
    // Failed requests are already handled inside onSubmitPressed. What can still reach this catch
    // is an error thrown by its own catch or finally block, for example while showing the banner.
    onSubmitPressed().catch((error: unknown) => reportUncaughtError(error, 'the reset link request'));
  };
  // Pops the page itself: the route ignores only the system back.
  const back = (): void => {
    navigator.pop();
  };

  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      isDraggable
      offlineWithAppBar={false}
      onBack={back}
      panelChild={
        <RegistrationPanelColumn scrolls scrollRef={scrollController}>
          <TopGap />
          <CancelButtonLogoRow iconSize={22} showButton onTap={back} />
          <RegistrationPicture src={FORGOT_PASSWORD_IMAGE} />
          <RegistrationTitle>{l10n.messageWithoutKey('Forgotten Password')}</RegistrationTitle>
          <div ref={emailField}>
            <AuthTextField
              testId="forgotten-password-email-field"
              hintText={l10n.emailFormFieldHint}
              controller={email}
              keyboardType="emailAddress"
              autofillHints={['email']}
              textInputAction="done"
              onSubmitted={send}
            />
          </div>
          <p style={{ ...registrationText(14, 500), whiteSpace: 'pre-line', margin: '16px 0' }}>
            {l10n.messageWithoutKey(
              'Enter your email above to receive a reset link.\nOnly verified accounts can reset their password.',
            )}
          </p>
          <div data-testid="forgotten-password-send">
            <TarvoPrimaryButton
              color={mainTheme.colorScheme.primary}
              borderRadius={10}
              onTap={send}
              loading={loading}
            >
              <span style={registrationText(18, 700, REGISTRATION_TEXT_DARK)}>
                {l10n.messageWithoutKey('Send Link')}
              </span>
            </TarvoPrimaryButton>
          </div>
        </RegistrationPanelColumn>
      }
    />
  );
}
