/*
 * Checks the health stores against one shared set of expectations: how duplicates are dropped,
 * what the web store answers, how the in-memory store serves seeded and written data or acts out a
 * fault, and which local day the demo data falls on. The points come from one helper with fixed
 * defaults, so each case states only the attributes it depends on.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time';
import {
  HealthDataType,
  HealthRecordingMethod,
  HealthSdkStatus,
  RuntimePermissionStatus,
  type HealthDataPoint,
} from './health_store';
import { InMemoryHealthStore } from './in_memory_health_store';
import { WebHealthStore } from './web_health_store';

const at = (hour: number) => DateTime.utc(2026, 3, 2, hour);

/**
 * Overrides are spread last and win over the defaults; two calls with the same uuid and no
 * overrides give equal but distinct objects.
 */
function point(uuid: string, fields: Partial<HealthDataPoint> = {}): HealthDataPoint {
  return {
    uuid,
    type: HealthDataType.STEPS,
    value: 100,
    unit: 'COUNT',
    dateFrom: at(9),
    dateTo: at(10),
    workout: null,
    deviceId: 'watch',
    sourceId: 'other.app',
    sourceName: 'Other',
    recordingMethod: HealthRecordingMethod.automatic,
    metadata: { a: '1', b: '2' },
    deviceModel: null,
    ...fields,
  };
}

describe('health stores', () => {
  it('drop a point that agrees with an earlier one in every attribute, keeping the first', () => {
    const first = point('1');
    // The second point differs from the first only in the order of its metadata keys, which are
    // sorted before comparing, so it is dropped. The third shares the uuid but not the source
    // name, so it stays: four points become three.
    const points = [
      first,
      point('1', { metadata: { b: '2', a: '1' } }),
      point('1', { sourceName: 'Another' }),
      point('2'),
    ];
    const kept = new WebHealthStore().removeDuplicates(points);
    expect(kept.map((p) => [p.uuid, p.sourceName])).toStrictEqual([
      ['1', 'Other'],
      ['1', 'Another'],
      ['2', 'Other'],
    ]);
    // Identity, not just equality: the surviving point is the very object passed in.
    expect(kept[0]).toBe(first);
  });

  it('on the web refuse everything without asking', async () => {
    const web = new WebHealthStore();
    expect(await web.getSdkStatus()).toBe(HealthSdkStatus.unavailable);
    expect(await web.requestLocationPermission()).toBe(RuntimePermissionStatus.denied);
    expect(await web.hasPermissions()).toBe(false);
    expect(await web.requestAuthorization()).toBe(false);
    expect(await web.readWorkouts()).toStrictEqual([]);
    expect(await web.getTotalStepsInInterval()).toBeNull();
  });

  it('in memory keep what is written and answer reads from it and the seed', async () => {
    const store = new InMemoryHealthStore({ points: [point('s1'), point('s2', { value: 250 })] });
    // Both seeded points run from 9 to 10, inside the interval, so the total is 100 + 250 = 350.
    expect(await store.getTotalStepsInInterval(at(8), at(11))).toBe(350);
    // The points end at 10, just where this interval starts, and are not counted; with nothing to
    // add up the answer is null, not 0.
    expect(await store.getTotalStepsInInterval(at(10), at(11))).toBeNull();
    await store.writeWeight(80.5, at(9));
    expect((await store.getWeightPoints(at(8), at(10))).map((p) => p.value)).toStrictEqual([80.5]);
    await store.writeWorkoutData({
      activityType: 'RUNNING',
      start: at(9),
      end: at(10),
      totalEnergyBurned: 300,
      totalDistance: 5000,
      title: null,
      recordingMethod: HealthRecordingMethod.automatic,
    });
    // The interface lets `readWorkouts` answer null, hence the fallback to an empty list.
    const workouts = (await store.readWorkouts(at(8), at(11))) ?? [];
    expect(workouts.map((p) => p.workout?.activityType)).toStrictEqual(['RUNNING']);
  });

  it('in memory fail, fail as a double reply, or never answer when told', async () => {
    const store = new InMemoryHealthStore();
    // A fault is set per method name and replaces the one before it; null, at the end, restores
    // the normal answer.
    store.setFault('hasPermissions', 'fail');
    await expect(store.hasPermissions()).rejects.toThrow('hasPermissions failed');
    store.setFault('hasPermissions', 'replyAlreadySubmitted');
    await expect(store.hasPermissions()).rejects.toThrow('Reply already submitted');
    store.setFault('hasPermissions', 'never');
    // A promise that never settles cannot be awaited directly, so it races a 20 ms timer that
    // resolves to 'none'.
    const answer = await Promise.race([
      store.hasPermissions(),
      new Promise((r) => setTimeout(r, 20, 'none')),
    ]);
    expect(answer).toBe('none');
    store.setFault('hasPermissions', null);
    expect(await store.hasPermissions()).toBe(true);
  });
});

describe('the demo store', () => {
  it("holds a run and a pool swim of the local day of its start, and the day's steps", async () => {
    const { demoHealthStore, DEMO_SOURCE_NAME } = await import('./demo_health_store');
    // Just after midnight in summer time: the records belong to the local day, not the UTC one.
    const now = DateTime.local(2026, 7, 1, 0, 20);
    // In a zone two hours ahead of UTC, 00:20 on 1 July is still 22:20 on 30 June in UTC, so
    // taking the UTC date would put the records a day early. The run and swim lie later than
    // `now`; only its date matters.
    const store = demoHealthStore(now);
    const day = [DateTime.local(2026, 7, 1), DateTime.local(2026, 7, 2)] as const;
    const workouts = (await store.readWorkouts(...day)) ?? [];
    expect(workouts.map((p) => [p.workout?.activityType, p.sourceName])).toStrictEqual([
      ['RUNNING', DEMO_SOURCE_NAME],
      ['SWIMMING_POOL', DEMO_SOURCE_NAME],
    ]);
    expect(await store.getTotalStepsInInterval(...day)).toBeGreaterThan(0);
    // The window of the day before ends at the midnight where the demo day starts, so a workout
    // found here would have slipped back a day.
    expect(await store.readWorkouts(DateTime.local(2026, 6, 30), day[0])).toStrictEqual([]);
  });
});
