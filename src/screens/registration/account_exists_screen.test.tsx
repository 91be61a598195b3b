/*
 * Drives the page for an already registered address through its three ways on: signing in, asking
 * for a password reset and writing to support. The screen runs on a shared session context whose
 * harness records requests and can be told to fail them, while a hand-made URL opener stands in
 * for the mail app. Most checks read the navigator's stack and route arguments after a tap. The
 * last group tests the mail text and link builders directly, with no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { UrlOpener } from '../../platform/url_opener';
import { AccountExistsScreen, signUpSupportBody, signUpSupportMailto } from './account_exists_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const RESETS = '/api/v2/PasswordResets';

/**
 * The argument decides whether a mail app appears to exist. Launched links are collected in order,
 * so a test can check both how many were opened and their exact text.
 */
function recordingOpener(canLaunch: boolean): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: () => Promise.resolve(canLaunch),
    launch: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

const open = (email: string, urlOpener?: UrlOpener) =>
  renderScreen(
    t,
    '/registration/account_exists',
    <AccountExistsScreen email={email} urlOpener={urlOpener} />,
  );
/**
 * The test id may sit on the button itself or on an element around it; the inner button is
 * preferred, since a click on the wrapper would not reach it.
 */
const tap = async (testId: string) => {
  const target = screen.getByTestId(testId);
  await act(async () => fireEvent.click(target.querySelector('button') ?? target));
};

describe('AccountExistsScreen', () => {
  it('names the address, and "Sign In" gives its place to the welcome page with the sign-in open', async () => {
    await open(DEMO_EMAIL);
    expect(screen.getByTestId('account-exists-text').textContent).toContain(
      `It looks like an account already exists with the email ${DEMO_EMAIL}. Please proceed`,
    );
    await tap('account-exists-sign-in');
    // The page's own route is missing from the stack, which shows that it was replaced and not
    // covered, so going back from the welcome page cannot return to it.
    expect(stackOf(t)).toEqual(['/', '/registration/welcome']);
    // The true argument is what asks the welcome page to open its sign-in.
    expect(t.navigator.currentRoute?.arguments).toBe(true);
  });

  it('"Password Reset" asks once for two quick taps and opens the mail page above', async () => {
    await open(DEMO_EMAIL);
    // Both clicks are fired back to back, without waiting for the first request, so the second one
    // arrives while the reset is still running.
    await act(async () => {
      fireEvent.click(screen.getByTestId('account-exists-password-reset'));
      fireEvent.click(screen.getByTestId('account-exists-password-reset'));
    });
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/reset-password-mail'));
    // Compares the whole list of recorded bodies, so a second POST would fail the test even if it
    // carried the same address.
    expect(t.harness.requests('POST', RESETS).map((r) => r.body)).toEqual([{ Email: DEMO_EMAIL }]);
    expect(t.navigator.currentRoute?.arguments).toBe(DEMO_EMAIL);
  });

  it('a failed reset shows the "Error" dialog and leaves the button usable', async () => {
    // The fault is queued before the tap, so the reset request meets a 500 answer.
    t.harness.service.state.faults.push({ method: 'POST', path: RESETS, status: 500 });
    await open(DEMO_EMAIL);
    await tap('account-exists-password-reset');
    await waitFor(() =>
      expect(screen.getByText('Failed to send password reset email. Please try again later.')).toBeTruthy(),
    );
    // The loading mark must be cleared after a failure too; otherwise the member could not try
    // again.
    expect(screen.getByTestId('account-exists-password-reset').dataset['loading']).toBe('false');
    expect(t.navigator.currentRoute?.kind).toBe('popupDialog');
  });

  it('"Contact Support" opens the filled support mail with "+" and "&" of the address intact', async () => {
    const opener = recordingOpener(true);
    await open('sam+gym&co@example.com', opener);
    await tap('account-exists-contact-support');
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    const link = opener.opened[0];
    // Inside a mailto link a raw "&" would end the body field and a "+" may be read as a space, so
    // both must arrive percent-encoded, as %26 and %2B.
    expect(link).toContain('sam%2Bgym%26co%40example.com');
    expect(link).toMatch(
      /^mailto:[^?]*\?subject=Fenko%20Sign-up%20Support%20Request&body=Hello%20Support%20Team%2C%0A%0A/,
    );
  });

  it('with no app for the mail link shows "Could not launch email app"', async () => {
    // The opener reports that it cannot launch the link, so the screen has to answer with the
    // message instead.
    await open(DEMO_EMAIL, recordingOpener(false));
    await tap('account-exists-contact-support');
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar').textContent).toBe('Could not launch email app'),
    );
  });
});

describe('signUpSupportBody', () => {
  it('writes the lines of the support mail, empty details left empty', () => {
    const body = signUpSupportBody('a@b.com', '', '');
    // The empty string at the end stands for a final line break after "Thank you.". Unknown app
    // and device details keep their labels, so the mail has the same lines whether or not they are
    // known.
    expect(body.split('\n')).toEqual([
      'Hello Support Team,',
      '',
      'I am trying to sign up to Fenko using the below details, but it is saying I already have an account.',
      '',
      'Email: a@b.com',
      'App Version: ',
      'Device: ',
      'Error Encountered: Email already in use',
      '',
      'Would you please be able to help me sign up using this email address.',
      '',
      'Thank you.',
      '',
    ]);
    // Spaces become %20 and the line break %0A, while the recipient before the question mark is
    // written unencoded.
    expect(signUpSupportMailto('help@x.com', 'a b\nc')).toBe(
      'mailto:help@x.com?subject=Fenko%20Sign-up%20Support%20Request&body=a%20b%0Ac',
    );
  });
});
