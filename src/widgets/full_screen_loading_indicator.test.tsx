/*
 * Follows the loading dialog from opening to closing around an operation the test settles by hand.
 * While the promise is pending the dialog can be inspected; settling it must close the dialog and
 * complete the result. The navigator's route count tells whether the dialog is up: 2 with it, 1
 * without.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { FullScreenLoadingIndicator } from './full_screen_loading_indicator';
import { renderInShell } from './shell_widgets_test_support';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The result travels inside an object because an async function returning the promise itself would
 * wait for it, and the operation is still pending here.
 */
async function openIndicator<T>(title: string) {
  const shell = await renderInShell(<div data-testid="screen" />);
  const operation = deferred<T>();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = FullScreenLoadingIndicator.show({ navigator: shell.navigator }, operation.promise, title);
  });
  return { ...shell, operation, result };
}

describe('FullScreenLoadingIndicator.show', () => {
  // An operation that completes without a value gives true, which keeps it distinct from the false
  // of a failure.
  it.each<{ outcome: string; value: number | null | undefined; expected: unknown }>([
    { outcome: 'a value', value: 42, expected: 42 },
    { outcome: 'null', value: null, expected: true },
    { outcome: 'no value', value: undefined, expected: true },
  ])(
    'closes the dialog and completes with $expected when the operation completes with $outcome',
    async ({ value, expected }) => {
      const { navigator, operation, result } = await openIndicator<number | null | undefined>(
        'Saving workout',
      );
      expect(screen.getByTestId('loading-panel-title').textContent).toBe('Saving workout');
      expect(navigator.routeCount).toBe(2);
      await act(async () => operation.resolve(value));
      await expect(result).resolves.toBe(expected);
      expect(navigator.routeCount).toBe(1);
    },
  );

  // The rejection doesn't reach the caller: the result resolves to false, and the error is found
  // only in the log.
  it('closes with false and logs the failure when the operation fails', async () => {
    const logs = captureLogs();
    const { navigator, operation, result } = await openIndicator<void>('Deleting Goal');
    await act(async () => operation.reject(new Error('no network')));
    await expect(result).resolves.toBe(false);
    expect(navigator.routeCount).toBe(1);
    expect(
      logs.records.some((record) => record.level === 'error' && String(record.error).includes('no network')),
    ).toBe(true);
    logs.stop();
  });

  it('stays up through a tap outside and a back press, on a half-black barrier', async () => {
    const { navigator, operation, result } = await openIndicator<string>('Ending workout');
    const barrier = screen.getByTestId('route-barrier');
    expect(barrier.style.backgroundColor).toBe('rgba(0, 0, 0, 0.502)');
    fireEvent.click(barrier);
    await act(async () => {
      // A back press asks through maybePop, which the dialog must refuse while the operation runs.
      await navigator.maybePop();
    });
    expect(navigator.routeCount).toBe(2);
    await act(async () => operation.resolve('done'));
    await expect(result).resolves.toBe('done');
  });
});
