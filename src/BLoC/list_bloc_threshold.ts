// Keeps a list container from asking the service again before its interval has passed.
import { DateTime, Duration, systemClock, type Clock } from '../platform/date_time';
import { getPreferences, type Preferences } from '../platform/preferences';

export interface ListBlocThresholdOptions {
  readonly clock?: Clock;
  readonly preferences?: Preferences;
}

export class ListBlocThreshold {
  /** The time of the last fetch from the service; the stored one is never read back. */
  lastFetch: DateTime | null = null;
  private readonly clock: Clock;
  private readonly preferences: Preferences;

  constructor(
    readonly key: string,
    readonly interval: Duration,
    { clock = systemClock, preferences = getPreferences() }: ListBlocThresholdOptions = {},
  ) {
    this.clock = clock;
    this.preferences = preferences;
  }

  /** Due when nothing was fetched yet or the interval has passed (exactly the interval is not yet due). */
  get shouldFetch(): boolean {
    if (this.lastFetch === null) return true;
    return this.clock.now().difference(this.lastFetch).inMicroseconds > this.interval.inMicroseconds;
  }

  /** Marks a fetch now. */
  markFetched(): void {
    this.lastFetch = this.clock.now();
  }

  /** Stores the last fetch as whole milliseconds since the epoch under `key`. */
  async save(): Promise<void> {
    if (this.lastFetch === null) throw new Error(`ListBlocThreshold "${this.key}" has no fetch to save`);
    await this.preferences.setInt(this.key, this.lastFetch.millisecondsSinceEpoch);
  }
}
