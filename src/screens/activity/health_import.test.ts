/*
 * Checks the import's plain functions without any screen: which of a day's records are offered,
 * how an average speed is worked out, and how a record becomes an activity. The offer tests put
 * points into an in-memory store, read them back through `fetchHasExternalWorkouts` and compare
 * local start times. The speed and conversion tests need no store, since they work from plain
 * numbers and hand-made records.
 */
import { describe, expect, it } from 'vitest';
import { NonSettableWorkoutActivity } from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import { Workout } from '../../api/models/workout';
import { HealthData, HealthHelper } from '../../helpers/health_helper';
import { DateTime, Duration } from '../../platform/date_time';
import { HealthDataType, HealthRecordingMethod } from '../../platform/health_store/health_store';
import { InMemoryHealthStore } from '../../platform/health_store/in_memory_health_store';
import { averageSpeedKmh } from '../../supporting_files/measurement_unit';
import {
  fetchHasExternalWorkouts,
  healthRecordKey,
  importedActivity,
} from './health_import';

// Summer time: 09:00 in London is 08:00 UTC.
const DAY = DateTime.local(2026, 6, 10);

/**
 * Builds one 20-minute run per start time, with its position in the list as its uuid. The times go
 * in as UTC, so a test that passes local times also exercises the conversion back to local.
 */
function storeWith(...starts: DateTime[]): InMemoryHealthStore {
  return new InMemoryHealthStore({
    points: starts.map((start, i) => ({
      uuid: `w${i}`,
      type: HealthDataType.WORKOUT,
      value: null,
      unit: 'NO_UNIT',
      dateFrom: start.toUtc(),
      dateTo: start.add(new Duration({ minutes: 20 })).toUtc(),
      workout: { activityType: 'RUNNING', totalEnergyBurned: 100, totalDistance: 2000 },
      deviceId: 'watch',
      sourceId: 'other',
      sourceName: 'Other',
      recordingMethod: HealthRecordingMethod.automatic,
      metadata: null,
      deviceModel: null,
    })),
  });
}

/**
 * An entry with no enclosing workout: its date sits only on the activity, so the minute to compare
 * has to come from there.
 */
const shownAt = (date: DateTime) =>
  new WorkoutActivityDisplayModel({
    exercises: [
      new WorkoutExerciseModel({
        index: 0,
        exerciseInfo: new ExerciseInfo({ exercise: new Exercise({ id: 1 }) }),
        activity: new NonSettableWorkoutActivity({ exerciseId: 1, userId: 1001, dateOfActivity: date }),
      }),
    ],
  });

/**
 * Characters 11 to 18 of the printed date are its time of day, so 2026-06-10 09:01:00 gives
 * 09:01:00.
 */
const startsOf = (records: HealthData[]) =>
  records.map((record) => record.dateFrom.toLocal().toString().slice(11, 19));

describe('fetchHasExternalWorkouts', () => {
  it.each([
    // The shown activity is held in UTC, as the service dates it; the minute is compared in local time.
    {
      name: 'the same minute, shown in UTC',
      shown: DateTime.utc(2026, 6, 10, 8, 0, 30),
      offered: ['09:01:00', '10:00:00'],
    },
    {
      name: 'the same minute, shown in local time',
      shown: DateTime.local(2026, 6, 10, 9, 0),
      offered: ['09:01:00', '10:00:00'],
    },
    { name: 'nothing shown', shown: null, offered: ['09:00:10', '09:01:00', '10:00:00'] },
  ])('$name: offers the records of other minutes', async ({ shown, offered }) => {
    // The first record starts at 09:00:10 and the shown activity at 09:00:30 or 09:00:00. The
    // seconds differ but the minute agrees, so it is held back, while 09:01 already counts as
    // another workout.
    const store = storeWith(
      DateTime.local(2026, 6, 10, 9, 0, 10),
      DateTime.local(2026, 6, 10, 9, 1),
      DateTime.local(2026, 6, 10, 10, 0),
      // The next local day is not read.
      DateTime.local(2026, 6, 11, 0, 10),
    );
    const completed = shown === null ? [] : [shownAt(shown)];
    expect(startsOf(await fetchHasExternalWorkouts(DAY, completed, new Set(), store))).toStrictEqual(offered);
  });

  it('does not offer a finished workout that the live workout screen wrote back', async () => {
    const store = new InMemoryHealthStore();
    const finished = new WorkoutActivityDisplayModel({
      workout: new Workout({
        id: 5,
        userId: 1001,
        startedAt: DateTime.utc(2026, 6, 10, 7, 15, 40),
        endedAt: DateTime.utc(2026, 6, 10, 8),
      }),
      exercises: [],
    });
    // The workout starts at 07:15:40 UTC, and the record written from it has to fall in that same
    // minute to be recognised.
    expect(await HealthHelper.writeWorkout(finished, null, store)).toBe(true);
    expect(await fetchHasExternalWorkouts(DAY, [finished], new Set(), store)).toStrictEqual([]);
    // The control: with nothing shown the same record is offered, so the empty result above came
    // from the match and not from an empty store.
    expect(await fetchHasExternalWorkouts(DAY, [], new Set(), store)).toHaveLength(1);
  });

  it('leaves out the records being imported', async () => {
    const store = storeWith(DateTime.local(2026, 6, 10, 9, 0), DateTime.local(2026, 6, 10, 10, 0));
    // The key is taken from one read and applied to the next. It is built from times, type and
    // source, so it still fits although the second read may return different objects.
    const [first] = await fetchHasExternalWorkouts(DAY, [], new Set(), store);
    const rest = await fetchHasExternalWorkouts(DAY, [], new Set([healthRecordKey(first)]), store);
    expect(startsOf(rest)).toStrictEqual(['10:00:00']);
  });
});

describe('averageSpeedKmh', () => {
  // 5000 m in 1800 s is 5 km in half an hour, hence 10. A missing or zero distance, or zero
  // seconds, gives null and not 0 or infinity.
  it.each([
    [5000, 1800, 10],
    [1250, 2100, (1.25 / 2100) * 3600],
    [null, 1800, null],
    [0, 1800, null],
    [5000, 0, null],
  ])('%j m in %j s gives %j km/h', (metres, seconds, speed) => {
    const kmh = averageSpeedKmh(metres, seconds);
    if (speed === null) expect(kmh).toBeNull();
    else expect(kmh).toBeCloseTo(speed, 9);
  });
});

describe('importedActivity', () => {
  // Lasts 30 minutes and 59 seconds, which is the 1859 seconds expected below.
  const record = (kcal: number | null, distance: number | null) =>
    new HealthData(
      kcal,
      distance,
      DateTime.utc(2026, 6, 10, 8),
      DateTime.utc(2026, 6, 10, 8, 30, 59),
      'Trailmark',
      'GOLF',
    );

  it('is a cardio activity of the record, naming its app only when the type found no exercise', () => {
    const exercise = new Exercise({ id: 1279, name: 'Other Workout' });
    const unmatched = importedActivity(record(310.9, 5000), exercise, 1001);
    // 310.9 kcal must come out as 310: the fraction is dropped, where rounding would give 311.
    expect(unmatched.toJson()).toMatchObject({
      ExerciseId: 1279,
      UserId: 1001,
      Calories: 310,
      Duration: 1859,
      Distance: 5000,
      DateOfActivity: '2026-06-10T08:00:00.000Z',
      ThirdPartyApplication: 'Trailmark',
    });
    const matched = record(null, null);
    // Set by hand because `importedActivity` does no lookup itself; it only reads this flag to
    // decide whether the source app is named.
    matched.isMatched = true;
    const activity = importedActivity(matched, null, null);
    expect([activity.exerciseId, activity.calories, activity.distance, activity.averageSpeed]).toStrictEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(activity.thirdPartyApplication).toBeNull();
  });
});
