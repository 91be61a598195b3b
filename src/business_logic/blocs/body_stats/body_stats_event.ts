// What the body stats container is asked to do.
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import type { BodyWeight } from '../../../api/models/body_weight';

export abstract class BodyStatsEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The stored measurements, then the service's. */
export class GetBodyStats extends BodyStatsEvent {}

/** The service's measurements only. */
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
  constructor(readonly bodyWeight: BodyWeight) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.bodyWeight];
  }
}

export class ResetBodyStat extends BodyStatsEvent {}
