import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_EMAIL, DEMO_MEMBER_ID, storedAccessToken } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { ManualLifecycleSource } from '../../platform/lifecycle';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { CheckMailScreen } from './check_mail_screen';

const t = memberSessionTestContext();
/**
 * Looks the record up at each call; edits to it change what the service answers next.
 */
const demo = () => t.harness.service.state.members.get(DEMO_MEMBER_ID)!;

beforeEach(async () => {
  await t.harness.signIn();
  t.appPreferencesState.acceptedTerms = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Only the resend test fakes the clock, and the other tests wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

async function show(onSendAnother = () => {}): Promise<ManualLifecycleSource> {
  const lifecycle = new ManualLifecycleSource('resumed');
  await renderScreen(
    t,
    '/register/mail',
    <CheckMailScreen
      title="Register"
      description="We have sent your verification to"
      email={DEMO_EMAIL}
      onSendAnother={onSendAnother}
      lifecycle={lifecycle}
    />,
  );
  return lifecycle;
}

describe('CheckMailScreen', () => {
  // Null means the flag is deleted from the answer, which counts as verified; only 0 keeps the
  // member on the page.
  it.each<[string, number | null, string[]]>([
    ['verified', 1, ['/', '/home']],
    ['without the flag', null, ['/', '/home']],
    ['not verified', 0, ['/', '/register/mail']],
  ])('on a return to the app with the member %s leads to the stack %j', async (_case, flag, stack) => {
    if (flag === null) delete demo()['IsEmailVerified'];
    else demo()['IsEmailVerified'] = flag;
    const lifecycle = await show();
    await act(async () => {
      lifecycle.pause();
      lifecycle.resume();
    });
    // The member's site is loaded last; once it has been, the check has decided.
    await waitFor(() => expect(t.harness.requests('GET', '/api/v2/Sites/101')).not.toHaveLength(0));
    await waitFor(() => expect(stackOf(t)).toEqual(stack));
  });

  it('offers "Send another" again 31 seconds after a tap, and sends nothing meanwhile', async () => {
    const send = vi.fn();
    await show(send);
    // Faked after the awaited render but before the tap, so the countdown started by the tap runs
    // on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('send-another'));
    expect(screen.getByTestId('send-another-wait').textContent).toBe('Wait 30 seconds to send another');
    // At 30,000 ms the button is still hidden; one more second brings it back.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.queryByTestId('send-another')).toBeNull();
    act(() => void vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getByTestId('send-another'));
    // One call for each tap, none from the wait itself.
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the after-registration variant', () => {
  it('shows the member\'s address, and "Logout" ends the sign-in and the tables, then shows the welcome page', async () => {
    const member = await t.storeDemoMember();
    t.userState.currentUser = member;
    await renderScreen(t, '/register/mail', <CheckMailScreen.registerScreen member={member} />);
    expect(screen.getByTestId('check-mail-email').textContent).toBe(DEMO_EMAIL);
    await act(async () => void fireEvent.click(screen.getByTestId('register-mail-logout')));
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/welcome']));
    expect(t.userState.currentUser).toBeNull();
    expect(await entityProviderOf(Member, t.context).findAll()).toEqual([]);
    // The logout does not await the clearing of the tokens, so this has to be polled even after
    // the welcome page shows.
    await waitFor(async () => expect(await storedAccessToken()).toBeNull());
  });
});
