// The workout clock's stopwatch. Elapsed time is the sum of the monotonic clock's intervals while
// running, never a count of ticks: browsers slow timers down in background tabs.
import { Duration } from '../platform/date_time';

/** Milliseconds of a monotonic clock. */
export type MonotonicClock = () => number;

export const performanceNow: MonotonicClock = () => performance.now();

/** Start, stop and elapsed time, like the platform's stopwatch. */
export class Stopwatch {
  private banked = 0;
  private startedAt: number | null = null;

  constructor(private readonly now: MonotonicClock = performanceNow) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Starting a running stopwatch changes nothing. */
  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += Math.max(0, this.now() - this.startedAt);
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === null ? 0 : Math.max(0, this.now() - this.startedAt);
    return Math.floor((this.banked + running) * 1000);
  }
}

export class PauseableStopwatch extends Stopwatch {
  /** The time that had already passed before this stopwatch was created. */
  readonly initialOffset: Duration;

  constructor(initialOffset: Duration = Duration.zero, now?: MonotonicClock) {
    super(now);
    this.initialOffset = initialOffset;
  }

  get elapsedDuration(): Duration {
    return Duration.fromMicroseconds(this.elapsedMicroseconds).add(this.initialOffset);
  }

  pause(): void {
    this.stop();
  }

  resume(): void {
    this.start();
  }
}
