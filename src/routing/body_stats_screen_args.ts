// The argument records of the body-stats routes. They sit with the routes so their rows can check
// them without loading the screens.
import type { BodyMeasurement } from '../api/models/body_measurement';

export class WeightHistoryScreenArgs {
  static readonly typeName = 'WeightHistoryScreenArgs';

  /** The body stats screen's list object itself, or null before it loaded one. */
  constructor(readonly measurements: BodyMeasurement[] | null) {}
}

/** Which screen opened the details: back from a fresh weigh-in leads to the overview. */
export type BodyStatsDetailsSource = 'weightHistoryItem' | 'manualEntry';

export class BodyStatsDetailsScreenArguments {
  static readonly typeName = 'BodyStatsDetailsScreenArguments';

  constructor(
    readonly measurement: BodyMeasurement,
    readonly source: BodyStatsDetailsSource,
  ) {}
}
