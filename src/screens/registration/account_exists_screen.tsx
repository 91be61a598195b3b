// Told that the address already has an account, the person signs in, has a reset link sent, or
// writes to support with the details filled in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { browserUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { readAppVersion } from '../../services/app_version_service';
import { mainTheme } from '../../styles/tarvo_theme';
import { supportEmailAddress } from '../../widgets/app_notification_widget';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { showTarvoDialog } from '../../widgets/dialogs/tarvo_dialog';
import { SnackBarView, useSnackBarText } from '../../widgets/snack_bar';
import { RESET_PASSWORD_MAIL_ROUTE } from './forgotten_password_screen';
import {
  PanelPrimaryButton,
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

export const ALREADY_HAVE_ACCOUNT_IMAGE = 'assets/images/Already-Have-Account.png';
export const WELCOME_ROUTE = '/registration/welcome';
/**
 * Encoded by signUpSupportMailto, this becomes Fenko%20Sign-up%20Support%20Request; the hyphen is
 * left as it is.
 */
export const SIGN_UP_SUPPORT_SUBJECT = 'Fenko Sign-up Support Request';
// A web build reports no phone maker or model.
const UNKNOWN_DEVICE = 'Unknown device';

/**
 * Joins the lines with a newline, so each empty string in the list is a blank line in the mail and
 * the last one ends the body with a line break. The wording stays English and does not pass
 * through the localizations, unlike the texts on the screen. The values go in raw, because
 * signUpSupportMailto does the encoding; encoding them here too would show percent signs to the
 * reader.
 */
export function signUpSupportBody(email: string, appVersion: string, device: string): string {
  return [
    'Hello Support Team,',
    '',
    'I am trying to sign up to Fenko using the below details, but it is saying I already have an account.',
    '',
    `Email: ${email}`,
    `App Version: ${appVersion}`,
    `Device: ${device}`,
    'Error Encountered: Email already in use',
    '',
    'Would you please be able to help me sign up using this email address.',
    '',
    'Thank you.',
    '',
  ].join('\n');
}

/** The support mail link: subject, then body, each encoded as a URI component. */
export function signUpSupportMailto(supportEmail: string, body: string): string {
  // An array of pairs keeps the subject ahead of the body. encodeURIComponent writes a space as
  // %20, where URLSearchParams would write a plus sign that mail programs may show literally. An
  // ampersand in the address or the body becomes %26 and so cannot start a new query field, and a
  // line break becomes %0A.
  const query = [
    ['subject', SIGN_UP_SUPPORT_SUBJECT],
    ['body', body],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  // The address goes in unencoded, so it has to be a plain mail address without a question mark or
  // other reserved characters.
  return `mailto:${supportEmail}?${query}`;
}

/**
 * One address serves three uses here: it is shown in the text, it is sent with the reset request
 * and it is written into the support mail. The opener is optional, and the browser's own is
 * fetched only when Contact Support is tapped without one.
 */
export function AccountExistsScreen({
  email,
  urlOpener,
}: {
  email: string;
  urlOpener?: UrlOpener;
}): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const [isLoading, setLoading] = useState(false);
  // Guards against a second tap. A click handler sees the isLoading of the render it was made in,
  // so two quick taps could both find false there; a ref changes at once. The state beside it only
  // drives the spinner.
  const busy = useRef(false);
  // Read only when the mail is written, so a late answer needs no new render.
  const details = useRef({ appVersion: '', device: '' });
  const [snackBar, showSnackBar] = useSnackBarText();
  // A function rather than a value, so that code resuming after an await asks for the route's
  // state at that moment. Without a surrounding route the page counts as present.
  const mounted = (): boolean => route?.isActive ?? true;

  // Runs once, and both outcomes replace the two empty strings the ref starts with. A failed
  // version read is not reported: the mail then simply says 'Unknown version'.
  useEffect(() => {
    readAppVersion()
      .then((info) => {
        details.current = { appVersion: info.version, device: UNKNOWN_DEVICE };
      })
      .catch(() => {
        details.current = { appVersion: 'Unknown version', device: UNKNOWN_DEVICE };
      });
  }, []);

  // Pops the page itself: the route ignores only the system back.
  const back = (): void => {
    navigator.pop();
  };
  // Replaces this page instead of covering it, so going back from the welcome page does not return
  // here. The value true travels along as the route's argument.
  const signIn = (): void => void navigator.pushReplacementNamed(WELCOME_ROUTE, true);

  // Expects its caller to have checked busy, and sets it before the first await so that the next
  // tap finds it. A refused request ends in the log and a dialog, not in a rejected promise.
  const resetPassword = async (): Promise<void> => {
    busy.current = true;
    setLoading(true);
    try {
      await APIManager.sharedInstance.requestPasswordReset(email);
      // The person may leave while the request runs, and the mail page must not open over whatever
      // is shown by then. The push is not awaited, so the finally block runs without waiting for
      // that page.
      if (mounted()) void navigator.pushNamed(RESET_PASSWORD_MAIL_ROUTE, email);
    } catch (failure) {
      logger.w(`AccountExistsScreen: the reset request failed: ${String(failure)}`);
      // Not awaited either: the button is released while the dialog may still be open.
      void showTarvoDialog<void>(navigator, (close) => ({
        title: l10n.messageWithoutKey('Error'),
        content: l10n.messageWithoutKey('Failed to send password reset email. Please try again later.'),
        actions: [{ title: l10n.messageWithoutKey('OK'), onPressed: () => close() }],
      }));
    } finally {
      // The ref is cleared on success and failure alike, otherwise the button would ignore taps
      // for good. Only the state update depends on the page still being there.
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };

  const contactSupport = async (): Promise<void> => {
    const { appVersion, device } = details.current;
    // The link is built anew at each tap, from whatever the version read has delivered by then.
    const mailto = signUpSupportMailto(supportEmailAddress(), signUpSupportBody(email, appVersion, device));
    const opener = urlOpener ?? browserUrlOpener();
    try {
      // Asks before launching, so a device without a mail program gets a snack bar. Awaiting both
      // calls inside the try sends a rejection of either one to the catch below.
      if (await opener.canLaunch(mailto)) await opener.launch(mailto);
      else showSnackBar(l10n.messageWithoutKey('Could not launch email app'));
    } catch (failure) {
      showSnackBar(l10n.messageWithoutKey('Error opening email: {error}', { error: String(failure) }));
    }
  };

  return (
    <>
      <RegistrationScaffold
        initialPanelState="open"
        showBackButton
        backButtonWithLabel
        isDraggable={false}
        offlineWithAppBar={false}
        onBack={back}
        panelChild={
          <RegistrationPanelColumn scrolls>
            <TopGap />
            <CancelButtonLogoRow iconSize={22} showButton onTap={back} />
            <RegistrationPicture src={ALREADY_HAVE_ACCOUNT_IMAGE} heightFraction={0.3} />
            <RegistrationTitle>{l10n.messageWithoutKey('You already have an account!')}</RegistrationTitle>
            <p
              data-testid="account-exists-text"
              style={{ ...registrationText(14, 500), whiteSpace: 'pre-line', margin: '0 0 20px' }}
            >
              {l10n.messageWithoutKey(
                'It looks like an account already exists with the email {email}. Please proceed to Sign in to log back in to your account.\n\nIf you have forgotten your password please tap to receive a reset link via email.',
                { email },
              )}
            </p>
            <PanelPrimaryButton
              testId="account-exists-sign-in"
              title={l10n.messageWithoutKey('Sign In')}
              onTap={signIn}
            />
            <button
              type="button"
              data-testid="account-exists-password-reset"
              data-loading={isLoading}
              onClick={() => {
                // The button is never disabled, so taps still arrive while a request is running
                // and have to be dropped here.
                if (busy.current) return;
                resetPassword().catch((error: unknown) => reportUncaughtError(error, 'the reset request'));
              }}
              style={{
                ...registrationText(18, 700, mainTheme.colorScheme.primary.css),
                flex: 'none',
                marginTop: '12px',
                height: '40px',
                borderRadius: '10px',
                border: `2px solid ${mainTheme.colorScheme.primary.css}`,
                background: 'transparent',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {isLoading ? (
                <CircularSpinner size={20} strokeWidth={2} color={mainTheme.colorScheme.primary.css} />
              ) : (
                l10n.messageWithoutKey('Password Reset')
              )}
            </button>
            <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: '20px 0 4px' }}>
              {l10n.messageWithoutKey('Need more help?')}
            </p>
            <button
              type="button"
              data-testid="account-exists-contact-support"
              onClick={() => {
                // Catches what contactSupport throws outside its own try, such as an error while
                // the address is looked up or the link is built.
                contactSupport().catch((error: unknown) => reportUncaughtError(error, 'the support mail'));
              }}
              style={{
                ...registrationText(16, 700, mainTheme.colorScheme.primary.css),
                alignSelf: 'center',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                padding: '4px 8px',
              }}
            >
              {l10n.messageWithoutKey('Contact Support')}
            </button>
          </RegistrationPanelColumn>
        }
      />
      <SnackBarView text={snackBar} />
    </>
  );
}
