/*
 * Drives ConnectivityState by hand through a ManualConnectivitySource and checks its connection
 * and sync flags, notifications and log lines. Most tests start from connectedState, which lets
 * the first check answer before it attaches the listener, so the counts cover only what the test
 * does itself. Two tests build the state directly because they are about the time before that
 * first answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { ManualConnectivitySource, type ConnectionKind } from '../platform/connectivity';
import { ConnectivityState } from './connectivity_state';

/** A state over a hand-driven source, with its first check answered. */
async function connectedState(initial: readonly ConnectionKind[] = ['wifi']) {
  const source = new ManualConnectivitySource(initial);
  const state = new ConnectivityState(source);
  // Gives the check begun on construction time to answer; a listener added earlier could count
  // that answer too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const listener = vi.fn();
  state.addListener(listener);
  return { source, state, listener };
}

const flags = (s: ConnectivityState) => ({
  isConnected: s.isConnected,
  justCameOnline: s.justCameOnline,
  isSyncing: s.isSyncing,
  syncCompleted: s.syncCompleted,
  hasSyncError: s.hasSyncError,
  syncErrorMessage: s.syncErrorMessage,
});

describe('ConnectivityState', () => {
  it('counts as connected before the first check answers', () => {
    const state = new ConnectivityState(new ManualConnectivitySource(false));
    // Nothing is awaited, so the source's offline answer has not arrived yet and the optimistic
    // starting value still holds.
    expect(state.isConnected).toBe(true);
    expect(state.isOnline).toBe(true);
  });

  it.each<{ from: ConnectionKind[]; to: ConnectionKind[]; connected: boolean; justCameOnline: boolean }>([
    { from: ['none'], to: ['wifi'], connected: true, justCameOnline: true },
    { from: ['wifi'], to: ['mobile', 'none'], connected: false, justCameOnline: false },
    { from: ['wifi'], to: [], connected: false, justCameOnline: false },
    { from: ['mobile'], to: ['wifi'], connected: true, justCameOnline: false },
  ])(
    'kinds $to after $from: connected $connected, just came online $justCameOnline, listeners told',
    async ({ from, to, connected, justCameOnline }) => {
      const { source, state, listener } = await connectedState(from);
      source.setConnectionKinds(to);
      expect(state.isConnected).toBe(connected);
      expect(state.justCameOnline).toBe(justCameOnline);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('going offline while syncing clears every sync flag and the message', async () => {
    const { source, state } = await connectedState();
    state.setSyncing(true);
    state.setSyncError();
    // setSyncError ended the first sync, so this starts another and the connection drops while one
    // is running.
    state.setSyncing(true);
    source.setOnline(false);
    expect(flags(state)).toEqual({
      isConnected: false,
      justCameOnline: false,
      isSyncing: false,
      syncCompleted: false,
      hasSyncError: false,
      syncErrorMessage: null,
    });
  });

  it('moves the sync flags through syncing, completed and failed', async () => {
    const { source, state, listener } = await connectedState(['none']);
    source.setOnline(true);
    // Setting syncing to false leaves justCameOnline alone; only the start of a sync, two lines
    // on, clears it.
    state.setSyncing(false);
    expect(state.justCameOnline).toBe(true);
    state.setSyncing(true);
    expect(flags(state)).toMatchObject({ isSyncing: true, justCameOnline: false });
    state.setSyncError();
    expect(flags(state)).toMatchObject({
      isSyncing: false,
      syncCompleted: false,
      hasSyncError: true,
      syncErrorMessage: 'Unable to sync your data. Please try again later.',
    });
    state.setSyncCompleted(true);
    expect(flags(state)).toMatchObject({ syncCompleted: true, hasSyncError: false, syncErrorMessage: null });
    state.clearJustCameOnline();
    state.clearSyncError();
    // Seven calls on source and state follow the listener's registration, and the count matches
    // one notification for each, including clearJustCameOnline, whose flag was already false.
    expect(listener).toHaveBeenCalledTimes(7);
  });

  it('writes its debug lines', async () => {
    const { state } = await connectedState();
    // Capture starts after the setup, and the exact list below means that these five calls log one
    // line each. setSyncError without an argument logs the default message.
    const logs = captureLogs();
    state.setSyncing(true);
    state.setSyncCompleted(false);
    state.setSyncError();
    state.clearJustCameOnline();
    state.clearSyncError();
    logs.stop();
    expect(logs.messages()).toEqual([
      'ConnectivityState: setSyncing(true)',
      'ConnectivityState: setSyncCompleted(false)',
      'ConnectivityState: setSyncError(true, message: Unable to sync your data. Please try again later.)',
      'ConnectivityState: clearJustCameOnline()',
      'ConnectivityState: clearSyncError()',
    ]);
  });

  it('a failed check counts as connected without notifying; a refresh reads the source again', async () => {
    const { source, state, listener } = await connectedState();
    // The check now rejects. The refresh still resolves, logs the failure and leaves the state
    // connected.
    source.failChecks(new Error('no radio'));
    const logs = captureLogs();
    await state.refreshConnectivity();
    logs.stop();
    expect(state.isConnected).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(logs.messages()).toEqual([
      'ConnectivityState: Manually refreshing connectivity',
      'Failed to get connectivity: Error: no radio',
    ]);
    // Lets checks succeed again, so the second refresh can report the source's offline answer.
    source.failChecks(null);
    source.setOnline(false);
    await state.refreshConnectivity();
    expect(state.isConnected).toBe(false);
  });

  it('only logs an error of the change feed', async () => {
    const { source, state, listener } = await connectedState();
    const logs = captureLogs();
    // An error on the feed is not a change of connection: it yields one log line, and neither the
    // flag nor the listeners are touched.
    source.emitError(new Error('feed broke'));
    logs.stop();
    expect(logs.messages()).toEqual(['Connectivity stream error: Error: feed broke']);
    expect(state.isConnected).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops following the source once disposed, even when a check answers late', async () => {
    const source = new ManualConnectivitySource(['none']);
    const state = new ConnectivityState(source);
    // Disposed before the first check of an offline source can answer, so isConnected keeps its
    // starting value of true and the subscription is gone.
    state.dispose();
    await Promise.resolve();
    source.setOnline(true);
    expect(state.subscription).toBeNull();
    expect(state.isConnected).toBe(true);
  });
});
