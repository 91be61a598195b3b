/*
 * The tests check the rest countdown on two levels: the arithmetic of `RestCountdown`, and how
 * `RestTimerScreen` finishes and handles its buttons. Both take the current time as a function, so
 * `manualClock` can pass a minute of rest instantly; the screen still notices the change in real
 * time, which is why its tests wait briefly. The `TimerInfo` handed in is shared and not copied:
 * changing the duration rewrites its `restSeconds`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RestCountdown, RestTimerScreen, type TimerInfo } from './older_rest_timer';

/** A monotonic clock that moves only when told, in seconds. */
function manualClock() {
  // Starts above zero, so a countdown that took readings as elapsed time instead of subtracting
  // its start would fail.
  let ms = 1_000;
  // Takes seconds but counts in milliseconds; fractions work, so 0.016 adds 16 ms.
  return { now: () => ms, advance: (seconds: number) => (ms += seconds * 1000) };
}

const info = (restSeconds: number): TimerInfo => ({
  title: "What's next",
  subtitle: 'Row',
  caption: 'Set 2/3',
  restSeconds,
});

describe('RestCountdown', () => {
  // A change moves the total and the remaining time by the same amount: 60 s after 20 s has 40
  // left, and -30 gives a total of 30 with 10 left. `canReduce` is the answer after the change.
  it.each([
    { name: '45 s: -30 at once', rest: 45, after: 0, delta: -30, total: 15, left: 15, canReduce: false },
    { name: '60 s with 50 left: +30', rest: 60, after: 10, delta: 30, total: 90, left: 80, canReduce: true },
    {
      name: '60 s with 40 left: -30',
      rest: 60,
      after: 20,
      delta: -30,
      total: 30,
      left: 10,
      canReduce: false,
    },
  ])('$name', ({ rest, after, delta, total, left, canReduce }) => {
    const clock = manualClock();
    const timer = info(rest);
    const countdown = new RestCountdown(timer, clock.now);
    clock.advance(after);
    // Precondition of the table: each case still has enough left before the change, namely 45, 50
    // or 40 seconds.
    expect(countdown.canReduceTime).toBe(true);
    countdown.modifyDuration(delta);
    // The owner's record sees the new total.
    expect([timer.restSeconds, countdown.secondsLeft, countdown.canReduceTime]).toEqual([
      total,
      left,
      canReduce,
    ]);
    // The fraction is of the changed total: 80 left of 90, not of the original 60.
    expect(countdown.value).toBeCloseTo(left / total);
  });

  it('with exactly 31 seconds left cannot take 30 away', () => {
    const clock = manualClock();
    const countdown = new RestCountdown(info(60), clock.now);
    clock.advance(29);
    // 60 - 29 leaves 31, which is already refused, although taking 30 would leave one second.
    expect([countdown.secondsLeft, countdown.canReduceTime]).toEqual([31, false]);
  });

  it('shows whole seconds rounded down: 60 at the start, 59 just after, 0 at the end', () => {
    const clock = manualClock();
    const countdown = new RestCountdown(info(60), clock.now);
    const shown = [countdown.timerString];
    // 59.984 seconds remain, which rounds down to 59.
    clock.advance(0.016);
    shown.push(countdown.timerString);
    // Runs about ten seconds past the end; the display and the fraction must stop at 0 and not
    // turn negative.
    clock.advance(70);
    shown.push(countdown.timerString);
    expect(shown).toEqual(['60', '59', '0']);
    expect(countdown.value).toBe(0);
  });
});

describe('RestTimerScreen', () => {
  it('calls onFinish once: by "Skip rest period", not again when the countdown then ends', async () => {
    const clock = manualClock();
    const onFinish = vi.fn();
    render(<RestTimerScreen info={info(40)} onFinish={onFinish} monotonic={clock.now} />);
    fireEvent.click(screen.getByText('Skip rest period'));
    // Passes the 40 s of rest after the skip. The real wait that follows gives the screen time to
    // notice; without it, a second call could come after the check.
    clock.advance(60);
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends by itself when the rest has passed on the monotonic clock, and "-30 secs" then does nothing', async () => {
    const clock = manualClock();
    const onFinish = vi.fn();
    const timer = info(45);
    render(<RestTimerScreen info={timer} onFinish={onFinish} monotonic={clock.now} />);
    fireEvent.click(screen.getByText('-30 secs'));
    expect(timer.restSeconds).toBe(15);
    // The first press left 15 of 45 seconds, too few to take 30 away, so this one must leave the
    // total at 15.
    fireEvent.click(screen.getByText('-30 secs'));
    expect(timer.restSeconds).toBe(15);
    expect(screen.getByTestId('rest-timer-minus').getAttribute('aria-disabled')).toBe('true');
    // Exactly the reduced rest. The end is polled for, since the screen picks up the new clock
    // reading on its own schedule.
    clock.advance(15);
    await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('rest-timer-seconds').textContent).toBe('0');
  });
});
