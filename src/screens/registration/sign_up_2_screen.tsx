// Where a person without an account chooses its password (and, when no gym prepared an account,
// its address); the account is then created and signed in, or, with several prepared gyms, the
// choice of gym comes first.
import { useState, type ReactNode } from 'react';
import { useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { PasswordStrength } from '../../widgets/password_strength';
import { TarvoButton } from '../../widgets/tarvo_button';
import { mainTheme } from '../../styles/tarvo_theme';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import {
  registerAndSignIn,
  registrationFailureBanner,
  storeTrackingAnswer,
} from './gym_account_registration';
import { RegistrationPanelColumn, RegistrationTitle, TopGap } from './registration_panel';
import { useGymRegistrationScreen } from './use_gym_registration_screen';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

/**
 * Exported because the sign-in page for existing accounts pushes the same route when more than one
 * gym is prepared.
 */
export const CHOOSE_GYM_ROUTE = '/registration/choose-gym';

/** Back leaves this page and the one below it. */
export function popTwo(navigator: { pop(): void; canPop(): boolean }): void {
  // The second pop asks canPop on the already shortened stack, so it is skipped when nothing is
  // left to leave. With ['/', sign-up, this page] both pops run and ['/'] remains.
  navigator.pop();
  if (navigator.canPop()) navigator.pop();
}

/**
 * The controllers hold what is typed, and the shared registration holds what later pages need.
 * next moves the values from one to the other and then takes one of two ways: register here with
 * at most one gym, or the gym-choice page with more.
 */
export function SignUp2Screen(): ReactNode {
  const screen = useGymRegistrationScreen('SignUp2Screen');
  const { l10n, navigator, context, registration, isLoading } = screen;
  // The lazy initialiser builds one controller per mounted screen, so the typed text survives
  // re-renders.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // The strength display and the button state are computed from password.text during render, so
  // each change has to re-render the page. The email controller needs no watch: its text is read
  // when next runs.
  useWatch(password);
  const found = registration.hasFoundAccount;

  const register = async (address: string, secret: string): Promise<void> => {
    // Loading starts before the first await, so the busy check in next already holds while the
    // tracking answer is being stored.
    screen.startLoading();
    await storeTrackingAnswer(context);
    // A null list and an empty one both end in null ids. next comes here with at most one gym, so
    // the first entry is also the last.
    const first = registration.customerGroups?.[0] ?? null;
    try {
      await registerAndSignIn(context, {
        email: address,
        password: secret,
        inPreparedGym: registration.hasFoundAccount,
        customerGroupId: first?.id ?? null,
        siteId: first?.siteId ?? null,
      });
      // Loading is not stopped on success, which keeps the button disabled while the verification
      // page takes over. The mounted check covers a page that was left during the requests.
      if (context.isMounted()) void navigator.pushNamed(VERIFICATION_MAIL_ROUTE, address);
    } catch (failure) {
      // The failure does not tell whether the account was created, signed in or neither, so stored
      // credentials are dropped in each case. The call is not awaited, and the banner does not
      // wait for it.
      void BearerCredentialsManager.clearCredentials();
      screen.showBanner(registrationFailureBanner(failure, l10n));
      screen.stopLoading();
    }
  };

  // This one value drives both the button and the check in next, so submitting from the keyboard
  // obeys the same password rule as a tap.
  const valid = password.text !== '' && PasswordStrength.validPassword(password.text);
  const next = (): void => {
    if (screen.isBusy() || !valid) return;
    // Without a prepared account the address typed here is the one registered.
    const typed = email.text.trim();
    // Blanks alone, such as '   ', trim to '' and leave the address already in the registration
    // untouched. With a found account the field is disabled and its text is ignored.
    if (!found && typed !== '') registration.email = typed;
    // Saved before the branch, because the gym-choice route is pushed without arguments and the
    // shared registration is what carries the values there.
    registration.password = password.text;
    const groups = registration.customerGroups;
    // Null, no gym and one gym leave nothing to choose and register at once; from two on, the
    // choice comes first.
    if (groups === null || groups.length <= 1) {
      // next is synchronous, so a rejection has to be caught here. The try in register covers the
      // registration itself and not the storing of the tracking answer before it.
      register(registration.email ?? '', registration.password ?? '').catch((error: unknown) =>
        reportUncaughtError(error, 'the registration'),
      );
    } else void navigator.pushNamed(CHOOSE_GYM_ROUTE);
  };

  // A found account's address appears as the hint of a disabled field, so the email controller
  // stays empty in that case. The form's native submit is suppressed because the button and the
  // password field's submit action both call next themselves.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      isDraggable
      offlineWithAppBar={false}
      onBack={() => popTwo(navigator)}
      panelChild={
        <RegistrationPanelColumn scrolls>
          <TopGap />
          <form
            data-testid="sign-up-2-form"
            onSubmit={(event) => event.preventDefault()}
            style={{ display: 'flex', flexDirection: 'column', flex: 1, gap: '12px' }}
          >
            <RegistrationTitle>
              {l10n.messageWithoutKey(found ? 'Set password' : 'Sign up')}
            </RegistrationTitle>
            <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: 0 }}>
              {l10n.messageWithoutKey(
                found
                  ? 'Please choose a desired password for your account.'
                  : 'Please choose the desired email address and password you wish to use for your account.',
              )}
            </p>
            <AuthTextField
              testId="signup2-email-field"
              hintText={found ? (registration.email ?? '') : l10n.emailFormFieldHint}
              controller={email}
              keyboardType="emailAddress"
              autofillHints={['username', 'email']}
              enabled={!found}
            />
            <AuthTextField
              testId="signup2-password-field"
              hintText={l10n.passwordFormFieldHint}
              controller={password}
              isPassword
              keyboardType="visiblePassword"
              autofillHints={['new-password']}
              textInputAction="done"
              onSubmitted={next}
            />
            <div style={{ flex: 1 }} />
            <PasswordStrength password={password.text} />
            <div style={{ flex: 1 }} />
            <div data-testid="sign-up-2-next" data-disabled={!valid || isLoading}>
              <TarvoButton
                center
                padding="12px"
                title={l10n.nextBtnTitle}
                backgroundColor={mainTheme.colorScheme.primary}
                indicatorStyle={{ color: mainTheme.colorScheme.secondary }}
                loading={isLoading}
                disabled={isLoading || !valid}
                onPressed={next}
              />
            </div>
          </form>
        </RegistrationPanelColumn>
      }
    />
  );
}
