/*
 * Pins how HealthHelper writes workouts and body stats to a health-data store, reads workouts and
 * steps back, and handles access. A test usually builds an in-memory store with a chosen status,
 * permission answer, points or fault, and passes it as the last argument. It then judges the call
 * by its answer, by the calls and records the store kept, and by the crash reports. The crash
 * backend is replaced before each test and real timers come back after it. Refusals and failures
 * are expected as false, null or an empty list, not as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Template } from '../api/models/template';
import { Workout } from '../api/models/workout';
import { WorkoutActivityDisplayModel } from '../api/models/workout_activity_display_model';
import { TemplateDisplayModel } from '../business_logic/template_display_model';
import { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { DateTime, Duration } from '../platform/date_time';
import { BodyWeight } from '../api/models/body_weight';
import {
  HealthDataType,
  HealthRecordingMethod,
  HealthSdkStatus,
  type HealthDataPoint,
} from '../platform/health_store/health_store';
import { InMemoryHealthStore } from '../platform/health_store/in_memory_health_store';
import { WebHealthStore } from '../platform/health_store/web_health_store';
import { CrashReportService, RecordingCrashReportBackend } from '../services/crash_report_service';
import { HEALTH_CALL_TIME_LIMIT_MS, HealthHelper, workoutActivityTypeFor } from './health_helper';
import { captureLogs } from './logger';

/**
 * A fixed UTC instant, so the expected ends and spans do not depend on the clock or time zone of
 * the machine.
 */
const start = DateTime.utc(2026, 3, 2, 9, 0);
const minutesLater = (minutes: number) => start.add(new Duration({ minutes }));

let crashes: RecordingCrashReportBackend;
beforeEach(() => {
  crashes = new RecordingCrashReportBackend();
  CrashReportService.useBackend(crashes);
});
// Runs even when an assertion fails midway, so a fake clock from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by all entries, even where an activity carries exerciseId 2 or 3; the tests look at the
 * activities' own figures.
 */
const info = new ExerciseInfo({ exercise: new Exercise({ id: 1, name: 'Seated Leg Press' }) });

function entry(index: number, activity: WorkoutActivity): WorkoutExerciseModel {
  return new WorkoutExerciseModel({ index, exerciseInfo: info, activity });
}

/**
 * Only the calories vary. It carries no distance, so in a mixed workout it adds to the energy
 * total alone.
 */
function strength(calories: number | null): SettableWorkoutActivity {
  return new SettableWorkoutActivity({
    exerciseId: 1,
    userId: 7,
    workoutId: 55,
    workoutLocalId: 2,
    dateOfActivity: start,
    calories,
    programTypeId: 64,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: null,
  });
}

/**
 * By default the workout ends 45 minutes after `start`. A workout without an end needs an explicit
 * null, because undefined would bring the default back.
 */
function finished(
  templateName: string | null,
  activities: WorkoutActivity[],
  endedAt: DateTime | null = DateTime.utc(2026, 3, 2, 9, 45),
): WorkoutActivityDisplayModel {
  // A null name means no template at all, which is a different case from a template with an empty
  // name.
  const template =
    templateName === null
      ? null
      : new TemplateDisplayModel(new Template({ id: 9002, name: templateName }), []);
  return new WorkoutActivityDisplayModel({
    workout: new Workout({ id: 55, userId: 7, startedAt: start, endedAt }),
    templateModel: template,
    exercises: activities.map((activity, index) => entry(index, activity)),
  });
}

describe('HealthHelper.writeWorkout', () => {
  it('writes a finished workout from its start to start + its duration, by its template name', async () => {
    // Mixes three kinds of activity so that the totals show what each kind contributes: all three
    // give calories, but only two have a distance.
    const store = new InMemoryHealthStore();
    const treadmill = new NonSettableWorkoutActivity({
      exerciseId: 2,
      userId: 7,
      calories: 40,
      distance: 812.9,
    });
    const scanned = new QRCodeActivity({
      averagePower: null,
      averageSpeed: 5,
      calories: 12,
      dateOfActivity: start,
      distance: 100.5,
      duration: 60,
      exerciseId: 3,
      maxHeartrate: null,
      maxPower: null,
      userId: 7,
      workoutId: 55,
      workoutLocalId: 2,
    });
    const model = finished('Leg Day', [treadmill, strength(33.7), scanned]);

    expect(await HealthHelper.writeWorkout(model, null, store)).toBe(true);

    expect(store.writtenWorkouts).toHaveLength(1);
    const [record] = store.writtenWorkouts;
    expect(record.activityType).toBe('OTHER');
    expect(record.start.isAtSameMomentAs(start)).toBe(true);
    // The end is checked twice, against the model's own duration and against a fixed 09:45, so a
    // wrong duration in the model could not go unnoticed.
    expect(record.end.isAtSameMomentAs(start.add(model.duration))).toBe(true);
    expect(record.end.isAtSameMomentAs(DateTime.utc(2026, 3, 2, 9, 45))).toBe(true);
    // 40 + 33.7 + 12, and only the cardio and code distances.
    expect(record.totalEnergyBurned).toBe(85);
    // The sum 812.9 + 100.5 = 913.4 is cut to 913. Cutting each part first would give 812 + 100 =
    // 912, so the fraction must be dropped only after adding. The energy above is likewise 85.7
    // cut to 85, where rounding would give 86.
    expect(record.totalDistance).toBe(913);
    expect(record.recordingMethod).toBe('automatic');
    // The template's name serves only to choose the type and is not written as a title.
    expect(record.title).toBeNull();
  });

  // Upper and lower case make no difference, and a name without a mapping ends as OTHER. "Strength
  // Training" is one of these, although it sounds like a workout type.
  it.each([
    ['Running', 'RUNNING'],
    ['running', 'RUNNING'],
    ['Leg Day', 'OTHER'],
    ['Strength Training', 'OTHER'],
    ['', 'OTHER'],
  ])('names the type of a workout called %j %s', (name, type) => {
    expect(workoutActivityTypeFor(name)).toBe(type);
  });

  // Covers two missing values at once: no template to take a name from, and null calories, which
  // count as 0 in the total.
  it('writes a workout without a template as OTHER and without calories as 0 kcal', async () => {
    const store = new InMemoryHealthStore();
    expect(await HealthHelper.writeWorkout(finished(null, [strength(null)]), null, store)).toBe(true);
    expect(store.writtenWorkouts[0]).toMatchObject({ activityType: 'OTHER', totalEnergyBurned: 0 });
  });

  // Without an end there is no span to record, so nothing reaches the store and the answer is
  // false.
  it('does not write a workout without an end', async () => {
    const store = new InMemoryHealthStore();
    expect(await HealthHelper.writeWorkout(finished('Leg Day', [], null), null, store)).toBe(false);
    expect(store.writtenWorkouts).toHaveLength(0);
  });

  // A single activity has no template, so the caller supplies the name. Its end comes from its
  // duration in seconds: 1800 s after 09:00 is 09:30. The distance 4828.03 is cut to 4828.
  it('writes a single activity from its date to date + its seconds, under the given name', async () => {
    const store = new InMemoryHealthStore();
    const run = new NonSettableWorkoutActivity({
      exerciseId: 2,
      userId: 7,
      dateOfActivity: start,
      duration: 1800,
      distance: 4828.03,
    });
    expect(await HealthHelper.writeWorkout(run, 'Running', store)).toBe(true);
    expect(store.writtenWorkouts[0]).toMatchObject({ activityType: 'RUNNING', totalDistance: 4828 });
    expect(store.writtenWorkouts[0].end.isAtSameMomentAs(minutesLater(30))).toBe(true);
  });

  it('asks for access only when the check says no, and gives up when refused', async () => {
    // Only a plain false from the check leads to a request. Null, meaning the check gave no
    // answer, goes straight on to the write, and the second row proves it: the store would refuse
    // a request, yet the workout is written.
    const cases: { check: boolean | null; grants: boolean; written: boolean; asked: boolean }[] = [
      { check: true, grants: false, written: true, asked: false },
      { check: null, grants: false, written: true, asked: false },
      { check: false, grants: true, written: true, asked: true },
      { check: false, grants: false, written: false, asked: true },
    ];
    for (const { check, grants, written, asked } of cases) {
      // A new store for each case, so the recorded calls and writes belong to that case alone.
      const store = new InMemoryHealthStore({ permissionCheck: check, grants });
      expect(await HealthHelper.writeWorkout(finished('Leg Day', []), null, store)).toBe(written);
      expect(store.calls.includes('requestAuthorization')).toBe(asked);
      expect(store.writtenWorkouts).toHaveLength(written ? 1 : 0);
    }
  });

  it('without the store: asks first, then answers false (the web binding asks the browser nothing)', async () => {
    const unavailable = new InMemoryHealthStore({ status: HealthSdkStatus.unavailable, grants: false });
    expect(await HealthHelper.writeWorkout(finished('Leg Day', []), null, unavailable)).toBe(false);
    // The whole call list is compared, so this also proves that neither the permission check nor
    // the write is tried after the refusal. The order matters too: status first, then the two
    // device permissions, then the store's own authorization.
    expect(unavailable.calls).toStrictEqual([
      'getSdkStatus',
      'requestActivityRecognitionPermission',
      'requestLocationPermission',
      'requestAuthorization',
    ]);
    expect(await HealthHelper.writeWorkout(finished('Leg Day', []), null, new WebHealthStore())).toBe(false);
  });

  it('answers false when the write fails, and reports a double plugin reply as not fatal', async () => {
    // One store serves both halves; the second setFault replaces the first. An ordinary failure
    // must leave the report list empty, so that the single report at the end can only come from
    // the double reply.
    const store = new InMemoryHealthStore();
    store.setFault('writeWorkoutData', 'fail');
    expect(await HealthHelper.writeWorkout(finished('Leg Day', []), null, store)).toBe(false);
    expect(crashes.reports).toHaveLength(0);

    store.setFault('writeWorkoutData', 'replyAlreadySubmitted');
    expect(await HealthHelper.writeWorkout(finished('Leg Day', []), null, store)).toBe(false);
    expect(crashes.reports.map((report) => [report.reason, report.fatal])).toStrictEqual([
      ['Health plugin Reply already submitted in write_workout_data', false],
    ]);
  });

  it('gives up on a write that never answers after 30 s', async () => {
    // The fake clock has to be in place before the write starts, otherwise its time limit would
    // run on the real clock and advancing would do nothing.
    vi.useFakeTimers();
    const store = new InMemoryHealthStore();
    store.setFault('writeWorkoutData', 'never');
    const written = HealthHelper.writeWorkout(finished('Leg Day', []), null, store);
    // Stops one millisecond short of the limit, so the two checks below pin the exact moment:
    // still waiting at the limit minus 1 ms, given up at the limit.
    await vi.advanceTimersByTimeAsync(HEALTH_CALL_TIME_LIMIT_MS - 1);
    let settled = false;
    void written.then(() => (settled = true));
    // Advancing by zero moves no time but lets pending promise callbacks run. Without it `settled`
    // could be false merely because its callback had not had its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await written).toBe(false);
    // Running out of time is treated like an ordinary failed write: false, and no crash report.
    expect(crashes.reports).toHaveLength(0);
  });
});

describe('HealthHelper access', () => {
  it('shares one running check and one running request between two callers', async () => {
    const store = new InMemoryHealthStore({ permissionCheck: false, grants: true });
    // Promise.all receives two calls that are both started before either can finish, which is the
    // situation in which they must share one. Awaiting them one after the other would not test
    // this.
    const checks = await Promise.all([
      HealthHelper.hasPermissions([HealthDataType.WORKOUT], store),
      HealthHelper.hasPermissions([HealthDataType.WORKOUT], store),
    ]);
    const requests = await Promise.all([
      HealthHelper.requestAuthorization(undefined, store),
      HealthHelper.requestAuthorization(undefined, store),
    ]);
    expect(checks).toStrictEqual([false, false]);
    expect(requests).toStrictEqual([true, true]);
    // Both callers got an answer although the store was asked once, so the second one waited on
    // the first one's call.
    expect(store.calls.filter((call) => call === 'hasPermissions')).toHaveLength(1);
    expect(store.calls.filter((call) => call === 'requestAuthorization')).toHaveLength(1);
  });
});

/**
 * A 30-minute run starting at `from`. Overrides are spread last and so win over the defaults, but
 * dateTo is worked out from `from` and does not follow an overridden dateFrom.
 */
function workoutPoint(uuid: string, from: DateTime, fields: Partial<HealthDataPoint> = {}): HealthDataPoint {
  return {
    uuid,
    type: HealthDataType.WORKOUT,
    value: null,
    unit: 'NO_UNIT',
    dateFrom: from,
    dateTo: from.add(new Duration({ minutes: 30 })),
    workout: { activityType: 'RUNNING', totalEnergyBurned: 301.9, totalDistance: 5000 },
    deviceId: 'watch',
    sourceId: 'other.app',
    sourceName: 'Other',
    recordingMethod: HealthRecordingMethod.automatic,
    metadata: null,
    deviceModel: null,
    ...fields,
  };
}

describe('HealthHelper reads', () => {
  it("reads the span's workouts, dropping repeats and keeping the first", async () => {
    // The span read below is 12 hours. The repeated point "a" must shrink to one, "b" starts an
    // hour in and stays, and "late" starts after 24 hours and falls outside.
    const store = new InMemoryHealthStore({
      points: [
        workoutPoint('a', start),
        workoutPoint('a', start),
        workoutPoint('b', minutesLater(60), { sourceName: 'Swim app' }),
        workoutPoint('late', minutesLater(24 * 60)),
      ],
    });
    const read = await HealthHelper.readWorkouts(start, minutesLater(12 * 60), store);
    // 301.9 kcal shows as 301 and the 30 minutes as 1800 s. The order of the points is kept.
    expect(read.map((record) => [record.sourceName, record.kcal, record.durationSeconds])).toStrictEqual([
      ['Other', 301, 1800],
      ['Swim app', 301, 1800],
    ]);
    expect(read[0].workoutActivityType).toBe('RUNNING');
    // Reading does not match anything to an exercise; that takes a separate getExercise call.
    expect(read[0].isMatched).toBe(false);
  });

  it('gives no workouts and the fatal reason when the read breaks inside', async () => {
    const store = new InMemoryHealthStore({ points: [workoutPoint('a', start)] });
    // Replaces the method on this one store object only, so other tests keep the real behaviour.
    store.removeDuplicates = () => {
      throw new Error('broken list');
    };
    // The drop of repeats answers the list as read when it fails.
    expect(await HealthHelper.readWorkouts(start, minutesLater(60), store)).toHaveLength(1);

    const broken = new InMemoryHealthStore();
    // The double cast gets a null date past the type checker. The store's read itself succeeds, so
    // the failure arises afterwards, while the points are being handled.
    broken.readWorkouts = async () => [
      { ...workoutPoint('a', start), dateFrom: null as unknown as DateTime },
    ];
    expect(await HealthHelper.readWorkouts(start, minutesLater(60), broken)).toStrictEqual([]);
    // The list holds a single entry, so the failed removal of repeats above went unreported; only
    // the broken read counts as fatal.
    expect(crashes.reports.map((report) => [report.reason, report.fatal])).toStrictEqual([
      ['Health Import Workouts Exception', true],
    ]);
  });

  // A failed or refused step count is null and not 0, so a caller can tell "unknown" from "no
  // steps". Workouts have no such distinction: both cases give an empty list.
  it.each([
    { name: 'a failing read', fault: 'fail' as const, steps: null, workouts: 0 },
    { name: 'a refused read', refuse: true, steps: null, workouts: 0 },
    { name: 'a granted read', steps: 1201, workouts: 1 },
  ])('answers steps and workouts for $name', async ({ fault, refuse, steps, workouts }) => {
    const store = new InMemoryHealthStore({
      permissionCheck: refuse ? false : true,
      grants: !refuse,
      points: [
        workoutPoint('a', start),
        { ...workoutPoint('s', start), type: HealthDataType.STEPS, value: 1201.7, workout: null },
      ],
    });
    if (fault) {
      store.setFault('getTotalStepsInInterval', fault);
      store.setFault('readWorkouts', fault);
    }
    expect(await HealthHelper.readStepsInInterval(start, minutesLater(60), store)).toBe(steps);
    expect(await HealthHelper.readWorkouts(start, minutesLater(60), store)).toHaveLength(workouts);
  });

  it('without the store every read asks first, then refuses', async () => {
    const store = new InMemoryHealthStore({ status: HealthSdkStatus.unavailable, grants: false });
    expect(await HealthHelper.readWorkouts(start, minutesLater(60), store)).toStrictEqual([]);
    expect(await HealthHelper.readStepsInInterval(start, minutesLater(60), store)).toBeNull();
    expect(await HealthHelper.writeBodyStats(new BodyWeight({ createdAt: start, weight: 80 }), store)).toBe(
      false,
    );
    const asked = [
      'getSdkStatus',
      'requestActivityRecognitionPermission',
      'requestLocationPermission',
      'requestAuthorization',
    ];
    // The same four calls appear three times, once for each operation, so a refusal is not
    // remembered and the next operation asks again. No read or write call is in the list.
    expect(store.calls).toStrictEqual([...asked, ...asked, ...asked]);
  });
});

describe('HealthHelper.writeBodyStats', () => {
  // Each value is written as its own point, weight first, and a null value is left out. With
  // neither value nothing is written and the answer is false.
  it.each([
    {
      name: 'weight and body fat',
      weight: 80.4,
      bodyFat: 21.5,
      result: true,
      kinds: ['WEIGHT', 'BODY_FAT_PERCENTAGE'],
    },
    { name: 'weight only', weight: 80.4, bodyFat: null, result: true, kinds: ['WEIGHT'] },
    { name: 'neither', weight: null, bodyFat: null, result: false, kinds: [] },
  ])('writes $name', async ({ weight, bodyFat, result, kinds }) => {
    const store = new InMemoryHealthStore();
    expect(
      await HealthHelper.writeBodyStats(new BodyWeight({ createdAt: start, weight, bodyFat }), store),
    ).toBe(result);
    // The expected value is picked by kind, which also catches a weight stored under the body fat
    // type or the reverse.
    expect(store.points.map((p) => [p.type, p.value])).toStrictEqual(
      kinds.map((kind) => [kind, kind === 'WEIGHT' ? weight : bodyFat]),
    );
  });

  it('writes a weigh-in saved twice within a minute once, and answers false the second time', async () => {
    const store = new InMemoryHealthStore();
    // Carries both values, so one accepted weigh-in adds two points: 2 after the first, still 2
    // after the repeat 50 s later, and 4 after the one at three minutes.
    const weighIn = (at: DateTime) => new BodyWeight({ createdAt: at, weight: 80, bodyFat: 20 });
    expect(await HealthHelper.writeBodyStats(weighIn(start), store)).toBe(true);
    expect(await HealthHelper.writeBodyStats(weighIn(start.add(new Duration({ seconds: 50 }))), store)).toBe(
      false,
    );
    expect(store.points).toHaveLength(2);
    expect(await HealthHelper.writeBodyStats(weighIn(minutesLater(3)), store)).toBe(true);
    expect(store.points).toHaveLength(4);
  });

  // The missing time is noticed before the store is contacted; the empty call list shows that not
  // even its status was asked.
  it('answers false without a time, asking the store nothing', async () => {
    const store = new InMemoryHealthStore();
    expect(await HealthHelper.writeBodyStats(new BodyWeight({ weight: 80 }), store)).toBe(false);
    expect(store.calls).toStrictEqual([]);
  });
});

describe('HealthHelper.activate', () => {
  // The offer to install depends on the status, while the result follows the grant: with
  // updateRequired the offer is made, and activation still succeeds because access is granted.
  it.each([
    { status: HealthSdkStatus.unavailable, grants: false, result: false, installs: true },
    { status: HealthSdkStatus.updateRequired, grants: true, result: true, installs: true },
    { status: HealthSdkStatus.available, grants: true, result: true, installs: false },
  ])(
    'with the store $status offers the installation first: $installs',
    async ({ status, grants, result, installs }) => {
      const store = new InMemoryHealthStore({ status, grants });
      expect(await HealthHelper.activate(store)).toBe(result);
      expect(store.calls.slice(0, installs ? 2 : 1)).toStrictEqual(
        installs ? ['getSdkStatus', 'installHealthConnect'] : ['getSdkStatus'],
      );
      // Authorization comes last in each case, so offering the installation does not end the
      // activation early.
      expect(store.calls.at(-1)).toBe('requestAuthorization');
    },
  );

  it('on the web refuses and only logs the installation offer', async () => {
    // Capturing has to start before the call, because the log message is the only visible trace of
    // the offer.
    const logs = captureLogs();
    expect(await HealthHelper.activate(new WebHealthStore())).toBe(false);
    expect(logs.records.some((r) => r.message.includes('no health-data store to install'))).toBe(true);
  });
});

describe('HealthHelper guarded run', () => {
  // A call that never answers and one that fails look the same to the caller. Only the double
  // reply leaves a report, and its reason ends with the name of the operation, here
  // check_permissions.
  it.each([
    { fault: 'never' as const, reports: [] },
    { fault: 'fail' as const, reports: [] },
    {
      fault: 'replyAlreadySubmitted' as const,
      reports: [['Health plugin Reply already submitted in check_permissions', false]],
    },
  ])('a check that misbehaves ($fault) gives the fallback null', async ({ fault, reports }) => {
    vi.useFakeTimers();
    const store = new InMemoryHealthStore();
    store.setFault('hasPermissions', fault);
    const check = HealthHelper.hasPermissions(undefined, store);
    // Moves the clock by the full limit, which the "never" case needs. The other two faults need
    // no such wait, and the extra time does not change their result.
    await vi.advanceTimersByTimeAsync(HEALTH_CALL_TIME_LIMIT_MS);
    // Null is neither yes nor no. The writeWorkout cases above show what follows from it: the
    // write goes ahead without a request.
    expect(await check).toBeNull();
    expect(crashes.reports.map((report) => [report.reason, report.fatal])).toStrictEqual(reports);
  });
});
