/*
 * Renders the loader with a service that answers the member read late and with the wrong group,
 * then follows one run from its guarded start to its failed display.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen } from '../registration/test_support/screen_harness';
import { SwitchingSiteLoaderScreen } from './switching_site_loader_screen';
import { signInAs } from './test_support/loader_test_context';

const t = memberSessionTestContext();

describe('SwitchingSiteLoaderScreen', () => {
  it('holds the back action while a run is under way, then shows "Failed, retrying..." at 0 when the new group answers with another', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    // The answer names group 12 while the screen asks for 27, and the run rejects that mismatch.
    // The delay keeps the run pending long enough for the back action to be tried.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Member/2044',
      status: 200,
      delayMs: 1500,
      body: { Id: 2044, Email: DEMO_EMAIL, CustomerGroupId: 12, SiteId: 101 },
    });
    await renderScreen(
      t,
      '/switching-site-loader',
      <SwitchingSiteLoaderScreen message="" customerGroupId={27} />,
    );
    // The pop guard reads a ref that is true from the first render until the run settles.
    expect(await t.navigator.maybePop()).toBe(false);
    await waitFor(
      () => expect(screen.getByTestId('loader-progress-text').textContent).toBe('Failed, retrying...')
    );
    expect(screen.getByTestId('loader-progress-text').dataset['error']).toBe('true');
    expect(screen.getByTestId('loader-progress-percent').textContent).toBe('0');
  });
});
