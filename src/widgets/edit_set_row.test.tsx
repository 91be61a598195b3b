/*
 * Drives the rendered rows for planned sets and stretches as a member would, checking both the
 * text left in a field and the numbers reported to the owner. Callbacks write into a Reported
 * record, which shows how often and with what each one fired. Cleaning happens when the focus
 * leaves, so the typed cases go through typeAndLeave. The last group checks the weight text for
 * different mass settings without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { unitSettingsFrom } from '../supporting_files/measurement_unit';
import { Setting, unitsSettingGroup } from '../api/models/setting';
import { EditSetRow, weightString } from './edit_set_row';
import { EditStretchRow } from './edit_stretch_row';
import { renderWorkoutPart } from './workout_parts_test_support';

type Field = 'weight' | 'reps' | 'rest' | 'time';

/**
 * Lists rather than last values, so that a test can tell no report from a report of 0.
 */
interface Reported {
  weight: number[];
  reps: number[];
  rest: number[];
  time: number[];
  removed: number;
}

function reporter(): Reported {
  return { weight: [], reps: [], rest: [], time: [], removed: 0 };
}

/**
 * Passes no remove callback, which the test of the empty button place relies on.
 */
async function renderSetRow(set: TemplateExerciseSet, reported: Reported, weightText = '20'): Promise<void> {
  await renderWorkoutPart(
    <EditSetRow
      showWeight
      set={set}
      index={2}
      weightText={weightText}
      onWeightChanged={(value) => reported.weight.push(value)}
      onRepsChanged={(value) => reported.reps.push(value)}
      onRestChanged={(value) => reported.rest.push(value)}
    />,
  );
}

async function renderStretchRow(
  set: TemplateExerciseSet,
  reported: Reported,
  durationText = '30',
): Promise<void> {
  await renderWorkoutPart(
    <EditStretchRow
      set={set}
      index={0}
      durationText={durationText}
      onTimeChanged={(value) => reported.time.push(value)}
      onRepsChanged={(value) => reported.reps.push(value)}
      onRestChanged={(value) => reported.rest.push(value)}
      onRemove={() => (reported.removed += 1)}
    />,
  );
}

function field(name: Field): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>(`set-${name}-field`);
}

/** Focuses the field, types `text` over what it holds and moves the focus away. */
function typeAndLeave(name: Field, text: string): HTMLInputElement {
  const input = field(name);
  // The focus has to come first: it records the text that a refused entry is set back to.
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
  return input;
}

/**
 * A function rather than a shared constant, so each test gets a set of its own.
 */
const plannedSet = (): TemplateExerciseSet =>
  new TemplateExerciseSet({ reps: 10, restTime: 60, weight: 20, duration: 30 });

describe('EditSetRow fields', () => {
  // Unreadable text counts as 0, then the field's range applies: 'abc' becomes 1 repetition, while
  // '1.2.3' already meets the weight's minimum of 0, so its text stays and 0 is reported.
  // '-Infinity' is refused before the clamp, which would otherwise turn it into 0. Empty weight
  // and repetitions report nothing, but an empty rest reports 0. The 20-digit repetitions end at 1
  // and not at MAX_REPS, so they are not read as a large number.
  it.each<[Field, string, string, number[]]>([
    ['weight', '-5', '0', [0]],
    ['weight', '12.25', '12.25', [12.25]],
    ['weight', '1.2.3', '1.2.3', [0]],
    ['weight', '', '', []],
    // A number too large to hold is refused: the field shows the set's weight again.
    ['weight', 'Infinity', '20', []],
    ['weight', '1e999', '20', []],
    ['weight', '-Infinity', '20', []],
    ['reps', '0', '1', [1]],
    ['reps', 'abc', '1', [1]],
    ['reps', '12', '12', [12]],
    ['reps', '99999999999999999999', '1', [1]],
    ['reps', '', '', []],
    ['rest', '700', '600', [600]],
    ['rest', '', '0', [0]],
    ['rest', '-3', '0', [0]],
    ['rest', '45', '45', [45]],
  ])('%s typed as "%s" reads "%s" and reports %j', async (name, typed, shown, reports) => {
    const reported = reporter();
    await renderSetRow(plannedSet(), reported);
    expect(typeAndLeave(name, typed).value).toBe(shown);
    expect(reported[name]).toStrictEqual(reports);
  });

  it('fills its fields from the set, reports nothing while typing and numbers its badge from 1', async () => {
    const reported = reporter();
    await renderSetRow(plannedSet(), reported);
    expect([field('weight').value, field('reps').value, field('rest').value]).toStrictEqual([
      '20',
      '10',
      '60',
    ]);
    expect(screen.getByTestId('set-badge').textContent).toBe('3');
    // A change without a blur: the text moves, but the owner hears nothing until the focus leaves.
    fireEvent.change(field('reps'), { target: { value: '7' } });
    expect(reported.reps).toStrictEqual([]);
    // Without a remove callback the button's place stays empty.
    expect(screen.queryByTestId('set-remove-button')).toBeNull();
  });

  it('refills weight and repetitions from the owner on focus, but never the rest time', async () => {
    const reported = reporter();
    const set = new TemplateExerciseSet({ reps: 8 });
    await renderSetRow(set, reported, '');
    expect([field('reps').value, field('rest').value]).toStrictEqual(['8', '0']);
    fireEvent.change(field('reps'), { target: { value: '3' } });
    // The set is changed in place and nothing is rendered anew by the test, so gaining the focus
    // is what brings 5 in over the typed 3. The rest field leaves its text alone on focus, so 90
    // does not appear.
    set.reps = 5;
    set.restTime = 90;
    fireEvent.focus(field('reps'));
    fireEvent.focus(field('rest'));
    expect([field('reps').value, field('rest').value]).toStrictEqual(['5', '0']);
  });
});

describe('EditStretchRow fields', () => {
  // The time's minimum is 1, so 0.5 is raised to 1, and unreadable text, counted as 0, ends at 1
  // too.
  it.each<[string, string, number[]]>([
    ['0.5', '1', [1]],
    ['30.5', '30.5', [30.5]],
    ['', '', []],
    ['x', '1', [1]],
    ['Infinity', '30', []],
    ['1e999', '30', []],
  ])('time typed as "%s" reads "%s" and reports %j', async (typed, shown, reports) => {
    const reported = reporter();
    await renderStretchRow(plannedSet(), reported);
    expect(typeAndLeave('time', typed).value).toBe(shown);
    expect(reported.time).toStrictEqual(reports);
  });

  it('starts an empty time field for "0" and refills it with the set duration on focus', async () => {
    const reported = reporter();
    const set = new TemplateExerciseSet({ reps: 3 });
    // The text '0' is turned into an empty field, which lets the placeholder show.
    await renderStretchRow(set, reported, '0');
    expect(field('time').value).toBe('');
    expect(field('time').placeholder).toBe('-');
    set.duration = 45;
    fireEvent.focus(field('time'));
    expect(field('time').value).toBe('45');
  });

  it('cleans repetitions and rest like the weight row and calls remove', async () => {
    const reported = reporter();
    await renderStretchRow(plannedSet(), reported);
    // Each value is one step outside its range: 0 is raised to 1 and 601 is cut to 600.
    typeAndLeave('reps', '0');
    typeAndLeave('rest', '601');
    fireEvent.click(screen.getByTestId('set-remove-button'));
    expect([reported.reps, reported.rest, reported.removed]).toStrictEqual([[1], [600], 1]);
  });
});

describe('weightString', () => {
  // A null mass gives an empty settings list, as when no unit has been set.
  const context = (mass: string | null) => ({
    preferences: unitSettingsFrom(
      mass === null ? [] : [new Setting({ groupName: unitsSettingGroup, key: 'mass', value: mass })],
    ),
  });

  // Among these cases only pounds are converted and rounded: 20 kg is about 44.09 lb and reads
  // 44.1, and 20.41165665 kg reads 45 without a decimal. Kilograms keep all their digits. A
  // missing weight is empty in kilograms but 0 in pounds.
  it.each<[string | null, number | null, string]>([
    ['kiloGram', null, ''],
    ['kiloGram', 20.0, '20'],
    ['kiloGram', 20.41165665, '20.41165665'],
    ['kiloGram', 22.5, '22.5'],
    ['pound', null, '0'],
    ['pound', 20.0, '44.1'],
    ['pound', 20.41165665, '45'],
    // Stone members type kilograms.
    ['stone', 20.0, '20'],
    [null, 12.5, '12.5'],
  ])('with the %s setting, %s kg reads "%s"', (mass, weight, text) => {
    expect(weightString(context(mass), new TemplateExerciseSet({ weight }))).toBe(text);
  });
});
