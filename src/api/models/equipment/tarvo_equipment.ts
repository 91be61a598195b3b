/*
 * Reads the nested machine record of an `Equipment` from JSON, holds it, and writes it back as a
 * map or as text. `fromJson` checks the two required strings, hands each nested kind of equipment
 * to its own class and passes the results to the constructor, which fills in the defaults.
 * `toJson` goes the other way and leaves null parts out, and `toJsonText` turns that map into text
 * through `encode`. How a number is written depends on its key: only names found in the two
 * imported lists of real keys get the real format.
 */
import type { JsonMap } from '../../../database/entity';
import { FormatException, JsonTypeError } from '../../../platform/exceptions';
import { realToString } from '../../../platform/numbers';
import { eProgramTypeFromName, type EProgramType } from '../e_program_type';
import { readBool, readList, readMap, readString } from '../json';
import { CV_REAL_KEYS, CVEquipment } from './cv_equipment';
import { FreeWeightEquipment } from './free_weight_equipment';
import { STRENGTH_REAL_KEYS, StrengthEquipment } from './strength_equipment';
import { StretchEquipment } from './stretch_equipment';
import { SwissBallEquipment } from './swiss_ball_equipment';

export interface TarvoEquipmentFields {
  machineClass: string;
  machineType: string;
  modelNumber?: string | null;
  supportedPrograms?: EProgramType[];
  isCustom?: boolean;
  stretch?: StretchEquipment | null;
  strengthEquipment?: StrengthEquipment | null;
  swissBallEquipment?: SwissBallEquipment | null;
  freeWeightEquipment?: FreeWeightEquipment | null;
  cvEquipment?: CVEquipment | null;
}

/**
 * Looked up by bare key name at any depth, so a key listed by one of the nested classes is written
 * as a real in whichever object it appears.
 */
const REAL_KEYS: ReadonlySet<string> = new Set([...CV_REAL_KEYS, ...STRENGTH_REAL_KEYS]);

/** The data of one of the maker's connected machines, nested in an `Equipment`. */
export class TarvoEquipment {
  machineClass: string;
  machineType: string;
  /** The model number as text (the equipment's own model number is an integer). */
  modelNumber: string | null;
  supportedPrograms: EProgramType[];
  isCustom: boolean;
  stretch: StretchEquipment | null;
  strengthEquipment: StrengthEquipment | null;
  swissBallEquipment: SwissBallEquipment | null;
  freeWeightEquipment: FreeWeightEquipment | null;
  cvEquipment: CVEquipment | null;

  constructor(fields: TarvoEquipmentFields) {
    this.machineClass = fields.machineClass;
    this.machineType = fields.machineType;
    this.modelNumber = fields.modelNumber ?? null;
    // A given array is kept by reference, so a later change by the caller shows here too.
    this.supportedPrograms = fields.supportedPrograms ?? [];
    this.isCustom = fields.isCustom ?? false;
    this.stretch = fields.stretch ?? null;
    this.strengthEquipment = fields.strengthEquipment ?? null;
    this.swissBallEquipment = fields.swissBallEquipment ?? null;
    this.freeWeightEquipment = fields.freeWeightEquipment ?? null;
    this.cvEquipment = fields.cvEquipment ?? null;
  }

  static fromJson(json: JsonMap): TarvoEquipment {
    // Read first, so a map lacking both required strings fails with the error for `MachineClass`.
    const machineClass = requiredString(json, 'MachineClass');
    const machineType = requiredString(json, 'MachineType');
    const modelNumber = readString(json, 'ModelNumber');
    const stretch = readKind(json, 'Stretch', (m) => StretchEquipment.fromJson(m));
    const strengthEquipment = readKind(json, 'StrengthEquipment', (m) => StrengthEquipment.fromJson(m));
    const swissBallEquipment = readKind(json, 'SwissBallEquipment', (m) => SwissBallEquipment.fromJson(m));
    const freeWeightEquipment = readKind(json, 'FreeWeightEquipment', (m) => FreeWeightEquipment.fromJson(m));
    const cvEquipment = readKind(json, 'CVEquipment', (m) => CVEquipment.fromJson(m));
    return new TarvoEquipment({
      machineClass,
      machineType,
      modelNumber,
      stretch,
      strengthEquipment,
      swissBallEquipment,
      freeWeightEquipment,
      cvEquipment,
      supportedPrograms: readList(json, 'SupportedPrograms', programFromName) ?? [],
      isCustom: readBool(json, 'IsCustom') ?? false,
    });
  }

  toJson(): JsonMap {
    // The order of the assignments below is the order of the keys in the stored text, because
    // `encode` walks `Object.entries`.
    const json: JsonMap = { MachineClass: this.machineClass, MachineType: this.machineType };
    if (this.modelNumber !== null) json.ModelNumber = this.modelNumber;
    // Written even when empty, unlike the nullable parts: no programmes gives
    // `"SupportedPrograms":[]`.
    json.SupportedPrograms = this.supportedPrograms.map((program) => program as string);
    json.IsCustom = this.isCustom;
    if (this.stretch !== null) json.Stretch = this.stretch.toJson();
    if (this.strengthEquipment !== null) json.StrengthEquipment = this.strengthEquipment.toJson();
    if (this.swissBallEquipment !== null) json.SwissBallEquipment = this.swissBallEquipment.toJson();
    if (this.freeWeightEquipment !== null) json.FreeWeightEquipment = this.freeWeightEquipment.toJson();
    if (this.cvEquipment !== null) json.CVEquipment = this.cvEquipment.toJson();
    return json;
  }

  /**
   * The JSON text that the equipment row stores. Reals keep a decimal point (0.0, 20.0) so that a
   * reader telling integers from reals by their text reads them back as reals.
   */
  toJsonText(): string {
    return encode(this.toJson(), null);
  }

  toString(): string {
    return this.toJsonText();
  }
}

function requiredString(json: JsonMap, key: string): string {
  const value = readString(json, key);
  // `?? null` makes the error report an absent key as null rather than undefined.
  if (value === null) throw new JsonTypeError(key, 'String', json[key] ?? null);
  return value;
}

/**
 * `read` runs only when there is a map, so a missing part stays null and its class never has to
 * handle null.
 */
function readKind<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : read(map);
}

/**
 * A value that is not text and a name that is not known both throw, with different exceptions,
 * instead of dropping the entry.
 */
function programFromName(value: unknown): EProgramType {
  if (typeof value !== 'string') throw new JsonTypeError('SupportedPrograms', 'String', value);
  const program = eProgramTypeFromName(value);
  if (program === null) throw new FormatException('Not one of the supported programmes', value);
  return program;
}

/**
 * Recursive writer that carries the key down to its value, since the value 20 alone does not tell
 * whether it is a real. For a key K in `REAL_KEYS`, `{K: 20}` becomes `{"K":20.0}`; for another
 * key it stays 20.
 */
function encode(value: unknown, key: string | null): string {
  // Items get a null key, so numbers directly in a list are written plainly even when the list
  // itself sits under a real key.
  if (Array.isArray(value)) return `[${value.map((item) => encode(item, null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${JSON.stringify(k)}:${encode(v, k)}`);
    return `{${entries.join(',')}}`;
  }
  // NaN and the infinities fall through to `JSON.stringify`, which writes them as null.
  if (typeof value === 'number' && key !== null && REAL_KEYS.has(key) && Number.isFinite(value)) {
    return realToString(value);
  }
  // `JSON.stringify` returns undefined for undefined; the fallback writes null there, which keeps
  // the text valid JSON.
  return JSON.stringify(value) ?? 'null';
}
