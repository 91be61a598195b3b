/*
 * Renders the clock bar with a fixed wall clock and a monotonic reading that never advances, so
 * the elapsed text depends only on how far the start time lies before that fixed moment.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime, Duration, type Clock } from '../../platform/date_time';
import { TimerWidget } from './older_workout_clock_bar';

const now = DateTime.utc(2026, 3, 1, 12, 0, 0);
const clock: Clock = { now: () => now };
const frozen = () => 5_000;

function bar(secondsSinceStart: number, isTimeBased = false, rest = 30): void {
  render(
    <TimerWidget
      startTime={now.subtract(new Duration({ seconds: secondsSinceStart }))}
      restTime={new Duration({ seconds: rest })}
      onTap={() => undefined}
      isTimeBased={isTimeBased}
      clock={clock}
      monotonic={frozen}
    />,
  );
}

describe('TimerWidget', () => {
  // 3,725 s is 3,600 + 120 + 5, hence 01:02:05. Hours do not wrap at a day: 360,000 s shows 100.
  it.each([
    [3_725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
  ])('%i seconds after the start shows %s', (seconds, shown) => {
    bar(seconds);
    expect(screen.getByTestId('older-workout-elapsed').textContent).toBe(shown);
  });

  it.each([
    [true, 'Time : 30 secs'],
    [false, 'Rest : 30 secs'],
  ])('time-based %s labels the rest "%s"', (isTimeBased, label) => {
    bar(0, isTimeBased);
    expect(screen.getByTestId('older-workout-rest-label').textContent).toBe(label);
  });
});
