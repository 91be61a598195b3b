// Every field where a member types a weight or a distance: the typed number is read in the unit the
// screen shows beside it, stored in the record's unit (kilograms, metres or centimetres), sent as
// stored, and shown as typed when the field is opened again.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Goal } from '../api/models/goal';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { CVManualEntryData } from '../BLoC/cv_manual_entry_data';
import { BodyStatsUtils } from '../business_logic/blocs/body_stats/body_stats_utils';
import { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { BodyWeight } from '../api/models/body_weight';
import { ExerciseScreenArgs } from '../routing/exercise_screen_args';
import { ExerciseConfiguration } from '../screens/exercises/exercise_configuration';
import { ProgramEditor } from '../screens/exercises/exercise_program_editor';
import { ExerciseProgramme, type ProgrammeHost } from '../screens/exercises/exercise_programme';
import {
  cardio,
  info,
  parentOf,
  profileTypes,
  programTypes,
  strength,
  treadmill,
} from '../screens/exercises/exercise_test_fixtures';
import { GoalHelpers, GoalTypeId } from './goal_helpers';
import { targetFieldText, targetFromText } from '../screens/goals/new_goal_dialog';
import { NewGoalScreenState } from '../screens/goals/new_goal_screen_state';
import {
  _parseInput,
  _stoneAndPoundsOnChange,
  ValueType,
} from '../screens/body_stats/manual_entry/manual_entry_rules';
import { applyManualEntryText } from '../screens/workout/older_cardio_manual_entry';
import { shownWeight } from '../screens/workout/older_workout_set_table';
import { WorkoutSets } from '../screens/workout/new/workout_sets';
import { Length, MassUnit, unitSettingsFrom, type UnitContext } from '../supporting_files/measurement_unit';
import { Setting, unitsSettingGroup } from '../api/models/setting';
import { applyFieldText, initialTexts } from '../widgets/cv_manual_entry';
import { CVData } from '../widgets/cv_data';
import { weightString } from '../widgets/edit_set_row';
import { renderWorkoutPart } from '../widgets/workout_parts_test_support';
import { toStringAsFixed } from '../platform/numbers';
import { WorkoutHelper } from './workout_helper';

type Mass = 'kiloGram' | 'pound' | 'stone';
type LengthName = 'kiloMetre' | 'mile';

/**
 * Turns a plain record into the settings entries the app reads its units from. A key the caller
 * leaves out gets no entry at all, so `{ mass: 'pound' }` says nothing about lengths or speeds.
 */
const unitsOf = (settings: Record<string, string>): UnitContext => ({
  preferences: unitSettingsFrom(
    Object.entries(settings).map(([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value })),
  ),
});

afterEach(cleanup);

/**
 * What a helper below hands back for one typed number: the value held by the record, the same
 * value as it leaves in the record's JSON, and the text a fresh opening of the field shows. `sent`
 * is unknown because it is read out of the JSON by key.
 */
interface Outcome {
  readonly stored: number | null;
  readonly sent: unknown;
  readonly shown: string;
}

/**
 * Drives the real set field twice: once to type and apply the number, once to reopen the planned
 * exercise that came out of it. Of the first configuration the second is handed nothing but
 * `first.planned`, so the text it shows has to be worked out from the stored kilograms: for
 * pounds, 100 typed becomes 45.359237 and must come back as 100.
 */
async function configurationSets(mass: Mass, typed: string): Promise<Outcome & { readonly header: string }> {
  const parent = parentOf([info(1, { ...strength, name: 'Bench Press' })]);
  const first = new ExerciseConfiguration(
    new ExerciseScreenArgs({ exerciseTypeParent: parent, numberOfPops: 2 }),
  );
  first.programme.applyLoaded(programTypes(), profileTypes(), { length: null, speed: null });
  const draw = async (configuration: ExerciseConfiguration) => {
    // `update` runs the change on the configuration at once and asks for no further drawing. That
    // is enough here, since the stored value is read from the configuration object and the shown
    // one from a new drawing.
    const harness = await renderWorkoutPart(
      <ProgramEditor configuration={configuration} update={(change) => change()} scroller={createRef()} />,
      { units: { mass } },
    );
    return harness;
  };
  const { result } = await draw(first);
  const field = screen.getByTestId<HTMLInputElement>('set-weight-field');
  const header = screen.getByTestId('sets-unit').textContent ?? '';
  // Focus, change and blur make up one whole visit to the field. They share one `act`, so React
  // has finished its updates before the values are applied.
  act(() => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
  });
  first.applyValues();
  const set = first.planned.sets[0];
  // The first drawing has to leave the document before the second is made: `screen` searches the
  // whole body, and two `set-weight-field` inputs would make the lookup throw.
  result.unmount();
  // Opened again with what the save returned, as the template and workout screens do.
  const again = new ExerciseConfiguration(
    new ExerciseScreenArgs({
      exerciseTypeParent: parent,
      numberOfPops: 2,
      templateExerciseInfo: first.planned,
    }),
  );
  again.programme.applyLoaded(programTypes(), profileTypes(), { length: null, speed: null });
  await draw(again);
  return {
    header,
    stored: set?.weight ?? null,
    sent: set?.toJson()['Weight'],
    shown: screen.getByTestId<HTMLInputElement>('set-weight-field').value,
  };
}

/**
 * Both drawings share the one `set` object, which starts without a weight, so the number the
 * second shows can only have come through what the first wrote into it.
 */
async function workoutSetRow(mass: Mass, typed: string): Promise<Outcome> {
  const set = new ActivitySet({ setNumber: 0, reps: 8, weightLifted: null });
  const model = () =>
    new WorkoutExerciseModel({
      index: 0,
      exerciseInfo: new ExerciseInfo({ exercise: new Exercise({ id: 1, ...strength }) }),
      activity: new WorkoutActivity({ programTypeId: 64 }),
      activitySets: [set],
    });
  // Saving does nothing here: the weight reaches `set` through the row's own handling of the
  // change, not through this callback.
  const onSaveSet = () => Promise.resolve();
  const { result } = await renderWorkoutPart(
    <WorkoutSets model={model()} onSaveSet={onSaveSet} savingSetNumber={null} />,
    {
      units: { mass },
    },
  );
  fireEvent.change(screen.getByTestId('workout-set-weight'), { target: { value: typed } });
  result.unmount();
  await renderWorkoutPart(<WorkoutSets model={model()} onSaveSet={onSaveSet} savingSetNumber={null} />, {
    units: { mass },
  });
  return {
    stored: set.weightLifted,
    sent: set.toJson()['WeightLifted'],
    shown: screen.getByTestId<HTMLInputElement>('workout-set-weight').value,
  };
}

/** The older set table converts the typed number and shows the stored one through these two. */
function olderSetTable(mass: Mass, typed: string): Outcome {
  // No screen is drawn for this one; the two conversions are called directly. With pounds, 100
  // goes in as 45.359237 kg and `shownWeight` brings it back to the number 100, which `String`
  // writes without decimals, hence '100' in the table and not '100.0'.
  const units = unitsOf({ mass });
  const set = new ActivitySet({
    setNumber: 0,
    reps: 8,
    weightLifted: WorkoutHelper.getMassInKg(Number(typed), units),
  });
  return {
    stored: set.weightLifted,
    sent: set.toJson()['WeightLifted'],
    shown: String(shownWeight(set.weightLifted, units)),
  };
}

/** The template exercise editor converts with the same helper and refills its row with `weightString`. */
function templateEditor(mass: Mass, typed: string): Outcome {
  const units = unitsOf({ mass });
  const set = new TemplateExerciseSet({
    setNumber: 1,
    reps: 8,
    weight: WorkoutHelper.getMassInKg(Number(typed), units),
  });
  return { stored: set.weight, sent: set.toJson()['Weight'], shown: weightString(units, set) };
}

/** The goal form's target through the road a new goal takes to the service, then back into the form. */
function goalTarget(type: GoalTypeId, settings: Record<string, string>, typed: string): Outcome {
  const units = unitsOf(settings);
  // The type has to be on the form before `targetFromText` runs, since that call gets the form and
  // no separate type. The same type then picks the server conversion: 176 lb goes out as
  // 79.83225712 kg, and 5 miles as 8046.72 m.
  const form = new NewGoalScreenState({ goalTypeId: type });
  form.goalTarget = targetFromText(form, units, typed);
  const goal = new Goal({
    goalTypeId: GoalHelpers.getGoalTypeIdString(type),
    frequencyId: 'd',
    target: GoalHelpers.getGoalTargetForServer(units, form.goalTarget, type),
  });
  // The second form is built from the goal and the units alone, so a mismatch between the two
  // conversions would show as a different text.
  const again = NewGoalScreenState.fromGoal(goal, units);
  return { stored: goal.target, sent: goal.toJson()['Target'], shown: targetFieldText(again, units) };
}

function weighIn(mass: Mass, typed: string): Outcome {
  const unit = mass as MassUnit;
  // A stone member types stones and pounds; the form hands the total in pounds on.
  const text =
    mass === 'stone'
      ? _stoneAndPoundsOnChange('lbs', typed.split(' ')[0] ?? '', typed.split(' ')[1] ?? '').passed
      : typed;
  // For a stone member the text is already a total in pounds although the unit passed is stone.
  // '12 7' is split into 12 and 7, 12 × 14 + 7 = 175 lb, and 175 × 0.45359237 gives the
  // 79.37866475 kg in the table.
  const weight = _parseInput(text ?? '', ValueType.Mass, unit);
  const record = new BodyWeight({ weight });
  return {
    stored: weight,
    sent: record.toJson()['Weight'],
    shown: BodyStatsUtils.getFormattedWeight(weight ?? 0, unit),
  };
}

function cardioResults(length: LengthName, typed: string): Outcome {
  const units = unitsOf({ length, speed: length === 'mile' ? 'milePerHour' : 'kiloMetrePerHour' });
  const data = new CVData();
  applyFieldText(data, 'distance', typed, units);
  const activity = new NonSettableWorkoutActivity({ userId: 1, exerciseId: 1, distance: data.distance });
  return {
    stored: data.distance,
    sent: activity.toJson()['Distance'],
    shown: initialTexts(data, units).distance,
  };
}

function olderCardioResults(length: LengthName, typed: string): Outcome {
  const units = unitsOf({ length });
  const data = new CVManualEntryData();
  applyManualEntryText(data, 'distance', typed, units);
  const activity = new NonSettableWorkoutActivity({ userId: 1, exerciseId: 1, distance: data.distance });
  // The held distance is in metres, so it is multiplied by 100 before it goes into a `Length`: 5
  // km is 5000 m, hence 500000. A distance that was never set would show as 0.00, but `stored`
  // would still be null and fail the comparison.
  const shown = WorkoutHelper.getDistanceInUnits(new Length((data.distance ?? 0) * 100), units);
  return { stored: data.distance, sent: activity.toJson()['Distance'], shown: toStringAsFixed(shown, 2) };
}

/**
 * Exercises the programme object without a screen. `planned` is both the host's exercise and the
 * target of `applyTo`, so the stored and sent values are read from it only after that call; the
 * shown text comes from a second programme set up the same way.
 */
function configurationDistance(length: LengthName, typed: string, field: 'distance' | 'speed'): Outcome {
  const speedName = length === 'mile' ? 'milePerHour' : 'kiloMetrePerHour';
  const setUp = (planned: TemplateExercise) => {
    const host: ProgrammeHost = {
      templateExercise: planned,
      sets: [],
      selectedExercise: new Exercise({ id: 1, ...cardio }),
      selectedEquipment: treadmill(),
    };
    const programme = new ExerciseProgramme(host);
    programme.applyLoaded(programTypes(), profileTypes(), { length, speed: speedName });
    return programme;
  };
  const planned = new TemplateExercise({ programTypeId: 4 });
  const programme = setUp(planned);
  if (field === 'distance') programme.onChangeDistance(typed);
  else programme.onChangeSpeed(typed);
  programme.applyTo(planned, []);
  // A separate exercise with the same field values, so the second programme starts from the stored
  // numbers and cannot lean on the first one's field text.
  const again = setUp(new TemplateExercise({ ...planned }));
  return field === 'distance'
    ? { stored: planned.distance, sent: planned.toJson()['Distance'], shown: again.distanceField.text }
    : { stored: planned.speed, sent: planned.toJson()['Speed'], shown: again.speedField.text };
}

describe('a weight typed in a set field', () => {
  it.each([
    ['kiloGram', '100', 'kg', 100, '100'],
    ['pound', '100', 'lbs', 45.359237, '100'],
    // Set fields take kilograms from a stone member, and the header says so.
    ['stone', '100', 'kg', 100, '100'],
  ] as const)('on the exercise configuration screen, %s: %s', async (mass, typed, header, stored, shown) => {
    const outcome = await configurationSets(mass, typed);
    expect(outcome.header).toBe(header);
    // Nine digits means a difference below 0.0000000005, tight enough to tell the exact pound,
    // 0.45359237 kg, from a shortened 0.4536.
    expect(outcome.stored).toBeCloseTo(stored, 9);
    expect(outcome.sent).toBeCloseTo(stored, 9);
    expect(outcome.shown).toBe(shown);
  });
});

describe('the same weight typed in the other fields', () => {
  type Row = readonly [string, Mass, string, number, unknown, string];
  // The columns are field, unit, typed text, stored, sent and shown. Stone splits the fields in
  // two: the set fields take the number as kilograms, so 100 stays 100, while the goal and the
  // weigh-in convert it, so 12.5 stone is 175 lb or 79.37866475 kg.
  const rows: Row[] = [
    ['the workout screen’s set row', 'kiloGram', '100', 100, 100, '100.0'],
    ['the workout screen’s set row', 'pound', '100', 45.359237, 45.359237, '100.0'],
    ['the workout screen’s set row', 'stone', '100', 100, 100, '100.0'],
    ['the older set table', 'kiloGram', '100', 100, 100, '100'],
    ['the older set table', 'pound', '100', 45.359237, 45.359237, '100'],
    ['the older set table', 'stone', '100', 100, 100, '100'],
    ['the template exercise editor', 'kiloGram', '100', 100, 100, '100'],
    ['the template exercise editor', 'pound', '100', 45.359237, 45.359237, '100'],
    ['the template exercise editor', 'stone', '100', 100, 100, '100'],
    ['the weight goal’s target', 'kiloGram', '80', 80, 80, '80.0'],
    ['the weight goal’s target', 'pound', '176', 79.83225712, 79.83225712, '176.0'],
    ['the weight goal’s target', 'stone', '12.5', 79.37866475, 79.37866475, '12.5'],
    ['the manual weigh-in', 'kiloGram', '80', 80, 80, '80.0 kg'],
    ['the manual weigh-in', 'pound', '176', 79.83225712, 79.83225712, '176.0 lbs'],
    ['the manual weigh-in', 'stone', '12 7', 79.37866475, 79.37866475, '12 st 7 lbs'],
  ];
  // Keyed by the rows' first column, letter for letter, curly apostrophe included. A name without
  // a driver gives an undefined outcome, which fails the comparisons rather than being skipped.
  const drivers: Record<string, (mass: Mass, typed: string) => Outcome | Promise<Outcome>> = {
    'the workout screen’s set row': workoutSetRow,
    'the older set table': olderSetTable,
    'the template exercise editor': templateEditor,
    'the weight goal’s target': (mass, typed) => goalTarget(GoalTypeId.bodyWeight, { mass }, typed),
    'the manual weigh-in': weighIn,
  };
  it.each(rows)('%s, %s: typed %s', async (field, mass, typed, stored, sent, shown) => {
    const outcome = await drivers[field]?.(mass, typed);
    expect(outcome?.stored).toBeCloseTo(stored, 6);
    expect(outcome?.sent).toBeCloseTo(sent as number, 6);
    expect(outcome?.shown).toBe(shown);
  });
});

describe('a distance or speed typed in', () => {
  type Row = readonly [string, LengthName, string, number, string];
  // One column serves for both stored and sent here. Speeds are kept as whole steps: 10 km/h ×
  // 1666.67 = 16666.7, stored as 16667, and 10 mph at 1.60934 km per mile gives about 26822.4,
  // stored as 26822.
  const rows: Row[] = [
    ['the cardio results entry (metres)', 'kiloMetre', '5', 5000, '5.00'],
    ['the cardio results entry (metres)', 'mile', '5', 8046.7, '5.00'],
    // The activity tab's manual entry opens the same results dialog.
    ['the older results entry (metres)', 'kiloMetre', '5', 5000, '5.00'],
    ['the older results entry (metres)', 'mile', '5', 8046.7, '5.00'],
    ['the configuration screen’s distance (centimetres)', 'kiloMetre', '5', 500000, '5.00'],
    ['the configuration screen’s distance (centimetres)', 'mile', '5', 804670, '5.00'],
    ['the configuration screen’s speed (1666.67 steps per km/h)', 'kiloMetre', '10', 16667, '10.00'],
    ['the configuration screen’s speed (1666.67 steps per km/h)', 'mile', '10', 26822, '10.0'],
    ['the distance goal’s target (metres)', 'kiloMetre', '5', 5000, '5.0'],
    ['the distance goal’s target (metres)', 'mile', '5', 8046.72, '5.0'],
  ];
  const drivers: Record<string, (length: LengthName, typed: string) => Outcome> = {
    'the cardio results entry (metres)': cardioResults,
    'the older results entry (metres)': olderCardioResults,
    'the configuration screen’s distance (centimetres)': (length, typed) =>
      configurationDistance(length, typed, 'distance'),
    'the configuration screen’s speed (1666.67 steps per km/h)': (length, typed) =>
      configurationDistance(length, typed, 'speed'),
    'the distance goal’s target (metres)': (length, typed) =>
      goalTarget(GoalTypeId.distance, { length }, typed),
  };
  it.each(rows)('%s, %s: typed %s', (field, length, typed, stored, shown) => {
    const outcome = drivers[field]?.(length, typed);
    // One digit allows a difference below 0.05. In metres that lets 8046.7 and 8046.72 both pass
    // for 5 miles, but in centimetres 804670 and 804672 are told apart, so the configuration
    // screen's figure depends on 1.60934 km per mile.
    expect(outcome?.stored).toBeCloseTo(stored, 1);
    expect(outcome?.sent).toBeCloseTo(stored, 1);
    expect(outcome?.shown).toBe(shown);
  });
});
