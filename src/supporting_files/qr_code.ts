// The codes members scan on the gym floor: a machine's login code, the links on cabled equipment
// and category signs, and the results a console shows at the end of an exercise.
//
// Scanned text is hostile input: parsing and every getter either give a value or throw
// `QRCodeError` with a readable message, and every number is read strictly and kept finite and
// within the safe integers, so nothing downstream sees NaN, Infinity or a rounded integer.
import { ActivitySet } from '../api/models/activity_set';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import type { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { logger } from '../helpers/logger';
import { intDiv } from '../platform/numbers';
import type { SqlArg } from '../platform/sqlite/types';
import {
  checkedInteger,
  checkScannedText,
  integerPart,
  QRCodeError,
  readInteger,
  readReal,
} from './qr_code_values';
import { subscribeToQRLogin, type QRLoginContext } from './qr_login_subscription';

export { MAX_QR_CODE_LENGTH, QRCodeError } from './qr_code_values';
export type { QRLoginContext } from './qr_login_subscription';

const SITE_ACTIVITY_MARKER = 'siteactivitytype';
const ACTIVITY_CATEGORY_MARKER = 'activitytypecategory';
const SITE_ACTIVITY_PATTERN = /^.*\/siteactivitytype\/sm(.*)\/.*$/;
const ACTIVITY_CATEGORY_PATTERN = /^.*\/activitytypecategory\/(.*)\/.*$/;
// The patterns' dots stop at these, so a text holding one never matches; checking first spares
// the patterns' backtracking over long hostile texts.
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;
const LOGIN_CODE_LENGTH = 13;
const JOULES_PER_CALORIE = 4.187;

function linkGroup(text: string, pattern: RegExp): string | undefined {
  return LINE_TERMINATOR.test(text) ? undefined : pattern.exec(text)?.[1];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function inList(column: string, values: readonly SqlArg[]): string {
  return `${column} IN (${values.map(() => '?').join(',')})`;
}

/** Where a code's lookups find the stored equipment and exercises. */
export type QRCodeLookupContext = DatabaseLookupContext;

/** The exercise type groups of a list of exercises, as the exercise library keeps them. */
export interface ExerciseTypeParentSource {
  parentsForExercises(exercises: Exercise[]): ExerciseTypeParent[] | Promise<ExerciseTypeParent[]>;
}

export interface SiteActivityLookupContext extends QRCodeLookupContext {
  readonly exerciseTypeParents: ExerciseTypeParentSource;
}

export interface QRLoginPromptContext extends QRLoginContext {
  /** Asks the member whether to sign the machine in; only a yes subscribes. */
  confirmLogin(): Promise<boolean>;
}

export abstract class QRCode {
  protected constructor(readonly rawText: string) {}

  /** The code of the scanned text, parsed; throws `QRCodeError` for a text the app cannot read. */
  static fromString(text: string): QRCode {
    checkScannedText(text);
    if (SSELoginQRCode.isOfType(text)) return new SSELoginQRCode(text);
    if (SiteActivityQRCode.isOfType(text)) return SiteActivityQRCode.parse(text);
    if (ActivityCategoryQRCode.isOfType(text)) return ActivityCategoryQRCode.parse(text);
    return MemberActivityQRCode.fromString(text);
  }

  async getRelatedExercise(_context: QRCodeLookupContext): Promise<Exercise | null> {
    return null;
  }

  /** The stored exercises linked to any of the equipment; null when there is no link. */
  async getExercisesFromEquipment(
    equipment: readonly Equipment[],
    equipmentExercises: EntityProvider<EquipmentExercise>,
    exercises: EntityProvider<Exercise>,
  ): Promise<Exercise[] | null> {
    const ids = equipment.map((item) => item.id);
    if (ids.length === 0) {
      logger.e('[QR Site Activity]: No equipment to find exercises for');
      return null;
    }
    const links = await equipmentExercises.findAll({ where: inList('EquipmentId', ids), whereArgs: ids });
    if (links.length === 0) {
      logger.e(
        `[QR Site Activity]: Failed to find equipment exercise for equipment with ids: [${ids.join(', ')}]`,
      );
      return null;
    }
    const exerciseIds = links.map((link) => link.exerciseId);
    return exercises.findAll({ where: inList('Id', exerciseIds), whereArgs: exerciseIds });
  }

  protected async exercisesFromEquipment(
    equipment: readonly Equipment[],
    context: QRCodeLookupContext,
  ): Promise<Exercise[] | null> {
    return this.getExercisesFromEquipment(
      equipment,
      entityProviderOf(EquipmentExercise, context),
      entityProviderOf(Exercise, context),
    );
  }

  protected static firstExercise(found: Exercise[] | null): Exercise {
    const first = found?.[0];
    if (first === undefined) throw new QRCodeError('No exercise was found for this code');
    return first;
  }
}

/** The code a machine shows to be signed in with the member's account. */
export class SSELoginQRCode extends QRCode {
  constructor(rawText: string) {
    super(rawText);
  }

  static isOfType(text: string): boolean {
    const code = loginCodeOf(text);
    return code !== null && code.length === LOGIN_CODE_LENGTH;
  }

  /** The login code, or null when the text holds none. */
  get code(): string | null {
    return loginCodeOf(this.rawText);
  }

  async handleSSE(context: QRLoginPromptContext): Promise<void> {
    if (!(await context.confirmLogin())) return;
    await this.subscribe(context);
  }

  /** Completes once the service reports the code as consumed; fails with the request's failure. */
  async subscribe(context: QRLoginContext): Promise<void> {
    await subscribeToQRLogin(this.code, context);
  }
}

function loginCodeOf(text: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const code: unknown = Object.getOwnPropertyDescriptor(decoded, 'qrLoginCode')?.value;
  return typeof code === 'string' ? code : null;
}

/** The link on cabled equipment: its site activity type, the equipment's legacy id. */
export class SiteActivityQRCode extends QRCode {
  private constructor(
    rawText: string,
    readonly siteActivityTypeId: number,
  ) {
    super(rawText);
  }

  static isOfType(text: string): boolean {
    return text.includes(SITE_ACTIVITY_MARKER);
  }

  static parse(text: string): SiteActivityQRCode {
    const group = linkGroup(text, SITE_ACTIVITY_PATTERN);
    if (group === undefined) throw new QRCodeError('The site activity code is not a valid link');
    return new SiteActivityQRCode(text, readInteger(group, 10, 'The site activity id'));
  }

  async getRelatedExercises(context: QRCodeLookupContext): Promise<Exercise[] | null> {
    const equipment = await entityProviderOf(Equipment, context).findAll({
      where: 'LegacyId = ? AND LegacyType = ?',
      whereArgs: [this.siteActivityTypeId, 'WorkoutActivity'],
    });
    return this.exercisesFromEquipment(equipment, context);
  }

  override async getRelatedExercise(context: QRCodeLookupContext): Promise<Exercise> {
    return QRCode.firstExercise(await this.getRelatedExercises(context));
  }

  async getRelatedExerciseTypeParents(context: SiteActivityLookupContext): Promise<ExerciseTypeParent[]> {
    const exercises = await this.getRelatedExercises(context);
    if (exercises === null || exercises.length === 0) return [];
    return context.exerciseTypeParents.parentsForExercises(exercises);
  }
}

/** The link on a category sign: the category's abbreviation. */
export class ActivityCategoryQRCode extends QRCode {
  private constructor(
    rawText: string,
    readonly categoryAbbreviation: string,
  ) {
    super(rawText);
  }

  static isOfType(text: string): boolean {
    return text.includes(ACTIVITY_CATEGORY_MARKER);
  }

  static parse(text: string): ActivityCategoryQRCode {
    const group = linkGroup(text, ACTIVITY_CATEGORY_PATTERN);
    if (group === undefined) throw new QRCodeError('The activity category code is not a valid link');
    return new ActivityCategoryQRCode(text, group);
  }
}

export type MemberField =
  'duration' | 'distance' | 'averagePower' | 'modelNumber' | 'maxHeartrate' | 'maxPower' | 'metjoules';

/** The letters of the single-value pieces, with the field each sets (null: read, not kept). */
const PIECE_FIELDS: ReadonlyMap<string, MemberField | null> = new Map([
  ['T', 'duration'],
  ['D', 'distance'],
  ['W', 'averagePower'],
  ['M', 'modelNumber'],
  ['H', 'maxHeartrate'],
  ['P', 'maxPower'],
  ['J', 'metjoules'],
  ['V', null],
  ['S', null],
]);

/** The results a console shows at the end of an exercise. */
export abstract class MemberActivityQRCode extends QRCode {
  /** The letter-and-value pieces as read; a format-2 code's lists are its own. */
  readonly pieceValues: Partial<Record<MemberField, number>> = {};

  protected constructor(rawText: string) {
    super(rawText);
  }

  /** A format-1 or format-2 code, parsed. */
  static override fromString(text: string): MemberActivityQRCode {
    checkScannedText(text);
    const code = MemberActivityQRCode.isFormat1(text) ? new QRCodeV1(text) : new QRCodeV2(text);
    code.processQRCode();
    return code;
  }

  private static isFormat1(text: string): boolean {
    if (text.includes('activitydata=1')) return true;
    if (text.includes('activitydata=2')) return false;
    return readInteger(text.split(':')[0] ?? '', 10, 'The code’s version') === 1;
  }

  abstract processQRCode(): void;

  /** Seconds. */
  get duration(): number | null {
    return this.pieceValues.duration ?? null;
  }

  /** Joules. */
  get metjoules(): number | null {
    return this.pieceValues.metjoules ?? null;
  }

  get modelNumber(): number | null {
    return this.pieceValues.modelNumber ?? null;
  }

  /** Centimetres; throws when the code carries no distance. */
  get distance(): number {
    const distance = this.pieceValues.distance;
    if (distance === undefined) throw new QRCodeError('The code carries no distance');
    return distance;
  }

  get maxPower(): number | null {
    return this.pieceValues.maxPower ?? null;
  }

  get averagePower(): number | null {
    return this.pieceValues.averagePower ?? null;
  }

  get maxHeartrate(): number | null {
    return this.pieceValues.maxHeartrate ?? null;
  }

  get distanceInMeters(): number | null {
    return null;
  }

  get speedInKmph(): number | null {
    return null;
  }

  /** Kilocalories from the energy in joules; 0 when the code carries none. */
  get calories(): number {
    try {
      const joules = this.metjoules ?? 0;
      return intDiv(Math.trunc(joules / JOULES_PER_CALORIE), 1000);
    } catch {
      return 0;
    }
  }

  /** The stored exercises of the equipment with the highest model number not above the code's. */
  async getRelatedExercises(context: QRCodeLookupContext): Promise<Exercise[] | null> {
    const modelNumber = this.modelNumber;
    if (modelNumber === null) return null;
    const equipment = await entityProviderOf(Equipment, context).findAll({
      where: 'ModelNumber <= ?',
      whereArgs: [modelNumber],
    });
    equipment.sort((a, b) => (b.modelNumber ?? 0) - (a.modelNumber ?? 0));
    for (const item of equipment) {
      const found = await this.exercisesFromEquipment([item], context);
      if (found !== null) return found;
    }
    return null;
  }

  override async getRelatedExercise(context: QRCodeLookupContext): Promise<Exercise> {
    return QRCode.firstExercise(await this.getRelatedExercises(context));
  }

  /** Reads the single-value pieces; a piece that fails is logged and skipped. */
  protected readPieces(radixOf: (letter: string) => 10 | 16): void {
    this.rawText.split(':').forEach((piece, index) => {
      try {
        const letter = piece[0];
        if (letter === undefined) throw new QRCodeError('The piece is empty');
        const field = PIECE_FIELDS.get(letter);
        if (field === undefined) return;
        const value = readInteger(piece.slice(1), radixOf(letter), `The value of ${letter}`);
        if (field !== null) this.pieceValues[field] = value;
      } catch (error) {
        logger.w(`QRCode: skipped piece ${index}: ${describe(error)}`);
      }
    });
  }
}

/** Format 1: letters followed by decimal integers. */
export class QRCodeV1 extends MemberActivityQRCode {
  constructor(rawText: string) {
    super(rawText);
  }

  processQRCode(): void {
    this.readPieces(() => 10);
  }

  override get distanceInMeters(): number | null {
    return this.pieceValues.distance === undefined ? null : this.pieceValues.distance * 0.01;
  }

  /** Km/h; throws without time or distance, and a time of 0 gives no speed. */
  override get speedInKmph(): number | null {
    const duration = this.pieceValues.duration;
    if (duration === undefined) throw new QRCodeError('The code carries no time');
    const distance = this.distance;
    if (duration === 0) return null;
    return (distance * 0.00001) / (duration / 3600);
  }
}

/** One property of a format-2 code: a key, an optional set number and a value. */
export class PropertyQRV2 {
  constructor(
    readonly key: string,
    readonly index: number | null,
    readonly value: number,
  ) {}

  /** The piece's property, or null when it does not read as one. */
  static fromString(piece: string): PropertyQRV2 | null {
    try {
      return PropertyQRV2.read(piece);
    } catch {
      return null;
    }
  }

  /** The piece's property; throws `QRCodeError` saying why it is none. */
  static read(piece: string): PropertyQRV2 {
    const key = piece[0];
    if (key === undefined) throw new QRCodeError('The piece is empty');
    const parts = piece.split('-');
    const head = parts[0] ?? '';
    if (head === '2') return new PropertyQRV2('2', null, 2.0);
    if (parts.length !== 2)
      return new PropertyQRV2(key, null, readReal(head.slice(1), `The value of ${key}`));
    const index = readInteger(head.slice(1), 10, `The set number of ${key}`);
    return new PropertyQRV2(key, index, readReal(parts[1] ?? '', `The value of ${key}`));
  }
}

interface PropertyLists {
  times: PropertyQRV2[];
  energies: PropertyQRV2[];
  reps: PropertyQRV2[];
  weight: PropertyQRV2[];
  pause: PropertyQRV2[];
}

/** Format 2: "-"-numbered properties per set, or hexadecimal single values. */
export class QRCodeV2 extends MemberActivityQRCode {
  private lists: PropertyLists | null = null;

  constructor(rawText: string) {
    super(rawText);
  }

  processQRCode(): void {
    const lists: PropertyLists = { times: [], energies: [], reps: [], weight: [], pause: [] };
    const properties: PropertyQRV2[] = [];
    const skipped: string[] = [];
    this.rawText.split(':').forEach((piece, index) => {
      try {
        properties.push(PropertyQRV2.read(piece));
      } catch (error) {
        skipped.push(`QRCode: skipped piece ${index}: ${describe(error)}`);
      }
    });
    if (properties.length === 0) {
      // Single values: decimal energy, hexadecimal everything else.
      this.readPieces((letter) => (letter === 'J' ? 10 : 16));
    } else {
      skipped.forEach((line) => logger.w(line));
    }
    for (const property of properties) {
      switch (property.key) {
        case 'M':
          this.pieceValues.modelNumber = integerPart(property.value);
          break;
        case 'T':
          lists.times.push(property);
          break;
        case 'K':
          lists.energies.push(property);
          break;
        case 'R':
          lists.reps.push(property);
          break;
        case 'W':
          lists.weight.push(property);
          break;
        case 'P':
          lists.pause.push(property);
          break;
      }
    }
    this.lists = lists;
  }

  private parsed(): PropertyLists {
    if (this.lists === null) throw new QRCodeError('The code has not been read yet');
    return this.lists;
  }

  get times(): readonly PropertyQRV2[] {
    return this.parsed().times;
  }

  get energies(): readonly PropertyQRV2[] {
    return this.parsed().energies;
  }

  get reps(): readonly PropertyQRV2[] {
    return this.parsed().reps;
  }

  get weight(): readonly PropertyQRV2[] {
    return this.parsed().weight;
  }

  get pause(): readonly PropertyQRV2[] {
    return this.parsed().pause;
  }

  /** Seconds: the sum of the T properties; throws without one. */
  override get duration(): number {
    return QRCodeV2.sum(this.times, 'time');
  }

  /** Joules: the sum of the K properties; throws without one. */
  override get metjoules(): number {
    return QRCodeV2.sum(this.energies, 'energy');
  }

  private static sum(properties: readonly PropertyQRV2[], what: string): number {
    if (properties.length === 0) throw new QRCodeError(`The code carries no ${what}`);
    const total = properties.reduce((sum, property) => sum + integerPart(property.value), 0);
    return checkedInteger(total, `The total ${what}`);
  }

  /** One new set per set number up to the larger count of R and W properties. */
  getActivitySets(): ActivitySet[] {
    const { reps, weight, pause } = this.parsed();
    const count = Math.max(reps.length, weight.length);
    const ofSet = (list: readonly PropertyQRV2[], set: number): number | undefined =>
      list.find((property) => property.index === set)?.value;
    const sets: ActivitySet[] = [];
    for (let set = 1; set <= count; set++) {
      const rest = ofSet(pause, set);
      sets.push(
        new ActivitySet({
          setNumber: set,
          reps: integerPart(ofSet(reps, set) ?? 0),
          weightLifted: ofSet(weight, set) ?? 0.0,
          restTime: rest === undefined ? null : integerPart(rest),
        }),
      );
    }
    return sets;
  }
}
