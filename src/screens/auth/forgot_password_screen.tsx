// The forgotten-password page of the older sign-in, reached by its route name only: the address
// is checked first, and only a verified account gets a reset link and the check-mail page.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { BasicButton } from '../../widgets/basic_button';
import { CustomSplashScreen } from '../../widgets/custom_splash_screen';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { OfflineScreen } from '../../widgets/offline_screen';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { registrationText, REGISTRATION_TEXT_DARK } from '../registration/widgets/registration_text';
import { resetLinkAllowed } from '../registration/forgotten_password_screen';
import { CheckMailScreen, FENKO_LOGO } from './check_mail_screen';

// `.` never matches a line break, so an address spread over lines is refused.
const EMAIL_PATTERN = /^.{1,}@.{1,}\..{1,}$/;

export function validResetEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The older pages' column on the splash background, inside the safe area. */
export function OlderAuthPage({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  // Shared with the new-password page. The column centres its children at their own width, so a
  // child that needs the full width has to set alignSelf to stretch itself.
  return (
    <CustomSplashScreen
      child={
        <div
          data-testid={testId}
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '16px',
            padding: 'env(safe-area-inset-top, 0px) 24px calc(env(safe-area-inset-bottom, 0px) + 16px)',
          }}
        >
          {children}
        </div>
      }
    />
  );
}

export function OlderAuthLogo(): ReactNode {
  return <img src={FENKO_LOGO} alt="Fenko" style={{ height: '80px' }} />;
}

export function OlderAuthTitle({ children }: { children: ReactNode }): ReactNode {
  return <h1 style={{ ...registrationText(28, 400), textAlign: 'center', margin: 0 }}>{children}</h1>;
}

/**
 * Stretched so that the back button sits at the left edge instead of in the centre of the column.
 */
const topRow = { alignSelf: 'stretch', minHeight: '50px', display: 'flex', alignItems: 'center' } as const;

/**
 * Each keystroke notifies the watched controller and renders the page again, which decides whether
 * the button is there. Both the button and the keyboard's done action go through submit, which
 * guards, and then onSubmitPressed, which checks the account, requests the link and opens the
 * check-mail page.
 */
export function ForgotPasswordScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('ForgotPasswordScreen');
  const notifications = useNotifier(AppNotificationState);
  // Watched, unlike the notifications, because the page has to switch to and from the offline view
  // when the connection changes.
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const overlay = useOverlay();
  // The initializer function keeps one controller across renders; a new one for each render would
  // lose the typed text.
  const [email] = useState(() => new TextEditingController());
  useWatch(email);
  const [loading, setLoading] = useState(false);
  // A second tap can come before the first tap's render.
  const busy = useRef(false);
  const valid = validResetEmail(email.text);

  // Also handed to the account check, which supplies its own title and message for an account that
  // may not get a link.
  const showError = (title: string, message: string | null): void =>
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title, message, showContact: true }),
      overlay,
    );

  const onSubmitPressed = async (): Promise<void> => {
    // Set before the first await, so a second call is turned away at once; the loading state takes
    // effect only with the next render.
    busy.current = true;
    setLoading(true);
    // Nothing here locks the field during the requests, so the address is taken once and the
    // check, the request and the next page all use the same one.
    const typed = email.text;
    const api = APIManager.sharedInstance;
    try {
      // Returning here still runs the finally block, so the member can correct the address and
      // submit again.
      if (!(await resetLinkAllowed(typed, l10n, showError))) return;
      await api.requestPasswordReset(typed);
      // The member may have left during the requests; without this the check-mail page would open
      // over whatever is shown by then.
      if (!context.isMounted()) return;
      // Uses the captured address and skips the account check, which has already passed. A failure
      // is reported as an uncaught error and not shown on the page.
      const sendAnother = (): void => {
        api
          .requestPasswordReset(typed)
          .catch((error: unknown) => reportUncaughtError(error, 'another reset link'));
      };
      // The push is not awaited, so the finally block releases the button without waiting for the
      // check-mail page.
      void navigator.push({
        kind: 'page',
        name: null,
        build: () => (
          <CheckMailScreen
            title={l10n.messageWithoutKey('Reset password')}
            description={l10n.messageWithoutKey(
              'If you have an account, we have sent a password reset link to',
            )}
            email={typed}
            onSendAnother={sendAnother}
            topButtonAlignment="start"
          />
        ),
      });
    } catch (error) {
      if (context.isMounted()) showError(l10n.messageWithoutKey('Failed'), String(error));
    } finally {
      // The ref is cleared in any case, while the state is set only on a page that is still
      // mounted.
      busy.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  // The done key can arrive while the address is invalid and no button is shown, so the text is
  // tested again here, straight from the controller.
  const submit = (): void => {
    if (busy.current || !validResetEmail(email.text)) return;
    onSubmitPressed().catch((error: unknown) => reportUncaughtError(error, 'the reset link request'));
  };
  const backRow = (
    <div style={topRow}>
      <TarvoAppBarBackButton />
    </div>
  );

  // Placed after all the hooks, whose order must not change between renders. The controller
  // belongs to this component and not to the field, so a typed address is still there when the
  // connection returns.
  if (!connectivity.isOnline) {
    return (
      <OlderAuthPage testId="forgot-password-screen">
        {backRow}
        <div style={{ alignSelf: 'stretch', flex: 1, display: 'flex' }}>
          <OfflineScreen />
        </div>
      </OlderAuthPage>
    );
  }
  return (
    <OlderAuthPage testId="forgot-password-screen">
      {backRow}
      <OlderAuthLogo />
      <OlderAuthTitle>{l10n.signInForgottenPasswordBtn}</OlderAuthTitle>
      <div style={{ alignSelf: 'stretch' }}>
        <AuthTextField
          testId="forgot-password-email-field"
          hintText={l10n.emailFormFieldHint}
          controller={email}
          keyboardType="emailAddress"
          autofillHints={['email']}
          textInputAction="done"
          onSubmitted={submit}
        />
      </div>
      {valid && (
        <div data-testid="forgot-password-submit" style={{ width: '115px', height: '45px' }}>
          <BasicButton
            backgroundColor={mainTheme.colorScheme.primary}
            borderRadius={5}
            center
            minHeight={45}
            loading={loading}
            disabled={loading}
            onPressed={submit}
          >
            <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>
              {l10n.messageWithoutKey('Submit')}
            </span>
          </BasicButton>
        </div>
      )}
    </OlderAuthPage>
  );
}
