// What the body stats container is asked to do.
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import type { BodyWeight } from '../../../api/models/body_weight';
import type { BodyStatCreated, BodyStatsErrored } from './body_stats_state';

export abstract class BodyStatsEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The stored measurements, then the service's. */
export class GetBodyStats extends BodyStatsEvent {}

/** The service's measurements, stored, then the stored list (no stored list first). */
export class FetchBodyStats extends BodyStatsEvent {}

export class DeleteBodyStat extends BodyStatsEvent {
  constructor(readonly measurement: BodyMeasurement) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.measurement];
  }
}

/** Creates the weigh-in on the service, then stores what the service answered. */
export class AddBodyStat extends BodyStatsEvent {
  private settle: (state: BodyStatCreated | BodyStatsErrored) => void = () => undefined;
  /**
   * The state this save ended in. Other events of the shared container emit the same kinds of
   * state meanwhile, so the screen that saves waits for this instead.
   */
  readonly outcome = new Promise<BodyStatCreated | BodyStatsErrored>((resolve) => (this.settle = resolve));

  constructor(readonly bodyWeight: BodyWeight) {
    super();
  }

  settled(state: BodyStatCreated | BodyStatsErrored): void {
    this.settle(state);
  }

  override props(): readonly unknown[] {
    return [this.bodyWeight];
  }
}

export class ResetBodyStat extends BodyStatsEvent {}
