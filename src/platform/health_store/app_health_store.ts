// The store the app talks to unless a caller hands in another: the web binding, or under
// VITE_KELVO_HEALTH_STORE=demo the demo's seeded store, loaded apart so no other build holds it.
import type { DateTime } from '../date_time';
import {
  withoutDuplicatePoints,
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
  type HealthWorkoutRecord,
} from './health_store';
import { WebHealthStore } from './web_health_store';

/** Hands every call to a store that is still loading. */
class LoadingHealthStore implements HealthStore {
  constructor(private readonly loaded: Promise<HealthStore>) {}

  private async on<T>(call: (store: HealthStore) => Promise<T>): Promise<T> {
    return call(await this.loaded);
  }

  getSdkStatus = () => this.on((s) => s.getSdkStatus());
  requestActivityRecognitionPermission = () => this.on((s) => s.requestActivityRecognitionPermission());
  requestLocationPermission = () => this.on((s) => s.requestLocationPermission());
  requestAuthorization = (types: readonly HealthDataType[]) => this.on((s) => s.requestAuthorization(types));
  hasPermissions = (types: readonly HealthDataType[]) => this.on((s) => s.hasPermissions(types));
  writeWorkoutData = (record: HealthWorkoutRecord) => this.on((s) => s.writeWorkoutData(record));
  readWorkouts = (start: DateTime, end: DateTime) => this.on((s) => s.readWorkouts(start, end));
  removeDuplicates = (points: readonly HealthDataPoint[]) => withoutDuplicatePoints(points);
  getTotalStepsInInterval = (start: DateTime, end: DateTime) =>
    this.on((s) => s.getTotalStepsInInterval(start, end));
  getWeightPoints = (start: DateTime, end: DateTime) => this.on((s) => s.getWeightPoints(start, end));
  writeWeight = (kilograms: number, at: DateTime) => this.on((s) => s.writeWeight(kilograms, at));
  getBodyFatPoints = (start: DateTime, end: DateTime) => this.on((s) => s.getBodyFatPoints(start, end));
  writeBodyFat = (percent: number, at: DateTime) => this.on((s) => s.writeBodyFat(percent, at));
  installHealthConnect = () => this.on((s) => s.installHealthConnect());
}

let current: HealthStore | null = null;

export function appHealthStore(): HealthStore {
  current ??=
    import.meta.env.VITE_KELVO_HEALTH_STORE === 'demo'
      ? new LoadingHealthStore(import('./demo_health_store').then((demo) => demo.demoHealthStore()))
      : new WebHealthStore();
  return current;
}

/** Makes `store` the app's store from now on (check pages hand in a seeded one). */
export function setAppHealthStore(store: HealthStore): void {
  current = store;
}
