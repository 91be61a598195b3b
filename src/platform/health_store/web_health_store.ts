// The browser has no health-data store: everything is refused without asking the browser for
// anything, so no permission prompt ever shows.
import type { DateTime } from '../date_time';
import { logger } from '../logger';
import {
  HealthSdkStatus,
  RuntimePermissionStatus,
  withoutDuplicatePoints,
  type HealthDataPoint,
  type HealthStore,
} from './health_store';

/**
 * The asynchronous methods resolve to a refusing or empty value rather than reject, so a caller
 * takes the same path as with a store that said no.
 */
export class WebHealthStore implements HealthStore {
  async getSdkStatus(): Promise<HealthSdkStatus> {
    return HealthSdkStatus.unavailable;
  }

  async requestActivityRecognitionPermission(): Promise<RuntimePermissionStatus> {
    return RuntimePermissionStatus.denied;
  }

  async requestLocationPermission(): Promise<RuntimePermissionStatus> {
    return RuntimePermissionStatus.denied;
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }

  async hasPermissions(): Promise<boolean | null> {
    // A definite no; null would mean that the store cannot tell.
    return false;
  }

  async writeWorkoutData(): Promise<boolean> {
    return false;
  }

  async readWorkouts(): Promise<HealthDataPoint[] | null> {
    return [];
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    // Works on the points passed in, so it needs no store and gives the same result as the
    // in-memory one.
    return withoutDuplicatePoints(points);
  }

  async getTotalStepsInInterval(): Promise<number | null> {
    // Null says there is no total, where 0 would read as a count of no steps.
    return null;
  }

  async getWeightPoints(_start: DateTime, _end: DateTime): Promise<HealthDataPoint[]> {
    return [];
  }

  async writeWeight(): Promise<boolean> {
    return false;
  }

  async getBodyFatPoints(_start: DateTime, _end: DateTime): Promise<HealthDataPoint[]> {
    return [];
  }

  async writeBodyFat(): Promise<boolean> {
    return false;
  }

  async installHealthConnect(): Promise<void> {
    // Only logs; the promise still resolves.
    logger.i('Health data: this browser has no health-data store to install');
  }
}
