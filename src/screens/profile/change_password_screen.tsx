// Where the signed-in member sets a new password; "Save" waits until both fields agree and the
// password keeps the rules. Offline, the form stays behind the placeholder with what was typed.
import { useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { finishAutofillContext } from '../../platform/autofill';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { Color } from '../../styles/color';
import { appBarSwatch, brandSwatch } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { FullScreenLoadingIndicator } from '../../widgets/full_screen_loading_indicator';
import { OfflineScreen } from '../../widgets/offline_screen';
import { PasswordStrength } from '../../widgets/password_strength';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { AuthErrorContainer } from '../registration/widgets/auth_error_container';
import { canSavePassword, changePassword } from './change_password';

export const CHANGE_PASSWORD_IMAGE = 'assets/images/set_new_password.png';
const MATCH_GREEN = new Color(0xff4caf50);
const MATCH_GREEN_FILL = new Color(0x1a4caf50);

/**
 * Keeps both fields in text controllers, derives from them on each render whether saving is
 * allowed, and sends the change through changePassword under a full-screen loader. Success shows a
 * banner and closes this screen's route; failure shows a banner and leaves the form open with its
 * text.
 */
export function ChangePasswordScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  const userState = useNotifier(UserState);
  const connectivity = useWatch(useNotifier(ConnectivityState));
  // The initializer runs once per mount. A controller made anew on each render would lose what was
  // typed.
  const [password] = useState(() => new TextEditingController());
  const [repeated] = useState(() => new TextEditingController());
  // Watching both controllers redraws the screen on each edit, which keeps the match message, the
  // strength display and the button in step with the text.
  useWatch(password);
  useWatch(repeated);
  // A ref and not state, because it changes at once: a second submit arriving before the next
  // render already sees it set.
  const saving = useRef(false);

  // Taken once per render, so a running save uses the same password for the request and for
  // autofill even if the field is edited meanwhile.
  const typed = password.text;
  // Stricter than the match message. With "abcdefgh1" in both fields the form says the passwords
  // match, yet saving stays disabled because the password has no symbol.
  const allowed = canSavePassword(typed, repeated.text);

  const banner = (type: AppNotificationType, title: string, message: string): void =>
    notifications.showNotification(new AppNotification({ type, title, message }), overlay);

  // Runs one save from start to end: lock, change, autofill, banner, close. The order matters at
  // the end, as the success banner is raised before the route goes away.
  const save = async (): Promise<void> => {
    saving.current = true;
    try {
      // The change is already under way when the loader receives its promise. Only a result of
      // exactly true counts as success below; anything else leads to the failure banner.
      const done = await FullScreenLoadingIndicator.show(
        { navigator },
        changePassword(userState, typed),
        l.messageWithoutKey('Updating password'),
      );
      // Called for both outcomes, with the flag telling autofill whether the new password took
      // effect. It comes before the route closes, while the form is still mounted.
      await finishAutofillContext(done === true, { id: userState.currentUser?.email ?? '', password: typed });
      if (done === true) {
        banner(
          AppNotificationType.Success,
          l.messageWithoutKey('Success'),
          l.messageWithoutKey('Password has been updated successfully'),
        );
        // The member may have left the screen while the request ran, so the route is closed only
        // if it is still the active one. Without a route the condition holds, but the optional
        // call does nothing.
        if (route?.isActive ?? true) route?.close(undefined);
      } else {
        banner(AppNotificationType.Error, l.messageWithoutKey('Failed'), l.messageWithoutKey('Failed to update password'));
      }
    } finally {
      // In a finally block so that an exception cannot leave the lock set, which would block
      // further attempts until the screen is reopened.
      saving.current = false;
    }
  };

  // Both the form's submit and the done action of the second field end here. The done action does
  // not pass through the button, so its disabled state is not enough and the rule is checked
  // again.
  const onSave = (): void => {
    if (!allowed || saving.current) return;
    // Nothing awaits this promise, so a rejection is reported here and does not go unhandled.
    save().catch((error: unknown) => reportUncaughtError(error, 'changing the password'));
  };

  // The form's display style has to change along with its hidden attribute: an inline flex would
  // override the attribute and leave the form visible offline.
  return (
    <div data-testid="change-password-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: appBarSwatch.css }}>
      <TarvoAppBarBasic>
        <StandardAppBarTemplate title={l.messageWithoutKey('Change password')} leading />
      </TarvoAppBarBasic>
      {!connectivity.isConnected && <OfflineScreen />}
      <form
        data-testid="change-password-form"
        hidden={!connectivity.isConnected}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          onSave();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px 24px', display: connectivity.isConnected ? 'flex' : 'none', flexDirection: 'column', gap: 12 }}
      >
        <img src={CHANGE_PASSWORD_IMAGE} alt="" style={{ height: '25vh', objectFit: 'contain', alignSelf: 'center' }} />
        <h1 style={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700, margin: 0, textAlign: 'center' }}>
          {l.messageWithoutKey('Change password')}
        </h1>
        <AuthTextField
          testId="change-password-new-field"
          hintText={l.messageWithoutKey('New password')}
          controller={password}
          isPassword
          keyboardType="visiblePassword"
          autofillHints={['new-password']}
        />
        <AuthTextField
          testId="change-password-confirm-field"
          hintText={l.messageWithoutKey('Repeat new password')}
          controller={repeated}
          isPassword
          keyboardType="visiblePassword"
          autofillHints={['new-password']}
          textInputAction="done"
          onSubmitted={onSave}
        />
        {typed !== '' &&
          (typed === repeated.text ? (
            <AuthErrorContainer
              message={l.messageWithoutKey('Passwords match!')}
              backgroundColor={MATCH_GREEN_FILL}
              borderColor={MATCH_GREEN}
            />
          ) : (
            <AuthErrorContainer message={l.messageWithoutKey('Repeat password must match')} />
          ))}
        <PasswordStrength password={typed} />
        <button
          type="submit"
          data-testid="change-password-save"
          disabled={!allowed}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            borderRadius: 10,
            background: brandSwatch.css,
            opacity: allowed ? 1 : 0.6,
            color: '#17191D',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {l.saveBtn}
        </button>
      </form>
    </div>
  );
}
