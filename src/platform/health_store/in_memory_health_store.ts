// A health-data store kept in memory, for tests: available, granting or refusing as told,
// keeping what is written, answering from seeded points, and made to fail per operation.
import type { DateTime } from '../date_time';
import {
  HealthDataType,
  HealthRecordingMethod,
  HealthSdkStatus,
  RuntimePermissionStatus,
  withoutDuplicatePoints,
  type HealthDataPoint,
  type HealthStore,
  type HealthWorkoutRecord,
} from './health_store';

/**
 * `removeDuplicates` is left out because it is synchronous and does not pass through `run`, so it
 * is neither recorded in `calls` nor open to a fault.
 */
export type HealthStoreOperation = Exclude<keyof HealthStore, 'removeDuplicates'>;

/** How an operation misbehaves: it fails, fails as the plugin's double reply does, or never answers. */
export type HealthStoreFault = 'fail' | 'replyAlreadySubmitted' | 'never';

export interface InMemoryHealthStoreOptions {
  readonly status?: HealthSdkStatus;
  /** Whether access is granted when asked for; also the answer of the check unless `permissionCheck` is given. */
  readonly grants?: boolean;
  /** What the access check answers; null when the store cannot tell. */
  readonly permissionCheck?: boolean | null;
  readonly points?: readonly HealthDataPoint[];
}

export class InMemoryHealthStore implements HealthStore {
  status: HealthSdkStatus;
  grants: boolean;
  /**
   * Undefined and null differ here: undefined lets `hasPermissions` answer with `grants`, while
   * null is itself an answer.
   */
  permissionCheck: boolean | null | undefined;
  /** Workout, weight, body-fat and step points, seeded or written. */
  readonly points: HealthDataPoint[];
  readonly writtenWorkouts: HealthWorkoutRecord[] = [];
  /** Every operation called, in order. */
  readonly calls: HealthStoreOperation[] = [];
  private readonly faults = new Map<HealthStoreOperation, HealthStoreFault>();
  /**
   * Shared by `add` and `writeWorkoutData`, so written points get distinct ids in order of
   * writing: in-memory-1, then in-memory-2. Seeded points keep their own.
   */
  private nextId = 1;

  constructor({
    status = HealthSdkStatus.available,
    grants = true,
    permissionCheck,
    points = [],
  }: InMemoryHealthStoreOptions = {}) {
    this.status = status;
    this.grants = grants;
    this.permissionCheck = permissionCheck;
    // A copy, so that writes do not grow the caller's seed array; the point objects themselves are
    // shared.
    this.points = [...points];
  }

  /** Makes `operation` misbehave from now on; `null` mends it. */
  setFault(operation: HealthStoreOperation, fault: HealthStoreFault | null): void {
    if (fault === null) this.faults.delete(operation);
    else this.faults.set(operation, fault);
  }

  /**
   * The asynchronous methods all go through here. The call is recorded before the fault is looked
   * up, so failing and hanging calls show in `calls` too. `answer` runs only when no fault is set,
   * which means a faulted write stores nothing. The fault is read at call time, so mending it
   * later does not rescue a call already made.
   */
  private run<T>(operation: HealthStoreOperation, answer: () => T): Promise<T> {
    this.calls.push(operation);
    switch (this.faults.get(operation)) {
      case 'fail':
        return Promise.reject(new Error(`In-memory health store: ${operation} failed`));
      case 'replyAlreadySubmitted':
        return Promise.reject(new Error('Bad state: Reply already submitted'));
      case 'never':
        return new Promise<T>(() => {});
      default:
        // `answer` runs in a microtask, after the caller's current synchronous code, so it sees
        // the state as it is then; should it throw, the promise rejects instead of the call
        // throwing.
        return Promise.resolve().then(answer);
    }
  }

  /**
   * Both ends are inclusive, and a point must lie wholly inside: for 10:00 to 11:00, a workout
   * from 10:00 to 11:00 is kept and one from 09:50 to 10:10 is dropped. Points come back in stored
   * order, not sorted by date.
   */
  private between(type: HealthDataType, start: DateTime, end: DateTime): HealthDataPoint[] {
    return this.points.filter(
      (point) => point.type === type && !point.dateFrom.isBefore(start) && !point.dateTo.isAfter(end),
    );
  }

  private add(type: HealthDataType, value: number | null, unit: string, from: DateTime, to: DateTime): void {
    this.points.push({
      uuid: `in-memory-${this.nextId++}`,
      type,
      value,
      unit,
      dateFrom: from,
      dateTo: to,
      workout: null,
      deviceId: 'in-memory',
      sourceId: 'kelvo',
      sourceName: 'Fenko',
      recordingMethod: HealthRecordingMethod.automatic,
      metadata: null,
      deviceModel: null,
    });
  }

  getSdkStatus(): Promise<HealthSdkStatus> {
    return this.run('getSdkStatus', () => this.status);
  }

  requestActivityRecognitionPermission(): Promise<RuntimePermissionStatus> {
    return this.run('requestActivityRecognitionPermission', () => this.runtimeAnswer());
  }

  requestLocationPermission(): Promise<RuntimePermissionStatus> {
    return this.run('requestLocationPermission', () => this.runtimeAnswer());
  }

  private runtimeAnswer(): RuntimePermissionStatus {
    return this.grants ? RuntimePermissionStatus.granted : RuntimePermissionStatus.denied;
  }

  requestAuthorization(): Promise<boolean> {
    return this.run('requestAuthorization', () => {
      // A grant overwrites the check's answer, so a store set up with null answers true
      // afterwards; a refusal leaves it as it was.
      if (this.grants) this.permissionCheck = true;
      return this.grants;
    });
  }

  hasPermissions(): Promise<boolean | null> {
    return this.run('hasPermissions', () =>
      this.permissionCheck === undefined ? this.grants : this.permissionCheck,
    );
  }

  writeWorkoutData(record: HealthWorkoutRecord): Promise<boolean> {
    // The record is kept twice: as given in `writtenWorkouts`, and as a WORKOUT point that
    // `readWorkouts` can find. The figures go into `workout`, and `value` stays null. `grants` is
    // not consulted; a test that wants the write to fail sets a fault.
    return this.run('writeWorkoutData', () => {
      this.writtenWorkouts.push(record);
      this.points.push({
        uuid: `in-memory-${this.nextId++}`,
        type: HealthDataType.WORKOUT,
        value: null,
        unit: 'NO_UNIT',
        dateFrom: record.start,
        dateTo: record.end,
        workout: {
          activityType: record.activityType,
          totalEnergyBurned: record.totalEnergyBurned,
          totalDistance: record.totalDistance,
        },
        deviceId: 'in-memory',
        sourceId: 'kelvo',
        sourceName: 'Fenko',
        recordingMethod: record.recordingMethod,
        metadata: null,
        deviceModel: null,
      });
      return true;
    });
  }

  readWorkouts(start: DateTime, end: DateTime): Promise<HealthDataPoint[] | null> {
    return this.run('readWorkouts', () => this.between(HealthDataType.WORKOUT, start, end));
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return withoutDuplicatePoints(points);
  }

  getTotalStepsInInterval(start: DateTime, end: DateTime): Promise<number | null> {
    return this.run('getTotalStepsInInterval', () => {
      const steps = this.between(HealthDataType.STEPS, start, end);
      // No step points at all gives null, which differs from a total of 0. A point without a value
      // counts as 0: values 3000, null and 1200 give 4200.
      return steps.length === 0 ? null : steps.reduce((total, point) => total + (point.value ?? 0), 0);
    });
  }

  getWeightPoints(start: DateTime, end: DateTime): Promise<HealthDataPoint[]> {
    return this.run('getWeightPoints', () => this.between(HealthDataType.WEIGHT, start, end));
  }

  writeWeight(kilograms: number, at: DateTime): Promise<boolean> {
    return this.run('writeWeight', () => {
      // Start and end are the same instant, so the reading is found by any interval that contains
      // `at`, its ends included.
      this.add(HealthDataType.WEIGHT, kilograms, 'KILOGRAM', at, at);
      return true;
    });
  }

  getBodyFatPoints(start: DateTime, end: DateTime): Promise<HealthDataPoint[]> {
    return this.run('getBodyFatPoints', () => this.between(HealthDataType.BODY_FAT_PERCENTAGE, start, end));
  }

  writeBodyFat(percent: number, at: DateTime): Promise<boolean> {
    return this.run('writeBodyFat', () => {
      this.add(HealthDataType.BODY_FAT_PERCENTAGE, percent, 'PERCENT', at, at);
      return true;
    });
  }

  installHealthConnect(): Promise<void> {
    return this.run('installHealthConnect', () => undefined);
  }
}
