// The demo's health-data store: what another app recorded today (a run and a pool swim) and the
// day's steps, so the demo shows the import banner and the steps. Loaded only by the demo build.
import { DateTime } from '../date_time';
import { HealthDataType, HealthRecordingMethod, type HealthDataPoint } from './health_store';
import { InMemoryHealthStore } from './in_memory_health_store';

/** The app that "recorded" the demo's workouts; a name of our own. */
export const DEMO_SOURCE_NAME = 'Trailmark';

function point(
  uuid: string,
  type: HealthDataType,
  from: DateTime,
  to: DateTime,
  fields: Pick<HealthDataPoint, 'value' | 'unit' | 'workout'>,
): HealthDataPoint {
  return {
    uuid,
    type,
    dateFrom: from.toUtc(),
    dateTo: to.toUtc(),
    deviceId: 'demo-watch',
    sourceId: 'example.trailmark',
    sourceName: DEMO_SOURCE_NAME,
    recordingMethod: HealthRecordingMethod.automatic,
    metadata: null,
    deviceModel: 'Trailmark Band',
    ...fields,
  };
}

/** Today's demo points, by the local date of `now`. */
export function demoHealthPoints(now: DateTime = DateTime.now()): HealthDataPoint[] {
  const local = now.toLocal();
  const at = (hour: number, minute: number) =>
    DateTime.local(local.year, local.month, local.day, hour, minute);
  return [
    point('demo-run', HealthDataType.WORKOUT, at(7, 10), at(7, 42), {
      value: null,
      unit: 'NO_UNIT',
      workout: { activityType: 'RUNNING', totalEnergyBurned: 356.4, totalDistance: 5120.6 },
    }),
    point('demo-swim', HealthDataType.WORKOUT, at(8, 30), at(9, 5), {
      value: null,
      unit: 'NO_UNIT',
      workout: { activityType: 'SWIMMING_POOL', totalEnergyBurned: 298, totalDistance: 1250 },
    }),
    point('demo-steps', HealthDataType.STEPS, at(0, 0), at(9, 30), {
      value: 6412,
      unit: 'COUNT',
      workout: null,
    }),
  ];
}

export function demoHealthStore(now: DateTime = DateTime.now()): InMemoryHealthStore {
  return new InMemoryHealthStore({ points: demoHealthPoints(now) });
}
