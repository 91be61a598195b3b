/*
 * Runs the manual entry screen against the test service with the app's real shared containers,
 * using injected faults to delay or fail single requests. The tests follow one save from the tap
 * to its outcome: the loading panel, the route on top of the stack, the error banner and the
 * number of posts. The container is also taken out of the tree, so that a test can start an
 * unrelated load while the save is still pending. Faults are queued before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import { SharedContainersProvider, useSharedContainers } from '../../../app_content_containers';
import { sharedContainerRows } from '../../../business_logic/container_rows/all_container_rows';
import { BodyStatsBloc } from '../../../business_logic/blocs/body_stats/body_stats_bloc';
import { FetchBodyStats } from '../../../business_logic/blocs/body_stats/body_stats_event';
import { BodyStatsErrored } from '../../../business_logic/blocs/body_stats/body_stats_state';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../../registration/test_support/screen_harness';
import { BODY_STATS_DETAILS_ROUTE, BodyStatsManualEntryScreen } from './body_stats_manual_entry_screen';

const t = memberSessionTestContext();
const WEIGH_INS = '/api/v2/WeighIns';
let bloc: BodyStatsBloc;

/**
 * Has to render inside the provider, where it picks up the same container instance the screen
 * uses; it draws nothing.
 */
function TakeBloc(): ReactNode {
  bloc = useSharedContainers().get(BodyStatsBloc);
  return null;
}

async function open() {
  await t.harness.signIn();
  return renderScreen(
    t,
    '/profile/body-stats/manual-entry',
    <SharedContainersProvider rows={sharedContainerRows} dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}>
      <TakeBloc />
      <BodyStatsManualEntryScreen />
    </SharedContainersProvider>,
  );
}

const panelShown = () => screen.queryByTestId('full-screen-loading-overlay-barrier') !== null;
const tapSave = () => act(async () => void fireEvent.click(screen.getByTestId('manual-entry-save')));

describe('BodyStatsManualEntryScreen', () => {
  it('while its weigh-in is being posted, another load failing shows nothing and a second tap posts nothing', async () => {
    // The delay holds the save open for 1.5 seconds, long enough for the other load to fail first.
    t.harness.service.state.faults.push(
      { method: 'POST', path: WEIGH_INS, delayMs: 1500 },
      { method: 'GET', path: '/api/v2/TanitaWeighIns', status: 500 },
    );
    const harness = await open();
    await act(async () => void fireEvent.change(screen.getByTestId('manual-entry-Weight-kg'), { target: { value: '80' } }));
    await tapSave();
    expect(panelShown()).toBe(true);
    await act(async () => {
      bloc.add(new FetchBodyStats());
      // Waits until the container has really reported the failure; checking earlier would prove
      // nothing about how the screen reacts to it.
      await bloc.stream.firstWhere((state) => state instanceof BodyStatsErrored);
    });
    expect(panelShown()).toBe(true);
    expect(harness.notifications.currentNotification.title).toBe('');
    // The first save is still pending here, so this tap must be ignored. The single POST counted
    // at the end confirms it.
    await tapSave();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe(BODY_STATS_DETAILS_ROUTE));
    expect(panelShown()).toBe(false);
    expect(harness.notifications.currentNotification.title).toBe('');
    expect(t.harness.requests('POST', WEIGH_INS)).toHaveLength(1);
  });

  it('its own failed post closes the panel and shows the error banner', async () => {
    t.harness.service.state.faults.push({ method: 'POST', path: WEIGH_INS, status: 500 });
    const harness = await open();
    await act(async () => void fireEvent.change(screen.getByTestId('manual-entry-Weight-kg'), { target: { value: '80' } }));
    await tapSave();
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('An error has occurred'));
    expect(panelShown()).toBe(false);
    // After a failure the entry screen stays on top of the stack and no details are opened.
    expect(stackOf(t).at(-1)).toBe('/profile/body-stats/manual-entry');
  });
});
