import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { BiometricAuthentication } from '../../platform/biometrics';
import { renderScreen } from '../registration/test_support/screen_harness';
import { LockScreen } from './lock_screen';

const t = memberSessionTestContext();

/**
 * The default for tests about the password: the empty list keeps the fingerprint button away,
 * leaving Unlock as the way through.
 */
const noBiometrics: BiometricAuthentication = {
  getAvailableBiometrics: () => Promise.resolve([]),
  authenticate: () => Promise.resolve(false),
};

/**
 * Stores the member and makes it the current user before rendering, because the password unlock
 * takes the email from there and throws without one. Returns the spy that tells whether the lock
 * was passed.
 */
async function showLock(biometrics: BiometricAuthentication = noBiometrics) {
  const member = await t.storeDemoMember();
  t.userState.setData(false, { currentUser: member });
  const didAuthenticate = vi.fn();
  await renderScreen(t, '/lock', <LockScreen didAuthenticate={didAuthenticate} biometrics={biometrics} />);
  return didAuthenticate;
}

const lock = () => screen.getByTestId('lock-screen');

/**
 * A change event sets the whole value, so a second call replaces the earlier text: after 'not-it'
 * the field holds just the next password.
 */
function typePassword(text: string): void {
  const input = lock().querySelector('input');
  if (input === null) throw new Error('no password field');
  fireEvent.change(input, { target: { value: text } });
}

/**
 * The test id sits on a wrapper, so the button is looked up inside it. While an unlock runs the
 * wrapper is not rendered, and this lookup would throw.
 */
async function tapUnlock(): Promise<void> {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('lock-unlock-button')).getByRole('button'));
  });
}

describe('LockScreen', () => {
  it('after a refused password shows the banner and keeps the text; the right one runs didAuthenticate once', async () => {
    const didAuthenticate = await showLock();
    typePassword('not-it');
    await tapUnlock();
    await vi.waitFor(() => expect(screen.getByText('Incorrect details.')).toBeTruthy());
    expect(screen.getByText('Please check and try again.')).toBeTruthy();
    expect(lock().querySelector('input')?.value).toBe('not-it');
    expect(didAuthenticate).not.toHaveBeenCalled();

    typePassword(DEMO_PASSWORD);
    await tapUnlock();
    await vi.waitFor(() => expect(didAuthenticate).toHaveBeenCalledTimes(1));
    // Stays "Unlocking..." until the caller takes the lock away.
    expect(screen.getByTestId('lock-unlocking').textContent).toContain('Unlocking...');
  });

  it('says the service could not be reached when the renewal into the gym fails, not that the password was wrong', async () => {
    // This member belongs to another gym, so a sign-in that passes is followed by a renewal. For a
    // member of the default gym no renewal is sent and the fault below would never be met.
    const member = await t.storeDemoMember(2044);
    t.userState.setData(false, { currentUser: member });
    const didAuthenticate = vi.fn();
    await renderScreen(
      t,
      '/lock',
      <LockScreen didAuthenticate={didAuthenticate} biometrics={noBiometrics} />,
    );
    // Only the renewal is made to fail. The password itself is accepted, so the banner must not
    // blame it.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/Refresh', status: 503 });
    typePassword(DEMO_PASSWORD);
    await tapUnlock();
    await vi.waitFor(() => expect(screen.getByText('Could not unlock.')).toBeTruthy());
    expect(screen.getByText('The service could not be reached. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Incorrect details.')).toBeNull();
    expect(didAuthenticate).not.toHaveBeenCalled();
  });

  it('with an empty field still signs in, and fails with the banner', async () => {
    const didAuthenticate = await showLock();
    await tapUnlock();
    await vi.waitFor(() => expect(screen.getByText('Incorrect details.')).toBeTruthy());
    // The one request shows that the screen does not stop an empty password itself; the refusal
    // comes from the service.
    expect(t.harness.requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
    expect(didAuthenticate).not.toHaveBeenCalled();
  });

  it.each([
    ['none enrolled', () => Promise.resolve([]), false],
    ['an unreadable list', () => Promise.reject(new Error('no access')), false],
    ['biometrics enrolled', () => Promise.resolve(['strong' as const]), true],
  ])('with %s, shows the fingerprint button: %s', async (_case, getAvailableBiometrics, shown) => {
    await showLock({ getAvailableBiometrics, authenticate: () => Promise.resolve(false) });
    // Waits for the spinner to go first. Before that the button is missing in all three cases,
    // which would prove nothing about the two that expect no button.
    await vi.waitFor(() => expect(screen.queryByTestId('biometric-pending')).toBeNull());
    expect(screen.queryByTestId('lock-biometric-button') !== null).toBe(shown);
    expect(screen.getByTestId('lock-unlock-button')).toBeTruthy();
  });

  it('a passed biometric check runs didAuthenticate; a refused one leaves the lock without a message', async () => {
    // Read on each call of `authenticate`, so changing it between the taps turns the second check
    // into a pass.
    let answer = false;
    const authenticate = vi.fn(() => Promise.resolve(answer));
    const didAuthenticate = await showLock({
      getAvailableBiometrics: () => Promise.resolve(['strong']),
      authenticate,
    });
    const tapFingerprint = async () => {
      // Looked up again for each tap, since a spinner takes the button's place while a check runs
      // and a new button is rendered afterwards.
      const button = await vi.waitFor(() => screen.getByTestId('lock-biometric-button'));
      await act(async () => {
        fireEvent.click(button);
      });
    };
    await tapFingerprint();
    expect(didAuthenticate).not.toHaveBeenCalled();
    expect(screen.queryByText('Incorrect details.')).toBeNull();
    answer = true;
    await tapFingerprint();
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(didAuthenticate).toHaveBeenCalledTimes(1);
  });
});
