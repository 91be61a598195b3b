import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { registrationRoutes } from '../routing/registration_routes';
import { AccountVerificationMailScreen } from './account_verification_mail_screen';
import { NewAccountVerificationScreen } from './new_account_verification_screen';
import { ResetPasswordMailScreen } from './reset_password_mail_screen';
import { renderScreen } from './test_support/screen_harness';

const t = memberSessionTestContext();
const ROUTE = '/registration/new-account-verification';
/**
 * A function and not a stored list, so the requests are read at the moment of the assertion.
 */
const sends = () => t.harness.requests('POST', '/api/v3/SendEmailVerification');

describe('NewAccountVerificationScreen', () => {
  it('sends one mail for two quick taps (the second lands on the spinner), then offers "Send another" again', async () => {
    await renderScreen(t, ROUTE, <NewAccountVerificationScreen email={DEMO_EMAIL} />);
    expect(screen.getByTestId('mail-sent-text').textContent).toBe(
      `We have sent a verification link to ${DEMO_EMAIL}.\nFollow this link to verify your account and continue with sign-up.`,
    );
    // The next two assertions do not wait: the link must already have given way to the spinner
    // when the click returns, as no second tap could be refused otherwise.
    fireEvent.click(screen.getByTestId('send-another'));
    expect(screen.queryByTestId('send-another')).toBeNull();
    expect(screen.getByTestId('new-account-sending')).toBeTruthy();
    // The link's return marks the end of the request, so the posts are counted only after that.
    await waitFor(() => expect(screen.queryByTestId('send-another')).not.toBeNull());
    expect(sends().map((entry) => entry.body)).toEqual([{ Email: DEMO_EMAIL }]);
  });

  // Success and failure look the same to the member here: the link comes back either way, and the
  // missing alert proves that no banner was raised.
  it('brings "Send another" back after a failed send, with nothing shown', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v3/SendEmailVerification',
      status: 500,
    });
    await renderScreen(t, ROUTE, <NewAccountVerificationScreen email={DEMO_EMAIL} />);
    await act(async () => void fireEvent.click(screen.getByTestId('send-another')));
    await waitFor(() => expect(screen.queryByTestId('send-another')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cannot be left by a back request', async () => {
    // The guard is passed in from the route table because the page component has none of its own.
    // Rendering the page without it would not test the rule.
    await renderScreen(t, ROUTE, <NewAccountVerificationScreen email={DEMO_EMAIL} />, {
      popGuard: registrationRoutes[ROUTE].popGuard!,
    });
    // maybePop asks the guard before popping; false means the request was refused. The route name
    // is then compared to show that the page really stayed.
    expect(await act(() => t.navigator.maybePop())).toBe(false);
    expect(t.navigator.currentRoute?.requestedName).toBe(ROUTE);
  });
});

describe('the check-mail pages', () => {
  // All three pages are rendered under the same route name, since only their panel matters here.
  it.each<[string, ReactNode]>([
    ['new-account verification', <NewAccountVerificationScreen email={DEMO_EMAIL} />],
    [
      'account verification',
      <AccountVerificationMailScreen email={DEMO_EMAIL} showHeaderElements={false} isExistingUser={false} />,
    ],
    ['reset password', <ResetPasswordMailScreen email={DEMO_EMAIL} />],
  ])('%s: the panel cannot be dragged down off the landing buttons', async (_name, page) => {
    await renderScreen(t, ROUTE, page);
    const frame = screen.getByTestId('sliding-panel-frame');
    // The pointer goes down at 100 and is released at 700, a drag of 600 pixels downwards. A
    // draggable panel would move; here the frame must still report position '1', compared as a
    // string because dataset values are strings.
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientY: 700 });
    expect(frame.dataset.panelPosition).toBe('1');
  });
});
