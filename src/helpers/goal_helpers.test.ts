/*
 * Pins the goal rules with worked tables: end dates, the split between active and archived, unit
 * conversion, display texts and the warning for goals that are left out. Most tests call
 * GoalHelpers directly with a small unit context. The split depends on local midnight, so those
 * cases travel as JSON to a child process started in the wanted zone, and its answers come back
 * over standard output. The last group relies on warning state that GoalHelpers keeps for the life
 * of the process, so its goals need ids of their own.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { Goal } from '../api/models/goal';
import { Setting } from '../api/models/setting';
import { DateTime } from '../platform/date_time';
import { captureLogs } from './logger';
import { unitSettingsFrom, type UnitContext } from '../supporting_files/measurement_unit';
import { GoalFrequencyId, GoalHelpers, GoalTypeId } from './goal_helpers';

/**
 * A null mass leaves the setting out altogether instead of storing an empty one, which is the case
 * where the conversion throws.
 */
function units(mass: string | null, length = 'kiloMetre'): UnitContext {
  const settings = [new Setting({ key: 'length', value: length })];
  if (mass !== null) settings.push(new Setting({ key: 'mass', value: mass }));
  return { preferences: unitSettingsFrom(settings) };
}

// The rows dated March 2024 that end at 00:59:59 hold only in a zone whose clocks go forward on 31
// March 2024. Monthly adds the start's day number, in 24-hour days, to the last day of its month:
// from 31 January 2023 that is 31 January plus 31 days, 3 March 00:00, less one second.
describe('GoalHelpers.getEndDate', () => {
  it.each([
    ['daily', GoalFrequencyId.daily, DateTime.local(2024, 3, 5), '2024-03-05T23:59:59.000'],
    ['weekly', GoalFrequencyId.weekly, DateTime.local(2024, 3, 5), '2024-03-11T23:59:59.000'],
    [
      'weekly from a Wednesday',
      GoalFrequencyId.weekly,
      DateTime.local(2024, 3, 6),
      '2024-03-12T23:59:59.000',
    ],
    ['monthly from the 1st', GoalFrequencyId.monthly, DateTime.local(2024, 5, 1), '2024-05-31T23:59:59.000'],
    [
      'monthly across clocks forward',
      GoalFrequencyId.monthly,
      DateTime.local(2024, 3, 1),
      '2024-04-01T00:59:59.000',
    ],
    [
      'monthly from 15 January',
      GoalFrequencyId.monthly,
      DateTime.local(2024, 1, 15),
      '2024-02-14T23:59:59.000',
    ],
    [
      'monthly from 31 January',
      GoalFrequencyId.monthly,
      DateTime.local(2023, 1, 31),
      '2023-03-02T23:59:59.000',
    ],
    ['monthly, leap year', GoalFrequencyId.monthly, DateTime.local(2024, 1, 31), '2024-03-01T23:59:59.000'],
    [
      'monthly from 31 December',
      GoalFrequencyId.monthly,
      DateTime.local(2024, 12, 31),
      '2025-01-30T23:59:59.000',
    ],
    // Exact durations: the hour lost to summer time shows in the end.
    ['daily, clocks forward', GoalFrequencyId.daily, DateTime.local(2024, 3, 31), '2024-04-01T00:59:59.000'],
    [
      'one-off keeps the start',
      GoalFrequencyId.oneOff,
      DateTime.local(2024, 3, 5, 7),
      '2024-03-05T07:00:00.000',
    ],
  ])('%s', (_name, frequency, start, end) => {
    expect(GoalHelpers.getEndDate(start, frequency).toIso8601String()).toBe(end);
  });

  // Built from calendar fields, not by adding a duration, so 31 March still ends at 23:59:59
  // although clocks change that day.
  it.each([
    [DateTime.local(2024, 3, 9), '2024-03-09T23:59:59.000'],
    [DateTime.local(2024, 3, 31, 12), '2024-03-31T23:59:59.000'],
  ])('a one-off goal ending %s runs to the last second of that day', (date, end) => {
    expect(GoalHelpers.getOneOffEndDate(date).toIso8601String()).toBe(end);
  });
});

/**
 * Plain strings only, since a case crosses to the child as JSON; the goal's keys are the ones
 * Goal.fromJson reads.
 */
interface ZoneCase {
  readonly now: string;
  readonly goal: { GoalTypeId: string; FrequencyId: string; EndDate: string | null };
}

// Local time follows the process's zone, so each zone runs the filters in a child process.
function filtersInZone(zone: string, cases: readonly ZoneCase[]): [boolean, boolean][] {
  // The relative imports resolve from the working directory the child inherits, so the tests must
  // be started from the project root.
  const script = `
    import { Goal } from './src/api/models/goal';
    import { GoalHelpers } from './src/helpers/goal_helpers';
    import { DateTime } from './src/platform/date_time';
    const cases = JSON.parse(process.env.GOAL_CASES ?? '[]');
    const results = cases.map(({ now, goal }) => {
      const clock = { now: () => DateTime.parse(now) };
      const g = Goal.fromJson(goal);
      return [GoalHelpers.activeGoalFilter(g, clock), GoalHelpers.archivedGoalFilter(g, clock)];
    });
    process.stdout.write(JSON.stringify(results));`;
  // TZ is set in the child's environment before it starts, so this process keeps its own zone. A
  // child that exits with an error makes this call throw.
  const out = execFileSync('npx', ['tsx', '-e', script], {
    env: { ...process.env, TZ: zone, GOAL_CASES: JSON.stringify(cases) },
    encoding: 'utf8',
  });
  // Standard output must hold the JSON and nothing else, so warnings raised by the unknown type
  // and frequency rows must not be written there.
  return JSON.parse(out) as [boolean, boolean][];
}

/**
 * The end carries no offset, and the expected results read it as local time in the child's zone.
 */
function weekly(end: string | null, type = 'kcal', frequency = 'w'): ZoneCase['goal'] {
  return { GoalTypeId: type, FrequencyId: frequency, EndDate: end };
}

// At UTC+2, 22:30Z on 5 March is already 00:30 on 6 March, so the boundary is 6 March 00:00 local.
// An end exactly there is archived and one a millisecond later is active. Unknown types, unknown
// frequencies and missing ends belong to neither view.
describe('GoalHelpers active and archived views', () => {
  // [label, end, now (UTC), [active, archived]]
  const east: [string, ZoneCase['goal'], string, [boolean, boolean]][] = [
    [
      'ended 23:59:59 yesterday, at 00:30',
      weekly('2024-03-05T23:59:59.000'),
      '2024-03-05T22:30:00Z',
      [false, true],
    ],
    ['ends at midnight today', weekly('2024-03-06T00:00:00.000'), '2024-03-05T22:30:00Z', [false, true]],
    ['ends just after midnight', weekly('2024-03-06T00:00:00.001'), '2024-03-05T22:30:00Z', [true, false]],
    ['ends tonight, at 23:30', weekly('2024-03-06T23:59:59.000'), '2024-03-06T21:30:00Z', [true, false]],
    ['unknown type', weekly('2024-03-09T23:59:59.000', 'steps'), '2024-03-05T22:30:00Z', [false, false]],
    [
      'unknown frequency',
      weekly('2024-03-09T23:59:59.000', 'kcal', 'y'),
      '2024-03-05T22:30:00Z',
      [false, false],
    ],
    ['no end date', weekly(null), '2024-03-05T22:30:00Z', [false, false]],
  ];
  // The opposite side: 04:30Z on 7 March is still 23:30 on 6 March at UTC-5, so an end at 23:59:59
  // on the 6th stays active though the UTC date has moved on.
  const west: [string, ZoneCase['goal'], string, [boolean, boolean]][] = [
    [
      'ended at midnight today, at 23:30',
      weekly('2024-03-06T00:00:00.000'),
      '2024-03-07T04:30:00Z',
      [false, true],
    ],
    [
      'ends 23:59:59 today, at 23:30',
      weekly('2024-03-06T23:59:59.000'),
      '2024-03-07T04:30:00Z',
      [true, false],
    ],
    ['ended yesterday, at 00:30', weekly('2024-03-05T23:59:59.000'), '2024-03-06T05:30:00Z', [false, true]],
  ];

  // The Etc zone names carry the reverse sign, so Etc/GMT-2 is two hours ahead of UTC. They have
  // no summer time, which keeps the offsets fixed.
  it.each([
    ['UTC+2', 'Etc/GMT-2', east],
    ['UTC-5', 'Etc/GMT+5', west],
  ])('each goal is in exactly one view at %s', (_name, zone, rows) => {
    // One child handles a zone's whole table, which saves a process start per row; answers are
    // matched to rows by position.
    const results = filtersInZone(
      zone,
      rows.map(([, goal, now]) => ({ now, goal })),
    );
    expect(results).toEqual(rows.map(([, , , expected]) => expected));
  });
});

describe('GoalHelpers targets', () => {
  // The sent column is the target times the kilograms in one unit: 10.5 stone × 6.35029318 =
  // 66.67807839. Distance passes through unchanged, and a null target returns as 0.
  it.each([
    ['pounds', 'pound', GoalTypeId.weight, 150, 68.0388555],
    ['stone as a decimal', 'stone', GoalTypeId.bodyWeight, 10, 63.5029318],
    ['half a stone', 'stone', GoalTypeId.weight, 10.5, 66.67807839],
    ['kilograms', 'kiloGram', GoalTypeId.weight, 70, 70],
    ['distance is already metres', 'pound', GoalTypeId.distance, 8046.7, 8046.7],
    ['no target counts 0', 'pound', GoalTypeId.weight, null, 0],
  ])('%s go to the service in its unit and come back', (_name, mass, type, target, sent) => {
    const context = units(mass);
    const forServer = GoalHelpers.getGoalTargetForServer(context, target, type);
    expect(forServer).toBeCloseTo(sent, 9);
    expect(GoalHelpers.getGoalTargetFromServer(context, forServer, type)).toBeCloseTo(target ?? 0, 9);
  });

  it('a mass target without the member mass setting fails; other kinds pass', () => {
    expect(() => GoalHelpers.getGoalTargetForServer(units(null), 70, GoalTypeId.weight)).toThrow(
      'Failed to find setting',
    );
    // Calories return before the mass setting is looked up, so its absence does not matter.
    expect(GoalHelpers.getGoalTargetForServer(units(null), 2500, GoalTypeId.calories)).toBe(2500);
  });
});

describe('GoalHelpers texts', () => {
  // Minutes and workouts are cut, not rounded: 59 seconds is 0 minutes, 5430 is 90 and 4.9
  // sessions is 4. Mass is rounded to one decimal, and an unknown type gives an empty text.
  it.each([
    ['dur', 59, '0 minutes'],
    ['dur', 5430, '90 minutes'],
    ['kg', -3, '0kg'],
    ['kg-body', 70.25, '70.3kg'],
    ['sessions', 4.9, '4 workouts'],
    ['sessions', 1, '1 workout'],
    ['dur', 60, '1 minute'],
    ['kcal', 2500, '2500 kcal'],
    ['kcal', null, '0 kcal'],
    ['dist', 5000, '5.000km'],
    ['steps', 5, ''],
  ])('getGoalMetricString(%s, %s) is "%s"', (type, amount, text) => {
    expect(GoalHelpers.getGoalMetricString(units('kiloGram'), type, amount)).toBe(text);
  });

  it('reads the type and frequency tables both ways', () => {
    const context = units('kiloGram');
    // Walks the enum itself, so a newly added type changes the rows and must be added below, in
    // declaration order.
    const rows = Object.values(GoalTypeId).map((type) => {
      const text = GoalHelpers.getGoalTypeIdString(type);
      return [
        text,
        GoalHelpers.getGoalTypeIdFromString(text) === type,
        GoalHelpers.getLabelForGoalType(context, text),
        GoalHelpers.getUnitForGoalType(context, text),
      ];
    });
    expect(rows).toEqual([
      ['sessions', true, 'Attendance', 'workouts'],
      ['kg-body', true, 'Body weight', 'kg'],
      ['kcal', true, 'Calories', 'kcal'],
      ['dist', true, 'Distance', 'km'],
      ['dur', true, 'Duration', 'minutes'],
      ['kg', true, 'Weight', 'kg'],
    ]);
    expect(['d', 'w', 'm', 'c'].map((letter) => GoalHelpers.getLabelForFrequency(context, letter))).toEqual([
      'Daily',
      'Weekly',
      'Monthly',
      'One-off',
    ]);
    // The letter "c" has two labels: the lists say "One-off", the form "One-off goal".
    expect(GoalHelpers.getFormLabelForFrequency(context, GoalHelpers.getGoalFrequencyIdFromString('c'))).toBe(
      'One-off goal',
    );
    // An unknown frequency letter throws, whereas an unknown type string gives null.
    expect(() => GoalHelpers.getGoalFrequencyIdFromString('y')).toThrow();
    expect(GoalHelpers.getGoalTypeIdFromString('steps')).toBeNull();
    expect(GoalHelpers.getLabelForGoalType(context, 'steps')).toBeNull();
  });

  // The fraction is not capped, so 30 of 20 is 1.5, and a zero target gives 0 instead of a
  // division by zero.
  it.each([
    [30, 20, 1.5],
    [30, 0, 0],
    [null, 20, 0],
    [10, null, 0],
  ])('progress %s of target %s is the fraction %s', (progress, target, fraction) => {
    expect(GoalHelpers.progressFraction(new Goal({ progress, target }))).toBe(fraction);
  });
});

describe('GoalHelpers filters over a goal outside the tables', () => {
  it('warn once per goal however often they run', () => {
    // Each goal has one unknown field and a readable end, so that field alone is what leaves it
    // out.
    const unknownType = new Goal({
      id: 901,
      goalTypeId: 'steps',
      frequencyId: 'w',
      endDate: '2099-01-01T23:59:59.000',
    });
    const unknownLetter = new Goal({
      id: 902,
      goalTypeId: 'kcal',
      frequencyId: 'x',
      endDate: '2099-01-01T23:59:59.000',
    });
    const logs = captureLogs();
    // Three rounds, two goals and two filters make twelve calls, yet two warnings are expected,
    // because the warning text is remembered after its first use.
    for (let render = 0; render < 3; render++)
      for (const goal of [unknownType, unknownLetter]) {
        expect(GoalHelpers.activeGoalFilter(goal)).toBe(false);
        expect(GoalHelpers.archivedGoalFilter(goal)).toBe(false);
      }
    logs.stop();
    expect(logs.messages().filter((message) => message.includes('left out'))).toEqual([
      'GoalHelpers: goal 901 left out: type steps, frequency w, end 2099-01-01T23:59:59.000',
      'GoalHelpers: goal 902 left out: type kcal, frequency x, end 2099-01-01T23:59:59.000',
    ]);
  });
});
