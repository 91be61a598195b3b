// The common face of a hand-entered weigh-in and a scale reading, as the body-stats screens list them.
import type { DateTime } from '../../platform/date_time';

export class BodyMeasurementType {
  static readonly Manual = new BodyMeasurementType('Manual', 0);
  static readonly Tanita = new BodyMeasurementType('Tanita', 1);

  static readonly values: readonly BodyMeasurementType[] = [
    BodyMeasurementType.Manual,
    BodyMeasurementType.Tanita,
  ];

  private constructor(
    readonly name: 'Manual' | 'Tanita',
    readonly index: number,
  ) {}

  toString(): string {
    return `BodyMeasurementType.${this.name}`;
  }
}

type BodyStatTypeName =
  | 'MetabolicAge'
  | 'Weight'
  | 'BMR'
  | 'BMI'
  | 'BodyFatPercentage'
  | 'VisceralFatRating'
  | 'FatFreeMass'
  | 'MuscleMass'
  | 'BoneMass'
  | 'BodyWater';

/** The values the body-stats screens can show. */
export class BodyStatType {
  static readonly MetabolicAge = new BodyStatType('MetabolicAge', 0);
  static readonly Weight = new BodyStatType('Weight', 1);
  static readonly BMR = new BodyStatType('BMR', 2);
  static readonly BMI = new BodyStatType('BMI', 3);
  static readonly BodyFatPercentage = new BodyStatType('BodyFatPercentage', 4);
  static readonly VisceralFatRating = new BodyStatType('VisceralFatRating', 5);
  static readonly FatFreeMass = new BodyStatType('FatFreeMass', 6);
  static readonly MuscleMass = new BodyStatType('MuscleMass', 7);
  static readonly BoneMass = new BodyStatType('BoneMass', 8);
  static readonly BodyWater = new BodyStatType('BodyWater', 9);

  static readonly values: readonly BodyStatType[] = [
    BodyStatType.MetabolicAge,
    BodyStatType.Weight,
    BodyStatType.BMR,
    BodyStatType.BMI,
    BodyStatType.BodyFatPercentage,
    BodyStatType.VisceralFatRating,
    BodyStatType.FatFreeMass,
    BodyStatType.MuscleMass,
    BodyStatType.BoneMass,
    BodyStatType.BodyWater,
  ];

  private constructor(
    readonly name: BodyStatTypeName,
    readonly index: number,
  ) {}

  toString(): string {
    return `BodyStatType.${this.name}`;
  }
}

/** One body measurement of either kind. */
export interface BodyMeasurement {
  readonly measurementType: BodyMeasurementType;
  /** When the reading was taken. */
  readonly dateWeighed: DateTime | null;
  /** The reading's values in display order, every type present, a missing value as null. */
  readonly values: Map<BodyStatType, number | null>;
  /** The record's creation time as stored. */
  readonly createdAt: DateTime | null;
  /** Body weight in kilograms. */
  readonly weight: number | null;
}
