// Where a member chooses a password after following a link: a new account's first own password,
// or a reset. The two fields must agree and the password keep the rules before "Save" is usable.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useScrollToFocusMixin } from '../../mixins/scroll_to_focus_mixin';
import { useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { Color } from '../../styles/color';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { PasswordStrength } from '../../widgets/password_strength';
import { decodeLinkEmail } from '../../helpers/app_links_handler';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { confirmCancelReset } from './cancel_reset_dialog';
import {
  PanelPrimaryButton,
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import {
  CHOOSE_SEX_ROUTE,
  PASSWORD_CONFIRMED_ROUTE,
  saveNewAccountPassword,
  saveResetPassword,
} from './set_new_password_actions';
import { AuthErrorContainer } from './widgets/auth_error_container';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';

export const SET_NEW_PASSWORD_IMAGE = 'assets/images/set_new_password.png';
export const SIGN_UP_CANCEL_IMAGE = 'assets/images/ic_signup_cancel.png';
/**
 * The first byte is opacity: this one is solid for the border, while the fill below uses the same
 * green at 0x1a, 26 of 255 or about a tenth.
 */
const MATCH_GREEN = new Color(0xff4caf50);
const MATCH_GREEN_FILL = new Color(0x1a4caf50);
const WELCOME_ROUTE = '/registration/welcome';

export interface SetNewPasswordScreenProps {
  readonly token: string | null;
  /**
   * Null is treated as an empty address: the first hidden account field then stays empty and the
   * second is not rendered.
   */
  readonly email: string | null;
  readonly isNew: boolean | null;
}

/** Zero-height, read-only: lets password managers file the new password under the account. */
function HiddenAccountField({
  email,
  autoComplete,
  type,
}: {
  email: string;
  autoComplete: string;
  type: string;
}): ReactNode {
  // It takes no space, focus or pointer input, and aria-hidden keeps it from screen readers. The
  // value is a default one, so it is set at mount and does not follow a later change of the
  // address.
  return (
    <input
      aria-hidden="true"
      tabIndex={-1}
      readOnly
      type={type}
      autoComplete={autoComplete}
      defaultValue={email}
      style={{
        height: 0,
        padding: 0,
        border: 0,
        margin: 0,
        opacity: 0,
        position: 'absolute',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Everything shown is derived on each render from the two controllers plus loading and errorText.
 * A save runs from save() through setPassword() to one of two actions, and each outcome either
 * moves to another route or fills errorText.
 */
export function SetNewPasswordScreen({ token, email, isNew }: SetNewPasswordScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('SetNewPasswordScreen');
  // Null counts as a reset, so an unknown kind of link gets the back button, the cancel dialog and
  // the reset request.
  const newAccount = isNew === true;
  // The initializer function makes one controller per mount; building it inline would create a
  // fresh object on every render.
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  // The text lives in the controllers, outside React state. Without these two watches typing would
  // not redraw the match box, checklist or button, since clearing an already empty error changes
  // nothing.
  useWatch(password);
  useWatch(confirmation);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Guards against a second save before React has redrawn. Until then the old closure still sees
  // loading as false, while a ref changes at once.
  const saving = useRef(false);
  const { scrollController, setupScrollToFocus } = useScrollToFocusMixin();
  // These refs mark the wrappers around the fields; each is both key and value in the map given to
  // the scroll helper.
  const passwordField = useRef<HTMLDivElement>(null);
  const confirmationField = useRef<HTMLDivElement>(null);
  // Focusing a field brings it into view above the keyboard.
  useEffect(
    () =>
      setupScrollToFocus(
        new Map([
          [passwordField, passwordField],
          [confirmationField, confirmationField],
        ]),
      ),
    [setupScrollToFocus],
  );

  const typed = password.text;
  // Two empty fields count as the same, which is why the checks below also test for typed text.
  const same = typed === confirmation.text;
  // errorText is left out on purpose of the condition: after a failed request the same password
  // can be sent again without an edit. While loading this is false, but the button is given
  // disabled only when not loading, so it shows progress rather than a disabled look.
  const canSave = !loading && typed !== '' && same && PasswordStrength.validPassword(typed);

  // Repeats the agreement and strength tests behind canSave, on the values of the same render, and
  // puts the first one that fails into errorText.
  const validatePassword = (): boolean => {
    if (!same) {
      setErrorText(l10n.passwordChangedValidation);
      return false;
    }
    if (!PasswordStrength.validPassword(typed)) {
      setErrorText(l10n.messageWithoutKey('Password does not meet strength requirements'));
      return false;
    }
    return true;
  };

  // Uses the password captured by the render that started the save, so edits made while the
  // request runs do not alter what is sent.
  const setPassword = async (): Promise<void> => {
    if (!validatePassword()) return;
    // Set only after validation has passed, because the early return above skips the finally block
    // that resets it.
    saving.current = true;
    setLoading(true);
    try {
      if (newAccount) {
        await saveNewAccountPassword(context, token, typed);
        // The member may have left during the request, so the screen must still be mounted before
        // it navigates. The predicate keeps no earlier route, so going back cannot reopen the
        // password step. The push is not awaited, so loading ends without waiting for it.
        if (context.isMounted()) void navigator.pushNamedAndRemoveUntil(CHOOSE_SEX_ROUTE, () => false);
      } else {
        await saveResetPassword(token, typed);
        // Unlike the new-account path, this puts the confirmation on top and leaves the present
        // stack beneath it.
        if (context.isMounted()) void navigator.pushNamed(PASSWORD_CONFIRMED_ROUTE, true);
      }
    } catch (error) {
      console.log(`Error in password setting: ${String(error)}`);
      // String(error) usually includes the error's name before its message, so the shown text is
      // the prefix, the name and then the reason. It stays until one of the fields is edited or
      // another failure replaces it.
      if (context.isMounted())
        setErrorText(l10n.messageWithoutKey('Failed to set password: ') + String(error));
    } finally {
      // Reset whether or not the screen is mounted, as a ref needs no redraw; the state update
      // below does need the check.
      saving.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  const save = (): void => {
    // The button, the form's submit and the confirmation field's submit key all end here. If two
    // of them fire for one key press, the ref lets only the first through.
    if (!canSave || saving.current) return;
    // Request failures are already turned into errorText; this reports whatever still escapes, so
    // that no rejection goes unhandled.
    setPassword().catch((error: unknown) => reportUncaughtError(error, 'saving the password'));
  };

  // The labels read crosswise: "Cancel" keeps the reset going, while "Continue" gives it up. Only
  // the latter resolves to true.
  const showCancelConfirmation = (): void => {
    confirmCancelReset(navigator, {
      image: SIGN_UP_CANCEL_IMAGE,
      title: l10n.messageWithoutKey('Cancel Password Reset?'),
      description: l10n.messageWithoutKey(
        'Are you sure you want to cancel your password reset? You will have to request another reset link.',
      ),
      keepTitle: l10n.messageWithoutKey('Cancel'),
      cancelTitle: l10n.messageWithoutKey('Continue'),
      narrowMargin: 24,
    })
      .then((leave) => {
        // Clears the whole stack, leaving the welcome page as the sole route. Any other answer
        // leaves this screen and its typed text as they were.
        if (leave) void navigator.pushNamedAndRemoveUntil(WELCOME_ROUTE, () => false);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the reset cancel dialog'));
  };

  // Runs on an edit in either field, because a failure message describes the password that was
  // sent and not the one now being typed.
  const clearError = (): void => setErrorText('');
  const linkEmail = decodeLinkEmail(email ?? '');
  // True as soon as the texts differ, even with the confirmation still empty. When errorText is
  // set it takes the place of the mismatch message.
  const showsMismatch = !same || errorText !== '';
  // Excludes the case above, so at most one box shows; with both fields empty neither does. It
  // says nothing about strength: a short password typed twice still gets the green box.
  const showsMatch = typed !== '' && same && errorText === '';

  return (
    <RegistrationScaffold
      initialPanelState="open"
      isDraggable={false}
      backButtonWithLabel
      offlineWithAppBar={false}
      showBackButton={!newAccount}
      onBack={newAccount ? () => {} : showCancelConfirmation}
      panelChild={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <form
            data-testid="set-new-password-form"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would load a page and
              // drop the state held here.
              event.preventDefault();
              save();
            }}
            style={{ flex: 1, minHeight: 0, display: 'flex' }}
          >
            <RegistrationPanelColumn scrolls scrollRef={scrollController}>
              <TopGap />
              <CancelButtonLogoRow
                iconSize={22}
                showButton={!newAccount}
                onTap={newAccount ? () => {} : showCancelConfirmation}
              />
              <RegistrationPicture src={SET_NEW_PASSWORD_IMAGE} />
              <RegistrationTitle>
                {newAccount
                  ? l10n.messageWithoutKey('Set Password')
                  : l10n.messageWithoutKey('Set a new password')}
              </RegistrationTitle>
              <HiddenAccountField email={linkEmail} autoComplete="username" type="text" />
              <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <div ref={passwordField}>
                  <AuthTextField
                    testId="set-new-password-field"
                    hintText={l10n.messageWithoutKey('Create password')}
                    controller={password}
                    isPassword
                    keyboardType="visiblePassword"
                    autofillHints={['new-password']}
                    onChanged={clearError}
                  />
                </div>
                <div ref={confirmationField}>
                  <AuthTextField
                    testId="set-new-password-confirm-field"
                    hintText={l10n.messageWithoutKey('Confirm password')}
                    controller={confirmation}
                    isPassword
                    keyboardType="visiblePassword"
                    autofillHints={['new-password']}
                    textInputAction="done"
                    onChanged={clearError}
                    onSubmitted={save}
                  />
                </div>
              </div>
              {email !== null && email !== '' ? (
                <HiddenAccountField email={linkEmail} autoComplete="username email" type="email" />
              ) : null}
              <div style={{ margin: '12px 0' }}>
                {showsMismatch ? (
                  <AuthErrorContainer
                    message={errorText === '' ? l10n.passwordChangedValidation : errorText}
                  />
                ) : null}
                {showsMatch ? (
                  <AuthErrorContainer
                    message={l10n.messageWithoutKey('Passwords match!')}
                    backgroundColor={MATCH_GREEN_FILL}
                    borderColor={MATCH_GREEN}
                  />
                ) : null}
              </div>
              <div style={{ minHeight: '160px' }}>
                <PasswordStrength password={typed} />
              </div>
            </RegistrationPanelColumn>
          </form>
          <div style={{ padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
            <PanelPrimaryButton
              testId="set-new-password-save"
              title={l10n.saveBtn}
              onTap={save}
              loading={loading}
              disabled={!canSave && !loading}
            />
          </div>
        </div>
      }
    />
  );
}
