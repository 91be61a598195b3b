/*
 * Drives the code entry screen as a signed-in demo member against the test harness and checks
 * three things: the error shown, the copy requests sent and the routes left on the stack. Each
 * screen test opens the page with a site as route argument, types a code and submits it. The last
 * group calls the failure text function directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../../api/models/site';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { UNIVERSAL_SITE_CODE, useSignUpConfig } from '../registration/test_support/sign_up_config';
import { AddSiteEnterCodeScreen, addSiteFailureText } from './add_site_enter_code_screen';

const t = memberSessionTestContext();
useSignUpConfig(t);
const COPY = '/api/v3/Auth/CopyToSite';
// The demo member is not at Meadowbank, whose own code is 61458.
const MEADOWBANK = new Site({ id: 301, name: 'Meadowbank Sports Centre', customerGroupId: 31, siteCode: '61458' });

/**
 * The member is stored before the render because the submit needs an email from the user state.
 * Passing null opens the page without a site argument.
 */
async function open(site: Site | null = MEADOWBANK): Promise<void> {
  await t.harness.signIn();
  t.userState.currentUser = await t.storeDemoMember();
  await renderScreen(t, '/add_site_enter_code', <AddSiteEnterCodeScreen />, { argument: site ?? undefined });
}

function type(code: string): void {
  fireEvent.change(screen.getByTestId('site-code-field').querySelector('input') as HTMLInputElement, { target: { value: code } });
}

async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('add-site-enter-code-submit'));
  });
}

const error = () => screen.queryByTestId('add-site-code-error')?.textContent ?? null;

describe('AddSiteEnterCodeScreen', () => {
  // Four digits do not complete the field, so the screen still holds an empty code and reports it
  // as empty. 12345 is complete but differs from 61458.
  it.each([
    { name: 'four digits', code: '6145', text: 'Site code cannot be empty' },
    { name: 'five digits that are not the code', code: '12345', text: 'Incorrectly entered site code' },
  ])('refuses $name and sends nothing; the next digit clears the error', async ({ code, text }) => {
    await open();
    type(code);
    await submit();
    expect(error()).toBe(text);
    expect(t.harness.requests('POST', COPY)).toEqual([]);
    // Three digits are an edit without completion, which is enough to clear the error.
    type(code.slice(0, 3));
    expect(error()).toBeNull();
  });

  it.each([
    { name: "the site's own code", code: '61458' },
    { name: 'the universal code', code: UNIVERSAL_SITE_CODE },
  ])('copies the member once with $name and hands over to the switching loader', async ({ code }) => {
    await open();
    type(code);
    await submit();
    // The code entry is absent from the stack because the loader replaces it.
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/switching-site-loader']));
    // Comparing the whole list also proves that one copy was sent, not two.
    expect(t.harness.requests('POST', COPY).map((r) => r.body)).toEqual([
      expect.objectContaining({ targetCustomerGroupId: 31, targetSiteId: 301 }),
    ]);
    expect(t.navigator.routes.at(-1)?.arguments).toEqual({ customerGroupId: 31, message: 'Adding site...', autoSwitch: true });
  });

  it('names a site without a name "this site" and refuses to go on without its ids', async () => {
    // The site's own code is given and typed, so the code check passes and the missing ids are
    // what stops the submit.
    await open(new Site({ siteCode: '11111' }));
    expect(screen.getByText(/please enter the site code for this site\./)).toBeTruthy();
    type('11111');
    await submit();
    expect(error()).toBe('Site information is missing. Please try again.');
  });

  it('shows the failure text of a refused copy and lets the member try again', async () => {
    await open();
    // The queued fault answers the copy with status 500, so the page has to stay on the stack with
    // the general failure text.
    t.harness.service.state.faults.push({ method: 'POST', path: COPY, status: 500 });
    type('61458');
    await submit();
    await waitFor(() => expect(error()).toBe('Failed to add site. Please try again. If the issue persists, please contact support.'));
    expect(stackOf(t)).toEqual(['/', '/add_site_enter_code']);
  });

  it.each([
    ['Exception: Unauthorized', 'Session expired. Please log in again.'],
    ['Failed with status 401', 'Session expired. Please log in again.'],
    ['Failed with status 500', 'Failed to add site. Please try again. If the issue persists, please contact support.'],
  ])('reads "%s" as "%s"', (failure, text) => {
    expect(addSiteFailureText(new Error(failure))).toBe(text);
  });
});
