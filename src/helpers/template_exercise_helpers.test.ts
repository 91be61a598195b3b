/*
 * Pins down the texts that TemplateExerciseHelpers builds for a planned exercise: the one-line
 * summary, and the dashboard's label and value. Tables of cases pair an exercise, its planned sets
 * and the member's unit settings with the exact string expected. The small builders at the top
 * make those inputs, and no database or service is involved. The last groups cover the renumbering
 * of sets and the display names of profiles.
 */
import { describe, expect, it } from 'vitest';
import { EProgramType, programTypeIdOf } from '../api/models/e_program_type';
import { ProfileType } from '../api/models/profile_type';
import { Setting, unitsSettingGroup } from '../api/models/setting';
import { TemplateExercise, type TemplateExerciseFields } from '../api/models/template_exercise';
import { TemplateExerciseSet, type TemplateExerciseSetFields } from '../api/models/template_exercise_set';
import { unitSettingsFrom, type UnitContext } from '../supporting_files/measurement_unit';
import { profileDisplayName, TemplateExerciseHelpers } from './template_exercise_helpers';

/**
 * Each key becomes one setting row in the units group. A key left out means no row at all, which
 * is how the fallback cases are set up.
 */
function member(settings: Record<string, string>): UnitContext {
  return {
    preferences: unitSettingsFrom(
      Object.entries(settings).map(
        ([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value }),
      ),
    ),
  };
}

const metric = member({ length: 'kiloMetre', speed: 'kiloMetrePerHour' });
const imperial = member({ length: 'mile', speed: 'milePerHour' });
const noRows = member({});

/**
 * A string is looked up as a programme type, while a number or null goes in as it is, so a test
 * can use an id the table lacks, such as 99. The id is spread last and therefore wins over one in
 * `fields`.
 */
function ex(type: EProgramType | number | null, fields: TemplateExerciseFields = {}): TemplateExercise {
  const programTypeId = typeof type === 'string' ? programTypeIdOf(type) : type;
  return new TemplateExercise({ ...fields, programTypeId });
}

/**
 * Numbers the sets from 1 upwards; with a count of 3 they get 1, 2 and 3, whatever setNumber
 * `fields` holds.
 */
const sets = (count: number, fields: TemplateExerciseSetFields): TemplateExerciseSet[] =>
  Array.from({ length: count }, (_, i) => new TemplateExerciseSet({ ...fields, setNumber: i + 1 }));

const strength3 = sets(3, { reps: 10, weight: 20.0, restTime: 60 });
const stretch2 = sets(2, { duration: 30, reps: 2, restTime: 15 });
/**
 * The name is spelled this way on purpose: the texts are expected to show it as 'Intervals
 * Escalating'.
 */
const intervals = new ProfileType({ id: 4, name: 'IntervalsEsculating' });

const P = EProgramType;

describe('TemplateExerciseHelpers.buildSubText', () => {
  // Parts without a value disappear together with their separators: a weight of 0.0 leaves '8
  // reps, 2 sets', and a terrain time of 0 leaves only the distance. Without planned sets,
  // strength gives an empty text even when the exercise has reps, while stretch falls back on the
  // exercise's own time and reps and counts as 1 set.
  it.each<[string, TemplateExercise, TemplateExerciseSet[], string]>([
    ['strength', ex(P.Strength), strength3, '20.0kg x 10 reps, 3 sets, 60s rest'],
    ['strength at 22.5 kg', ex(P.Strength), sets(1, { reps: 8, weight: 22.5 }), '22.5kg x 8 reps, 1 set'],
    ['strength at 0.0 kg without rest', ex(P.Strength), sets(2, { reps: 8, weight: 0.0 }), '8 reps, 2 sets'],
    ['strength without planned sets', ex(P.Strength, { reps: 5 }), [], ''],
    ['stretch without planned sets', ex(P.Stretch, { time: 30, reps: 5 }), [], '30s x 5 reps, 1 set'],
    ['stretch without sets or values', ex(P.Stretch), [], '1 set'],
    ['stretch with planned sets', ex(P.Stretch), stretch2, '30s x 2 reps, 2 sets, 15s rest'],
    ['manual', ex(P.Manual, { time: 20 }), [], '20 Mins'],
    ['manual without a time', ex(P.Manual), [], ''],
    ['calories goal', ex(P.CaloriesGoal, { calories: 300 }), [], '300 kcal'],
    ['pacer by time', ex(P.Pacer, { speed: 10000, time: 20 }), [], 'Pacer - 6.0 kph for 20 mins'],
    [
      'pacer by distance',
      ex(P.Pacer, { speed: 10000, distance: 160934 }),
      [],
      'Pacer - 6.0 kph for 1.609 km',
    ],
    ['pacer without speed or distance', ex(P.Pacer, { time: 20 }), [], 'Pacer - 20 mins'],
    [
      'terrain with distance and time',
      ex(P.Terrain, { distance: 100000, time: 20 }),
      [],
      'Terrain - 1.000 km, 20 Mins',
    ],
    ['terrain with time only', ex(P.Terrain, { time: 20 }), [], 'Terrain - 20 Mins'],
    ['terrain with time 0', ex(P.Terrain, { distance: 100000, time: 0 }), [], 'Terrain - 1.000 km'],
    ['terrain without either', ex(P.Terrain), [], 'Terrain - '],
    ['manual speed stages', ex(P.Manual_SpeedStages, { time: 20 }), [], 'Manual Multi'],
    ['heart control', ex(P.HeartControl, { time: 20 }), [], ''],
    ['an id the table lacks', ex(99, { time: 20 }), [], ''],
    ['no programme', ex(null, { time: 20 }), [], ''],
  ])('%s', (_, templateExercise, planned, text) => {
    expect(TemplateExerciseHelpers.buildSubText(metric, templateExercise, planned)).toBe(text);
  });

  // The stored numbers stay the same and only the member's units change: distance 160934 reads as
  // 1.609 km or 1.000 miles, and speed 10000 as 6.0 kph or 3.7 mph. A missing row falls back to
  // kilometres or kph, and a length of 'metre' is shown in kilometres too.
  it.each<[string, UnitContext, TemplateExercise, string]>([
    ['distance in miles', imperial, ex(P.DistanceGoal, { distance: 160934 }), '1.000 miles'],
    ['distance in km', metric, ex(P.DistanceGoal, { distance: 160934 }), '1.609 km'],
    ['distance without a length row', noRows, ex(P.DistanceGoal, { distance: 160934 }), '1.609 km'],
    [
      'distance with metre, in km',
      member({ length: 'metre' }),
      ex(P.DistanceGoal, { distance: 250000 }),
      '2.500 km',
    ],
    [
      'speed in mph',
      imperial,
      ex(P.Pacer, { speed: 10000, distance: 160934 }),
      'Pacer - 3.7 mph for 1.000 miles',
    ],
    [
      'speed without a speed row',
      noRows,
      ex(P.Pacer, { speed: 10000, time: 20 }),
      'Pacer - 6.0 kph for 20 mins',
    ],
    // A setting that names no speed unit reads as the cardio editor's fallback, kph.
    [
      'speed of another name',
      member({ speed: 'knots' }),
      ex(P.Pacer, { speed: 10000, time: 5 }),
      'Pacer - 6.0 kph for 5 mins',
    ],
    [
      'speed in metres per second',
      member({ speed: 'metrePerSecond' }),
      ex(P.Pacer, { speed: 10000, time: 5 }),
      'Pacer - 6.0 kph for 5 mins',
    ],
  ])('%s', (_, context, templateExercise, text) => {
    expect(TemplateExerciseHelpers.buildSubText(context, templateExercise, [])).toBe(text);
  });

  // The profile's name goes in front of the time. A name without a known display form is shown
  // unchanged, and without a profile the dash goes as well.
  it.each<[string, ProfileType | null, string]>([
    ['a known profile', intervals, 'Intervals Escalating - 30 Mins'],
    ['an unknown profile', new ProfileType({ name: 'Custom' }), 'Custom - 30 Mins'],
    ['no profile', null, '30 Mins'],
  ])('a profile manager with %s', (_, profile, text) => {
    const manager = ex(P.ProfileManager, { time: 30 });
    expect(TemplateExerciseHelpers.buildSubText(metric, manager, [], profile)).toBe(text);
  });
});

describe('TemplateExerciseHelpers dashboard texts', () => {
  // The last two columns are the label and the value. A pacer shows its distance only when that is
  // above 0, so both 0 and a missing distance switch it to 'Duration'. Strength rounds its weight
  // here, 22.5 to '23kg', though buildSubText prints '22.5kg'; at 0.0 kg the reps take the
  // weight's place.
  it.each<[string, TemplateExercise, TemplateExerciseSet[], string, string]>([
    ['manual', ex(P.Manual, { time: 20 }), [], 'Duration', '20 Mins'],
    ['profile manager', ex(P.ProfileManager, { time: 30 }), [], 'Duration', 'Intervals Escalating - 30 Mins'],
    ['distance goal', ex(P.DistanceGoal, { distance: 160934 }), [], 'Distance', '1.609 km'],
    ['calories goal', ex(P.CaloriesGoal, { calories: 250 }), [], 'Calories', '250 kcal'],
    ['pacer by distance', ex(P.Pacer, { distance: 200000, time: 20 }), [], 'Distance', '2.000 km'],
    ['pacer by time', ex(P.Pacer, { distance: 0, time: 20 }), [], 'Duration', '20 mins'],
    ['pacer without a distance', ex(P.Pacer, { time: 20 }), [], 'Duration', '20 mins'],
    ['stretch', ex(P.Stretch), sets(2, { duration: 45, restTime: 10 }), '2 sets, 10s rest', '45s'],
    ['stretch without a duration', ex(P.Stretch), sets(2, { reps: 3 }), '2 sets', ''],
    ['stretch without sets', ex(P.Stretch, { time: 30 }), [], '', ''],
    ['strength', ex(P.Strength), strength3, '3 sets, 60s rest', '20kg'],
    ['strength rounding its weight', ex(P.Strength), sets(1, { weight: 22.5, reps: 8 }), '1 set', '23kg'],
    ['strength at 0.0 kg', ex(P.Strength), sets(1, { weight: 0.0, reps: 8 }), '1 set', '8 reps'],
    ['strength at 0.0 kg without reps', ex(P.Strength), sets(1, { weight: 0.0 }), '1 set', ''],
    ['strength without sets', ex(P.Strength, { reps: 5 }), [], '', ''],
    ['terrain', ex(P.Terrain, { time: 20 }), [], '', ''],
    ['no programme', ex(null, { time: 20 }), [], '', ''],
  ])('%s', (_, templateExercise, planned, label, value) => {
    expect(TemplateExerciseHelpers.buildDashboardSubText(templateExercise, planned)).toBe(label);
    // `intervals` is passed for every row, yet only the profile manager row is expected to show
    // its name.
    expect(
      TemplateExerciseHelpers.buildDashboardRightText(metric, templateExercise, planned, intervals),
    ).toBe(value);
  });
});

describe('TemplateExerciseHelpers.fixTemplateExerciseSetNumber', () => {
  // Numbers follow the position in the list: gaps close, a lone 2 becomes 1, a null is filled in,
  // and an empty list stays empty.
  it.each([
    [
      [1, 3, 4],
      [1, 2, 3],
    ],
    [[2], [1]],
    [
      [null, 2],
      [1, 2],
    ],
    [[], []],
  ])('renumbers %j as %j', (numbers, expected) => {
    const planned = numbers.map((setNumber) => new TemplateExerciseSet({ setNumber }));
    // The sets are changed in place, so the same objects are read again afterwards.
    TemplateExerciseHelpers.fixTemplateExerciseSetNumber(planned);
    expect(planned.map((set) => set.setNumber)).toEqual(expected);
  });

  it('leaves sets numbered 1, 2, 3 untouched', () => {
    // Frozen, so any write would throw.
    const planned = [1, 2, 3].map((setNumber) => Object.freeze(new TemplateExerciseSet({ setNumber })));
    // Numbers that are already right must not be assigned again, not even with an equal value.
    expect(() =>
      TemplateExerciseHelpers.fixTemplateExerciseSetNumber(planned as TemplateExerciseSet[]),
    ).not.toThrow();
  });
});

describe('profileDisplayName', () => {
  // Names are split before their capitals, and the doubled first word of 'AreobicAreobicCapacity'
  // appears once. A single word stays as it is.
  it.each([
    ['AreobicAreobicCapacity', 'Areobic Capacity'],
    ['CrossCountryBeginner', 'Cross Country Beginner'],
    ['Custom', 'Custom'],
  ])('%s is shown as %s', (name, shown) => {
    expect(profileDisplayName(name)).toBe(shown);
  });
});
