import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, storedAccessToken } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { getPreferences } from '../../platform/preferences';
import { AnalyticsService, RecordingAnalyticsBackend } from '../../services/analytics_service';
import { renderScreen, stackOf } from './test_support/screen_harness';
import { WelcomeScreen } from './welcome_screen';

const t = memberSessionTestContext();
let analytics: RecordingAnalyticsBackend;

// A new recorder for each test keeps the events of one test out of the exact lists expected in the
// next.
beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  AnalyticsService.useBackend(analytics);
});

/**
 * The timestamp differs from run to run, so it is dropped to let the remaining parameters be
 * compared strictly.
 */
const eventsNamed = (name: string) =>
  analytics.events.filter((event) => event.name === name).map(({ parameters: { timestamp: _t, ...rest } }) => rest);

async function signIn(email: string, password: string): Promise<void> {
  fireEvent.change(within(screen.getByTestId('welcome-email-field')).getByRole('textbox'), {
    target: { value: email },
  });
  // A password input has no `textbox` role, so it is looked up by element instead.
  fireEvent.change(screen.getByTestId('welcome-password-field').querySelector('input')!, {
    target: { value: password },
  });
  // Taken before the tap, because one test signs in several times and each call must wait for its
  // own request.
  const attempts = t.harness.requests('POST', '/api/v2/Auth/Authorize').length;
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('welcome-sign-in-button')).getByRole('button'));
  });
  // The request has to be awaited first. The consent step runs before the login is submitted, so
  // right after the tap the progress sign may not be there yet, and waiting for its absence alone
  // could pass before the attempt began.
  await waitFor(() => expect(t.harness.requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(attempts + 1));
  await waitFor(() => expect(screen.queryByTestId('welcome-signing-in')).toBeNull());
}

const render = () =>
  renderScreen(t, '/registration/welcome', <WelcomeScreen openSignIn />, { kind: 'slide', argument: true });

describe('WelcomeScreen', () => {
  it('changes the picture once at the third wrong password, and its help opens the forgotten-password page', async () => {
    await render();
    // The fourth attempt proves that the change is reported once: the count passes from 2 to 3
    // only on the third.
    for (const attempt of [1, 2, 3, 4]) await signIn(DEMO_EMAIL, `wrong-${attempt}`);
    expect(screen.getByTestId('welcome-help-text').textContent).toBe('Incorrect password. Tap HERE to reset password');
    expect(eventsNamed('welcome_screen_image_change')).toStrictEqual([
      { from_image: 'signInError', to_image: 'forgotPassword', reason: 'wrong_password_3_attempts', attempt_count: 3 },
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('auth-error-container'));
    });
    await waitFor(() =>
      expect(stackOf(t)).toStrictEqual(['/', '/registration/welcome', '/registration/forgotten-password']),
    );
    // The count is the one on display at the tap, hence 4, while the image change above was
    // reported at 3.
    expect(eventsNamed('auth_error_action')).toStrictEqual([
      { error_type: 'wrong_password', action: 'reset_password', attempt_count: 4 },
    ]);
    expect(eventsNamed('password_reset_initiated')).toStrictEqual([
      { source: 'welcome_screen', previous_attempt_count: 4 },
    ]);
  });

  it('after failures stores the tokens, reports the attempts and leaves only the data fetch', async () => {
    await render();
    await signIn(DEMO_EMAIL, 'wrong');
    expect(await storedAccessToken()).toBeNull();
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitFor(() => expect(stackOf(t)).toStrictEqual(['/auth/fetch']));
    expect(await storedAccessToken()).not.toBeNull();
    // One failure plus the successful attempt itself makes 2.
    expect(eventsNamed('auth_flow_completion')).toStrictEqual([
      { flow: 'login', result: 'success', total_attempts: 2 },
    ]);
    // The tracking answer is stored before every sign-in.
    expect(await getPreferences().getBool('show_ads')).toBe(true);
  });
});
