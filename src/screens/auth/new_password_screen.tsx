// The new-password page of the older sign-in, reached by its route name with the reset token and
// address: the new password typed twice, sent with the token, and on success the welcome page.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { PlainException } from '../../platform/exceptions';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { BasicButton } from '../../widgets/basic_button';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { PasswordStrength } from '../../widgets/password_strength';
import { TarvoAppBarCloseButton } from '../../widgets/tarvo_app_bar_close_button';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { registrationText, REGISTRATION_TEXT_DARK } from '../registration/widgets/registration_text';
import { OlderAuthLogo, OlderAuthPage, OlderAuthTitle } from './forgot_password_screen';

/**
 * Both ways out of the page, the close button and the success dialog, replace it with this route.
 */
const WELCOME_ROUTE = '/registration/welcome';
export const THUMB_UP_IMAGE = 'assets/images/ic_thumb_up.png';

export interface NewPasswordScreenProps {
  /**
   * Null or an empty string still shows the form; pressing the button then ends in the error
   * notification without a request.
   */
  readonly token: string | null;
  readonly email: string | null;
}

/** What the page shows below the two fields, for the texts typed. */
export function newPasswordState(
  password: string,
  confirmation: string,
): {
  /**
   * At most one of the three flags is true. The weak "abcdefgh1" with the confirmation "other"
   * sets only this one, and an empty password sets none, whatever the confirmation holds.
   */
  rules: boolean;
  /**
   * Needs a password that passes the rules, and is then true even while the confirmation is still
   * empty.
   */
  mismatch: boolean;
  canChange: boolean;
} {
  // The empty text is kept apart from a weak one, so a fresh page shows no complaint although
  // nothing can be sent yet.
  const valid = password !== '' && PasswordStrength.validPassword(password);
  return {
    rules: password !== '' && !valid,
    mismatch: valid && password !== confirmation,
    canChange: valid && password === confirmation,
  };
}

/** "Got it" closes the dialog, then the welcome page takes this page's place. */
async function showConfirmDialog(
  navigator: AppNavigator,
  l10n: ReturnType<typeof useAppLocalizations>,
): Promise<void> {
  // Waits until the button calls close. The barrier does not dismiss the dialog, so a tap beside
  // it does not lead on to the welcome page.
  await showTarvoConfirmationDialog<void>(
    navigator,
    (close) => ({
      image: <img src={THUMB_UP_IMAGE} alt="" style={{ height: '80px' }} />,
      title: l10n.passwordChangedTitle,
      description: l10n.passwordChangedDescription,
      buttonLayout: TarvoButtonLayout.single(
        new TarvoButtonAction({ title: l10n.passwordChangedConfirmButton, onPressed: () => close() }),
      ),
    }),
    { barrierDismissible: false },
  );
  void navigator.pushReplacementNamed(WELCOME_ROUTE);
}

/**
 * Hides by opacity, so the element keeps its space and the page does not jump. An invisible
 * element would still take taps, hence pointerEvents. The keyboard can still reach it, which is
 * why the button below is also disabled on its own.
 */
const fade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
  pointerEvents: shown ? 'auto' : 'none',
});

/**
 * The two watched controllers hold the texts, and newPasswordState derives from them on each
 * render what is shown and whether the button works. A press runs change, which guards, then
 * resetPassword, which sends the request and ends in either the dialog or a notification. A
 * failure leaves both texts in place for another try.
 */
export function NewPasswordScreen({ token }: NewPasswordScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('NewPasswordScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  useWatch(password);
  useWatch(confirmation);
  const [loading, setLoading] = useState(false);
  // Read by change at the moment of the press, when the loading state of an earlier press may not
  // have been rendered yet.
  const busy = useRef(false);
  const shown = newPasswordState(password.text, confirmation.text);

  // A missing token, a refusal by the service and a failed connection all end in the same catch,
  // so the member gets one message for each of them.
  const resetPassword = async (): Promise<void> => {
    busy.current = true;
    setLoading(true);
    try {
      // Thrown to reach the catch below without a request; its text is not shown to the member.
      if (token === null || token === '') throw new PlainException('No reset token');
      // No await lies between the test in change and this line, so the password sent is the one
      // that was just tested.
      await APIManager.sharedInstance.resetPassword(token, password.text);
      // Awaiting the dialog keeps the button busy while it is open, so the password cannot be sent
      // a second time behind it.
      if (context.isMounted()) await showConfirmDialog(navigator, l10n);
    } catch {
      // The service's reason is not shown; the member can ask for a new link.
      if (context.isMounted())
        notifications.showNotification(
          new AppNotification({
            type: AppNotificationType.Error,
            title: l10n.messageWithoutKey('Failed'),
            message: l10n.messageWithoutKey('Invalid refresh token'),
            showContact: true,
          }),
          overlay,
        );
    } finally {
      busy.current = false;
      // By now the welcome page may have replaced this one, so the state is set only while the
      // page is still mounted.
      if (context.isMounted()) setLoading(false);
    }
  };

  // Shared by the button and the done key of the second field. The key works even while the button
  // is disabled, so the texts are tested here again: a strong password with a differing
  // confirmation returns without a request.
  const change = (): void => {
    if (busy.current || !newPasswordState(password.text, confirmation.text).canChange) return;
    resetPassword().catch((error: unknown) => reportUncaughtError(error, 'the password reset'));
  };

  // The form's own submit is cancelled because the browser would otherwise load the page anew;
  // sending goes through change. The list of rules is mounted only while it applies, whereas the
  // mismatch text stays in the page and just fades, so it gets the alert role only while shown.
  return (
    <OlderAuthPage testId="new-password-screen">
      <div style={{ alignSelf: 'stretch', minHeight: '50px', display: 'flex', alignItems: 'center' }}>
        <TarvoAppBarCloseButton
          label={l10n.settingsCloseButton}
          onTap={() => void navigator.pushReplacementNamed(WELCOME_ROUTE)}
        />
      </div>
      <OlderAuthLogo />
      <OlderAuthTitle>{l10n.messageWithoutKey('Enter new password')}</OlderAuthTitle>
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <AuthTextField
          testId="new-password-field"
          hintText={l10n.messageWithoutKey('New password')}
          controller={password}
          isPassword
          keyboardType="visiblePassword"
          autofillHints={['new-password']}
        />
        <AuthTextField
          testId="confirm-new-password-field"
          hintText={l10n.messageWithoutKey('Confirm new password')}
          controller={confirmation}
          isPassword
          keyboardType="visiblePassword"
          autofillHints={['new-password']}
          textInputAction="done"
          onSubmitted={change}
        />
        <div data-testid="new-password-rules" data-shown={shown.rules} style={fade(shown.rules)}>
          {shown.rules && <PasswordStrength password={password.text} />}
        </div>
        <div
          data-testid="new-password-mismatch"
          data-shown={shown.mismatch}
          role={shown.mismatch ? 'alert' : undefined}
          style={{
            ...fade(shown.mismatch),
            ...registrationText(14, 600, REGISTRATION_TEXT_DARK),
            background: '#FFFFFF',
            borderRadius: '5px',
            padding: '10px',
            textAlign: 'center',
          }}
        >
          {l10n.passwordChangedValidation}
        </div>
        <div
          data-testid="change-password"
          data-enabled={shown.canChange && !loading}
          style={fade(shown.canChange)}
        >
          <BasicButton
            backgroundColor={mainTheme.colorScheme.primary}
            borderRadius={5}
            center
            minHeight={45}
            loading={loading}
            disabled={!shown.canChange || loading}
            onPressed={change}
          >
            <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>{l10n.passwordChangeButton}</span>
          </BasicButton>
        </div>
      </form>
    </OlderAuthPage>
  );
}
