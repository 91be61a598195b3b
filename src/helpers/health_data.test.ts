/*
 * Pins how an imported workout finds its stored exercise, which variations a type name expands to,
 * and how a HealthData presents its numbers. The matching tests fill a test database through
 * `store`, build a workout with `record`, and then check the answer together with isMatched and
 * the crash reports. `lookup` and `crashes` are shared by the tests and replaced before each one,
 * so a test sees only its own reports. The reports count as part of the result: a match by name
 * leaves none, while a fallback for an unknown type leaves exactly one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { DateTime } from '../platform/date_time';
import { CrashReportService, RecordingCrashReportBackend } from '../services/crash_report_service';
import { HealthData, normalizeWorkoutType } from './health_data';

let lookup: DatabaseLookupContext;
let crashes: RecordingCrashReportBackend;

beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ lookup } = await openTestLookup('ImportWidgetScreen'));
  crashes = new RecordingCrashReportBackend();
  CrashReportService.useBackend(crashes);
});

/**
 * Ids count up from 100 in argument order, clear of the library exercise's id 1, and a null is
 * stored as an exercise without a name. Called with no names, it writes only the library exercise.
 */
async function store(...names: (string | null)[]): Promise<void> {
  await entityProviderOf(Exercise, lookup).upsertList([
    // A library exercise never takes part.
    new Exercise({ id: 1, name: 'Running', categoryAbbreviation: 'CV' }),
    ...names.map((name, i) => new Exercise({ id: 100 + i, name, categoryAbbreviation: 'EXT' })),
  ]);
}

const record = (type: string | null) =>
  new HealthData(200, 5000, DateTime.utc(2026, 3, 2, 9), DateTime.utc(2026, 3, 2, 9, 30), 'Other app', type);

const reasons = () => crashes.reports.map((report) => [report.reason, report.fatal]);

describe('HealthData.getExercise', () => {
  // The rows reach different steps: RUNNING is an exact match although another name comes first,
  // STRENGTH_TRAINING needs its underscore turned into a space, SWIMMING_POOL matches through the
  // synonym "swim" and RUN through "jog". The blank name matches by containment, because once
  // trimmed it is contained in any text.
  it.each([
    { type: 'RUNNING', names: ['Outdoor Walk', 'Running', 'Treadmill Run'], found: 'Running' },
    { type: 'STRENGTH_TRAINING', names: ['Strength Training'], found: 'Strength Training' },
    { type: 'SWIMMING_POOL', names: ['Other Workout', 'Lap swim'], found: 'Lap swim' },
    { type: 'RUN', names: ['Outdoor Jog'], found: 'Outdoor Jog' },
    { type: 'BADMINTON', names: [null, 'Other Workout', '  '], found: '  ' },
  ])('matches $type to $found by name', async ({ type, names, found }) => {
    await store(...names);
    const data = record(type);
    expect((await data.getExercise(lookup))?.name).toBe(found);
    expect(data.isMatched).toBe(true);
    expect(crashes.reports).toHaveLength(0);
  });

  // Keyword order beats stored order: "Imported" is stored first, yet "third party" and then
  // "other" are tried before it.
  it.each([
    {
      type: 'BADMINTON',
      names: ['Imported', 'Cycling', 'Other Workout', 'Third Party Training'],
      found: 'Third Party Training',
    },
    { type: 'BADMINTON', names: ['Imported', 'Cycling', 'Other Workout'], found: 'Other Workout' },
    { type: 'BADMINTON', names: [null, 'Cycling', 'Rowing'], found: null },
  ])('falls back to $found when $type matches nothing', async ({ type, names, found }) => {
    await store(...names);
    const data = record(type);
    // Starts as true so that the false below proves the matching reset it.
    data.isMatched = true;
    // Without a fallback keyword, the first stored exercise, named or not.
    expect((await data.getExercise(lookup))?.name ?? null).toBe(found);
    expect(data.isMatched).toBe(false);
    expect(reasons()).toStrictEqual([['Health workout import fallback used for: BADMINTON', false]]);
  });

  it('answers the fallback unmatched for a record without a type', async () => {
    await store('Cycling', 'External activity');
    const data = record(null);
    expect((await data.getExercise(lookup))?.name).toBe('External activity');
    expect(data.isMatched).toBe(false);
    expect(crashes.reports).toHaveLength(0);
  });

  it('answers null with the non-fatal report when no external exercise is stored', async () => {
    // Only the library exercise is stored, and the category filter leaves it out even though its
    // name equals the type.
    await store();
    expect(await record('RUNNING').getExercise(lookup)).toBeNull();
    expect(reasons()).toStrictEqual([['Health workout import: No EXT exercises available', false]]);
  });

  it('answers null with its report when the database cannot be read', async () => {
    const broken: DatabaseLookupContext = { databaseScope: null, widgetName: 'ImportWidgetScreen' };
    expect(await record('RUNNING').getExercise(broken)).toBeNull();
    expect(reasons()).toStrictEqual([['Health workout import: getExerciseFromName failed', false]]);
  });
});

describe('normalizeWorkoutType', () => {
  // SWIMMING_POOL hits both the "swimming" and the "swimming pool" row, so this list is expected
  // twice.
  const swim = ['swim', 'pool', 'water', 'lap', 'swimming', 'aqua'];
  it.each([
    ['SWIMMING_POOL', ['swimming pool', ...swim, ...swim]],
    ['RUN', ['run', 'run', 'jog', 'jogging', 'treadmill', 'running']],
    [
      'STRENGTH_TRAINING',
      ['strength training', 'functional', 'strength', 'training', 'strength', 'training', 'weight'],
    ],
    ['BADMINTON', ['badminton']],
    ['', []],
  ])('%s gives its variations in order', (name, variations) => {
    expect(normalizeWorkoutType(name)).toStrictEqual(variations);
  });
});

describe('HealthData', () => {
  it('gives whole kcal (0 without energy), whole seconds and its debug text', () => {
    const data = new HealthData(
      null,
      null,
      DateTime.utc(2026, 3, 2, 9),
      DateTime.utc(2026, 3, 2, 9, 30, 1, 900),
      'Swim app',
      'SWIMMING_POOL',
    );
    // The span is 30 min 1.9 s, which is cut to 1801 s and not rounded up to 1802.
    expect([data.kcal, record(null).kcal, data.durationSeconds]).toStrictEqual([0, 200, 1801]);
    expect(data.toString()).toBe(
      'HealthData:\nappSource: Swim app\ntotalEnergyBurned: null\ndateFrom: 2026-03-02 09:00:00.000Z' +
        '\ndateTo: 2026-03-02 09:30:01.900Z\ntotalDistanceMeters: null)',
    );
  });
});
