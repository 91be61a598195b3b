// The sign-in form of the welcome screen's panel: picture, title or failure box, the two fields,
// the forgotten-password link, the sign-in button and the sign-up foot.
import { useRef, type ReactNode } from 'react';
import { keyboardHeight, useKeyboardHeight } from '../../platform/keyboard_height';
import { mainTheme } from '../../styles/tarvo_theme';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { AuthTextField } from '../../widgets/auth_text_field';
import type { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { helpText, illustration, showsHelp, type FailureDisplay } from './welcome_failure';
import { AuthErrorContainer } from './widgets/auth_error_container';
import { CancelButtonLogoRow, fenkoLogoLarge } from './widgets/cancel_button_logo_row';
import { FilledButton, OutlinedButton } from './widgets/landing_buttons';
import { REGISTRATION_TEXT_DARK, registrationText } from './widgets/registration_text';
import { useScreenSize } from './widgets/screen_size';

/**
 * Wait between focus and scrolling, so the on-screen keyboard has time to open and its height can
 * be read.
 */
const FOCUS_SCROLL_DELAY_MS = 300;

export interface SignInFormProps {
  /**
   * True puts a back button over the form and drops the logo. The top spacer grows to make room:
   * on an 800 px screen it is 86.4 px instead of 64.
   */
  readonly openSignIn: boolean;
  /**
   * Selects the picture, and whether the heading, a plain failure box or the tappable help box
   * stands above the fields.
   */
  readonly display: FailureDisplay;
  /**
   * Swaps the sign-in button for a spinner row; the two fields stay as they are.
   */
  readonly signingIn: boolean;
  /**
   * Controllers and focus nodes belong to the caller. The form keeps no copy of the typed text, so
   * the caller reads it from these when onSignIn fires.
   */
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly emailFocus: FocusNode;
  readonly passwordFocus: FocusNode;
  readonly texts: { readonly email: string; readonly password: string; readonly forgotten: string };
  readonly onSignIn: () => void;
  readonly onHelp: () => void;
  readonly onForgotten: () => void;
  readonly onSignUp: () => void;
  readonly onClose: () => void;
}

/** Where to scroll so the focused field clears the keyboard; null when it already does. */
export function focusScrollTarget(current: number, maxOffset: number, keyboard: number): number | null {
  // No keyboard means nothing is covered, so the form stays where it is.
  if (keyboard <= 0) return null;
  // The 100 px are added on top of the furthest scroll position less the keyboard. With maxOffset
  // 500 and a 300 px keyboard the target is 300.
  const target = maxOffset - keyboard + 100;
  // Scrolls down only: from 120 it goes to 300, but from 300 or 350 it stays put. A short form can
  // give a negative target, say 150 - 300 + 100 = -50, which no ordinary offset is below, so the
  // result is null.
  return current < target ? target : null;
}

/**
 * Draws from its props and reports every action through callbacks; the only thing it manages
 * itself is scrolling on focus. Most of its sizes are fractions of the screen, so it must redraw
 * when the screen size changes.
 */
export function SignInForm(props: SignInFormProps): ReactNode {
  const { openSignIn, display, signingIn } = props;
  const { width, height } = useScreenSize();
  // This value is for layout: the bottom spacer is 100 px while the keyboard is up and 20 px
  // otherwise, which adds room to scroll. The delayed scroll takes its own reading.
  const keyboard = useKeyboardHeight();
  const scroller = useRef<HTMLFormElement | null>(null);
  // Kept in a ref because a change of timer must survive redraws without causing one.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Called on each focus of an input. It only schedules; measuring waits until the timer fires,
  // when the layout reflects the open keyboard.
  const scrollToField = (): void => {
    // Moving from the email to the password field within the delay leaves a single scroll, timed
    // from the later focus.
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      const element = scroller.current;
      // The timer can outlast the form, and React empties the ref on unmount.
      if (element === null) return;
      // Reads keyboardHeight() at this moment. The keyboard value from the render belongs to the
      // time of focus, when it may still have been 0, and that would cancel the scroll.
      const target = focusScrollTarget(
        element.scrollTop,
        element.scrollHeight - element.clientHeight,
        keyboardHeight(),
      );
      if (target !== null) element.scrollTo({ top: target, behavior: 'smooth' });
    }, FOCUS_SCROLL_DELAY_MS);
  };

  // An empty message means no failure. Any failure hides the "Sign in" heading; its message is
  // shown only when the help box does not take its place.
  const failure = display.errorMessage !== '';
  // The sentence comes in three parts so that the middle one can be bold and underlined; the tap
  // target is nevertheless the whole box.
  const [before, here, after] = helpText(display);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <form
        ref={scroller}
        data-testid="welcome-sign-in-form"
        autoComplete="on"
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page.
          event.preventDefault();
          props.onSignIn();
        }}
        onFocusCapture={(event) => {
          // Listening on the form covers both fields with one handler. Buttons inside it take
          // focus too, and those must not move the page.
          if (event.target instanceof HTMLInputElement) scrollToField();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ height: `${height * (openSignIn ? 0.108 : 0.08)}px`, flex: 'none' }} />
        {openSignIn ? null : (
          <img
            src={fenkoLogoLarge}
            alt="Fenko"
            style={{
              alignSelf: 'center',
              height: `${height * 0.028}px`,
              width: `${width * 0.34}px`,
              objectFit: 'contain',
            }}
          />
        )}
        <img
          data-testid="welcome-illustration"
          src={illustration(display)}
          alt=""
          style={{
            alignSelf: 'center',
            height: `${height * 0.36}px`,
            maxWidth: '100%',
            objectFit: 'contain',
          }}
        />
        {failure ? null : <h1 style={{ ...registrationText(24, 700), margin: '0 0 16px' }}>Sign in</h1>}
        {failure && !showsHelp(display) ? (
          <AuthErrorContainer message={display.errorMessage} margin="0 0 16px" />
        ) : null}
        {showsHelp(display) ? (
          <AuthErrorContainer
            margin="0 0 16px"
            onTap={props.onHelp}
            child={
              <span data-testid="welcome-help-text">
                {before}
                <b style={{ textDecoration: 'underline' }}>{here}</b>
                {after}
              </span>
            }
          />
        ) : null}
        <AuthTextField
          testId="welcome-email-field"
          hintText={props.texts.email}
          keyboardType="emailAddress"
          autofillHints={['username', 'email']}
          enableSuggestions
          textInputAction="next"
          controller={props.emailController}
          focusNode={props.emailFocus}
        />
        <AuthTextField
          testId="welcome-password-field"
          margin="16px 0 0"
          hintText={props.texts.password}
          isPassword
          // The web's name for the sign-in form's password hint.
          autofillHints={['current-password']}
          textInputAction="go"
          controller={props.passwordController}
          focusNode={props.passwordFocus}
          onSubmitted={() => {
            // The field stays usable during an attempt, when the button is already replaced by the
            // spinner, so this key needs its own check to avoid calling onSignIn again.
            if (!signingIn) props.onSignIn();
          }}
        />
        <button
          type="button"
          data-testid="welcome-forgotten-password"
          onClick={props.onForgotten}
          style={{
            ...registrationText(14, 500),
            alignSelf: 'flex-end',
            margin: '12px 0 20px',
            padding: '4px 0',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {props.texts.forgotten}
        </button>
        {signingIn ? (
          <div
            data-testid="welcome-signing-in"
            role="status"
            style={{
              height: '40px',
              flex: 'none',
              borderRadius: '10px',
              background: 'rgba(25, 234, 253, 0.7)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
            }}
          >
            <CircularSpinner size={20} strokeWidth={2.5} color={REGISTRATION_TEXT_DARK} />
            <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>Signing in...</span>
          </div>
        ) : (
          <FilledButton testId="welcome-sign-in-button" title="Sign In" onTap={props.onSignIn} />
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: '12px', margin: '28px 0 20px' }}>
          <hr style={{ flex: 1, border: 'none', borderTop: `1px solid ${mainTheme.dividerColor.css}` }} />
          <span style={registrationText(14)}>Other options</span>
          <hr style={{ flex: 1, border: 'none', borderTop: `1px solid ${mainTheme.dividerColor.css}` }} />
        </div>
        <OutlinedButton testId="welcome-sign-up-button" title="Sign up" onTap={props.onSignUp} />
        <div style={{ height: `${keyboard > 0 ? 100 : 20}px`, flex: 'none' }} />
      </form>
      {openSignIn ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: `${height * 0.085}px` }}>
          <CancelButtonLogoRow
            onTap={props.onClose}
            showButton
            isBack
            useSvgIcon
            showLabel={false}
            iconSize={40}
          />
        </div>
      ) : null}
    </div>
  );
}
