/*
 * Checks the "Send another" wait and the check-mail body that contains it. Fake timers stand in
 * for the clock, so a wait of half a minute passes at once, and a lifecycle source moved by hand
 * plays the app going to the background and back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycleSource } from '../../../platform/lifecycle';
import { CheckMail } from './check_mail';
import { SendAnotherText } from './send_another_text';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the component clears its interval on the
  // same clock that created it.
  cleanup();
  vi.useRealTimers();
});

const label = (): string => screen.getByTestId('send-another').textContent ?? '';
const tap = (): void => void fireEvent.click(screen.getByTestId('send-another'));
/**
 * act applies the state updates of the ticks before the label is read.
 */
const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));

describe('SendAnotherText', () => {
  // The 30th tick shows 0, and only the 31st brings the button back.
  it.each([
    [0, 'Wait 30 seconds to send another'],
    [1_000, 'Wait 29 seconds to send another'],
    [29_000, 'Wait 1 seconds to send another'],
    [30_000, 'Wait 0 seconds to send another'],
    [31_000, 'Send another'],
  ])('%d ms after a tap shows "%s"', (ms, text) => {
    render(<SendAnotherText onSendAnother={() => {}} />);
    tap();
    advance(ms);
    expect(label()).toBe(text);
  });

  it('sends once per wait: taps during the wait do nothing, the next one after it counts from 30 again', () => {
    const send = vi.fn();
    render(<SendAnotherText onSendAnother={send} />);
    tap();
    advance(15_000);
    tap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Wait 15 seconds to send another');
    // 15 and 16 seconds make the 31 ticks of the first wait; had the tap in between restarted it,
    // the button would still be waiting.
    advance(16_000);
    tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(label()).toBe('Wait 30 seconds to send another');
  });

  it('stops its timer when it goes, during a wait or before any', () => {
    const first = render(<SendAnotherText onSendAnother={() => {}} />);
    tap();
    first.unmount();
    // Here no timer was ever started, so the cleanup meets null.
    render(<SendAnotherText onSendAnother={() => {}} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CheckMail', () => {
  it('tells its owner each time the app returns to the foreground, and no more once it has gone', () => {
    const lifecycle = new ManualLifecycleSource('resumed');
    const onResume = vi.fn();
    const { unmount } = render(
      <CheckMail
        title="Account Verification"
        description="We have sent a verification link to ann@example.com."
        instruction="Follow this link to verify your account and continue with sign-up."
        onSendAnother={() => {}}
        onResume={onResume}
        launchMailApp={{ launch: async () => {} }}
        lifecycle={lifecycle}
      />,
    );
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    expect(onResume).toHaveBeenCalledTimes(2);
    unmount();
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    // Still 2: unmounting ended the subscription.
    expect(onResume).toHaveBeenCalledTimes(2);
  });
});
