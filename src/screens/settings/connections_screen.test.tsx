/*
 * Checks that the connections screen lists the health service under exactly one of its two
 * headings, depending on what the store answers. The stores range from one holding the permissions
 * to ones that refuse, cannot tell, are not installed or fail, and all but the first must look the
 * same. A check held open by the test shows the layout before the answer, and a pull then proves
 * that the store is asked again. The last test follows a tap through to the details screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { HealthSdkStatus } from '../../platform/health_store/health_store';
import { InMemoryHealthStore } from '../../platform/health_store/in_memory_health_store';
import { WebHealthStore } from '../../platform/health_store/web_health_store';
import type { HealthStore } from '../../platform/health_store/health_store';
import { renderScreen } from '../registration/test_support/screen_harness';
import { ConnectionsScreen } from './connections_screen';

const t = memberSessionTestContext();

/**
 * The tile has the same test id in both sections, so queries are confined to one section to tell
 * where it is listed.
 */
const connectedSection = () => within(screen.getByTestId('connections-connected'));
const notConnectedSection = () => within(screen.getByTestId('connections-not-connected'));

async function open(store: HealthStore): Promise<void> {
  await renderScreen(t, '/connections', <ConnectionsScreen healthStore={store} />);
  // Lets promises that are already settled reach the screen; a check held open by a test stays
  // pending.
  await act(async () => {});
}

function failing(): InMemoryHealthStore {
  const store = new InMemoryHealthStore();
  // Makes the permission query itself fail, which is a different case from a store that answers
  // no.
  store.setFault('hasPermissions', 'fail');
  return store;
}

/** A drag down from the top of the list, each step drawn before the next. */
async function pull(list: HTMLElement): Promise<void> {
  await act(async () => fireEvent.pointerDown(list, { clientX: 100, clientY: 200 }));
  // 100 px straight down, from 200 to 300 with x unchanged, so nothing about the gesture reads as
  // sideways.
  await act(async () => fireEvent.pointerMove(list, { clientX: 100, clientY: 300 }));
  await act(async () => fireEvent.pointerUp(list, { clientX: 100, clientY: 300 }));
}

describe('ConnectionsScreen', () => {
  it('with the permissions held lists Health Connect under "Connected" and nothing under "Not Connected"', async () => {
    await open(new InMemoryHealthStore({ grants: true }));
    // The service moves to this section only after the check has answered, hence the wait before
    // the plain assertions.
    await waitFor(() => expect(connectedSection().queryByTestId('connection-service-tile')).not.toBeNull());
    expect(connectedSection().getByTestId('connection-service-tile').textContent).toBe('Health Connect');
    expect(connectedSection().queryByText('Nothing connected')).toBeNull();
    expect(notConnectedSection().queryByTestId('connection-service-tile')).toBeNull();
  });

  // The table holds factories, so a store is built inside its own test and no recorded calls or
  // faults carry over.
  it.each([
    { what: 'the browser, which has no store', store: () => new WebHealthStore() },
    { what: 'a store refusing', store: () => new InMemoryHealthStore({ grants: false }) },
    { what: 'a store that cannot tell', store: () => new InMemoryHealthStore({ permissionCheck: null }) },
    { what: 'a store not installed', store: () => new InMemoryHealthStore({ status: HealthSdkStatus.unavailable }) },
    { what: 'a failing check', store: failing },
  ])('with $what: "Nothing connected", and the service under "Not Connected"', async ({ store }) => {
    const given = store();
    await open(given);
    // The same layout is shown while the check is still running, so without waiting for this
    // attribute the assertions could pass before the store had answered.
    await waitFor(() => expect(screen.getByTestId('connections-screen').dataset['answered']).toBe('true'));
    expect(connectedSection().getByText('Nothing connected')).toBeTruthy();
    expect(notConnectedSection().getByTestId('connection-service-tile')).toBeTruthy();
  });

  it('counts as not connected while the check runs, and a pull asks again and shows the new answer', async () => {
    const store = new InMemoryHealthStore({ grants: true });
    let answer: () => void = () => {};
    const running = new Promise<void>((resolve) => (answer = resolve));
    // Holds back the SDK status, and with it the whole check, until answer() is called.
    store.getSdkStatus = () => running.then(() => HealthSdkStatus.available);
    await open(store);
    // The permissions are granted, yet the tile is still here: an unanswered check counts as not
    // connected.
    expect(notConnectedSection().getByTestId('connection-service-tile')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(connectedSection().queryByTestId('connection-service-tile')).not.toBeNull());

    // Changes the store's answer behind the screen's back; only a new check can bring it to light,
    // so the move to "Not Connected" proves that the pull asked again.
    store.permissionCheck = false;
    await pull(screen.getByTestId('connections-list'));
    await waitFor(() => expect(connectedSection().queryByText('Nothing connected')).not.toBeNull());
    expect(notConnectedSection().getByTestId('connection-service-tile')).toBeTruthy();
  });

  it('a tap on the service opens its details', async () => {
    // The browser store never connects, so the tile to tap is certain to be under "Not Connected".
    await open(new WebHealthStore());
    await act(async () => fireEvent.click(notConnectedSection().getByTestId('connection-service-tile')));
    // This heading belongs to the details screen; findByText waits for the navigation to finish.
    expect(await screen.findByText('Android Health Connect Connection')).toBeTruthy();
    expect(t.navigator.routes).toHaveLength(3);
  });
});
