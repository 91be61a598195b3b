// What the body stats container shows.
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import type { BodyWeight } from '../../../api/models/body_weight';
import type { BodyStatsEvent } from './body_stats_event';

export abstract class BodyStatsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class BodyStatsInitial extends BodyStatsState {}

export class BodyStatsLoading extends BodyStatsState {}

export class BodyStatsLoaded extends BodyStatsState {
  /** Newest first. The weight history removes a swiped row from this very list, so every screen holding it follows. */
  constructor(readonly measurements: BodyMeasurement[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.measurements];
  }
}

export class BodyStatCreated extends BodyStatsState {
  /** As the service returned it, with its local row id. */
  constructor(readonly bodyWeight: BodyWeight) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.bodyWeight];
  }
}

export class BodyStatsDeleted extends BodyStatsState {}

export class BodyStatsErrored extends BodyStatsState {
  /** `cause`: the event that failed, where a screen answers that one in its own words (not compared). */
  constructor(
    readonly message: string,
    readonly cause: BodyStatsEvent | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
