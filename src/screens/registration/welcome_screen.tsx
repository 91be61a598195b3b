// The first screen of a signed-out member: the brand landing page, whose sliding panel holds the
// sign-in form. Each failure changes the text and picture; from the third one on the text offers
// help (the forgotten-password page or a mail to support).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { AuthRepository } from '../../api/data/repositories/auth_repository';
import { LoginBloc } from '../../business_logic/blocs/auth/login_bloc';
import { LoginSubmitted } from '../../business_logic/blocs/auth/login_event';
import {
  LoginInitial,
  LoginInProgress,
  LoginSuccess,
  type LoginState,
} from '../../business_logic/blocs/auth/login_state';
import { BearerCredentialsManager, type BearerCredentials } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { AppTrackingTransparency } from '../../native_bridges/app_tracking_transparency';
import { finishAutofillContext } from '../../platform/autofill';
import { deviceLine, readDeviceInfo } from '../../platform/device_info';
import { EventBlocProvider, useBloc, useBlocListener } from '../../platform/event_bloc_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { PanelController } from '../../platform/sliding_panel';
import { browserUrlOpener } from '../../platform/url_opener';
import { AnalyticsService } from '../../services/analytics_service';
import { readAppVersion } from '../../services/app_version_service';
import { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { supportEmailAddress } from '../../widgets/app_notification_widget';
import {
  afterFailure,
  afterPreLoginFailure,
  noFailure,
  offersPasswordReset,
  supportMailUrl,
  type FailureDisplay,
} from './welcome_failure';
import { SignInForm } from './sign_in_form';
import { RegistrationScaffold } from './widgets/registration_scaffold';

export const FORGOTTEN_PASSWORD_ROUTE = '/registration/forgotten-password';
export const SIGN_UP_ROUTE = '/registration/sign-up';

/** The tablet check of the sign-in; its answer is not used. */
const isIpad = async (): Promise<boolean> => false;

/**
 * The body is a component of its own because `useBloc` looks for the bloc in a provider above the
 * component that calls it.
 */
export function WelcomeScreen({ openSignIn }: { openSignIn: boolean }): ReactNode {
  return (
    <EventBlocProvider create={() => new LoginBloc(new AuthRepository(APIManager.sharedInstance))}>
      <WelcomeScreenBody openSignIn={openSignIn} />
    </EventBlocProvider>
  );
}

/**
 * A failed lookup becomes a readable line, so the support mail can still be written without the
 * version; `deviceText` does the same for the device.
 */
async function versionLine(): Promise<string> {
  try {
    const { version, buildNumber } = await readAppVersion();
    return `v${version} (Build ${buildNumber})`;
  } catch {
    return 'Unable to determine app version';
  }
}

async function deviceText(): Promise<string> {
  try {
    return deviceLine(await readDeviceInfo());
  } catch {
    return 'Unable to determine device info';
  }
}

function WelcomeScreenBody({ openSignIn }: { openSignIn: boolean }): ReactNode {
  const loginBloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useAppLocalizations();
  // `useRef` keeps the object of the first render and drops those built by later ones, so this
  // controller and the ones below stay the same for the life of the screen.
  const panelController = useRef(new PanelController()).current;
  // Kept above the frame, so the typed text outlives the offline placeholder.
  const emailController = useRef(new TextEditingController()).current;
  const passwordController = useRef(new TextEditingController()).current;
  const emailFocus = useRef(new FocusNode()).current;
  const passwordFocus = useRef(new FocusNode()).current;
  const [display, setDisplay] = useState<FailureDisplay>(noFailure);
  const [loginState, setLoginState] = useState<LoginState>(new LoginInitial());
  // Handlers run between renders; they read and write the display through this.
  const current = useRef(display);
  const mounted = useRef(true);
  // The ref is written first and in every case, so a second failure that arrives before the next
  // render counts on from the first. The state is set only while the screen is mounted.
  const show = (next: FailureDisplay): void => {
    current.current = next;
    if (mounted.current) setDisplay(next);
  };
  const report = (error: unknown): void => reportUncaughtError(error, 'WelcomeScreen');
  useEffect(() => {
    // Set again here and not only in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (name: string, argument?: unknown): void => {
    navigator.pushNamed(name, argument).catch(report);
  };

  // The listener passes on all states but success, progress and initial. Credentials are cleared
  // before the step is looked at, so this also happens for a state that `afterFailure` does not
  // know.
  const onFailure = (state: LoginState): void => {
    BearerCredentialsManager.clearCredentials().catch(report);
    void finishAutofillContext(false, { id: '', password: '' });
    // Works from the ref and not from `display`, whose value belongs to the render in which this
    // function was made.
    const step = afterFailure(current.current, state);
    if (step === null) return;
    if (step.imageChange !== null) {
      const { attemptCount, reason, image } = step.imageChange;
      // Not awaited, so the new text and picture do not wait for the report.
      void AnalyticsService.trackWelcomeScreenImageChange(attemptCount, reason, image);
    }
    show(step.display);
  };

  // The steps run in order and each waits for the one before. The tokens are stored before the
  // data fetch page opens, and a rejection anywhere skips the remaining steps, the navigation
  // included, and ends in `report`.
  const onSuccess = async (credentials: BearerCredentials): Promise<void> => {
    await BearerCredentialsManager.setCredentials(credentials);
    await finishAutofillContext(true, { id: emailController.text, password: passwordController.text });
    // Must come before `show(noFailure)`, which sets the count to 0. After one failure this
    // reports 1 + 1 = 2 attempts in total.
    await AnalyticsService.trackAuthFlowCompletion(current.current.failedAttempts + 1);
    show(noFailure);
    // The data fetch takes the whole stack: nothing of the signed-out pages stays under the tabs.
    if (route?.isActive !== false)
      navigator.pushNamedAndRemoveUntil('/auth/fetch', () => false).catch(report);
  };

  // Each state is kept for drawing, as `LoginInProgress` is what turns on `signingIn` in the form.
  // Success and failure are then handled once per state here, not during rendering.
  useBlocListener(loginBloc, (state) => {
    setLoginState(state);
    if (state instanceof LoginSuccess) onSuccess(state.credentials).catch(report);
    else if (!(state instanceof LoginInProgress) && !(state instanceof LoginInitial)) onFailure(state);
  });

  const signIn = async (): Promise<void> => {
    // Both fields are read before the first wait, so typing during the consent request does not
    // change what is submitted.
    const email = emailController.text;
    const password = passwordController.text;
    try {
      // If this throws, no login is submitted; the member sees the general text and the attempt is
      // counted by `afterPreLoginFailure`.
      await AppTrackingTransparency.requestAndStoreConsent();
      await isIpad();
      // Only hands the event to the bloc. A refused login comes back as a state through the
      // listener, not as an exception in the `catch` below, so it is not counted twice.
      loginBloc.add(new LoginSubmitted(email, password));
    } catch (error) {
      logger.e(`Pre-login error: ${String(error)}`);
      show(afterPreLoginFailure(current.current));
    }
  };

  const sendSupportEmail = async (): Promise<void> => {
    const url = supportMailUrl({
      supportEmail: supportEmailAddress(),
      email: emailController.text,
      versionLine: await versionLine(),
      deviceLine: await deviceText(),
      display: current.current,
    });
    const opener = browserUrlOpener();
    // Asked first, so that a device without a mail app gets a log entry in place of a failed
    // launch.
    if (await opener.canLaunch(url)) await opener.launch(url);
    else logger.e('WelcomeScreen: No app can open the support mail link');
  };

  const onHelp = async (): Promise<void> => {
    // Copied before the waits below, so all events of one tap carry the same count even if the
    // display changes meanwhile.
    const { failedAttempts } = current.current;
    // Decides by the same text check that chose the picture and the help wording, so the tap leads
    // where the words say.
    if (!offersPasswordReset(current.current)) {
      await AnalyticsService.trackErrorActionTapped('contact_support', failedAttempts, 'unknown_email');
      await AnalyticsService.trackSupportContactInitiated(failedAttempts);
      await sendSupportEmail();
      return;
    }
    // Both reports are awaited before the page opens; if one rejects, the page does not open and
    // the error goes to `report`.
    await AnalyticsService.trackErrorActionTapped('reset_password', failedAttempts, 'wrong_password');
    await AnalyticsService.trackPasswordResetInitiated(failedAttempts);
    open(FORGOTTEN_PASSWORD_ROUTE);
  };

  // When the screen was opened straight on the form there is no landing page to return to, so the
  // route itself closes. Otherwise only the panel slides shut.
  const onBack = (): void => {
    if (openSignIn) route?.close();
    else panelController.close().catch(report);
  };

  // With `openSignIn` the panel starts open, cannot be dragged and has no back button; the form
  // then gets `onClose` as its way out. The wrapper uses `display: contents` so that it carries
  // the test id without adding a box to the layout.
  return (
    <div data-testid="welcome-screen" style={{ display: 'contents' }}>
      <RegistrationScaffold
        panelController={panelController}
        initialPanelState={openSignIn ? 'open' : 'closed'}
        showBackButton={!openSignIn}
        backButtonWithLabel={!openSignIn}
        isDraggable={!openSignIn}
        offlineWithAppBar={false}
        onBack={onBack}
        panelChild={
          <SignInForm
            openSignIn={openSignIn}
            display={display}
            signingIn={loginState instanceof LoginInProgress}
            emailController={emailController}
            passwordController={passwordController}
            emailFocus={emailFocus}
            passwordFocus={passwordFocus}
            texts={{
              email: l10n.emailFormFieldHint,
              password: l10n.passwordFormFieldHint,
              forgotten: l10n.signInForgottenPasswordBtn,
            }}
            onSignIn={() => void signIn()}
            onHelp={() => onHelp().catch(report)}
            onForgotten={() => open(FORGOTTEN_PASSWORD_ROUTE)}
            onSignUp={() => open(SIGN_UP_ROUTE)}
            onClose={() => route?.close()}
          />
        }
      />
    </div>
  );
}
