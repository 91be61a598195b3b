/*
 * Holds the limits and starting values of stretching and converts them to and from JSON. The
 * lenient reader fills gaps with 0 and the writer puts out every key, so a partial record becomes
 * complete after one pass. Unlike the strength and cardio records it has no real-valued fields, so
 * it needs no list of real keys.
 */
import type { JsonMap } from '../../../database/entity';
import { lenientKindReader as r } from './kind_field_reader';

/**
 * A field left out is stored as 0 by the constructor.
 */
export interface StretchEquipmentFields {
  minReps?: number;
  maxReps?: number;
  defaultReps?: number;
  minTimeSecs?: number;
  maxTimeSecs?: number;
  defaultTimeSecs?: number;
  minRestPeriodSecs?: number;
  maxRestPeriodSecs?: number;
  defaultRestPeriodSecs?: number;
}

/** Ranges and presets of the stretch mode: repetitions, hold and rest. */
export class StretchEquipment {
  minReps: number;
  maxReps: number;
  defaultReps: number;
  /**
   * Times and rest periods are whole seconds; a fraction is cut on reading, so 30.5 becomes 30.
   */
  minTimeSecs: number;
  maxTimeSecs: number;
  defaultTimeSecs: number;
  minRestPeriodSecs: number;
  maxRestPeriodSecs: number;
  defaultRestPeriodSecs: number;

  /**
   * Accepts the numbers as they come, without comparing minimum, maximum and default.
   */
  constructor(fields: StretchEquipmentFields = {}) {
    this.minReps = fields.minReps ?? 0;
    this.maxReps = fields.maxReps ?? 0;
    this.defaultReps = fields.defaultReps ?? 0;
    this.minTimeSecs = fields.minTimeSecs ?? 0;
    this.maxTimeSecs = fields.maxTimeSecs ?? 0;
    this.defaultTimeSecs = fields.defaultTimeSecs ?? 0;
    this.minRestPeriodSecs = fields.minRestPeriodSecs ?? 0;
    this.maxRestPeriodSecs = fields.maxRestPeriodSecs ?? 0;
    this.defaultRestPeriodSecs = fields.defaultRestPeriodSecs ?? 0;
  }

  /**
   * An absent or null key gives 0, but text in place of a number fails the read.
   */
  static fromJson(json: JsonMap): StretchEquipment {
    return new StretchEquipment({
      minReps: r.int(json, 'MinReps'),
      maxReps: r.int(json, 'MaxReps'),
      defaultReps: r.int(json, 'DefaultReps'),
      minTimeSecs: r.int(json, 'MinTimeSecs'),
      maxTimeSecs: r.int(json, 'MaxTimeSecs'),
      defaultTimeSecs: r.int(json, 'DefaultTimeSecs'),
      minRestPeriodSecs: r.int(json, 'MinRestPeriodSecs'),
      maxRestPeriodSecs: r.int(json, 'MaxRestPeriodSecs'),
      defaultRestPeriodSecs: r.int(json, 'DefaultRestPeriodSecs'),
    });
  }

  /**
   * Zeros are written too, so a reader of the output can't see which keys were missing from the
   * input.
   */
  toJson(): JsonMap {
    return {
      MinReps: this.minReps,
      MaxReps: this.maxReps,
      DefaultReps: this.defaultReps,
      MinTimeSecs: this.minTimeSecs,
      MaxTimeSecs: this.maxTimeSecs,
      DefaultTimeSecs: this.defaultTimeSecs,
      MinRestPeriodSecs: this.minRestPeriodSecs,
      MaxRestPeriodSecs: this.maxRestPeriodSecs,
      DefaultRestPeriodSecs: this.defaultRestPeriodSecs,
    };
  }
}
