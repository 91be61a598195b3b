/*
 * Fixes how connection kinds are read and delivered, for a source fed by browser events and one
 * driven by hand. Both offer the current kinds, an asynchronous check and a subscription, and the
 * tests compare these with each other. A fake window supplies the online flag, the connection type
 * and the events.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserConnectivitySource,
  isConnectedKinds,
  ManualConnectivitySource,
  type BrowserConnectivityTarget,
  type ConnectionKind,
} from './connectivity';

/** A stand-in for `window`: an event target with a settable online flag and connection type. */
function fakeWindow(
  onLine: boolean,
  type?: string,
): EventTarget & BrowserConnectivityTarget & { navigator: { onLine: boolean } } {
  // Built on a real EventTarget, so adding, removing and dispatching behave as in a browser while
  // the navigator part stays writable.
  return Object.assign(new EventTarget(), {
    navigator: { onLine, connection: type === undefined ? undefined : { type } },
  });
}

describe('isConnectedKinds', () => {
  // A none anywhere in the list outweighs the other kinds, and an empty list counts as not
  // connected.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['mobile', 'none'], false],
    [['none'], false],
    [[], false],
  ])('%j → %s', (kinds, connected) => {
    expect(isConnectedKinds(kinds)).toBe(connected);
  });
});

describe('BrowserConnectivitySource', () => {
  // The online flag outranks the type: offline with wifi reads as none, while online with a type
  // of none, or without a type, reads as other.
  it.each<[boolean, string | undefined, ConnectionKind[]]>([
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'none', ['other']],
    [false, 'wifi', ['none']],
  ])('online %s with connection type %s reads as %j', async (onLine, type, kinds) => {
    const source = new BrowserConnectivitySource(fakeWindow(onLine, type));
    expect(source.current).toStrictEqual(kinds);
    expect(await source.check()).toStrictEqual(kinds);
  });

  it('reports the online and offline events until unsubscribed', () => {
    const target = fakeWindow(true);
    const source = new BrowserConnectivitySource(target);
    const seen: ConnectionKind[][] = [];
    const stop = source.subscribe((kinds) => seen.push(kinds));
    // The flag is set before the event, since dispatching runs the handlers synchronously and they
    // would still see the old value.
    target.navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    target.navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    // Three events were dispatched but two are recorded; the last one came after unsubscribing.
    expect(seen).toStrictEqual([['none'], ['other']]);
  });
});

describe('ManualConnectivitySource', () => {
  it('delivers every change, a repeat included, and answers checks with the current kinds', async () => {
    const source = new ManualConnectivitySource();
    const seen: ConnectionKind[][] = [];
    source.subscribe((kinds) => seen.push(kinds));
    source.setOnline(false);
    // Sets the same state again on purpose: subscribers are expected to hear repeats, so they
    // cannot take a delivery as proof of a change.
    source.setOnline(false);
    source.setConnectionKinds(['mobile', 'none']);
    expect(seen).toStrictEqual([['none'], ['none'], ['mobile', 'none']]);
    expect(await source.check()).toStrictEqual(['mobile', 'none']);
    expect(new ManualConnectivitySource(false).current).toStrictEqual(['none']);
  });

  it('fails checks while told to, and feeds stream errors to subscribers', async () => {
    const source = new ManualConnectivitySource();
    const errors: unknown[] = [];
    source.subscribe(
      () => {},
      (error) => errors.push(error),
    );
    source.failChecks(new Error('no radio'));
    await expect(source.check()).rejects.toThrow('no radio');
    // Null ends the failing mode. The next check answers wifi, the starting state, so the failure
    // left the kinds untouched.
    source.failChecks(null);
    expect(await source.check()).toStrictEqual(['wifi']);
    source.emitError('feed broke');
    // Only the emitted error arrives; the rejected check went to its caller and not to the
    // subscribers.
    expect(errors).toStrictEqual(['feed broke']);
  });
});
