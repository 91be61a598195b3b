// Covers the app while the app lock is on: unlock with the phone's biometrics or the account
// password. Closing the panel shows the landing page, whose buttons sign out before they lead
// anywhere, so nothing gets past the lock without a sign-out.
import { useRef, useState, type ReactNode } from 'react';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { browserBiometrics, type BiometricAuthentication } from '../../platform/biometrics';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useKeyboardHeight } from '../../platform/keyboard_height';
import { PanelController } from '../../platform/sliding_panel';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { RegistrationScaffold, type LandingActions } from '../registration/widgets/registration_scaffold';
import { useScreenSize } from '../registration/widgets/screen_size';
import { BiometricAuthButton } from './components/biometric_auth_button';
import { authenticateWithBiometrics, unlockFailureKind, unlockWithPassword } from './lock_unlock';
import { FenkoLargeLogo } from '../registration/widgets/fenko_large_logo';

export const LOCK_PICTURE = 'assets/images/Sign-In.png';
const SIGN_IN_ROUTE = '/registration/welcome';
const SIGN_UP_ROUTE = '/registration/sign-up';
/**
 * These three texts are handed to `messageWithoutKey`, while the banner for a refused password
 * takes both its lines from the localizations.
 */
export const UNLOCK_FAILED_TITLE = 'Could not unlock.';
export const SERVICE_UNREACHABLE_TEXT = 'The service could not be reached. Please try again.';
export const UNLOCK_FAILED_TEXT = 'Something went wrong while unlocking. Please try again.';

/** Run once the member is through; it takes the lock screen's context. */
export type DidAuthenticate = (lockContext: unknown) => void;

/**
 * The background is needed as a CSS string, for text and spinner on the button. The primary colour
 * stays an object because its channels are put into an `rgba` with 0.7 opacity while unlocking.
 */
const background = mainTheme.scaffoldBackgroundColor.css;
const primary = mainTheme.colorScheme.primary;

function Divider(): ReactNode {
  return <hr style={{ flex: 1, margin: '0 30px', border: 'none', borderTop: '1px solid #FFFFFF' }} />;
}

export function LockScreen({
  didAuthenticate,
  biometrics: givenBiometrics,
}: {
  /**
   * With null a passed check has no further effect here, as `passed` calls it optionally.
   */
  didAuthenticate: DidAuthenticate | null;
  biometrics?: BiometricAuthentication;
}): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('LockScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const { height } = useScreenSize();
  const keyboard = useKeyboardHeight();
  // Chosen once, on the first render. A fresh object on each render would restart the button's
  // effect, which depends on `biometrics`, and ask for the enrolled list again and again.
  const [biometrics] = useState(() => givenBiometrics ?? browserBiometrics());
  // One controller for the life of the screen, so the typed text survives re-renders and a refused
  // password stays in the field to be corrected.
  const [password] = useState(() => new TextEditingController());
  const [panel] = useState(() => new PanelController());
  const [isUnlocking, setUnlocking] = useState(false);
  const [isAuthenticating, setAuthenticating] = useState(false);
  // The real guard against a second prompt. A ref changes at once, whereas the state beside it
  // only reaches handlers with the next render, so two quick taps could both get past it. The
  // state is there to show the spinner.
  const authenticating = useRef(false);
  // Refreshed on every render so that work resuming after an await uses the latest context, not
  // the one captured when the button was tapped.
  const contextRef = useRef(context);
  contextRef.current = context;
  const fail = (error: unknown): void => reportUncaughtError(error, 'the lock screen');

  const passed = (): void => didAuthenticate?.(contextRef.current);

  // Answers false without a new prompt while one is open. A failed or cancelled check also arrives
  // as false, since `authenticateWithBiometrics` does not throw for them, so the fingerprint
  // button comes back and no banner is shown.
  const authenticate = async (): Promise<boolean> => {
    if (authenticating.current) return false;
    authenticating.current = true;
    setAuthenticating(true);
    let result: boolean;
    try {
      result = await authenticateWithBiometrics(biometrics);
    } finally {
      // Released in the finally, so that no outcome can leave the fingerprint blocked. The state
      // is only touched while the screen is still mounted.
      authenticating.current = false;
      if (contextRef.current.isMounted()) setAuthenticating(false);
    }
    if (result) passed();
    return result;
  };

  // Signs in through `unlockWithPassword` and reports the pass, or shows a banner for the failure.
  // Success leaves `isUnlocking` true on purpose: the button must not come back in the moment
  // before the caller removes the lock.
  const logIn = async (): Promise<void> => {
    setUnlocking(true);
    try {
      // The text goes in untrimmed, because spaces may be part of a password.
      await unlockWithPassword(contextRef.current, password.text);
      passed();
    } catch (failure) {
      logger.i(`LockScreen: password unlock failed: ${String(failure)}`);
      // Decides the wording. A 401 at sign-in gives 'passwordRefused' and the localized texts; a
      // 503 from the renewal gives 'serviceUnreachable', titled 'Could not unlock.' with the
      // service text; a 403 from the renewal gives 'failed' and the general text.
      const kind = unlockFailureKind(failure);
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: kind === 'passwordRefused' ? l.signInErrorTitle : l.messageWithoutKey(UNLOCK_FAILED_TITLE),
          message:
            kind === 'passwordRefused'
              ? l.signInErrorSubtitle
              : l.messageWithoutKey(
                  kind === 'serviceUnreachable' ? SERVICE_UNREACHABLE_TEXT : UNLOCK_FAILED_TEXT,
                ),
        }),
        overlay,
      );
      // Reached only after a failure. It brings the Unlock button back for another try, unless the
      // screen has gone in the meantime.
      if (contextRef.current.isMounted()) setUnlocking(false);
    }
  };

  // Signing out first is the only way from the lock to another page; a Cancel keeps the lock.
  const leaveThrough = (route: string, argument?: unknown): void => {
    // Taken once, so the sign-out, the check after it and the navigation all concern the same
    // session even if the screen renders again in between.
    const session = contextRef.current;
    AppLifecycle.logout(session, { confirmUnsynced: true })
      .then(() => {
        // The login state decides, not the settled promise: a member who is still logged in stays
        // on the lock.
        if (AppLifecycle.isLoggedIn(session)) return;
        void session.navigator.pushNamed(route, argument);
      })
      .catch(fail);
  };
  const landingActions: LandingActions = {
    signIn: () => leaveThrough(SIGN_IN_ROUTE, true),
    signUp: () => leaveThrough(SIGN_UP_ROUTE),
  };

  // The bottom padding follows the keyboard height, so the lower controls can be scrolled clear of
  // it. Spacer and picture scale with the screen: at a height of 800 they take 64px and 288px.
  const panelChild = (
    <form
      data-testid="lock-screen"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load the page anew.
        event.preventDefault();
        // A submit during a running unlock is ignored, which avoids a second sign-in. The Unlock
        // button has no such test because it is not rendered while `isUnlocking` is true.
        if (!isUnlocking) logIn().catch(fail);
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: `${keyboard}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 'none', height: `${height * 0.08}px` }} />
      <FenkoLargeLogo />
      <img
        src={LOCK_PICTURE}
        alt=""
        style={{ flex: 'none', height: `${height * 0.36}px`, margin: '0 37px 0 36px', objectFit: 'contain' }}
      />
      <h1
        style={{
          flex: 'none',
          height: '40px',
          margin: '0 0 10px 36px',
          display: 'flex',
          alignItems: 'center',
          color: '#FFFFFF',
          fontSize: '25px',
          fontWeight: 700,
        }}
      >
        Unlock App
      </h1>
      <AuthTextField
        testId="lock-password-field"
        margin="0 27px 0 26px"
        hintText={l.passwordFormFieldHint}
        isPassword
        autofillHints={['current-password']}
        textCapitalization="none"
        enableSuggestions
        textInputAction="go"
        controller={password}
        onSubmitted={() => {
          // The keyboard's own action takes the same path as the button, so it needs the same test
          // as the form's submit.
          if (!isUnlocking) logIn().catch(fail);
        }}
      />
      <div style={{ margin: '78px 27px 20px 26px' }}>
        {isUnlocking ? (
          <div
            data-testid="lock-unlocking"
            style={{
              height: '40px',
              borderRadius: '10px',
              background: `rgba(${primary.red}, ${primary.green}, ${primary.blue}, 0.7)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
            }}
          >
            <CircularSpinner size={20} strokeWidth={2.5} color={background} />
            <span style={{ color: background, fontSize: '18px', fontWeight: 700 }}>Unlocking...</span>
          </div>
        ) : (
          <div data-testid="lock-unlock-button">
            <TarvoPrimaryButton borderRadius={10} color={primary} onTap={() => logIn().catch(fail)}>
              <span style={{ color: background, fontSize: '18px', fontWeight: 700 }}>Unlock</span>
            </TarvoPrimaryButton>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: '14px' }}>
        <Divider />
        Other options
        <Divider />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', margin: '20px 30px 20px' }}>
        {isAuthenticating ? (
          <div
            data-testid="lock-authenticating"
            style={{ height: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularSpinner size={24} strokeWidth={2.5} color="#FFFFFF" />
          </div>
        ) : (
          <BiometricAuthButton biometrics={biometrics} onPressed={() => void authenticate().catch(fail)} />
        )}
      </div>
      <div style={{ flex: 'none', height: keyboard > 0 ? '100px' : '20px' }} />
    </form>
  );

  // The panel starts open over the landing page. Back merely closes it and does not navigate; the
  // landing page's buttons are the ones given in `landingActions`, which go through
  // `leaveThrough`.
  return (
    <RegistrationScaffold
      panelChild={panelChild}
      initialPanelState="open"
      panelController={panel}
      isDraggable
      showBackButton
      backButtonWithLabel
      offlineWithAppBar={false}
      onBack={() => panel.close()}
      landingActions={landingActions}
    />
  );
}
