/*
 * Drives the stopwatch with a hand-moved clock, so elapsed times can be compared exactly without
 * real waiting. Each test creates its own clock and watch, moves the clock between start, pause
 * and resume, and then reads `elapsedDuration`, which adds the seed to the measured time.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../platform/date_time';
import { PauseableStopwatch } from './pausable_stopwatch';

/** A monotonic clock the test moves by hand, in milliseconds. */
function manualClock(start = 1000): { now: () => number; advance: (ms: number) => void } {
  let time = start;
  return { now: () => time, advance: (ms) => (time += ms) };
}

describe('PauseableStopwatch', () => {
  it('adds the running intervals to the seed and leaves out the paused ones', () => {
    const clock = manualClock();
    const watch = new PauseableStopwatch(new Duration({ minutes: 5 }), clock.now);
    expect(watch.elapsedDuration.inSeconds).toBe(300);
    watch.start();
    clock.advance(1500);
    watch.pause();
    clock.advance(60_000);
    // The 300,000 ms seed plus the 1,500 ms run give 301,500; the paused minute adds nothing.
    expect(watch.elapsedDuration.inMilliseconds).toBe(301_500);
    watch.resume();
    clock.advance(250);
    expect(watch.elapsedDuration.inMilliseconds).toBe(301_750);
  });

  it('counts time by the clock however rarely it is read, and a second start changes nothing', () => {
    const clock = manualClock();
    const watch = new PauseableStopwatch(Duration.zero, clock.now);
    watch.start();
    clock.advance(30_000);
    // Were this call to restart the interval, the first 30 seconds would be lost and the reading
    // would be 30.
    watch.start();
    clock.advance(30_000);
    expect(watch.elapsedDuration.inSeconds).toBe(60);
  });

  it('never runs backwards when the clock does', () => {
    const clock = manualClock();
    const watch = new PauseableStopwatch(Duration.zero, clock.now);
    watch.start();
    // The clock now reads 500 against a start of 1000; the difference of -500 is raised to 0.
    clock.advance(-500);
    expect(watch.elapsedDuration.inMicroseconds).toBe(0);
  });
});
