/*
 * Holds the limits and starting values of a cardio machine's targets and converts them between
 * camelCase fields and the PascalCase keys of its JSON. Reading goes from the JSON map through the
 * lenient kind reader into a fields object, and the constructor then fills whatever is still
 * missing. Writing hands back a plain map with every key present, so a partly filled record comes
 * out complete. The names of the real-valued keys are exported beside the class, because a
 * JavaScript number can't tell 20 from 20.0.
 */
import type { JsonMap } from '../../../database/entity';
import { lenientKindReader as r } from './kind_field_reader';

/**
 * Constructor input in which any subset may be given; a field left out ends up as 0, or false for
 * the flag.
 */
export interface CVEquipmentFields {
  terrainEquipped?: boolean;
  minDistanceCm?: number;
  maxDistanceCm?: number;
  defaultDistanceCm?: number;
  minSpeed?: number;
  maxSpeed?: number;
  defaultSpeed?: number;
  minLevel?: number;
  maxLevel?: number;
  defaultLevel?: number;
  minCalories?: number;
  maxCalories?: number;
  defaultCalories?: number;
  manualMinTimeMins?: number;
  manualMaxTimeMins?: number;
  manualDefaultTimeMins?: number;
  profileManagerMinTimeMins?: number;
  profileManagerMaxTimeMins?: number;
  profileManagerDefaultTimeMins?: number;
}

/** The keys of this kind that hold reals, so that its stored text keeps them as reals. */
export const CV_REAL_KEYS: readonly string[] = ['MinSpeed', 'MaxSpeed', 'DefaultSpeed'];

/** Ranges and presets of a cardio machine's targets. */
export class CVEquipment {
  /** The machine offers the `Terrain` programme. */
  terrainEquipped: boolean;
  /**
   * Distances are whole centimetres: they are read as integers, so 100000.7 would become 100000.
   */
  minDistanceCm: number;
  maxDistanceCm: number;
  defaultDistanceCm: number;
  /**
   * Speeds are the only reals of this record. Their JSON keys must stay listed in CV_REAL_KEYS; a
   * further real field needs its key there and the real reader in fromJson.
   */
  minSpeed: number;
  maxSpeed: number;
  defaultSpeed: number;
  minLevel: number;
  maxLevel: number;
  defaultLevel: number;
  minCalories: number;
  maxCalories: number;
  defaultCalories: number;
  /**
   * Whole minutes, kept as two independent sets of limits, one under the Manual keys and one under
   * the ProfileManager keys.
   */
  manualMinTimeMins: number;
  manualMaxTimeMins: number;
  manualDefaultTimeMins: number;
  profileManagerMinTimeMins: number;
  profileManagerMaxTimeMins: number;
  profileManagerDefaultTimeMins: number;

  /**
   * Nothing here checks that a minimum lies below its maximum or that a default falls between
   * them; callers get the values as given.
   */
  constructor(fields: CVEquipmentFields = {}) {
    // The ?? operator replaces only undefined and null, so an explicit false or 0 passes through
    // unchanged. After construction a missing value can't be told from a real 0.
    this.terrainEquipped = fields.terrainEquipped ?? false;
    this.minDistanceCm = fields.minDistanceCm ?? 0;
    this.maxDistanceCm = fields.maxDistanceCm ?? 0;
    this.defaultDistanceCm = fields.defaultDistanceCm ?? 0;
    this.minSpeed = fields.minSpeed ?? 0;
    this.maxSpeed = fields.maxSpeed ?? 0;
    this.defaultSpeed = fields.defaultSpeed ?? 0;
    this.minLevel = fields.minLevel ?? 0;
    this.maxLevel = fields.maxLevel ?? 0;
    this.defaultLevel = fields.defaultLevel ?? 0;
    this.minCalories = fields.minCalories ?? 0;
    this.maxCalories = fields.maxCalories ?? 0;
    this.defaultCalories = fields.defaultCalories ?? 0;
    this.manualMinTimeMins = fields.manualMinTimeMins ?? 0;
    this.manualMaxTimeMins = fields.manualMaxTimeMins ?? 0;
    this.manualDefaultTimeMins = fields.manualDefaultTimeMins ?? 0;
    this.profileManagerMinTimeMins = fields.profileManagerMinTimeMins ?? 0;
    this.profileManagerMaxTimeMins = fields.profileManagerMaxTimeMins ?? 0;
    this.profileManagerDefaultTimeMins = fields.profileManagerDefaultTimeMins ?? 0;
  }

  /**
   * Absent and null keys give 0 or false, while a value of the wrong type makes the whole read
   * throw: TerrainEquipped: 1 is refused, not taken as true.
   */
  static fromJson(json: JsonMap): CVEquipment {
    return new CVEquipment({
      terrainEquipped: r.bool(json, 'TerrainEquipped'),
      minDistanceCm: r.int(json, 'MinDistanceCm'),
      maxDistanceCm: r.int(json, 'MaxDistanceCm'),
      defaultDistanceCm: r.int(json, 'DefaultDistanceCm'),
      minSpeed: r.real(json, 'MinSpeed'),
      maxSpeed: r.real(json, 'MaxSpeed'),
      defaultSpeed: r.real(json, 'DefaultSpeed'),
      minLevel: r.int(json, 'MinLevel'),
      maxLevel: r.int(json, 'MaxLevel'),
      defaultLevel: r.int(json, 'DefaultLevel'),
      minCalories: r.int(json, 'MinCalories'),
      maxCalories: r.int(json, 'MaxCalories'),
      defaultCalories: r.int(json, 'DefaultCalories'),
      manualMinTimeMins: r.int(json, 'ManualMinTimeMins'),
      manualMaxTimeMins: r.int(json, 'ManualMaxTimeMins'),
      manualDefaultTimeMins: r.int(json, 'ManualDefaultTimeMins'),
      profileManagerMinTimeMins: r.int(json, 'ProfileManagerMinTimeMins'),
      profileManagerMaxTimeMins: r.int(json, 'ProfileManagerMaxTimeMins'),
      profileManagerDefaultTimeMins: r.int(json, 'ProfileManagerDefaultTimeMins'),
    });
  }

  /**
   * Writes all 19 keys, zeros included, so { MaxSpeed: 40 } read and written again also gains
   * MinSpeed: 0 and the others. The key spelling must match fromJson exactly, since a key that
   * differs would read back as its default without an error.
   */
  toJson(): JsonMap {
    return {
      TerrainEquipped: this.terrainEquipped,
      MinDistanceCm: this.minDistanceCm,
      MaxDistanceCm: this.maxDistanceCm,
      DefaultDistanceCm: this.defaultDistanceCm,
      MinSpeed: this.minSpeed,
      MaxSpeed: this.maxSpeed,
      DefaultSpeed: this.defaultSpeed,
      MinLevel: this.minLevel,
      MaxLevel: this.maxLevel,
      DefaultLevel: this.defaultLevel,
      MinCalories: this.minCalories,
      MaxCalories: this.maxCalories,
      DefaultCalories: this.defaultCalories,
      ManualMinTimeMins: this.manualMinTimeMins,
      ManualMaxTimeMins: this.manualMaxTimeMins,
      ManualDefaultTimeMins: this.manualDefaultTimeMins,
      ProfileManagerMinTimeMins: this.profileManagerMinTimeMins,
      ProfileManagerMaxTimeMins: this.profileManagerMaxTimeMins,
      ProfileManagerDefaultTimeMins: this.profileManagerDefaultTimeMins,
    };
  }
}
