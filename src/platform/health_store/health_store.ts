// The phone's health-data store as the app reaches it: one binding per platform behind this
// interface. Units handed over: kilograms, percent, kilocalories and metres.
import type { DateTime } from '../date_time';

/** The data types the app asks access for. */
export enum HealthDataType {
  BODY_FAT_PERCENTAGE = 'BODY_FAT_PERCENTAGE',
  HEIGHT = 'HEIGHT',
  WEIGHT = 'WEIGHT',
  STEPS = 'STEPS',
  WORKOUT = 'WORKOUT',
  DISTANCE_DELTA = 'DISTANCE_DELTA',
}

export enum HealthSdkStatus {
  available = 'available',
  unavailable = 'unavailable',
  /** The provider is installed but too old. */
  updateRequired = 'updateRequired',
}

export enum RuntimePermissionStatus {
  granted = 'granted',
  denied = 'denied',
}

export enum HealthRecordingMethod {
  automatic = 'automatic',
  manual = 'manual',
  unknown = 'unknown',
}

/** The store's workout activity types, by their upper-case names; OTHER takes the rest. */
export const workoutActivityTypes = [
  'BADMINTON',
  'BASEBALL',
  'BASKETBALL',
  'BIKING',
  'BIKING_STATIONARY',
  'BOXING',
  'CALISTHENICS',
  'CRICKET',
  'DANCING',
  'ELLIPTICAL',
  'EXERCISE_CLASS',
  'FOOTBALL',
  'GOLF',
  'GYMNASTICS',
  'HANDBALL',
  'HIGH_INTENSITY_INTERVAL_TRAINING',
  'HIKING',
  'ICE_SKATING',
  'MARTIAL_ARTS',
  'PILATES',
  'ROCK_CLIMBING',
  'ROWING',
  'ROWING_MACHINE',
  'RUGBY',
  'RUNNING',
  'RUNNING_TREADMILL',
  'SKIING',
  'SNOWBOARDING',
  'SQUASH',
  'STAIR_CLIMBING',
  'STAIR_CLIMBING_MACHINE',
  'STRENGTH_TRAINING',
  'STRETCHING',
  'SWIMMING_OPEN_WATER',
  'SWIMMING_POOL',
  'TABLE_TENNIS',
  'TENNIS',
  'VOLLEYBALL',
  'WALKING',
  'WEIGHTLIFTING',
  'WHEELCHAIR',
  'YOGA',
  'OTHER',
] as const;

export type HealthWorkoutActivityType = (typeof workoutActivityTypes)[number];

/** One workout record to write. */
export interface HealthWorkoutRecord {
  readonly activityType: HealthWorkoutActivityType;
  readonly start: DateTime;
  readonly end: DateTime;
  /** Whole kcal. */
  readonly totalEnergyBurned: number;
  /** Whole metres. */
  readonly totalDistance: number;
  readonly title: string | null;
  readonly recordingMethod: HealthRecordingMethod;
}

/** A workout's own figures on a point of the workout type. */
export interface HealthWorkoutSummary {
  readonly activityType: string;
  /** kcal. */
  readonly totalEnergyBurned: number | null;
  /** Metres. */
  readonly totalDistance: number | null;
}

/** One point as the store answers it. */
export interface HealthDataPoint {
  readonly uuid: string;
  readonly type: HealthDataType;
  /** The measured value (kg, %, steps); null for a workout. */
  readonly value: number | null;
  readonly unit: string;
  readonly dateFrom: DateTime;
  readonly dateTo: DateTime;
  readonly workout: HealthWorkoutSummary | null;
  readonly deviceId: string;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly recordingMethod: HealthRecordingMethod;
  readonly metadata: Readonly<Record<string, string>> | null;
  readonly deviceModel: string | null;
}

export interface HealthStore {
  getSdkStatus(): Promise<HealthSdkStatus>;
  requestActivityRecognitionPermission(): Promise<RuntimePermissionStatus>;
  requestLocationPermission(): Promise<RuntimePermissionStatus>;
  /** Read and write access to every type; true when granted. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** Whether read and write access is granted; null when the store cannot tell. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  writeWorkoutData(record: HealthWorkoutRecord): Promise<boolean>;
  readWorkouts(start: DateTime, end: DateTime): Promise<HealthDataPoint[] | null>;
  /** Keeps the first of every group of points that agree in every attribute, in order. */
  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[];
  getTotalStepsInInterval(start: DateTime, end: DateTime): Promise<number | null>;
  getWeightPoints(start: DateTime, end: DateTime): Promise<HealthDataPoint[]>;
  /** Kilograms, at one moment. */
  writeWeight(kilograms: number, at: DateTime): Promise<boolean>;
  getBodyFatPoints(start: DateTime, end: DateTime): Promise<HealthDataPoint[]>;
  /** Percent, at one moment. */
  writeBodyFat(percent: number, at: DateTime): Promise<boolean>;
  /** Offers the installation or update of the store's provider. */
  installHealthConnect(): Promise<void>;
}

/** The attributes two points must share to be the same. */
function pointKey(point: HealthDataPoint): string {
  return JSON.stringify([
    point.uuid,
    point.value,
    point.unit,
    point.dateFrom.microsecondsSinceEpoch,
    point.dateTo.microsecondsSinceEpoch,
    point.type,
    point.workout,
    point.deviceId,
    point.sourceId,
    point.sourceName,
    point.recordingMethod,
    point.metadata === null ? null : Object.entries(point.metadata).sort(),
    point.deviceModel,
  ]);
}

export function withoutDuplicatePoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  return points.filter((point) => {
    const key = pointKey(point);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
