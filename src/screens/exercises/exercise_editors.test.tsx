/*
 * Exercises the editing widgets of the configuration screen, partly through pure functions (the
 * next set, the labels, the pointer offset) and partly through rendered markup found by test id.
 * The rendered cases go through renderWorkoutPart and pass plain callbacks and text controllers,
 * so state lives in the test and not in the widget. Where one test renders twice, the first tree
 * is cleared before the second, because the screen queries search the whole document.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileType } from '../../api/models/profile_type';
import { ProgramType } from '../../api/models/program_type';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { LengthUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { EPacerType } from './exercise_programme';
import {
  ExerciseTypeGrandChildSelector,
  gripPointerLeft,
  profileTypeLabel,
  programTypeLabel,
} from './exercise_selectors';
import { variant } from './exercise_test_fixtures';
import { DistanceField, PacerEditor, SpeedField, TerrainEditor } from './program_editors';
import { ESetType, nextSet, SetsSelector, StrengthEdit, StretchEdit } from './sets_selector';

const noop = () => {};
/**
 * Takes the constructor's own field type, so a case can leave out fields and show how absent
 * values are handled.
 */
const set = (fields: ConstructorParameters<typeof TemplateExerciseSet>[0]) => new TemplateExerciseSet(fields);
/**
 * Spread before a test's own handler, as in the SetsSelector test, so that the later onAddSet prop
 * replaces the silent one.
 */
const operations = {
  onAddSet: noop,
  onRemoveSet: noop,
  onTimeChange: noop,
  onWeightChange: noop,
  onRepsChange: noop,
  onRestChange: noop,
};
/**
 * Builds a fresh focus node and controller per call, so two fields rendered side by side do not
 * share text or focus.
 */
const field = (text = '') => ({
  focusNode: new FocusNode(),
  controller: new TextEditingController(text),
  onChanged: noop,
  onFocusLost: noop,
});

describe('nextSet', () => {
  // Each row gives the existing sets, the set type and the fields expected of the new set. Number
  // 3 leads to 4, while a lone set without a number leads to 2. Reps carry over from the last set,
  // rest does so when present (15 stays 15), and otherwise the default of 90 fills in.
  it.each([
    ['an empty list', [], ESetType.weight, { setNumber: 1, reps: 5, restTime: 90, weight: null }],
    [
      'a last set without rest',
      [set({ setNumber: 3, reps: 8, weight: 20 })],
      ESetType.weight,
      { setNumber: 4, reps: 8, weight: 20, restTime: 90, duration: null },
    ],
    [
      'a stretch set, whose weight is not copied',
      [set({ setNumber: 2, reps: 1, weight: 5, duration: 30, restTime: 15 })],
      ESetType.duration,
      { setNumber: 3, reps: 1, weight: null, duration: 30, restTime: 15 },
    ],
    ['a last set without number', [set({ reps: 4 })], ESetType.weight, { setNumber: 2, reps: 4 }],
  ])('after %s', (_, sets, type, expected) => {
    // toMatchObject compares just the listed fields, so the last row says nothing about rest or
    // weight. The 90 is the default rest passed to every row.
    expect(nextSet(sets, type, 90)).toMatchObject(expected);
  });
});

describe('SetsSelector', () => {
  it('offers removal only while there is more than one set', async () => {
    const sets = [set({ setNumber: 1, reps: 5 })];
    // The spy also appends to the array that was rendered, which is how the second render below
    // gets its two sets.
    const onAddSet = vi.fn((added: TemplateExerciseSet) => sets.push(added));
    const { result } = await renderWorkoutPart(
      <SetsSelector {...operations} onAddSet={onAddSet} showWeight sets={sets} setType={ESetType.weight} defaultRestTime={60} equipment={null} />,
    );
    // With a single set there is no remove button, so the list cannot be emptied from here.
    expect(screen.queryAllByTestId('set-remove-button')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('add-new-set'));
    // Number 2 follows number 1 and the 5 reps are copied; the set has no rest time, so 60 comes
    // from defaultRestTime.
    expect(onAddSet.mock.calls[0]?.[0]).toMatchObject({ setNumber: 2, reps: 5, restTime: 60 });
    // Swaps the first selector for an empty element, otherwise its buttons would be counted along
    // with those of the second render.
    result.rerender(<div />);
    await renderWorkoutPart(
      <SetsSelector {...operations} showWeight sets={[...sets]} setType={ESetType.weight} defaultRestTime={60} equipment={null} />,
    );
    expect(screen.getAllByTestId('set-remove-button')).toHaveLength(2);
  });

  // A null unit means that the chip must be missing, not that it is blank. The stretch row passes
  // false for showWeight, but that value is not handed to StretchEdit.
  it.each([
    ['a strength exercise that lifts no weight has no unit column', false, 'strength', null],
    ['a strength exercise shows the mass unit', true, 'strength', 'kg'],
    ['a stretch exercise always shows the time unit', false, 'stretch', 'Time (s)'],
  ])('%s', async (_, showWeight, kind, unit) => {
    const sets = [set({ setNumber: 1, reps: 5 })];
    await renderWorkoutPart(
      kind === 'strength' ? (
        <StrengthEdit {...operations} showWeight={showWeight} sets={sets} equipment={null} />
      ) : (
        <StretchEdit {...operations} sets={sets} equipment={null} />
      ),
    );
    const chip = screen.queryByTestId('sets-unit');
    // An absent chip becomes null here, so one assertion covers both the hidden and the shown
    // unit.
    expect(chip?.textContent ?? null).toBe(unit);
  });
});

describe('selector labels', () => {
  // 'DistanceGoal' loses its suffix while the bare word 'Goals' stays whole. 'Manual_SpeedStages'
  // is split both at the underscore and before the inner capital.
  it.each([
    ['Terrain', 'Terrain'],
    ['Goals', 'Goals'],
    ['DistanceGoal', 'Distance'],
    ['Manual_SpeedStages', 'Manual Speed Stages'],
    ['Sprint', 'Sprint'],
  ])('programme %s reads %s', (name, shown) => {
    expect(programTypeLabel(new ProgramType({ id: 1, name }))).toBe(shown);
  });

  // The first row pins a corrected spelling as well as the split: the stored name has
  // 'Esculating', the label 'Escalating'. Code that compares profiles must therefore use the
  // stored name, not the label.
  it.each([
    ['IntervalsEsculating', 'Intervals Escalating'],
    ['Alpine Pass', 'Alpine Pass'],
    [null, ''],
  ])('profile %s reads %s', (name, shown) => {
    expect(profileTypeLabel(new ProfileType({ id: 1, name }))).toBe(shown);
  });
});

describe('ExerciseTypeGrandChildSelector', () => {
  const grips = [variant(11, 'Wide', 'Row'), variant(12, 'Neutral', 'Row'), variant(13, 'Narrow', 'Row')];

  it('puts the pointer at 1.5 segment widths − 25 under the second of three variants', () => {
    // Worked through: (390 − 40) / 3 is about 116.67 per segment, 1.5 segments reach the middle of
    // the second one at 175, and taking off 25 gives 150. The closeness check absorbs
    // floating-point error.
    expect(gripPointerLeft(390, 3, 1)).toBeCloseTo(1.5 * ((390 - 40) / 3) - 25);
  });

  // Id 12 is both the current exercise and the segment tapped, so the callback has to fire even
  // though the selection does not change.
  it('reports a tap on the segment already selected and shows the picture when asked', async () => {
    const onSelect = vi.fn();
    // The cast lets an object with only a url stand for a full image model.
    const image = { url: 'https://img.test/12/grip.png' } as never;
    await renderWorkoutPart(
      <ExerciseTypeGrandChildSelector currentExerciseId={12} grandChildren={grips} onSelect={onSelect} showGripImage gripImage={image} gripFallbackAsset="assets/images/strengthPlaceholder.png" />,
    );
    fireEvent.click(within(screen.getByTestId('grip-selector')).getByText('Neutral'));
    expect(onSelect).toHaveBeenCalledWith(12);
    // The expected margin uses the test window's own width, so it holds whatever width the
    // environment reports. The 1 is the index of id 12 among the three grips.
    expect(screen.getByTestId('grip-pointer').style.marginLeft).toBe(`${gripPointerLeft(window.innerWidth, 3, 1)}px`);
    expect(screen.getByTestId('grip-image')).toBeTruthy();
  });
});

describe('cardio editors', () => {
  it('shows the distance text as typed at the end of the Terrain bar', async () => {
    const distance = { ...field('12.5'), onUnitChanged: noop, unit: LengthUnit.mile };
    const track = { profiles: [], selected: null, onChanged: noop };
    await renderWorkoutPart(<TerrainEditor track={track} distance={distance} />);
    expect(screen.getByTestId('terrain-start').textContent).toBe('0 miles');
    expect(screen.getByTestId('terrain-end').textContent).toBe('12.5 miles');
    // Changing the controller from outside makes the mounted editor render again; act flushes that
    // update before the next assertion reads the text.
    act(() => {
      distance.controller.text = '';
    });
    // An emptied field leaves the space and the unit, with no 0 put in its place.
    expect(screen.getByTestId('terrain-end').textContent).toBe(' miles');
  });

  it('shows the first unit selected when the unit is unset', async () => {
    await renderWorkoutPart(
      <>
        <DistanceField {...field()} onUnitChanged={noop} unit={null} />
        <SpeedField {...field()} onUnitChanged={noop} unit={null} />
      </>,
    );
    const switches = screen.getAllByTestId('big-switch');
    // Reads the checked radio of each switch in document order, distance first and speed second. A
    // null unit must still leave one option checked.
    expect(switches.map((element) => within(element).getByRole('radio', { checked: true }).textContent)).toEqual([
      'km',
      'kph',
    ]);
  });

  // Both renders receive the same props object, hence the same controllers, so the texts outlive
  // the unmounting of the first editor.
  it('swaps the distance field for the time field with the Pacer mode, keeping the screen’s texts', async () => {
    const props = {
      onPacerTypeChanged: noop,
      distance: { ...field('5.00'), onUnitChanged: noop, unit: LengthUnit.kiloMetre },
      time: field('20'),
      speed: { ...field('10.00'), onUnitChanged: noop, unit: SpeedUnit.kiloMetrePerHour },
    };
    const { result } = await renderWorkoutPart(<PacerEditor pacerType={EPacerType.DistanceSpeed} {...props} />);
    expect(screen.getByTestId<HTMLInputElement>('distance-field').value).toBe('5.00');
    expect(screen.queryByTestId('time-field')).toBeNull();
    // Without this the distance field of the first render would still be in the document and the
    // final absence check would fail.
    result.unmount();
    await renderWorkoutPart(<PacerEditor pacerType={EPacerType.TimeSpeed} {...props} />);
    expect(screen.getByTestId<HTMLInputElement>('time-field').value).toBe('20');
    expect(screen.queryByTestId('distance-field')).toBeNull();
  });
});
