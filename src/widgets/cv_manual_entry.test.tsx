/*
 * Checks the cardio results dialog, the table rows that open it and the parsing of typed text. The
 * dialog tests open it through the real navigator, type into its fields or press its buttons, then
 * look at what its promise resolved to. The row tests render the four inputs together and compare
 * target and achieved texts in both unit systems. The last group calls applyFieldText directly,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { mainTheme } from '../styles/tarvo_theme';
import { CVData } from './cv_data';
import { CaloriesInput, DistanceInput, DurationInput, SpeedInput } from './cv_inputs';
import { applyFieldText, showCVManualEntry } from './cv_manual_entry';
import { Setting, unitsSettingGroup } from '../api/models/setting';
import { unitSettingsFrom } from '../supporting_files/measurement_unit';
import { renderWorkoutPart, type Units } from './workout_parts_test_support';

const treadmill = new Exercise({
  id: 7,
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});

/**
 * Without a template the activity itself supplies the targets, so the default of null selects that
 * branch of the target functions.
 */
function model(
  activity: WorkoutActivity,
  templateExercise: TemplateExercise | null = null,
): WorkoutExerciseModel {
  return new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise: treadmill }),
    activity,
    templateExercise,
  });
}

/**
 * The ids are filled in first, so a test names just the fields it cares about and can still
 * override them.
 */
const cardio = (fields: Partial<ConstructorParameters<typeof NonSettableWorkoutActivity>[0]> = {}) =>
  new NonSettableWorkoutActivity({ exerciseId: 7, userId: 1, ...fields });

const metric: Units = { length: 'kiloMetre', speed: 'kiloMetrePerHour' };
const imperial: Units = { length: 'mile', speed: 'milePerHour' };

/** Opens the dialog as the cardio editor does; answers what it closed with. */
async function openEntry(
  data: CVData | null,
  { isPacer = false, units = metric }: { isPacer?: boolean; units?: Units } = {},
) {
  const harness = await renderWorkoutPart(<div />, { units });
  // The marker "open" tells a dialog that has not closed from one that closed without results,
  // which resolves to undefined.
  let result: CVData | undefined | 'open' = 'open';
  act(() => {
    void showCVManualEntry(harness.navigator, { data, isPacer }).then((value) => (result = value));
  });
  // Lets pending promises and effects settle, so that the fields and their listeners are in place
  // before a test types.
  await act(async () => {});
  // Handed out as a function because the variable changes later; a plain copy would stay "open"
  // for good.
  return { ...harness, result: () => result };
}

const field = (name: string): HTMLInputElement => screen.getByTestId<HTMLInputElement>(`cv-${name}-field`);
const fieldTexts = (...names: string[]): string[] => names.map((name) => field(name).value);
/**
 * getByRole throws unless exactly one button matches, so this also holds the dialog to a single
 * action.
 */
const saveButton = (): HTMLElement => within(screen.getByTestId('tarvo-dialog-actions')).getByRole('button');

function type(name: string, text: string): void {
  // A change event replaces the whole text of the field; it does not append to what is there.
  act(() => void fireEvent.change(field(name), { target: { value: text } }));
}

async function save(): Promise<void> {
  await act(async () => void fireEvent.click(saveButton()));
}

describe('CVManualEntry', () => {
  // All cases run as a pacer, otherwise there would be no speed field to read. In miles, 5000 m is
  // 3.107 and shows as 3.11, and 10 km/h shows as 6.21. Minutes are cut, so 150 seconds gives 2
  // and 20 seconds gives 0, while 0 calories leaves the field empty.
  it.each<[string, CVData, Units, string[]]>([
    ['targets in kilometres', new CVData(5000, 1200, 150, 6), metric, ['5.00', '20', '150', '6.00']],
    ['targets in miles', new CVData(5000, 150, null, 10), imperial, ['3.11', '2', '', '6.21']],
    ['a duration below a minute', new CVData(null, 20, 0, null), metric, ['', '0', '', '']],
  ])('fills its fields with %s', async (_case, seed, units, texts) => {
    await openEntry(seed, { isPacer: true, units });
    expect(fieldTexts('distance', 'duration', 'calories', 'speed')).toStrictEqual(texts);
  });

  it('saves the seed at once, so the targets become the results', async () => {
    const seed = new CVData(5000, 1200, 150, null);
    const t = await openEntry(seed);
    expect(screen.getByText('Enter your exercise results')).toBeTruthy();
    expect(screen.getByText('Distance (km)')).toBeTruthy();
    // The speed row is drawn for a pacer only, and this dialog was opened without that flag.
    expect(screen.queryByTestId('cv-speed-field')).toBeNull();
    await save();
    // Compares identity, not content: the dialog edits the object it was given and hands the same
    // one back.
    expect(t.result()).toBe(seed);
    expect(String(seed)).toBe('{"distance":5000,"duration":1200,"calories":150,"speed":null}');
  });

  // Text is written into the results only when a controller reports a change. Were the "0" on
  // screen applied at opening or on save, it would clear the duration to null and the 20 seconds
  // would be lost.
  it('keeps a 20 s duration that shows as 0 minutes while its field is not changed', async () => {
    const t = await openEntry(new CVData(null, 20, null, null));
    await save();
    expect((t.result() as CVData).duration).toBe(20);
  });

  it('refuses to save zeros, drawing Save in the disabled colour, until a value counts', async () => {
    const t = await openEntry(new CVData());
    // Zeros are stored as null, so nothing counts and the tap on Save below leaves the dialog
    // open.
    for (const name of ['distance', 'duration', 'calories']) type(name, '0');
    expect(saveButton().style.background).toBe(mainTheme.disabledColor.css);
    await save();
    expect(t.result()).toBe('open');
    // Calories and duration are parsed as whole numbers, so "12.5" is no number to them and clears
    // the value instead of being cut to 12.
    type('calories', '12.5');
    type('duration', '12.5');
    await save();
    expect(t.result()).toBe('open');
    type('calories', '30');
    expect(saveButton().style.background).toBe(mainTheme.colorScheme.primary.css);
    await save();
    // The distance and duration are null, not 0, because a text that does not count clears its
    // field.
    expect(t.result()).toStrictEqual(new CVData(null, null, 30, null));
  });

  it('saves a pacer on its speed alone, entered in miles per hour', async () => {
    const t = await openEntry(new CVData(), { isPacer: true, units: imperial });
    expect(screen.getByText('Speed (mph)')).toBeTruthy();
    type('speed', '5');
    await save();
    // 5 mph times 1.609344 is 8.04672 km/h; the comparison allows for floating-point error. No
    // other value is set, so Save depends on the speed counting for a pacer.
    expect((t.result() as CVData).speed).toBeCloseTo(8.04672, 10);
  });

  it('steps with its buttons: plus on 2.25 km gives 3.3, minus on 3 minutes gives 0 and clears it', async () => {
    const t = await openEntry(new CVData(2250, 180, 5, null));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase Distance (km)' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Decrease Duration (mins)' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase Calories (kcal)' })));
    // One step on 2.25 km makes 3.25, shown with one decimal as 3.3. Five minutes off 3 stops at 0
    // instead of going negative, and 5 kcal plus 10 makes 15.
    expect(fieldTexts('distance', 'duration', 'calories')).toStrictEqual(['3.3', '0', '15']);
    await save();
    // The results follow the shown text, so 3.3 km is stored as 3300 m rather than 3250, and the 0
    // minutes become null.
    expect(t.result()).toStrictEqual(new CVData(3300, null, 15, null));
  });

  it('enters a distance in miles as metres to three decimals', async () => {
    const t = await openEntry(new CVData(), { units: imperial });
    type('distance', '2');
    await save();
    expect((t.result() as CVData).distance).toBe(3218.68);
  });

  it('closes without results on a tap outside', async () => {
    const t = await openEntry(new CVData(1000));
    // Popping the route takes the place of the tap outside. The seed could have been saved, yet
    // the answer must be undefined.
    await act(async () => void t.navigator.maybePop());
    expect(t.result()).toBeUndefined();
  });
});

describe('the cardio table rows', () => {
  // Values come in the order of the rows: duration, distance, calories, speed. That differs from
  // the CVData constructor, which takes the distance first. Values left out become null, so an
  // empty list means nothing achieved.
  async function renderRows(m: WorkoutExerciseModel, values: (number | null)[], units: Units = metric) {
    const taps: string[] = [];
    const [duration = null, distance = null, calories = null, speed = null] = values;
    await renderWorkoutPart(
      <>
        <DurationInput model={m} value={duration} onTap={() => taps.push('duration')} />
        <DistanceInput model={m} value={distance} onTap={() => taps.push('distance')} />
        <CaloriesInput model={m} value={calories} onTap={() => taps.push('calories')} />
        <SpeedInput model={m} value={speed} onTap={() => taps.push('speed')} />
      </>,
      { units },
    );
    // The caller gets the array the handlers push into, so taps made after rendering still show up
    // in it.
    return taps;
  }

  const cells = (kind: 'target' | 'achieved'): string[] =>
    ['duration', 'distance', 'calories', 'speed'].map(
      (name) => screen.getByTestId(`cv-${name}-${kind}`).textContent ?? '',
    );

  // The two lists hold the expected targets and achieved texts in row order. A template's distance
  // is 100 times the activity's figure: 500000 there and 5000 achieved both read "3.107 miles". A
  // target of 0 shows "-", except for the speed, whose cell stays blank.
  it.each<[string, WorkoutExerciseModel, (number | null)[], Units, string[], string[]]>([
    [
      'a planned time and calories',
      model(cardio(), new TemplateExercise({ time: 20, calories: 150 })),
      [],
      metric,
      ['20 mins', '-', '150 kcal', ''],
      ['', '', '', ''],
    ],
    [
      'a planned distance in miles with achieved results',
      model(cardio(), new TemplateExercise({ distance: 500000, speed: 10000 })),
      [150, 5000, 0, 9.5],
      imperial,
      ['-', '3.107 miles', '-', '3.7 mph'],
      ['3 mins', '3.107 miles', '', '5.9 mph'],
    ],
    [
      'the activity as target without a template',
      model(cardio({ duration: 600, distance: 2500, calories: 80, maxSpeed: 12 })),
      [20, null, 1, null],
      metric,
      ['10 mins', '2.500 km', '80 kcal', '12.0 kph'],
      ['0 mins', '', '1 kcal', ''],
    ],
    [
      "a machine's code result, as cardio",
      model(
        new QRCodeActivity({
          averagePower: null,
          averageSpeed: 8,
          calories: 50,
          dateOfActivity: null,
          distance: 1200,
          duration: 300,
          exerciseId: 7,
          maxHeartrate: null,
          maxPower: null,
          userId: 1,
          workoutId: null,
          workoutLocalId: null,
        }),
      ),
      [],
      metric,
      ['5 mins', '1.200 km', '50 kcal', '8.0 kph'],
      ['', '', '', ''],
    ],
  ])('show %s', async (_case, m, values, units, targets, achieved) => {
    await renderRows(m, values, units);
    expect(cells('target')).toStrictEqual(targets);
    expect(cells('achieved')).toStrictEqual(achieved);
  });

  it('open the dialog from the achieved cells only', async () => {
    const taps = await renderRows(model(cardio(), new TemplateExercise({ time: 20 })), []);
    // The target cell has no handler, so this click must leave no entry in the list.
    fireEvent.click(screen.getByTestId('cv-duration-target'));
    fireEvent.click(screen.getByTestId('cv-duration-achieved'));
    fireEvent.click(screen.getByTestId('cv-speed-achieved'));
    expect(taps).toStrictEqual(['duration', 'speed']);
  });
});

describe('applyFieldText', () => {
  // Preferences are enough here: the conversions need the units, not the localized texts.
  const kilometres = {
    preferences: unitSettingsFrom([
      new Setting({ groupName: unitsSettingGroup, key: 'length', value: 'kiloMetre' }),
      new Setting({ groupName: unitsSettingGroup, key: 'speed', value: 'kiloMetrePerHour' }),
    ]),
  };

  // Number parsing turns "1e999" into Infinity, the same as the word itself, and neither can be
  // kept as a result. "2" is 2 km and becomes 2000 m.
  it.each<['distance' | 'speed', string, number | null]>([
    ['distance', '2', 2000],
    ['distance', 'Infinity', null],
    ['distance', '1e999', null],
    ['speed', '6', 6],
    ['speed', 'Infinity', null],
    ['speed', '1e999', null],
  ])('%s typed as "%s" is %s', (field, text, expected) => {
    // Distance and speed start with values, so a null afterwards proves that the text cleared the
    // field and did not merely leave it alone.
    const data = new CVData(1000, 600, null, 5);
    applyFieldText(data, field, text, kilometres);
    expect(data[field]).toBe(expected);
  });
});
