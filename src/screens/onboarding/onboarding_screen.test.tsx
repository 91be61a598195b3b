/*
 * Drives the two-page pager through its buttons against the test service, from the choice of sex
 * to the route that follows. Each test builds its member, renders the screen with it and, where a
 * save matters, taps forward twice through the shared helper. The results are then read from three
 * places: the recorded PATCH request, the member held in the user state and the navigator's stack.
 * Failures are set up by queueing a fault on the service before the save is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { OnboardingScreen } from './onboarding_screen';

const t = memberSessionTestContext();
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;

/**
 * The held member starts as "M", so a changed or cleared sex can be told from an untouched one.
 * The same object goes into the user state and back to the test.
 */
async function signedIn(): Promise<Member> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  member.sex = 'M';
  t.userState.currentUser = member;
  return member;
}

/** "Next" to the units page, then "Done". */
async function forwardTwice(): Promise<void> {
  // A function, so that the button is looked up afresh for each tap.
  const forward = () => within(screen.getByTestId('onboarding-forward')).getByRole('button');
  await act(async () => {
    fireEvent.click(forward());
  });
  await waitFor(() => expect(screen.getByTestId('units-change-widget')).toBeTruthy());
  // The second tap must wait for this: while the pager's page is still 0, a tap asks for the units
  // page again instead of saving.
  await waitFor(() => expect(forward().textContent).toBe('Done'));
  await act(async () => {
    fireEvent.click(forward());
  });
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('OnboardingScreen', () => {
  it('moves the tint with the choice and keeps it on a second tap', async () => {
    const member = await signedIn();
    await renderScreen(t, '/register/onboarding', <OnboardingScreen currentUser={member} />);
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    // The second tap on the same picture must not undo the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    expect([pressed('Female'), pressed('Male')]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Male' }));
    expect([pressed('Female'), pressed('Male')]).toEqual(['false', 'true']);
  });

  it('"Done" sends the sex with the address verified, keeps the service copy and goes on to the steps', async () => {
    const member = await signedIn();
    await renderScreen(t, '/register/onboarding', <OnboardingScreen currentUser={member} />);
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    await forwardTwice();
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/choose-sex']));
    const body = t.harness.requests('PATCH', MEMBER)[0]?.body as Record<string, unknown>;
    // The verified mark goes out as the number 1, although the model holds it as a boolean.
    expect([body['Id'], body['Sex'], body['IsEmailVerified']]).toEqual([DEMO_MEMBER_ID, 'F', 1]);
    expect(t.userState.currentUser?.isEmailVerified).toBe(true);
  });

  // No picture is tapped, so the chosen sex is null, and the 403 path writes that null over the
  // "M" from `signedIn`.
  it('after a 403 without a choice the member held here has its sex cleared', async () => {
    const member = await signedIn();
    t.harness.service.state.faults.push({ method: 'PATCH', path: MEMBER, status: 403 });
    await renderScreen(t, '/register/onboarding', <OnboardingScreen currentUser={member} />);
    await forwardTwice();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/choose-sex'));
    expect(t.userState.currentUser?.sex).toBeNull();
    expect(t.userState.currentUser?.isEmailVerified).toBe(true);
  });

  // The two cases fail at different points: without an id the screen stops before sending
  // anything, while the 500 comes back from the request itself.
  it.each([
    { name: 'a member without an id', member: new Member({ firstName: 'Nobody' }), fault: false, title: 'User Error' },
    { name: 'a failed save', member: null, fault: true, title: 'Incorrect details.' },
  ])('shows a banner for $name and stays', async ({ member, fault, title }) => {
    // A null member in the table means the signed-in demo member is used.
    const current = member ?? (await signedIn());
    if (fault) t.harness.service.state.faults.push({ method: 'PATCH', path: MEMBER, status: 500 });
    const harness = await renderScreen(t, '/register/onboarding', <OnboardingScreen currentUser={current} />);
    await forwardTwice();
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(title));
    expect(stackOf(t)).toEqual(['/', '/register/onboarding']);
  });
});
