// One workout read from the phone's health-data store, and how it is matched to one of the
// stored exercises that stand for training done elsewhere (category "EXT").
import { Exercise } from '../api/models/exercise';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import type { DateTime } from '../platform/date_time';
import type { HealthDataPoint } from '../platform/health_store/health_store';
import { CrashReportService } from '../services/crash_report_service';
import { logger } from './logger';

/**
 * Ordered by priority and written in lower case, because chooseFallback compares them with
 * lowercased names.
 */
const fallbackKeywords = ['third party', 'other', 'external', 'imported'] as const;

/**
 * Row order matters: normalizeWorkoutType appends the synonyms row by row, and byName stops at the
 * first variation that fits an exercise. Keys and synonyms must be lower case with spaces, the
 * form names have when they are compared.
 */
const synonymsByKey: readonly (readonly [string, readonly string[]])[] = [
  ['swimming', ['swim', 'pool', 'water', 'lap', 'swimming', 'aqua']],
  ['swimming pool', ['swim', 'pool', 'water', 'lap', 'swimming', 'aqua']],
  ['swimming open water', ['swim', 'water', 'open', 'swimming', 'aqua']],
  ['cycling', ['cycle', 'bike', 'biking', 'cycling']],
  ['running', ['run', 'jog', 'jogging', 'treadmill', 'running']],
  ['walking', ['walk', 'walking']],
  ['yoga', ['yoga']],
  ['pilates', ['pilates']],
  ['rowing', ['row', 'rower', 'rowing']],
  ['hiking', ['hike', 'hiking']],
  ['dance', ['dancing', 'dance']],
  ['elliptical', ['elliptical']],
  ['stairclimber', ['stair', 'stepper']],
  ['functional strength training', ['functional', 'strength', 'training']],
  ['traditional strength training', ['strength', 'training', 'weight']],
  ['core training', ['core', 'abs']],
  ['flexibility', ['flexibility', 'stretch']],
  ['high intensity interval training', ['hiit', 'interval', 'high intensity']],
  ['mixed cardio', ['cardio', 'mixed']],
  ['cross training', ['cross', 'training']],
];

/** The names tried after the exact and containment steps, in order; repeats are kept. */
export function normalizeWorkoutType(name: string): string[] {
  if (name === '') return [];
  // Store types such as SWIMMING_POOL use underscores; as "swimming pool" they can meet the keys
  // and ordinary exercise names.
  const n = name.toLowerCase().trim().replaceAll('_', ' ');
  const variations = [n];
  for (const [key, synonyms] of synonymsByKey) {
    // Containment counts both ways: "swimming pool" contains the key "swimming", while "run" is
    // contained in the key "running". A general word can therefore collect several rows, as
    // "training" does from five of them.
    if (n.includes(key) || key.includes(n)) variations.push(...synonyms);
  }
  return variations;
}

type NamedExercise = Exercise & { name: string };

/**
 * The keyword loop is the outer one, so a better keyword wins over an earlier exercise: with
 * "Imported" stored before "Other Workout", the latter is chosen. A keyword may stand anywhere in
 * the name.
 */
function chooseFallback(exercises: readonly NamedExercise[]): NamedExercise | null {
  for (const keyword of fallbackKeywords) {
    const found = exercises.find((exercise) => exercise.name.toLowerCase().includes(keyword));
    if (found) {
      logger.i(`Found fallback activity: "${found.name}" (matched "${keyword}")`);
      return found;
    }
  }
  return null;
}

/**
 * Case counts here, so callers pass text that is already in lower case.
 */
function either(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a);
}

/**
 * The workout's data is fixed at construction; only isMatched changes, and it speaks for the
 * latest matching that returned an exercise.
 */
export class HealthData {
  /** Set by each matching: true when the exercise was found by the type's name. */
  isMatched = false;

  constructor(
    readonly totalEnergyBurned: number | null,
    readonly totalDistance: number | null,
    readonly dateFrom: DateTime,
    readonly dateTo: DateTime,
    readonly sourceName: string,
    readonly workoutActivityType: string | null,
  ) {}

  /**
   * A point without workout details still gives a record, with null energy, distance and type; the
   * null type later leads getExercise to the fallback. Both times are converted to UTC.
   */
  static fromPoint(point: HealthDataPoint): HealthData {
    return new HealthData(
      point.workout?.totalEnergyBurned ?? null,
      point.workout?.totalDistance ?? null,
      point.dateFrom.toUtc(),
      point.dateTo.toUtc(),
      point.sourceName,
      point.workout?.activityType ?? null,
    );
  }

  /**
   * Cuts the fraction, so 301.9 gives 301. Unknown energy gives 0 and cannot be told apart here
   * from a real zero.
   */
  get kcal(): number {
    return Math.trunc(this.totalEnergyBurned ?? 0);
  }

  /** Whole seconds from start to end. */
  get durationSeconds(): number {
    // A part of a second is dropped: 30 min 1.9 s gives 1801.
    return this.dateTo.difference(this.dateFrom).inSeconds;
  }

  getExercise(context: DatabaseLookupContext): Promise<Exercise | null> {
    return this.getExerciseFromName(context, this.workoutActivityType);
  }

  /**
   * Loads the candidates, settles the fallback, and only then tries the name. Errors thrown on the
   * way are caught, reported and answered with null, so null means either no external exercise or
   * a failure. Read isMatched only after awaiting, since it is set during the run.
   */
  async getExerciseFromName(context: DatabaseLookupContext, name: string | null): Promise<Exercise | null> {
    try {
      // Restricting the query here keeps library exercises out of every later step, even one whose
      // name equals the type.
      const exercises = await entityProviderOf(Exercise, context).findAll({
        where: 'CategoryAbbreviation IS ?',
        whereArgs: ['EXT'],
      });
      if (exercises.length === 0) {
        logger.e('Health workout import: no external exercises stored');
        await CrashReportService.recordError(
          new Error('No external exercises found for workout import'),
          null,
          {
            reason: 'Health workout import: No EXT exercises available',
          },
        );
        // isMatched is left as it was, because no matching took place.
        return null;
      }
      logger.i(
        `Health workout import: Attempting to match workout type: "${name ?? ''}" against ${exercises.length} activities`,
      );
      // Unnamed exercises cannot be compared by name, but they stay in `exercises` and can still
      // be the last resort below.
      const named = exercises.filter((exercise): exercise is NamedExercise => exercise.name !== null);
      const fallback = chooseFallback(named);
      if (fallback === null) {
        logger.w(
          `No fallback activity found (searched: Third Party, Other, External, Imported). Will use: "${exercises[0].name ?? ''}"`,
        );
      }
      // The first element exists, because an empty list has already returned.
      const otherwise = fallback ?? exercises[0];
      // Without a type there is nothing to match, so the fallback is returned with a log warning
      // but no crash report, unlike an unknown type.
      if (name === null || name === '') {
        logger.w('Health workout import: the workout has no type name');
        this.isMatched = false;
        return otherwise;
      }
      const found = this.byName(named, name);
      if (found !== null) {
        this.isMatched = true;
        return found;
      }
      logger.w(
        `Health workout import: No match found for "${name}", using fallback "${otherwise.name ?? ''}"`,
      );
      // The reason carries the raw type, so reports differ by type: BADMINTON gives "... fallback
      // used for: BADMINTON".
      await CrashReportService.recordError(new Error(`Unmatched workout type: ${name}`), null, {
        reason: `Health workout import fallback used for: ${name}`,
      });
      this.isMatched = false;
      return otherwise;
    } catch (error) {
      logger.e(`Error in getExerciseFromName: ${String(error)}`);
      await CrashReportService.recordError(error, undefined, {
        reason: 'Health workout import: getExerciseFromName failed',
      });
      return null;
    }
  }

  /**
   * Three passes from strict to loose, each going through the whole list before the next starts.
   * An exact "Running" therefore wins over a "Treadmill Run" stored ahead of it.
   */
  private byName(exercises: readonly NamedExercise[], name: string): NamedExercise | null {
    // Underscores stay in this form, so STRENGTH_TRAINING misses "Strength Training" in the first
    // two passes and meets it only through the variations.
    const t = name.toLowerCase().trim();
    const nameOf = (exercise: NamedExercise): string => exercise.name.toLowerCase().trim();
    const exact = exercises.find((exercise) => nameOf(exercise) === t);
    if (exact) {
      logger.i(`Health workout import: Exact match found: "${exact.name}" for "${name}"`);
      return exact;
    }
    // Lets type RUNNING find an exercise called "Run", since "running" contains "run".
    const contained = exercises.find((exercise) => either(nameOf(exercise), t));
    if (contained) {
      logger.i(`Health workout import: Bidirectional match found: "${contained.name}" for "${name}"`);
      return contained;
    }
    const variations = normalizeWorkoutType(name);
    if (variations.length > 0)
      logger.i(`Trying normalized variations: ${variations.map((v) => `"${v}"`).join(', ')}`);
    // The earliest variation wins, not the earliest exercise: for SWIMMING_POOL, "Lap swim" is
    // found through "swim" before "Pool party" could be found through "pool", whatever their
    // stored order.
    for (const variation of variations) {
      const found = exercises.find((exercise) => either(nameOf(exercise), variation));
      if (found) {
        logger.i(
          `Health workout import: Normalized match found: "${found.name}" for "${name}" (via variation "${variation}")`,
        );
        return found;
      }
    }
    return null;
  }

  toString(): string {
    return (
      `HealthData:\nappSource: ${this.sourceName}\ntotalEnergyBurned: ${String(this.totalEnergyBurned)}` +
      `\ndateFrom: ${this.dateFrom.toString()}\ndateTo: ${this.dateTo.toString()}` +
      `\ntotalDistanceMeters: ${String(this.totalDistance)})`
    );
  }
}
