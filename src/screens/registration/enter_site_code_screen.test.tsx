/*
 * Checks the code a member must enter for a site before the sign-up form opens. Each test renders
 * the screen for one site, types into the field, presses the button and reads the error text or
 * the navigation stack. A refusal has to leave the stack as it was, while an accepted code adds
 * the form on top with the site as its argument.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../../api/models/site';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { EnterSiteCodeScreen } from './enter_site_code_screen';
import { useSignUpConfig, UNIVERSAL_SITE_CODE } from './test_support/sign_up_config';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
useSignUpConfig(t);
const ROUTE = '/registration/enter-site-code';
/**
 * A function, so each test that opens the default site gets a new object.
 */
const CENTRAL = () =>
  new Site({ id: 101, name: 'Northbridge Central', siteCode: '40215', customerGroupId: 12 });

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('site-code-field-input'), { target: { value: text } });
const enterCode = async () =>
  act(async () => {
    fireEvent.click(within(screen.getByTestId('enter-site-code-enter')).getByRole('button'));
  });
/**
 * Gives null when no error is shown, so its absence can be checked like any text.
 */
const error = () => screen.queryByTestId('auth-error-container')?.textContent ?? null;

async function open(site = CENTRAL()): Promise<void> {
  await renderScreen(t, ROUTE, <EnterSiteCodeScreen site={site} />);
}

describe('EnterSiteCodeScreen', () => {
  // Four digits are not a complete entry and get the message for an empty one. "40216" is complete
  // but differs from "40215", so it is compared and refused.
  it.each([
    ['four digits', '4021', 'Site code cannot be empty'],
    ['another code', '40216', 'Incorrectly entered site code'],
  ])('refuses %s', async (_case, typed, text) => {
    await open();
    type(typed);
    await enterCode();
    expect(error()).toBe(text);
    expect(stackOf(t)).toEqual(['/', ROUTE]);
  });

  it.each([
    ["the site's own code", '40215'],
    ['the universal code', UNIVERSAL_SITE_CODE],
  ])('takes %s and opens the details form with the site', async (_case, typed) => {
    await open();
    type(typed);
    await enterCode();
    expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/sign-up-user']);
    // The form receives the site itself, so it knows where to sign the member up without looking
    // the code up again.
    expect((t.navigator.currentRoute?.arguments as Site).id).toBe(101);
  });

  it('clears the error at the next digit, and checks the last complete entry', async () => {
    await open();
    type('40216');
    await enterCode();
    // Shortening the entry clears the error but leaves "40216" as the last complete code. The next
    // press therefore reports a wrong code, not an empty one, until "40215" replaces it.
    type('4021');
    expect(error()).toBeNull();
    // The edited code is not complete: the earlier complete entry still counts.
    await enterCode();
    expect(error()).toBe('Incorrectly entered site code');
    type('40215');
    await enterCode();
    expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/sign-up-user']);
  });

  it('names a site without a name "this site", and takes only the universal code for a site without one', async () => {
    await open(new Site({ id: 7, name: '', siteCode: '', customerGroupId: 3 }));
    expect(screen.getByTestId('enter-site-code-text').textContent).toContain('the site code for this site.');
    // Pressed with nothing typed: the site's empty code must not match an empty entry.
    await enterCode();
    expect(error()).toBe('Site code cannot be empty');
    // A complete code that is not the universal one is refused as incorrect, so a site without a
    // code does not accept just any five digits.
    type('00000');
    await enterCode();
    expect(error()).toBe('Incorrectly entered site code');
    type(UNIVERSAL_SITE_CODE);
    await enterCode();
    expect(stackOf(t)).toEqual(['/', ROUTE, '/registration/sign-up-user']);
  });

  it('"Change Site" goes back to the list below', async () => {
    await open();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('enter-site-code-change-site')).getByRole('button'));
    });
    // Only the root entry is left: the screen was taken off the stack and nothing was pushed in
    // its place.
    expect(stackOf(t)).toEqual(['/']);
  });
});
