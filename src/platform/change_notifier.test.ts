/*
 * Pins down the notification contract of ChangeNotifier through a small subclass: call order,
 * changes to the listener list during a round, failing listeners and use after dispose. The tests
 * record calls in local arrays, so both the order and the number of calls are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { setUncaughtErrorHook } from './event_bloc';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

// One test installs a hook that pushes into its own array; clearing it after each test keeps it
// from catching errors of later ones.
afterEach(() => setUncaughtErrorHook(null));

describe('ChangeNotifier', () => {
  it('calls listeners in the order they were added, a doubly added one twice, and counts notifications', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    const b = (): void => void calls.push('b');
    counter.addListener(a);
    counter.addListener(b);
    counter.addListener(a);
    counter.increment();
    expect(calls).toStrictEqual(['a', 'b', 'a']);
    expect(counter.version).toBe(1);

    // Emptied in place because the listeners hold a reference to this same array.
    calls.length = 0;
    // Removal takes the first matching registration, so a, b, a becomes b, a and the second
    // registration of a survives.
    counter.removeListener(a);
    counter.increment();
    expect(calls).toStrictEqual(['b', 'a']);
  });

  it('does not call a listener removed during the notification, nor one added during it', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const second = (): void => void calls.push('second');
    // The round walks a copy of the list. The removed listener is still in that copy but is
    // skipped by its flag, while the late one is missing from it.
    counter.addListener(() => {
      calls.push('first');
      counter.removeListener(second);
      counter.addListener(late);
    });
    counter.addListener(second);
    counter.increment();
    expect(calls).toStrictEqual(['first']);
    calls.length = 0;
    // The first listener adds late again in this round, but the copy was taken with one
    // registration, so late is called once.
    counter.increment();
    expect(calls).toStrictEqual(['first', 'late']);
  });

  it('reports a failing listener and still calls the rest', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHook((error) => reported.push(error));
    const counter = new Counter();
    let reached = false;
    counter.addListener(() => {
      throw new Error('listener failed');
    });
    counter.addListener(() => (reached = true));
    expect(() => counter.increment()).not.toThrow();
    expect(reached).toBe(true);
    expect(reported).toStrictEqual([new Error('listener failed')]);
  });

  it('stops a notification under way when a listener disposes the object', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => {
      calls.push('disposer');
      // Dispose flags the entries as removed, which is what stops the loop already walking its
      // copy.
      counter.dispose();
    });
    counter.addListener(() => calls.push('after'));
    counter.increment();
    expect(calls).toStrictEqual(['disposer']);
    expect(counter.hasListeners).toBe(false);
  });

  it.each<[string, (c: Counter) => void]>([
    ['notifying', (c) => c.notifyListeners()],
    ['adding a listener', (c) => c.addListener(() => {})],
  ])('throws on %s after dispose', (_name, use) => {
    const counter = new Counter();
    counter.dispose();
    expect(counter.isDisposed).toBe(true);
    // The message takes the name from the runtime class, hence Counter and not ChangeNotifier.
    expect(() => use(counter)).toThrow('A Counter was used after being disposed.');
  });

  it('allows removing a listener and disposing again after dispose', () => {
    const counter = new Counter();
    const listener = (): void => {};
    counter.addListener(listener);
    counter.dispose();
    expect(() => counter.removeListener(listener)).not.toThrow();
    expect(() => counter.dispose()).not.toThrow();
  });
});
