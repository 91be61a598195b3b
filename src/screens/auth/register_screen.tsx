// The register page of the older sign-up, reached by its route name only. Two prompts first send
// members of a connected gym back to the welcome page; anyone else registers with an address and a
// password, is signed in and goes on to the check-mail page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EquipmentHelper } from '../../helpers/equipment_helper';
import { ExercisesHelper } from '../../helpers/exercises_helper';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { TagsHelper } from '../../helpers/tags_helper';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { showTarvoNewConfirmationDialog } from '../../widgets/dialogs/tarvo_new_confirmation_dialog';
import { PasswordStrength } from '../../widgets/password_strength';
import { TarvoButton } from '../../widgets/tarvo_button';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import {
  registerAndSignIn,
  registrationFailureBanner,
  storeTrackingAnswer,
} from '../registration/gym_account_registration';
import { registrationText } from '../registration/widgets/registration_text';
import { OlderAuthLogo, OlderAuthPage, OlderAuthTitle } from './forgot_password_screen';

export const FNK_ICON = 'assets/images/fnkIcon.png';
const WELCOME_ROUTE = '/registration/welcome';
/**
 * The page pushed after a successful registration. It is exported, while the welcome route stays
 * private to this module.
 */
export const REGISTER_MAIL_ROUTE = '/register/mail';

/**
 * One element serves both prompts; React elements are immutable, so sharing it is fine.
 */
const icon = <img src={FNK_ICON} alt="" style={{ height: '64px' }} />;

/**
 * "Yes" (a member of a connected gym) leads to the second prompt and then the welcome page; "No",
 * or the prompt closed unanswered, keeps the register page.
 */
export async function showRegisterPrompts(navigator: AppNavigator, l10n: AppLocalizations): Promise<void> {
  // The boolean answers "stay on this page?", not the question on the screen: "Yes" closes with
  // false and "No" with true.
  const stay = await showTarvoNewConfirmationDialog<boolean>(navigator, (close) => ({
    image: icon,
    title: l10n.messageWithoutKey('Lets get started!'),
    description: l10n.messageWithoutKey('Are you currently a member of a gym with Fenko connectivity?'),
    buttonLayout: TarvoButtonLayout.pair(
      new TarvoButtonAction({ title: l10n.messageWithoutKey('Yes'), onPressed: () => close(false) }),
      new TarvoButtonAction({ title: l10n.messageWithoutKey('No'), onPressed: () => close(true) }),
    ),
  }));
  // Compared with false itself, because a prompt closed without an answer gives no boolean. A
  // plain truth test would treat that like "Yes" and take the member away from the page.
  if (stay !== false) return;
  // Each line is looked up on its own and the results are joined with a blank line between them,
  // which the paragraph's pre-line style keeps visible.
  const lines = [
    'For you to start using the Fenko app to its full advantage, you will need your gym to set you up a gym Fenko account.',
    'Its easy to do, all you have to do is ask a member of the gym staff or reception to set you up an account.',
    'Then you will receive an activation email for you to set a new password.',
    'From there you will be able to log in to the app!',
    'Easy-peasy!',
  ];
  // The result is not read: once this prompt has closed, by its button or otherwise, the welcome
  // page follows.
  await showTarvoNewConfirmationDialog<void>(navigator, (close) => ({
    image: icon,
    title: l10n.messageWithoutKey("You're Fenko ready!"),
    child: (
      <p style={{ ...registrationText(14, 600), whiteSpace: 'pre-line', textAlign: 'center', margin: 0 }}>
        {lines.map((line) => l10n.messageWithoutKey(line)).join('\n\n')}
      </p>
    ),
    buttonLayout: TarvoButtonLayout.single(
      new TarvoButtonAction({ title: l10n.messageWithoutKey('Return to sign in'), onPressed: () => close() }),
    ),
  }));
  // Replaces the register page instead of covering it, so the stack goes from "/",
  // "/auth/register" to "/", "/registration/welcome" and going back does not return here.
  void navigator.pushReplacementNamed(WELCOME_ROUTE);
}

/** The lower section: the button once an address and a valid password are typed, else the rules for a password. */
export function registerLowerSection(email: string, password: string): 'button' | 'rules' | 'nothing' {
  if (email !== '' && PasswordStrength.validPassword(password)) return 'button';
  return password === '' ? 'nothing' : 'rules';
}

/**
 * The two controllers own the typed text, and a change of the password redraws the page. Both ways
 * of sending, the button and the password field's done action, go through submit, which guards
 * register; register then does the work and moves on or shows a banner.
 */
export function RegisterScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Its isMounted is asked after the awaits in register, since the page may have gone while a
  // request was running.
  const context = useAppLifecycleSessionContext('RegisterScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // The initializer runs once per mounting, so the same controller, and with it the typed text,
  // lasts through every rebuild.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Only the password rebuilds the page: the address is read as of the last rebuild.
  useWatch(password);
  // Loading is kept twice: this state draws the indicator and disables the button, while the ref
  // below changes at once and can stop a second submit that comes before the next render.
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  // Remembers that the prompts were opened, so a repeated run of the effect, for instance after
  // l10n changes, does not open them again.
  const prompted = useRef(false);

  useEffect(() => {
    if (prompted.current) return;
    prompted.current = true;
    // An effect cannot await, so a failure of the prompts is caught and reported here instead of
    // becoming an unhandled rejection.
    showRegisterPrompts(navigator, l10n).catch((error: unknown) =>
      reportUncaughtError(error, 'the register prompts'),
    );
  }, [navigator, l10n]);

  const register = async (): Promise<void> => {
    // Set before the first await, so a second tap in the same moment already finds it true.
    busy.current = true;
    setLoading(true);
    // Both values are copied before anything is awaited; typing while the request runs does not
    // change what is sent.
    const address = email.text;
    const secret = password.text;
    await storeTrackingAnswer(context);
    try {
      // Comes before the downloads, which load data for the member signed in here. This page asks
      // for no gym, so the group and site are null.
      await registerAndSignIn(context, {
        email: address,
        password: secret,
        inPreparedGym: false,
        customerGroupId: null,
        siteId: null,
      });
      // Each download keeps the stored data when it fails, so none stops the way on.
      await ExercisesHelper.fetchExercises(context);
      await EquipmentHelper.fetchEquipment(context);
      await TagsHelper.fetchTags(context);
      // Pushed on top, not as a replacement: the register page stays underneath with its text,
      // which is why the loading state is still reset below.
      if (context.isMounted()) void navigator.pushNamed(REGISTER_MAIL_ROUTE);
    } catch (failure) {
      // The failure may come after tokens were stored, so they are cleared even if the page has
      // gone. The clearing is not awaited, and an error in it is only logged, so it does not hold
      // back or replace the banner.
      BearerCredentialsManager.clearCredentials().catch((error: unknown) =>
        logger.w(`RegisterScreen: Could not clear the tokens: ${String(error)}`),
      );
      if (context.isMounted())
        notifications.showNotification(registrationFailureBanner(failure, l10n), overlay);
    } finally {
      // The ref is reset whether or not the page is still there, while the state is only set on a
      // mounted page.
      busy.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  const submit = (): void => {
    // The rule is checked again because the password field's done action can call this while no
    // button is shown. It reads the controllers' present text, which may be newer than what the
    // last render used.
    if (busy.current || registerLowerSection(email.text, password.text) !== 'button') return;
    register().catch((error: unknown) => reportUncaughtError(error, 'the registration'));
  };
  // Worked out during render, so it holds the values of this rebuild, unlike the check in submit.
  const lower = registerLowerSection(email.text, password.text);

  // The form's own submit event is cancelled, which keeps the browser from loading a new page;
  // sending goes through submit alone.
  return (
    <OlderAuthPage testId="register-screen">
      <div style={{ alignSelf: 'stretch', minHeight: '50px', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="register-sign-in"
          onClick={() => void navigator.pushReplacementNamed(WELCOME_ROUTE)}
          style={{
            ...registrationText(16, 700),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {l10n.signInBtnTitle}
        </button>
      </div>
      <OlderAuthLogo />
      <OlderAuthTitle>{l10n.registerBtnTitle}</OlderAuthTitle>
      <form
        data-testid="register-form"
        onSubmit={(event) => event.preventDefault()}
        style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <AuthTextField
          testId="register-email-field"
          hintText={l10n.emailFormFieldHint}
          controller={email}
          keyboardType="emailAddress"
          autofillHints={['username', 'email']}
        />
        <AuthTextField
          testId="register-password-field"
          hintText={l10n.passwordFormFieldHint}
          controller={password}
          isPassword
          keyboardType="visiblePassword"
          autofillHints={['new-password']}
          textInputAction="done"
          onSubmitted={submit}
        />
        {lower === 'rules' && <PasswordStrength password={password.text} />}
        {lower === 'button' && (
          <div data-testid="register-button">
            <TarvoButton
              center
              padding="12px"
              title={l10n.messageWithoutKey('Register')}
              backgroundColor={mainTheme.colorScheme.primary}
              indicatorStyle={{ color: mainTheme.colorScheme.secondary }}
              loading={isLoading}
              disabled={isLoading}
              onPressed={submit}
            />
          </div>
        )}
      </form>
    </OlderAuthPage>
  );
}
