/*
 * Checks the failure display rules as plain functions, with nothing rendered and no request sent.
 * Each table row feeds a series of login states through `afterFailure`, starting from `noFailure`,
 * and compares the final display and the reported image changes with one expected record. Two
 * further tests cover the failure before the request and the support mail link.
 */
import { describe, expect, it } from 'vitest';
import {
  LoginFailureGeneral,
  LoginFailureLocked,
  LoginFailureNetwork,
  LoginFailureUnknownEmail,
  LoginFailureWrongPassword,
  LoginInProgress,
  type LoginState,
} from '../../business_logic/blocs/auth/login_state';
import {
  afterFailure,
  afterPreLoginFailure,
  helpText,
  illustration,
  noFailure,
  NETWORK_TEXT,
  showsHelp,
  supportMailUrl,
  type FailureDisplay,
} from './welcome_failure';

const EMAIL = 'jamie.rivers@example.com';
/**
 * The count is handed in, as the state carries its own tally. A row can therefore make it jump or
 * fall against the count the display has reached.
 */
const wrong = (count: number) => new LoginFailureWrongPassword(count, EMAIL);
const unknown = (count: number) => new LoginFailureUnknownEmail(count, EMAIL);

/** Runs the states in turn: the text, the count, the picture, whether help shows, and the image changes reported. */
function replay(states: readonly LoginState[]) {
  let display: FailureDisplay = noFailure;
  const changes: string[] = [];
  for (const state of states) {
    const step = afterFailure(display, state);
    // A state that is no failure leaves the display untouched. In the last row the
    // `LoginInProgress` adds nothing, so the general failure after it ends at a count of 1.
    if (step === null) continue;
    display = step.display;
    // Changes pile up over the whole series, while text, count and picture are read from the last
    // display only. A change reported twice would therefore show as a second entry.
    if (step.imageChange) changes.push(`${step.imageChange.reason}:${step.imageChange.attemptCount}`);
  }
  return {
    text: display.errorMessage,
    count: display.failedAttempts,
    picture: illustration(display).replace('assets/images/', ''),
    help: showsHelp(display) ? helpText(display).join('') : null,
    changes,
  };
}

describe('the welcome failure display', () => {
  // The mixed rows pin how the two ways of counting meet. Wrong 1, wrong 2 and a network failure
  // bring the display to 3, so the following wrong 4 finds the threshold already passed and
  // reports no image change, although the picture becomes the forgotten-password one. Three
  // lockouts also reach 3, but wrong 1 then sets the count back to 1 and the help disappears.
  it.each<[string, LoginState[], ReturnType<typeof replay>]>([
    [
      'a first wrong password',
      [wrong(1)],
      { text: 'Incorrect password. Please try again', count: 1, picture: 'Sign-In-Error-1.png', help: null, changes: [] },
    ],
    [
      'a third wrong password',
      [wrong(1), wrong(2), wrong(3)],
      {
        text: 'Incorrect password. Tap HERE to reset password',
        count: 3,
        picture: 'forgot_password.png',
        help: 'Incorrect password. Tap HERE to reset password',
        changes: ['wrong_password_3_attempts:3'],
      },
    ],
    [
      'a fourth wrong password (no second image change)',
      [wrong(1), wrong(2), wrong(3), wrong(4)],
      {
        text: 'Incorrect password. Tap HERE to reset password',
        count: 4,
        picture: 'forgot_password.png',
        help: 'Incorrect password. Tap HERE to reset password',
        changes: ['wrong_password_3_attempts:3'],
      },
    ],
    [
      'a third unknown address',
      [unknown(1), unknown(2), unknown(3)],
      {
        text: 'Details not recognised. Tap HERE to contact support.',
        count: 3,
        picture: 'Sign-in-Support.png',
        help: 'Details not recognised. Tap HERE to contact support',
        changes: ['unknown_email_3_attempts:3'],
      },
    ],
    [
      'three network failures',
      [new LoginFailureNetwork(), new LoginFailureNetwork(), new LoginFailureNetwork()],
      {
        text: NETWORK_TEXT,
        count: 3,
        picture: 'Sign-in-Support.png',
        help: 'Details not recognised. Tap HERE to contact support',
        changes: [],
      },
    ],
    [
      'two wrong passwords and a network failure, then the container counts 4',
      [wrong(1), wrong(2), new LoginFailureNetwork(), wrong(4)],
      {
        text: 'Incorrect password. Tap HERE to reset password',
        count: 4,
        picture: 'forgot_password.png',
        help: 'Incorrect password. Tap HERE to reset password',
        changes: [],
      },
    ],
    [
      'a later failure of another kind lowering the count',
      [new LoginFailureLocked(), new LoginFailureLocked(), new LoginFailureLocked(), wrong(1)],
      { text: 'Incorrect password. Please try again', count: 1, picture: 'Sign-In-Error-1.png', help: null, changes: [] },
    ],
    [
      'a failure with its own text, and a state that is none',
      [new LoginInProgress(), new LoginFailureGeneral('Server error')],
      { text: 'Server error', count: 1, picture: 'Sign-In-Error-1.png', help: null, changes: [] },
    ],
  ])('%s', (_name, states, expected) => {
    // The strict comparison covers the whole record, so a row with `help: null` or an empty
    // `changes` also proves that nothing was offered or reported.
    expect(replay(states)).toStrictEqual(expected);
  });

  it('counts a failure before the request like any other', () => {
    // The count goes from 2 to 3 and the earlier text `x` is replaced, not kept.
    expect(afterPreLoginFailure({ errorMessage: 'x', failedAttempts: 2 })).toStrictEqual({
      errorMessage: 'Something went wrong. Please try again.',
      failedAttempts: 3,
    });
  });

  it('writes the support mail with every detail, the body percent-encoded', () => {
    // The plus sign in the address is deliberate input: left raw in a query it could be read as a
    // space, so it has to survive the encoding and decoding below.
    const url = supportMailUrl({
      supportEmail: 'support@fenko.example',
      email: 'a+b@example.com',
      versionLine: 'v2.2.3 (Build 7)',
      deviceLine: 'Device: Android, Chromium 140',
      display: { errorMessage: NETWORK_TEXT, failedAttempts: 3 },
    });
    expect(url.startsWith('mailto:support@fenko.example?subject=Login%20Support%20Request&body=')).toBe(true);
    // Splitting at `&body=` is unambiguous because the encoding turns any `&` and `=` inside the
    // body into `%26` and `%3D`.
    expect(decodeURIComponent(url.split('&body=')[1])).toBe(
      [
        'Hello Support Team,',
        '',
        'I am having trouble logging into the Fenko app. Below are my details:',
        '',
        '- Email: a+b@example.com',
        '- App Version: v2.2.3 (Build 7)',
        '- Device: Android, Chromium 140',
        `- Error encountered: ${NETWORK_TEXT}`,
        '- Failed login attempts: 3',
        '',
        'Please help me access my account.',
        '',
        'Thank you.',
      ].join('\n'),
    );
  });
});
