// A person who already has an account signs in with it to activate a further gym: with one
// prepared gym the account joins it here, with several the choice of gym comes first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { RequestFailure } from '../../api/request_failure';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import type { AppLocalizations } from '../../lang/localizations';
import { useScrollToFocusMixin } from '../../mixins/scroll_to_focus_mixin';
import { useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { TarvoButton } from '../../widgets/tarvo_button';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import { joinGymWithSignedInAccount, storeTrackingAnswer } from './gym_account_registration';
import { RegistrationPanelColumn, RegistrationTitle, TopGap } from './registration_panel';
import { CHOOSE_GYM_ROUTE, popTwo } from './sign_up_2_screen';
import { useGymRegistrationScreen } from './use_gym_registration_screen';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

/** The banner of a refused sign-in, by the service's status. */
export function signInFailureBanner(failure: unknown, l10n: AppLocalizations): AppNotification {
  // A failure that is not a RequestFailure has no status and falls through to the general texts,
  // as a 500 does.
  const status = failure instanceof RequestFailure ? failure.status : null;
  const [title, message] =
    status === 403
      ? [l10n.signInErrorLockedUserTitle, l10n.signInErrorLockedUserSubtitle]
      : status === 400
        ? [l10n.signInErrorTitle, l10n.signInErrorSubtitle]
        : [l10n.genericErrorNotificationTitle, l10n.genericErrorNotificationMessage];
  // No support line here, unlike the banner of a failed join below.
  return new AppNotification({ type: AppNotificationType.Error, title, message, showContact: false });
}

/**
 * Submitting runs next, then login, then either register or the gym-choice page. The address comes
 * from the shared registration and not from the form; the password is the one thing typed here.
 */
export function SignUpExistingUserScreen(): ReactNode {
  const screen = useGymRegistrationScreen('SignUpExistingUserScreen');
  const { l10n, navigator, context, registration, isLoading } = screen;
  // This controller stays empty: its field is disabled and shows the address as the hint, so
  // nothing reads its text.
  const [emailField] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Re-renders on each change, because the button state is computed from password.text during
  // render.
  useWatch(password);
  const { scrollController, setupScrollToFocus } = useScrollToFocusMixin();
  const passwordField = useRef<HTMLDivElement>(null);
  // The same ref is key and value of the map. The result of setupScrollToFocus becomes the
  // effect's result, so React runs it as the cleanup if it is a function.
  useEffect(() => setupScrollToFocus(new Map([[passwordField, passwordField]])), [setupScrollToFocus]);

  // Runs after login has stored the credentials, since the join works with the signed-in account.
  // Loading is already on at this point, and login calls this with at most one gym.
  const register = async (email: string): Promise<void> => {
    await storeTrackingAnswer(context);
    // With a null or empty list both ids are null. The join is still attempted, and its failure
    // leads to the "Unknown error" banner.
    const first = registration.customerGroups?.[0] ?? null;
    try {
      await joinGymWithSignedInAccount(context, email, first?.id ?? null, first?.siteId ?? null);
      // Loading stays on after success. The push is skipped when the page was left while the join
      // was running.
      if (context.isMounted()) void navigator.pushNamed(VERIFICATION_MAIL_ROUTE, email);
    } catch {
      // The sign-in had succeeded, so its credentials are stored by now. Dropping them keeps a
      // failed join from leaving the person signed in.
      void BearerCredentialsManager.clearCredentials();
      screen.showBanner(
        new AppNotification({
          type: AppNotificationType.Error,
          title: l10n.messageWithoutKey('Unknown error'),
          message: l10n.genericErrorNotificationMessage,
          showContact: true,
        }),
      );
      // Makes the form usable again; the password is still in the field, so the whole sign-in can
      // be repeated.
      screen.stopLoading();
    }
  };

  const login = async (email: string, secret: string): Promise<void> => {
    // Started once here for both steps, as register has no start of its own.
    screen.startLoading();
    try {
      const credentials = await APIManager.sharedInstance.login(email, secret);
      // Awaited before going on, because the join and the gym-choice page come after a sign-in
      // that must already be stored.
      await BearerCredentialsManager.setCredentials(credentials);
    } catch (failure) {
      // Covers a refused sign-in as well as a failure to store its result, so no earlier
      // credentials stay behind either.
      void BearerCredentialsManager.clearCredentials();
      screen.showBanner(signInFailureBanner(failure, l10n));
      screen.stopLoading();
      // Without this return the code after the try would go on to the gym choice or the join with
      // no sign-in.
      return;
    }
    // The spinner stays on while the next page takes over.
    if ((registration.customerGroups?.length ?? 0) > 1) void navigator.pushNamed(CHOOSE_GYM_ROUTE);
    else await register(email);
  };

  // One character is enough, so 'x' enables the button. The strength rule applies where a new
  // password is chosen; here the service judges an existing one.
  const enabled = !isLoading && password.text !== '';
  const next = (): void => {
    // Repeated here because the password field's submit action calls next directly and passes by
    // the disabled button.
    if (screen.isBusy() || password.text === '') return;
    // Stored before the service has answered, so a refused password stays in the registration
    // until the next attempt overwrites it. The gym-choice route is pushed without arguments and
    // gets nothing from this page except through the registration.
    registration.password = password.text;
    // login handles the refusals itself, so what arrives here was thrown outside its try or the
    // one in register.
    login(registration.email ?? '', password.text).catch((error: unknown) =>
      reportUncaughtError(error, 'the sign-in for a new gym'),
    );
  };

  // The password field sits in a div of its own because the scroll-to-focus set-up needs an
  // element to refer to. data-disabled mirrors the button's state on the wrapper, where the tests
  // read it.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      isDraggable
      offlineWithAppBar={false}
      onBack={() => popTwo(navigator)}
      panelChild={
        <RegistrationPanelColumn scrolls scrollRef={scrollController}>
          <TopGap />
          <form
            data-testid="sign-up-existing-user-form"
            onSubmit={(event) => event.preventDefault()}
            style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            <RegistrationTitle>{l10n.messageWithoutKey('Sign in')}</RegistrationTitle>
            <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: 0 }}>
              {l10n.messageWithoutKey('To activate a new gym, please login to your current Fenko account.')}
            </p>
            <AuthTextField
              testId="sign-up-existing-user-email-field"
              hintText={registration.hasFoundAccount ? (registration.email ?? '') : l10n.emailFormFieldHint}
              controller={emailField}
              keyboardType="emailAddress"
              enabled={false}
            />
            <div ref={passwordField}>
              <AuthTextField
                testId="sign-up-existing-user-password-field"
                hintText={l10n.passwordFormFieldHint}
                controller={password}
                isPassword
                keyboardType="visiblePassword"
                autofillHints={['current-password']}
                textInputAction="done"
                onSubmitted={next}
              />
            </div>
            <div
              data-testid="sign-up-existing-user-next"
              data-disabled={!enabled}
              style={{ marginTop: '12px' }}
            >
              <TarvoButton
                center
                padding="12px"
                title={l10n.nextBtnTitle}
                backgroundColor={mainTheme.colorScheme.primary}
                indicatorStyle={{ color: mainTheme.colorScheme.secondary }}
                loading={isLoading}
                disabled={!enabled}
                onPressed={next}
              />
            </div>
          </form>
        </RegistrationPanelColumn>
      }
    />
  );
}
