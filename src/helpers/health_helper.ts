// The one road to the phone's health-data store. Every call is guarded: a failure, a refusal or a
// call that takes longer than 30 s ends in the operation's fallback answer, never in a throw.
import { WorkoutActivityDisplayModel } from '../api/models/workout_activity_display_model';
import { NonSettableWorkoutActivity, QRCodeActivity, WorkoutActivity } from '../api/models/base_activity';
import type { DateTime } from '../platform/date_time';
import { Duration } from '../platform/date_time';
import { appHealthStore } from '../platform/health_store/app_health_store';
import {
  HealthDataType,
  HealthRecordingMethod,
  HealthSdkStatus,
  RuntimePermissionStatus,
  workoutActivityTypes,
  type HealthStore,
  type HealthWorkoutActivityType,
} from '../platform/health_store/health_store';
import type { BodyWeight } from '../api/models/body_weight';
import { CrashReportService } from '../services/crash_report_service';
import { HealthData } from './health_data';
import { logger } from './logger';

export { HealthData } from './health_data';

/**
 * The limit applies to a single store call, not to a whole method. requestAuthorization awaits
 * three guarded calls one after another, so it can take up to 3 × 30 s = 90 s before it answers.
 */
export const HEALTH_CALL_TIME_LIMIT_MS = 30_000;

/** Every type the app reads and writes, asked for wherever a caller names none. */
export const defaultHealthDataTypes: readonly HealthDataType[] = [
  HealthDataType.BODY_FAT_PERCENTAGE,
  HealthDataType.HEIGHT,
  HealthDataType.WEIGHT,
  HealthDataType.STEPS,
  HealthDataType.WORKOUT,
  HealthDataType.DISTANCE_DELTA,
];

/**
 * Raised by the timer in safeHealthOperation and caught in that same method, so callers see the
 * fallback and this error shows up just as text in the log.
 */
class HealthCallTimedOut extends Error {
  constructor(name: string) {
    super(`Health operation '${name}' took longer than ${HEALTH_CALL_TIME_LIMIT_MS / 1000} s`);
  }
}

/** The store's type of that name, case aside; OTHER for any other name. */
export function workoutActivityTypeFor(name: string): HealthWorkoutActivityType {
  // Both sides are lowered, so case never matters, but the whole name has to match. A type's name
  // with one more word around it already ends as OTHER.
  const wanted = name.toLowerCase();
  return workoutActivityTypes.find((type) => type.toLowerCase() === wanted) ?? 'OTHER';
}

/**
 * Just these two activity kinds are asked for a distance. Any other kind, or a null distance,
 * counts as 0, so the sum in spanOf can add every activity without a null check.
 */
function distanceMetres(activity: WorkoutActivity): number {
  if (activity instanceof NonSettableWorkoutActivity || activity instanceof QRCodeActivity) {
    return activity.distance ?? 0;
  }
  return 0;
}

/**
 * The common shape spanOf makes of both kinds of target, so writeWorkout needs a single write
 * path. Calories and distance may still carry fractions here; they are cut when the record is
 * built.
 */
interface WorkoutSpan {
  readonly start: DateTime;
  readonly end: DateTime;
  readonly calories: number;
  readonly distance: number;
  readonly name: string;
}

/**
 * Null means a needed date is missing, which writeWorkout turns into false. The `name` argument
 * serves the single activity; a whole workout takes its template's name and ignores it.
 */
function spanOf(
  target: WorkoutActivityDisplayModel | WorkoutActivity,
  name: string | null,
): WorkoutSpan | null {
  if (target instanceof WorkoutActivityDisplayModel) {
    const start = target.workout?.startedAt ?? null;
    // The recorded end is required but its value is not used: it only shows that the workout was
    // finished. With a start at 10:00, a recorded end of 10:40 and a duration of 45 min, the span
    // runs to 10:45. The loose `== null` also covers a model without a workout, where the chain
    // gives undefined.
    if (start === null || target.workout?.endedAt == null) {
      logger.e('HealthHelper: a workout is written only with its start and end');
      return null;
    }
    const activities = target.activities;
    return {
      start,
      // The summed exercise time can outrun the recorded end.
      end: start.add(target.duration),
      calories: activities.reduce((total, activity) => total + (activity.calories ?? 0), 0),
      distance: activities.reduce((total, activity) => total + distanceMetres(activity), 0),
      name: target.templateModel?.template.name ?? '',
    };
  }
  const start = target.dateOfActivity;
  if (start === null) {
    logger.e('HealthHelper: an activity is written only with its date');
    return null;
  }
  // An activity without a duration gets an end equal to its start, and missing calories become 0,
  // so the date is the one value it cannot do without.
  return {
    start,
    end: start.add(new Duration({ seconds: target.duration ?? 0 })),
    calories: target.calories ?? 0,
    distance: distanceMetres(target),
    name: name ?? '',
  };
}

export class HealthHelper {
  /**
   * Set while a check is in flight and null otherwise. It shares an answer between overlapping
   * callers but is no cache: a call made after the check has ended asks the store again, so access
   * changed in the meantime is noticed.
   */
  private static runningCheck: Promise<boolean | null> | null = null;
  private static runningRequest: Promise<boolean> | null = null;

  private constructor() {}

  /** Runs one store call; any failure, the time limit included, answers `fallback`. */
  static async safeHealthOperation<T>(name: string, call: () => Promise<T>, fallback: T): Promise<T> {
    logger.d(`Starting health operation: ${name}`);
    // Declared outside the try so that the finally block can reach it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // This promise can only reject, hence `never`, which leaves the type of the race as plain T.
      // The store call is started inside the try as well, so one that throws before returning a
      // promise also ends in the fallback.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HealthCallTimedOut(name)), HEALTH_CALL_TIME_LIMIT_MS);
      });
      // A late answer is dropped; the call itself cannot be stopped.
      const result = await Promise.race([call(), limit]);
      logger.d(`Health operation completed: ${name}`);
      return result;
    } catch (error) {
      logger.e(`Error in health operation '${name}': ${String(error)}`);
      // Matched by its text and reported on top of the log entry. The caller still gets the
      // fallback, as for any other failure.
      if (String(error).includes('Reply already submitted')) {
        logger.w(`Health plugin answered twice in ${name}`);
        await CrashReportService.recordError(error, null, {
          reason: `Health plugin Reply already submitted in ${name}`,
        });
      }
      // The caller cannot tell this from a real answer of the same value, so each caller picks a
      // fallback with a fitting meaning: null for "cannot tell", false for "not granted" or "not
      // written", an empty list for "nothing found".
      return fallback;
    } finally {
      // Without this, each quick call would leave a timer behind for the rest of its 30 s, and a
      // call that threw at once would leave a rejection that nobody handles.
      clearTimeout(timer);
    }
  }

  /**
   * A status that cannot be read counts as unavailable, so hasPermissions then answers false and
   * activate offers the installation.
   */
  static getHealthConnectSdkStatus(store: HealthStore = appHealthStore()): Promise<HealthSdkStatus> {
    return HealthHelper.safeHealthOperation(
      'get_health_connect_sdk_status',
      () => store.getSdkStatus(),
      HealthSdkStatus.unavailable,
    );
  }

  /** One check at a time: a second caller shares the running check's answer. */
  static hasPermissions(
    types: readonly HealthDataType[] = defaultHealthDataTypes,
    store: HealthStore = appHealthStore(),
  ): Promise<boolean | null> {
    if (HealthHelper.runningCheck !== null) {
      logger.w('HealthHelper: an access check is running; waiting for its answer');
      return HealthHelper.runningCheck;
    }
    const check = (async (): Promise<boolean | null> => {
      try {
        const status = await HealthHelper.getHealthConnectSdkStatus(store);
        logger.i(`Android health connect status: ${status}`);
        // An unavailable store gives false rather than null, so gate goes on to request access
        // instead of letting the operation through.
        if (status !== HealthSdkStatus.available) return false;
        try {
          // Three answers are possible from here: true, false, or null when the check failed,
          // timed out or the store itself could not say. gate treats null differently from false,
          // so the two must not be merged.
          const granted = await HealthHelper.safeHealthOperation(
            'check_permissions',
            () => store.hasPermissions(types),
            null,
          );
          logger.i(`Raw health permissions result: ${String(granted)}`);
          return granted;
        } catch (error) {
          logger.e(`Error checking health permissions: ${String(error)}`);
          return null;
        }
      } catch (error) {
        logger.e(`Unexpected error in hasPermissions: ${String(error)}`);
        return false;
      } finally {
        HealthHelper.runningCheck = null;
      }
    })();
    // The function above has run only to its first await by now, so its finally block cannot clear
    // the field before this line sets it. If it could end without awaiting, the finished promise
    // would stay here and answer every later check.
    HealthHelper.runningCheck = check;
    return check;
  }

  /** One request at a time, so two screens asking together raise one platform dialog. */
  static requestAuthorization(
    types: readonly HealthDataType[] = defaultHealthDataTypes,
    store: HealthStore = appHealthStore(),
  ): Promise<boolean> {
    if (HealthHelper.runningRequest !== null) {
      logger.w('HealthHelper: an access request is running; waiting for its answer');
      return HealthHelper.runningRequest;
    }
    const request = (async (): Promise<boolean> => {
      try {
        // The answers to this request and the next are dropped: a refusal of either does not stop
        // the health request, whose answer alone is returned. Each is awaited before the next, so
        // the three never overlap.
        await HealthHelper.safeHealthOperation(
          'activity_recognition_permission',
          () => store.requestActivityRecognitionPermission(),
          RuntimePermissionStatus.denied,
        );
        await HealthHelper.safeHealthOperation(
          'location_permission',
          () => store.requestLocationPermission(),
          RuntimePermissionStatus.denied,
        );
        // The await matters: with a bare return the finally block would run at once and clear
        // runningRequest while the request is still open, letting a second caller start another.
        return await HealthHelper.safeHealthOperation(
          'health_authorization',
          () => store.requestAuthorization(types),
          false,
        );
      } catch (error) {
        logger.e(`Error in requestAuthorization: ${String(error)}`);
        return false;
      } finally {
        HealthHelper.runningRequest = null;
      }
    })();
    HealthHelper.runningRequest = request;
    return request;
  }

  /** Asks only when the check says no (not when it cannot tell); true when access may be used. */
  private static async gate(types: readonly HealthDataType[], store: HealthStore): Promise<boolean> {
    // True and null both pass, so an undecided check leaves it to the store call itself to succeed
    // or fall back. Only false leads to a request, and then the answer to that request decides.
    const granted = await HealthHelper.hasPermissions(types, store);
    if (granted !== false) return true;
    return (await HealthHelper.requestAuthorization(types, store)) === true;
  }

  /** Today's (or any span's) total steps as a whole number; null on refusal, no answer or error. */
  static async readStepsInInterval(
    start: DateTime,
    end: DateTime,
    store: HealthStore = appHealthStore(),
  ): Promise<number | null> {
    try {
      if (!(await HealthHelper.gate([HealthDataType.STEPS], store))) return null;
      const steps = await HealthHelper.safeHealthOperation(
        'read_steps_in_interval',
        () => store.getTotalStepsInInterval(start, end),
        null,
      );
      // Null is kept apart from 0, so "no answer" is not mistaken for a day without steps. A
      // fraction is cut, not rounded: 1234.9 becomes 1234.
      return steps === null ? null : Math.trunc(steps);
    } catch (error) {
      await CrashReportService.recordError(error, undefined, {
        reason: 'Health Import Steps Exception',
        fatal: true,
      });
      return null;
    }
  }

  /** The day's (or any span's) workouts, duplicates dropped; empty on refusal or error. */
  static async readWorkouts(
    start: DateTime,
    end: DateTime,
    store: HealthStore = appHealthStore(),
  ): Promise<HealthData[]> {
    try {
      if (!(await HealthHelper.gate([HealthDataType.WORKOUT], store))) return [];
      const read =
        (await HealthHelper.safeHealthOperation(
          'read_workouts',
          () => store.readWorkouts(start, end),
          null,
        )) ?? [];
      // The fallback is the list as read, so a failed clean-up costs only the clean-up and the
      // workouts are still returned. The async wrapper turns a plain return value or a throw into
      // the promise the guard expects.
      const distinct = await HealthHelper.safeHealthOperation(
        'remove_duplicates_workouts',
        async () => store.removeDuplicates(read),
        read,
      );
      // This conversion runs outside the guarded calls, so a point that makes it throw lands in
      // the catch below and the answer is an empty list, not a partial one.
      return distinct.map((point) => HealthData.fromPoint(point));
    } catch (error) {
      await CrashReportService.recordError(error, undefined, {
        reason: 'Health Import Workouts Exception',
        fatal: true,
      });
      return [];
    }
  }

  /**
   * Writes a weigh-in's weight and body fat, each only when the store holds no point of its kind
   * within a minute of it, so a weigh-in saved twice is written once.
   */
  static async writeBodyStats(weighIn: BodyWeight, store: HealthStore = appHealthStore()): Promise<boolean> {
    const at = weighIn.createdAt;
    if (at === null) return false;
    if (!(await HealthHelper.gate([HealthDataType.WEIGHT, HealthDataType.BODY_FAT_PERCENTAGE], store))) {
      return false;
    }
    // A weigh-in at 12:00:00 is compared with points from 11:59:00 to 12:01:00.
    const from = at.subtract(new Duration({ seconds: 60 }));
    const to = at.add(new Duration({ seconds: 60 }));
    // False at the end does not have to mean a failure: a weigh-in with neither value, or with
    // both already in the store, leaves this untouched.
    let written = false;
    // Taken into constants so that the null checks below still hold for the compiler inside the
    // arrow functions passed to the guard.
    const { weight, bodyFat } = weighIn;
    if (weight !== null) {
      const existing = await HealthHelper.safeHealthOperation(
        'get_weight_data_points',
        () => store.getWeightPoints(from, to),
        [],
      );
      // A lookup that failed or timed out answers with an empty list too, so the write goes ahead
      // in that case.
      if ((existing ?? []).length === 0) {
        written =
          (await HealthHelper.safeHealthOperation(
            'write_weight_data',
            () => store.writeWeight(weight, at),
            false,
          )) === true;
      }
    }
    if (bodyFat !== null) {
      const existing = await HealthHelper.safeHealthOperation(
        'get_body_fat_data_points',
        () => store.getBodyFatPoints(from, to),
        [],
      );
      if ((existing ?? []).length === 0) {
        written =
          (await HealthHelper.safeHealthOperation(
            'write_body_fat_data',
            () => store.writeBodyFat(bodyFat, at),
            false,
          )) === true;
      }
    }
    return written;
  }

  /**
   * Completes normally even when the installation fails or times out, so a caller that needs to
   * know has to read the status again.
   */
  static installHealthConnect(store: HealthStore = appHealthStore()): Promise<void> {
    return HealthHelper.safeHealthOperation(
      'install_health_connect',
      () => store.installHealthConnect(),
      undefined,
    );
  }

  /** Offers the store's installation when it is missing, then asks for access to every type. */
  static async activate(store: HealthStore = appHealthStore()): Promise<boolean> {
    const status = await HealthHelper.getHealthConnectSdkStatus(store);
    // The request follows whatever came of the installation, and its answer alone is the result.
    if (status !== HealthSdkStatus.available) await HealthHelper.installHealthConnect(store);
    return (await HealthHelper.requestAuthorization(defaultHealthDataTypes, store)) === true;
  }

  /**
   * Writes a finished workout (start to start + its duration, its template's name) or a single
   * activity (its date to date + its seconds, under `name`) as one workout record.
   */
  static async writeWorkout(
    target: WorkoutActivityDisplayModel | WorkoutActivity,
    name: string | null = null,
    store: HealthStore = appHealthStore(),
  ): Promise<boolean> {
    try {
      if (!(await HealthHelper.gate([HealthDataType.WORKOUT], store))) return false;
      // The signature already forbids other objects, but types are gone at run time, and spanOf
      // would treat anything that is not a display model as an activity.
      if (!(target instanceof WorkoutActivityDisplayModel) && !(target instanceof WorkoutActivity)) {
        logger.e('HealthHelper: only a workout or an activity can be written');
        return false;
      }
      const span = spanOf(target, name);
      if (span === null) return false;
      // Energy and distance are cut to whole numbers after summing: two activities of 10.6
      // calories give 21.2 and are written as 21, where cutting each first would give 20.
      const written = await HealthHelper.safeHealthOperation(
        'write_workout_data',
        () =>
          store.writeWorkoutData({
            activityType: workoutActivityTypeFor(span.name),
            start: span.start,
            end: span.end,
            totalEnergyBurned: Math.trunc(span.calories),
            totalDistance: Math.trunc(span.distance),
            title: null,
            recordingMethod: HealthRecordingMethod.automatic,
          }),
        false,
      );
      return written === true;
    } catch (error) {
      await CrashReportService.recordError(error, undefined, {
        reason: 'Health Import Workouts Exception',
        fatal: true,
      });
      return false;
    }
  }
}
