/*
 * Holds one manual weigh-in and converts it between JSON, a SQLite row and the common measurement
 * view. Reading goes from a JSON map through typed readers into the constructor; writing puts the
 * fields back in a fixed key order and leaves out the nulls. The measurement getters derive their
 * results from the same fields on each call, so they follow later changes to a field.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { type BodyMeasurement, BodyMeasurementType, BodyStatType } from './body_measurement';
import { JsonWriter, readDateTime, readDouble, readInt } from './json';

export interface BodyWeightFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  createdAt?: DateTime | null;
  weight?: number | null;
  bodyFat?: number | null;
  visceralFat?: number | null;
  fatFreeMass?: number | null;
  muscleMass?: number | null;
  boneMass?: number | null;
  bodyWater?: number | null;
}

/**
 * Id is the primary key itself, and SQLite picks a number when a row is inserted without one. The
 * real columns keep fractions, while VisceralFat is an integer to match the whole number that
 * fromJson reads. There is no IF NOT EXISTS, so SQLite rejects a second run on the same database.
 */
const CREATE_BODY_WEIGHT = `CREATE TABLE BodyWeight (
  Id integer PRIMARY KEY,
  UserId integer,
  CreatedAt datetime,
  Weight real,
  BodyFat real,
  VisceralFat integer,
  FatFreeMass real,
  MuscleMass real,
  BoneMass real,
  BodyWater real
)`;

/** One weigh-in that the member entered by hand. */
export class BodyWeight extends Entity implements BodyMeasurement {
  static override readonly typeName: string = 'BodyWeight';

  /**
   * Id is the table's primary key, so two stored weigh-ins cannot share one.
   */
  id: number | null;
  userId: number | null;
  /**
   * Also serves as the weighing date, through dateWeighed.
   */
  createdAt: DateTime | null;
  weight: number | null;
  /** Body fat in percent. */
  bodyFat: number | null;
  /** Visceral fat rating, a whole number. */
  visceralFat: number | null;
  fatFreeMass: number | null;
  muscleMass: number | null;
  boneMass: number | null;
  bodyWater: number | null;

  constructor(fields: BodyWeightFields = {}) {
    super();
    // localId is declared by the base class, so it can be set only after super(). The ?? operator
    // replaces just undefined and null, which keeps a real 0.
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.weight = fields.weight ?? null;
    this.bodyFat = fields.bodyFat ?? null;
    this.visceralFat = fields.visceralFat ?? null;
    this.fatFreeMass = fields.fatFreeMass ?? null;
    this.muscleMass = fields.muscleMass ?? null;
    this.boneMass = fields.boneMass ?? null;
    this.bodyWater = fields.bodyWater ?? null;
  }

  /**
   * Must match the name in CREATE_BODY_WEIGHT.
   */
  get tableName(): string {
    return 'BodyWeight';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_BODY_WEIGHT);
  }

  /**
   * Lets code that holds only an instance build new ones; this instance is neither read nor
   * changed.
   */
  fromJson(json: JsonMap): BodyWeight {
    return BodyWeight.fromJson(json);
  }

  /**
   * Missing keys become null. A value of the wrong type, such as the text "80" as the weight,
   * throws TypeError, and a date that cannot be parsed throws FormatException.
   */
  static fromJson(json: JsonMap): BodyWeight {
    const weighIn = new BodyWeight({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      createdAt: readDateTime(json, 'CreatedAt'),
      weight: readDouble(json, 'Weight'),
      bodyFat: readDouble(json, 'BodyFat'),
      visceralFat: readInt(json, 'VisceralFat'),
      fatFreeMass: readDouble(json, 'FatFreeMass'),
      muscleMass: readDouble(json, 'MuscleMass'),
      boneMass: readDouble(json, 'BoneMass'),
      bodyWater: readDouble(json, 'BodyWater'),
    });
    weighIn.localId = readInt(json, 'LocalId');
    return weighIn;
  }

  toJson(): JsonMap {
    // The order of the calls is the key order of the result. Nulls are skipped, so a weigh-in with
    // only weight 80 gives { Weight: 80 }.
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('CreatedAt', this.createdAt)
      .put('Weight', this.weight)
      .put('BodyFat', this.bodyFat)
      .put('VisceralFat', this.visceralFat)
      .put('FatFreeMass', this.fatFreeMass)
      .put('MuscleMass', this.muscleMass)
      .put('BoneMass', this.boneMass)
      .put('BodyWater', this.bodyWater)
      .build();
  }

  get measurementType(): BodyMeasurementType {
    return BodyMeasurementType.Manual;
  }

  get dateWeighed(): DateTime | null {
    return this.createdAt;
  }

  /** A weigh-in has no BMI, BMR or body age; those entries are null. */
  get values(): Map<BodyStatType, number | null> {
    // Builds a new map on each read, so changing the result leaves the weigh-in alone. All ten
    // keys are present even when the value is null, so test the value and not the key.
    return new Map<BodyStatType, number | null>([
      [BodyStatType.BMI, null],
      [BodyStatType.BMR, null],
      [BodyStatType.BodyFatPercentage, this.bodyFat],
      [BodyStatType.FatFreeMass, this.fatFreeMass],
      [BodyStatType.MetabolicAge, null],
      [BodyStatType.MuscleMass, this.muscleMass],
      [BodyStatType.VisceralFatRating, this.visceralFat],
      [BodyStatType.Weight, this.weight],
      [BodyStatType.BoneMass, this.boneMass],
      [BodyStatType.BodyWater, this.bodyWater],
    ]);
  }
}
