/*
 * Holds one reading of a body-composition scale, moves it between JSON, object and table row, and
 * answers what the body-stats screens ask of it. The static fromJson reads each key by name and
 * toJson writes them back in a fixed order, leaving out what is null. From the stored fields the
 * class derives the weighing date, the ordered map of display values and the mass and share of a
 * body segment. All segment questions go through one private lookup, and the muscle share is
 * calculated on request, never stored.
 */
import { Entity, type JsonMap } from '../../database/entity';
import { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { BodyMassLocation, BodyMassType } from './body_mass';
import { type BodyMeasurement, BodyMeasurementType, BodyStatType } from './body_measurement';
import { JsonWriter, readDateTime, readDouble, readInt, readString } from './json';

/**
 * Constructor input in which every key is optional; a missing one becomes null. Unlike the
 * activity fields it also takes "localId".
 */
export interface BodyStatFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  createdAt?: DateTime | null;
  modelNumber?: string | null;
  date?: DateTime | null;
  time?: string | null;
  bodyType?: string | null;
  sex?: string | null;
  basalMetabolicRateCalories?: number | null;
  weight?: number | null;
  bodyFatPercentage?: number | null;
  fatMass?: number | null;
  fatFreeMass?: number | null;
  muscleMass?: number | null;
  boneMass?: number | null;
  totalBodyWater?: number | null;
  bodyMassIndex?: number | null;
  standardMuscleMass?: number | null;
  visceralFatRating?: number | null;
  rightLegFatPercentage?: number | null;
  rightLegFatMass?: number | null;
  rightLegFatFreeMass?: number | null;
  rightLegMuscleMass?: number | null;
  leftLegFatPercentage?: number | null;
  leftLegFatMass?: number | null;
  leftLegFatFreeMass?: number | null;
  leftLegMuscleMass?: number | null;
  rightArmFatPercentage?: number | null;
  rightArmFatMass?: number | null;
  rightArmFatFreeMass?: number | null;
  rightArmMuscleMass?: number | null;
  leftArmFatPercentage?: number | null;
  leftArmFatMass?: number | null;
  leftArmFatFreeMass?: number | null;
  leftArmMuscleMass?: number | null;
  trunkFatPercentage?: number | null;
  trunkFatMass?: number | null;
  trunkFatFreeMass?: number | null;
  trunkMuscleMass?: number | null;
  metabolicAge?: number | null;
}

/**
 * "Id" is the primary key, and there is no "LocalId" column, so a row must not be given that key.
 * The columns stand in another order than the keys of toJson, which does not matter to fromJson as
 * it reads by name. Without IF NOT EXISTS the statement fails if the table exists already.
 */
const CREATE_BODY_STATS = `CREATE TABLE BodyStats (
  Id integer PRIMARY KEY,
  UserId integer,
  CreatedAt datetime,
  ModelNumber text,
  Date datetime,
  Time text,
  VisceralFatRating real,
  BasalMetabolicRateCalories real,
  BodyType text,
  Sex text,
  Weight real,
  BodyFatPercentage real,
  FatMass real,
  FatFreeMass real,
  MuscleMass real,
  BoneMass real,
  TotalBodyWater real,
  MetabolicAge integer,
  StandardMuscleMass real,
  BodyMassIndex real,
  RightLegFatPercentage real,
  RightLegFatMass real,
  RightLegFatFreeMass real,
  RightLegMuscleMass real,
  LeftLegFatPercentage real,
  LeftLegFatMass real,
  LeftLegFatFreeMass real,
  LeftLegMuscleMass real,
  RightArmFatPercentage real,
  RightArmFatMass real,
  RightArmFatFreeMass real,
  RightArmMuscleMass real,
  LeftArmFatPercentage real,
  LeftArmFatMass real,
  LeftArmFatFreeMass real,
  LeftArmMuscleMass real,
  TrunkFatPercentage real,
  TrunkFatMass real,
  TrunkFatFreeMass real,
  TrunkMuscleMass real
)`;

/** The four values a reading holds for one body segment. */
interface SegmentValues {
  /**
   * The share of fat as the reading reports it; there is no such stored share for muscle.
   */
  fatPercentage: number | null;
  fatMass: number | null;
  /**
   * Together with the fat mass this is the whole weight of the segment, the base of the muscle
   * share.
   */
  fatFreeMass: number | null;
  muscleMass: number | null;
}

/** A segment's mass and share for the body-mass panel, in this key order. */
export interface BodyMassValues {
  /**
   * The names are capitalised, unlike the fields of the class, and callers read them in this
   * spelling.
   */
  Mass: number | null;
  Percentage: number | null;
}

/** One reading of a Tanita body-composition scale at the gym. */
export class BodyStat extends Entity implements BodyMeasurement {
  static override readonly typeName: string = 'BodyStat';

  /** Scale models whose segment values give a muscle percentage. */
  static readonly bodyMassEnabledScales: readonly string[] = ['MC-780'];

  /**
   * Primary key of the table, so two readings with the same id cannot both be stored.
   */
  id: number | null;
  userId: number | null;
  /**
   * Keeps the time as it was read, UTC or local; dateWeighed derives the time to show from it.
   */
  createdAt: DateTime | null;
  /**
   * Decides whether a muscle share is given. It is compared letter for letter, so "mc-780" does
   * not count as "MC-780".
   */
  modelNumber: string | null;
  /**
   * Stored and written back, but not used for the weighing date, which comes from "createdAt".
   */
  date: DateTime | null;
  /** The time of day as the scale reports it. */
  time: string | null;
  /**
   * Kept as text even where it looks like a number, such as "0".
   */
  bodyType: string | null;
  sex: string | null;
  basalMetabolicRateCalories: number | null;
  /**
   * Also the weight that the BodyMeasurement interface asks for; like the other masses it is a
   * real and keeps its decimals.
   */
  weight: number | null;
  bodyFatPercentage: number | null;
  fatMass: number | null;
  fatFreeMass: number | null;
  muscleMass: number | null;
  boneMass: number | null;
  totalBodyWater: number | null;
  bodyMassIndex: number | null;
  standardMuscleMass: number | null;
  /**
   * A real, not a whole number: 6.8 stays 6.8.
   */
  visceralFatRating: number | null;
  /**
   * From here to "trunkMuscleMass" come four fields for each of five segments, in the same order
   * each time. A new segment needs its fields, its columns, its entries in the reader and the
   * writer, and a case in the segment lookup.
   */
  rightLegFatPercentage: number | null;
  rightLegFatMass: number | null;
  rightLegFatFreeMass: number | null;
  rightLegMuscleMass: number | null;
  leftLegFatPercentage: number | null;
  leftLegFatMass: number | null;
  leftLegFatFreeMass: number | null;
  leftLegMuscleMass: number | null;
  rightArmFatPercentage: number | null;
  rightArmFatMass: number | null;
  rightArmFatFreeMass: number | null;
  rightArmMuscleMass: number | null;
  leftArmFatPercentage: number | null;
  leftArmFatMass: number | null;
  leftArmFatFreeMass: number | null;
  leftArmMuscleMass: number | null;
  trunkFatPercentage: number | null;
  trunkFatMass: number | null;
  trunkFatFreeMass: number | null;
  trunkMuscleMass: number | null;
  /** Body age in years. */
  metabolicAge: number | null;

  /**
   * The empty default gives a blank reading, which can serve as the reader for the table's rows.
   */
  constructor(fields: BodyStatFields = {}) {
    super();
    // This property is inherited and not declared here, so it can be set only after super() has
    // run.
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.modelNumber = fields.modelNumber ?? null;
    this.date = fields.date ?? null;
    this.time = fields.time ?? null;
    this.bodyType = fields.bodyType ?? null;
    this.sex = fields.sex ?? null;
    // `??` falls back only for null and undefined, so a measured 0 stays 0 here and in the fields
    // around it.
    this.basalMetabolicRateCalories = fields.basalMetabolicRateCalories ?? null;
    this.weight = fields.weight ?? null;
    this.bodyFatPercentage = fields.bodyFatPercentage ?? null;
    this.fatMass = fields.fatMass ?? null;
    this.fatFreeMass = fields.fatFreeMass ?? null;
    this.muscleMass = fields.muscleMass ?? null;
    this.boneMass = fields.boneMass ?? null;
    this.totalBodyWater = fields.totalBodyWater ?? null;
    this.bodyMassIndex = fields.bodyMassIndex ?? null;
    this.standardMuscleMass = fields.standardMuscleMass ?? null;
    this.visceralFatRating = fields.visceralFatRating ?? null;
    this.rightLegFatPercentage = fields.rightLegFatPercentage ?? null;
    this.rightLegFatMass = fields.rightLegFatMass ?? null;
    this.rightLegFatFreeMass = fields.rightLegFatFreeMass ?? null;
    this.rightLegMuscleMass = fields.rightLegMuscleMass ?? null;
    this.leftLegFatPercentage = fields.leftLegFatPercentage ?? null;
    this.leftLegFatMass = fields.leftLegFatMass ?? null;
    this.leftLegFatFreeMass = fields.leftLegFatFreeMass ?? null;
    this.leftLegMuscleMass = fields.leftLegMuscleMass ?? null;
    this.rightArmFatPercentage = fields.rightArmFatPercentage ?? null;
    this.rightArmFatMass = fields.rightArmFatMass ?? null;
    this.rightArmFatFreeMass = fields.rightArmFatFreeMass ?? null;
    this.rightArmMuscleMass = fields.rightArmMuscleMass ?? null;
    this.leftArmFatPercentage = fields.leftArmFatPercentage ?? null;
    this.leftArmFatMass = fields.leftArmFatMass ?? null;
    this.leftArmFatFreeMass = fields.leftArmFatFreeMass ?? null;
    this.leftArmMuscleMass = fields.leftArmMuscleMass ?? null;
    this.trunkFatPercentage = fields.trunkFatPercentage ?? null;
    this.trunkFatMass = fields.trunkFatMass ?? null;
    this.trunkFatFreeMass = fields.trunkFatFreeMass ?? null;
    this.trunkMuscleMass = fields.trunkMuscleMass ?? null;
    this.metabolicAge = fields.metabolicAge ?? null;
  }

  get tableName(): string {
    return 'BodyStats';
  }

  /**
   * To be run once for a new database, before the first reading is stored.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_BODY_STATS);
  }

  /**
   * The instance form of the static reader, for code that holds a blank BodyStat as its prototype.
   * It does not use or change the instance.
   */
  fromJson(json: JsonMap): BodyStat {
    return BodyStat.fromJson(json);
  }

  static fromJson(json: JsonMap): BodyStat {
    // An absent key gives null, but a value of the wrong type stops the whole read: a weight given
    // as "82.4" throws a TypeError, and a "Date" of "02/05/2024" a FormatException. Only the ids
    // and the metabolic age are read as whole numbers, with any fraction cut off.
    const stat = new BodyStat({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      createdAt: readDateTime(json, 'CreatedAt'),
      modelNumber: readString(json, 'ModelNumber'),
      date: readDateTime(json, 'Date'),
      time: readString(json, 'Time'),
      bodyType: readString(json, 'BodyType'),
      sex: readString(json, 'Sex'),
      basalMetabolicRateCalories: readDouble(json, 'BasalMetabolicRateCalories'),
      weight: readDouble(json, 'Weight'),
      bodyFatPercentage: readDouble(json, 'BodyFatPercentage'),
      fatMass: readDouble(json, 'FatMass'),
      fatFreeMass: readDouble(json, 'FatFreeMass'),
      muscleMass: readDouble(json, 'MuscleMass'),
      boneMass: readDouble(json, 'BoneMass'),
      totalBodyWater: readDouble(json, 'TotalBodyWater'),
      bodyMassIndex: readDouble(json, 'BodyMassIndex'),
      standardMuscleMass: readDouble(json, 'StandardMuscleMass'),
      visceralFatRating: readDouble(json, 'VisceralFatRating'),
      rightLegFatPercentage: readDouble(json, 'RightLegFatPercentage'),
      rightLegFatMass: readDouble(json, 'RightLegFatMass'),
      rightLegFatFreeMass: readDouble(json, 'RightLegFatFreeMass'),
      rightLegMuscleMass: readDouble(json, 'RightLegMuscleMass'),
      leftLegFatPercentage: readDouble(json, 'LeftLegFatPercentage'),
      leftLegFatMass: readDouble(json, 'LeftLegFatMass'),
      leftLegFatFreeMass: readDouble(json, 'LeftLegFatFreeMass'),
      leftLegMuscleMass: readDouble(json, 'LeftLegMuscleMass'),
      rightArmFatPercentage: readDouble(json, 'RightArmFatPercentage'),
      rightArmFatMass: readDouble(json, 'RightArmFatMass'),
      rightArmFatFreeMass: readDouble(json, 'RightArmFatFreeMass'),
      rightArmMuscleMass: readDouble(json, 'RightArmMuscleMass'),
      leftArmFatPercentage: readDouble(json, 'LeftArmFatPercentage'),
      leftArmFatMass: readDouble(json, 'LeftArmFatMass'),
      leftArmFatFreeMass: readDouble(json, 'LeftArmFatFreeMass'),
      leftArmMuscleMass: readDouble(json, 'LeftArmMuscleMass'),
      trunkFatPercentage: readDouble(json, 'TrunkFatPercentage'),
      trunkFatMass: readDouble(json, 'TrunkFatMass'),
      trunkFatFreeMass: readDouble(json, 'TrunkFatFreeMass'),
      trunkMuscleMass: readDouble(json, 'TrunkMuscleMass'),
      metabolicAge: readInt(json, 'MetabolicAge'),
    });
    // Null for a row of this table, which has no such column; it holds a value only when the JSON
    // itself carries the key.
    stat.localId = readInt(json, 'LocalId');
    return stat;
  }

  toJson(): JsonMap {
    // The order of these calls is the key order of the result, and the tests compare it. A null
    // adds no key, so a reading with only an id gives an object with "Id" alone. Each name must
    // match its column and its key in fromJson.
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('CreatedAt', this.createdAt)
      .put('ModelNumber', this.modelNumber)
      .put('Date', this.date)
      .put('Time', this.time)
      .put('BodyType', this.bodyType)
      .put('Sex', this.sex)
      .put('BasalMetabolicRateCalories', this.basalMetabolicRateCalories)
      .put('Weight', this.weight)
      .put('BodyFatPercentage', this.bodyFatPercentage)
      .put('FatMass', this.fatMass)
      .put('FatFreeMass', this.fatFreeMass)
      .put('MuscleMass', this.muscleMass)
      .put('BoneMass', this.boneMass)
      .put('TotalBodyWater', this.totalBodyWater)
      .put('BodyMassIndex', this.bodyMassIndex)
      .put('StandardMuscleMass', this.standardMuscleMass)
      .put('VisceralFatRating', this.visceralFatRating)
      .put('RightLegFatPercentage', this.rightLegFatPercentage)
      .put('RightLegFatMass', this.rightLegFatMass)
      .put('RightLegFatFreeMass', this.rightLegFatFreeMass)
      .put('RightLegMuscleMass', this.rightLegMuscleMass)
      .put('LeftLegFatPercentage', this.leftLegFatPercentage)
      .put('LeftLegFatMass', this.leftLegFatMass)
      .put('LeftLegFatFreeMass', this.leftLegFatFreeMass)
      .put('LeftLegMuscleMass', this.leftLegMuscleMass)
      .put('RightArmFatPercentage', this.rightArmFatPercentage)
      .put('RightArmFatMass', this.rightArmFatMass)
      .put('RightArmFatFreeMass', this.rightArmFatFreeMass)
      .put('RightArmMuscleMass', this.rightArmMuscleMass)
      .put('LeftArmFatPercentage', this.leftArmFatPercentage)
      .put('LeftArmFatMass', this.leftArmFatMass)
      .put('LeftArmFatFreeMass', this.leftArmFatFreeMass)
      .put('LeftArmMuscleMass', this.leftArmMuscleMass)
      .put('TrunkFatPercentage', this.trunkFatPercentage)
      .put('TrunkFatMass', this.trunkFatMass)
      .put('TrunkFatFreeMass', this.trunkFatFreeMass)
      .put('TrunkMuscleMass', this.trunkMuscleMass)
      .put('MetabolicAge', this.metabolicAge)
      .build();
  }

  /**
   * Lets a screen that lists both kinds of measurement tell this one from a hand-entered weigh-in.
   */
  get measurementType(): BodyMeasurementType {
    return BodyMeasurementType.Tanita;
  }

  /** The clock reading of "CreatedAt" as local time: the scale's wall time is shown as recorded. */
  get dateWeighed(): DateTime | null {
    const at = this.createdAt;
    // A blank reading, or one without a creation time, has no weighing date.
    if (at === null) return null;
    // The clock parts are copied over without a time-zone conversion: 07:30:15.250 UTC becomes
    // 07:30:15.250 local, whatever the device's zone. A conversion would shift the hour shown, and
    // near midnight the day. Anything finer than a millisecond is dropped.
    return DateTime.local(at.year, at.month, at.day, at.hour, at.minute, at.second, at.millisecond);
  }

  /**
   * Builds a new map on each call, so a caller that changes it does not touch the reading.
   */
  get values(): Map<BodyStatType, number | null> {
    // A Map keeps its insertion order, so the order of these lines is the display order; it
    // differs from that of BodyStatType.values. Each type needs an entry, with null for a missing
    // value, so that a blank reading still lists all ten.
    return new Map<BodyStatType, number | null>([
      [BodyStatType.BMI, this.bodyMassIndex],
      [BodyStatType.BMR, this.basalMetabolicRateCalories],
      [BodyStatType.BodyFatPercentage, this.bodyFatPercentage],
      [BodyStatType.FatFreeMass, this.fatFreeMass],
      [BodyStatType.MetabolicAge, this.metabolicAge],
      [BodyStatType.MuscleMass, this.muscleMass],
      [BodyStatType.VisceralFatRating, this.visceralFatRating],
      [BodyStatType.Weight, this.weight],
      [BodyStatType.BoneMass, this.boneMass],
      [BodyStatType.BodyWater, this.totalBodyWater],
    ]);
  }

  /**
   * The one place that ties a location to its fields; the fat values, the muscle mass and the
   * muscle share all come through here. It returns a new object under neutral names, so callers
   * need not know the segment.
   */
  private segment(location: BodyMassLocation): SegmentValues {
    // Compares by identity, which works because each location exists as a single shared instance.
    switch (location) {
      case BodyMassLocation.RightLeg:
        return {
          fatPercentage: this.rightLegFatPercentage,
          fatMass: this.rightLegFatMass,
          fatFreeMass: this.rightLegFatFreeMass,
          muscleMass: this.rightLegMuscleMass,
        };
      case BodyMassLocation.LeftLeg:
        return {
          fatPercentage: this.leftLegFatPercentage,
          fatMass: this.leftLegFatMass,
          fatFreeMass: this.leftLegFatFreeMass,
          muscleMass: this.leftLegMuscleMass,
        };
      case BodyMassLocation.RightArm:
        return {
          fatPercentage: this.rightArmFatPercentage,
          fatMass: this.rightArmFatMass,
          fatFreeMass: this.rightArmFatFreeMass,
          muscleMass: this.rightArmMuscleMass,
        };
      case BodyMassLocation.LeftArm:
        return {
          fatPercentage: this.leftArmFatPercentage,
          fatMass: this.leftArmFatMass,
          fatFreeMass: this.leftArmFatFreeMass,
          muscleMass: this.leftArmMuscleMass,
        };
      case BodyMassLocation.Trunk:
      // Shares the trunk's branch so that every path returns a value: the compiler cannot tell
      // that the cases cover all instances of a class. A location added without its own case would
      // therefore show the trunk's values.
      default:
        return {
          fatPercentage: this.trunkFatPercentage,
          fatMass: this.trunkFatMass,
          fatFreeMass: this.trunkFatFreeMass,
          muscleMass: this.trunkMuscleMass,
        };
    }
  }

  /**
   * The segment's muscle mass as a share of its fat and fat-free mass, in percent; null for scales
   * without segment values, for missing values, and where the share has no finite value.
   */
  calcMusclePercentage(location: BodyMassLocation): number | null {
    // The null test comes first because `includes` on a list of strings does not take null. An
    // unlisted model ends here even if the reading holds all the masses.
    if (this.modelNumber === null || !BodyStat.bodyMassEnabledScales.includes(this.modelNumber)) return null;
    const { muscleMass, fatMass, fatFreeMass } = this.segment(location);
    // Only missing values stop here. A mass of 0 passes on, which is why the result is checked
    // again below.
    if (muscleMass === null || fatMass === null || fatFreeMass === null) return null;
    // For a trunk of 25 kg muscle, 6 kg fat and 27 kg fat-free mass this is 25 / 33 * 100, about
    // 75.76. Muscle is not added to the divisor: with 3 kg muscle, 1 kg fat and 3 kg fat-free mass
    // the share is 3 / 4, or 75 %.
    const percentage = (muscleMass / (fatMass + fatFreeMass)) * 100;
    // A segment weighing nothing has no share; the panel must never show "Infinity" or "NaN".
    return Number.isFinite(percentage) ? percentage : null;
  }

  getBodyMassByLocationAndType(location: BodyMassLocation, type: BodyMassType): BodyMassValues {
    const segment = this.segment(location);
    // Both fat values are passed on as stored, without a look at the scale model, so they appear
    // for any scale that reports them.
    if (type === BodyMassType.Fat) return { Mass: segment.fatMass, Percentage: segment.fatPercentage };
    // Every type other than Fat ends up here. The mass is given even where the share is null, as
    // for a model that is not in bodyMassEnabledScales.
    return { Mass: segment.muscleMass, Percentage: this.calcMusclePercentage(location) };
  }
}
