/*
 * Holds a strength machine's limits and starting values, and supplies the field list, constructor
 * and writer that the free-weight and swiss-ball kinds inherit. One shared method maps JSON keys
 * to fields and takes the reader as an argument, so each kind picks its own strictness without
 * repeating the mapping. The result goes to the constructor of the kind being built. Writing is
 * the same for all of them and puts out the full set of keys.
 */
import type { JsonMap } from '../../../database/entity';
import { lenientKindReader, type KindFieldReader } from './kind_field_reader';

/**
 * Input for the constructor and result of readFields. All of it is optional, so a caller can build
 * a record from a few values.
 */
export interface StrengthEquipmentFields {
  maxSets?: number;
  minWeight?: number;
  maxWeight?: number;
  defaultWeight?: number;
  canChangeSeatPosition?: boolean;
  minSeatPosition?: number;
  maxSeatPosition?: number;
  defaultSeatPosition?: number;
  canChangeRom?: boolean;
  minRom?: number;
  maxRom?: number;
  defaultRom?: number;
  canChangeHandGrip?: boolean;
  minHandGrip?: number;
  maxHandGrip?: number;
  defaultHandGrip?: number;
  minReps?: number;
  maxReps?: number;
  defaultReps?: number;
  canChangeRestPeriod?: boolean;
  minRestPeriodSecs?: number;
  maxRestPeriodSecs?: number;
  defaultRestPeriodSecs?: number;
}

/** The keys of the strength kinds that hold reals, so that their stored text keeps them as reals. */
export const STRENGTH_REAL_KEYS: readonly string[] = ['MinWeight', 'MaxWeight', 'DefaultWeight'];

/** Ranges and presets of a strength machine's settings; also the base of the free-weight and swiss-ball kinds. */
export class StrengthEquipment {
  maxSets: number;
  /**
   * The weights are the only reals here, and their keys are the ones in STRENGTH_REAL_KEYS. No
   * unit is recorded in the field or key names.
   */
  minWeight: number;
  maxWeight: number;
  defaultWeight: number;
  /**
   * This flag and the three numbers after it are read and stored independently. A false flag does
   * not clear the range, so code that uses the range has to look at the flag itself. The range of
   * motion, hand grip and rest period groups are built the same way.
   */
  canChangeSeatPosition: boolean;
  minSeatPosition: number;
  maxSeatPosition: number;
  defaultSeatPosition: number;
  canChangeRom: boolean;
  /**
   * Negative values are accepted, as no sign check is made; the lenient reader turns -1.5 into -1.
   */
  minRom: number;
  maxRom: number;
  defaultRom: number;
  canChangeHandGrip: boolean;
  minHandGrip: number;
  maxHandGrip: number;
  defaultHandGrip: number;
  minReps: number;
  maxReps: number;
  defaultReps: number;
  canChangeRestPeriod: boolean;
  /**
   * Whole seconds, unlike the minute-based times of the cardio record.
   */
  minRestPeriodSecs: number;
  maxRestPeriodSecs: number;
  defaultRestPeriodSecs: number;

  /**
   * The subclasses declare no constructor, so they are built through this one as well. It neither
   * orders nor limits the values: a minimum above its maximum is stored as given.
   */
  constructor(fields: StrengthEquipmentFields = {}) {
    // With ?? a given 0 stays 0, and only undefined or null takes the default. The same holds for
    // the flags, where an explicit false is kept.
    this.maxSets = fields.maxSets ?? 0;
    this.minWeight = fields.minWeight ?? 0;
    this.maxWeight = fields.maxWeight ?? 0;
    this.defaultWeight = fields.defaultWeight ?? 0;
    this.canChangeSeatPosition = fields.canChangeSeatPosition ?? false;
    this.minSeatPosition = fields.minSeatPosition ?? 0;
    this.maxSeatPosition = fields.maxSeatPosition ?? 0;
    this.defaultSeatPosition = fields.defaultSeatPosition ?? 0;
    this.canChangeRom = fields.canChangeRom ?? false;
    this.minRom = fields.minRom ?? 0;
    this.maxRom = fields.maxRom ?? 0;
    this.defaultRom = fields.defaultRom ?? 0;
    this.canChangeHandGrip = fields.canChangeHandGrip ?? false;
    this.minHandGrip = fields.minHandGrip ?? 0;
    this.maxHandGrip = fields.maxHandGrip ?? 0;
    this.defaultHandGrip = fields.defaultHandGrip ?? 0;
    this.minReps = fields.minReps ?? 0;
    this.maxReps = fields.maxReps ?? 0;
    this.defaultReps = fields.defaultReps ?? 0;
    this.canChangeRestPeriod = fields.canChangeRestPeriod ?? false;
    this.minRestPeriodSecs = fields.minRestPeriodSecs ?? 0;
    this.maxRestPeriodSecs = fields.maxRestPeriodSecs ?? 0;
    this.defaultRestPeriodSecs = fields.defaultRestPeriodSecs ?? 0;
  }

  /**
   * Reads leniently, so MaxSets: 4.9 gives 4. Subclasses have to override this method, because it
   * names StrengthEquipment outright and would otherwise return a plain base object.
   */
  static fromJson(json: JsonMap): StrengthEquipment {
    return new StrengthEquipment(StrengthEquipment.readFields(json, lenientKindReader));
  }

  /** The fields of any strength kind; the kinds differ only in how strictly they read. */
  protected static readFields(json: JsonMap, r: KindFieldReader): StrengthEquipmentFields {
    // The reader decides what happens to each value: with the strict one, MaxSets: 4.9 throws, and
    // with the lenient one it becomes 4. Weights use the real reader, which keeps 20.5 in both.
    // The first unsuitable value stops the read, so no half-filled record results. A new field
    // needs a line here, in the constructor and in toJson.
    return {
      maxSets: r.int(json, 'MaxSets'),
      minWeight: r.real(json, 'MinWeight'),
      maxWeight: r.real(json, 'MaxWeight'),
      defaultWeight: r.real(json, 'DefaultWeight'),
      canChangeSeatPosition: r.bool(json, 'CanChangeSeatPosition'),
      minSeatPosition: r.int(json, 'MinSeatPosition'),
      maxSeatPosition: r.int(json, 'MaxSeatPosition'),
      defaultSeatPosition: r.int(json, 'DefaultSeatPosition'),
      canChangeRom: r.bool(json, 'CanChangeRom'),
      minRom: r.int(json, 'MinRom'),
      maxRom: r.int(json, 'MaxRom'),
      defaultRom: r.int(json, 'DefaultRom'),
      canChangeHandGrip: r.bool(json, 'CanChangeHandGrip'),
      minHandGrip: r.int(json, 'MinHandGrip'),
      maxHandGrip: r.int(json, 'MaxHandGrip'),
      defaultHandGrip: r.int(json, 'DefaultHandGrip'),
      minReps: r.int(json, 'MinReps'),
      maxReps: r.int(json, 'MaxReps'),
      defaultReps: r.int(json, 'DefaultReps'),
      canChangeRestPeriod: r.bool(json, 'CanChangeRestPeriod'),
      minRestPeriodSecs: r.int(json, 'MinRestPeriodSecs'),
      maxRestPeriodSecs: r.int(json, 'MaxRestPeriodSecs'),
      defaultRestPeriodSecs: r.int(json, 'DefaultRestPeriodSecs'),
    };
  }

  /**
   * Puts out all 23 keys in a fixed order, defaults included, so a record read from {} writes 0
   * and false throughout. Numbers are left as plain numbers; a weight of 20 carries no decimal
   * point at this stage. The subclasses inherit this unchanged, so the map alone does not tell
   * which kind it came from.
   */
  toJson(): JsonMap {
    return {
      MaxSets: this.maxSets,
      MinWeight: this.minWeight,
      MaxWeight: this.maxWeight,
      DefaultWeight: this.defaultWeight,
      CanChangeSeatPosition: this.canChangeSeatPosition,
      MinSeatPosition: this.minSeatPosition,
      MaxSeatPosition: this.maxSeatPosition,
      DefaultSeatPosition: this.defaultSeatPosition,
      CanChangeRom: this.canChangeRom,
      MinRom: this.minRom,
      MaxRom: this.maxRom,
      DefaultRom: this.defaultRom,
      CanChangeHandGrip: this.canChangeHandGrip,
      MinHandGrip: this.minHandGrip,
      MaxHandGrip: this.maxHandGrip,
      DefaultHandGrip: this.defaultHandGrip,
      MinReps: this.minReps,
      MaxReps: this.maxReps,
      DefaultReps: this.defaultReps,
      CanChangeRestPeriod: this.canChangeRestPeriod,
      MinRestPeriodSecs: this.minRestPeriodSecs,
      MaxRestPeriodSecs: this.maxRestPeriodSecs,
      DefaultRestPeriodSecs: this.defaultRestPeriodSecs,
    };
  }
}
