// What the sign-in form shows after each failure: the text, the count that picks the picture and
// the help offered, and the support mail the help can write.
import {
  LoginFailureDeactivated,
  LoginFailureGeneral,
  LoginFailureLocked,
  LoginFailureNetwork,
  LoginFailureRateLimited,
  LoginFailureUnknownEmail,
  LoginFailureWrongPassword,
  type LoginState,
} from '../../business_logic/blocs/auth/login_state';

export const NETWORK_TEXT = 'Please check your internet connection and try again.';
export const PRE_LOGIN_FAILURE_TEXT = 'Something went wrong. Please try again.';
/**
 * The one threshold for the help text, the help picture and the reported image change. The reason
 * strings below spell out their own 3 and do not follow this value.
 */
export const HELP_FROM_ATTEMPT = 3;

/** `errorMessage` empty means no failure is shown. */
export interface FailureDisplay {
  readonly errorMessage: string;
  /**
   * General failures add one to this, while a wrong password or unknown email overwrites it with
   * the count in its state, so it can also fall.
   */
  readonly failedAttempts: number;
}

export const noFailure: FailureDisplay = { errorMessage: '', failedAttempts: 0 };

export interface ImageChange {
  readonly attemptCount: number;
  readonly reason: string;
  /**
   * A short name for the report, such as `forgotPassword`, not the asset path that `illustration`
   * returns.
   */
  readonly image: string;
}

export interface FailureStep {
  readonly display: FailureDisplay;
  /** Reported when the third failure of a kind first brings in the help picture. */
  readonly imageChange: ImageChange | null;
}

/**
 * Null means either that the state is no failure or that it brings its own count; `afterFailure`
 * tells the two apart afterwards.
 */
function genericText(state: LoginState): string | null {
  if (state instanceof LoginFailureGeneral) return state.message;
  if (state instanceof LoginFailureNetwork) return NETWORK_TEXT;
  if (state instanceof LoginFailureRateLimited) return 'Too many attempts. Please wait before trying again.';
  if (state instanceof LoginFailureDeactivated) return 'This account has been suspended. Please contact support.';
  if (state instanceof LoginFailureLocked) return 'Account is temporarily locked. Try again in 15 minutes.';
  return null;
}

function countedFailure(
  display: FailureDisplay,
  count: number,
  [reason, image, earlyText, helpText]: readonly [string, string, string, string],
): FailureStep {
  // Reported only on crossing the threshold. From a display at 2, a count of 3 gives a change;
  // from 3, a count of 4 gives none. The earlier count may come from failures of another kind, so
  // three network failures followed by a wrong password with count 4 report nothing.
  const imageChange =
    count >= HELP_FROM_ATTEMPT && display.failedAttempts < HELP_FROM_ATTEMPT
      ? { attemptCount: count, reason, image }
      : null;
  return {
    display: { errorMessage: count < HELP_FROM_ATTEMPT ? earlyText : helpText, failedAttempts: count },
    imageChange,
  };
}

/** The display after a failure state; null for a state that is no failure. */
export function afterFailure(display: FailureDisplay, state: LoginState): FailureStep | null {
  const generic = genericText(state);
  // Compared with null and not by truthiness, so that a general failure with an empty message
  // still counts as a failure.
  if (generic !== null) {
    return { display: { errorMessage: generic, failedAttempts: display.failedAttempts + 1 }, imageChange: null };
  }
  if (state instanceof LoginFailureWrongPassword) {
    return countedFailure(display, state.attemptCount, [
      'wrong_password_3_attempts',
      'forgotPassword',
      'Incorrect password. Please try again',
      'Incorrect password. Tap HERE to reset password',
    ]);
  }
  if (state instanceof LoginFailureUnknownEmail) {
    return countedFailure(display, state.attemptCount, [
      'unknown_email_3_attempts',
      'signInSupport',
      'Details not recognised. Please try again',
      'Details not recognised. Tap HERE to contact support.',
    ]);
  }
  // Reached by states such as `LoginInProgress`. Null tells the caller to keep the present
  // display, which is different from clearing it.
  return null;
}

/** A failure before the request went out counts like any other. */
export function afterPreLoginFailure(display: FailureDisplay): FailureDisplay {
  return { errorMessage: PRE_LOGIN_FAILURE_TEXT, failedAttempts: display.failedAttempts + 1 };
}

/**
 * The kind of failure is not stored, so it is read back from the text. The words `reset password`
 * in the late wrong-password text above are therefore part of the logic: rewording them would
 * switch the help, its picture and its action to support.
 */
export const offersPasswordReset = (display: FailureDisplay): boolean =>
  display.errorMessage.includes('reset password');

export const showsHelp = (display: FailureDisplay): boolean =>
  display.errorMessage !== '' && display.failedAttempts >= HELP_FROM_ATTEMPT;

export function illustration(display: FailureDisplay): string {
  // The empty text is tested before the count, so the neutral picture shows whatever the count is.
  // With a text, counts 1 and 2 give the error picture and 3 onwards one of the two help pictures.
  if (display.errorMessage === '') return 'assets/images/Sign-In.png';
  if (display.failedAttempts < HELP_FROM_ATTEMPT) return 'assets/images/Sign-In-Error-1.png';
  return offersPasswordReset(display) ? 'assets/images/forgot_password.png' : 'assets/images/Sign-in-Support.png';
}

/** The tappable help text, in its three parts; the middle one is drawn bold and underlined. */
export function helpText(display: FailureDisplay): readonly [string, string, string] {
  // Built from fixed parts and not from `errorMessage`. After three network failures the display
  // still holds the network text, while this returns the support wording.
  return offersPasswordReset(display)
    ? ['Incorrect password. Tap ', 'HERE', ' to reset password']
    : ['Details not recognised. Tap ', 'HERE', ' to contact support'];
}

export interface SupportMailDetails {
  readonly supportEmail: string;
  readonly email: string;
  readonly versionLine: string;
  /**
   * Brings its own label, as in `Device: Android, Chromium 140`, so the body puts only a dash
   * before it.
   */
  readonly deviceLine: string;
  readonly display: FailureDisplay;
}

export function supportMailBody({ email, versionLine, deviceLine, display }: SupportMailDetails): string {
  return [
    'Hello Support Team,',
    '',
    'I am having trouble logging into the Fenko app. Below are my details:',
    '',
    `- Email: ${email}`,
    `- App Version: ${versionLine}`,
    `- ${deviceLine}`,
    `- Error encountered: ${display.errorMessage}`,
    `- Failed login attempts: ${display.failedAttempts}`,
    '',
    'Please help me access my account.',
    '',
    'Thank you.',
  ].join('\n');
}

/**
 * Subject and body are encoded separately: line breaks become `%0A`, and an `&` in a typed email
 * cannot cut the body short. The support address goes in as it is.
 */
export function supportMailUrl(details: SupportMailDetails): string {
  return `mailto:${details.supportEmail}?subject=${encodeURIComponent('Login Support Request')}&body=${encodeURIComponent(supportMailBody(details))}`;
}
