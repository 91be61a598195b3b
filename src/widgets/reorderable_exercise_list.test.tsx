/*
 * Checks the list by dispatching the reorder group's end event directly instead of simulating a
 * pointer drag. The event reaches the listener bound by useReorderEnd, the list renumbers its
 * models and calls onReorderDone, and the tests read the result back from the drawn names. The
 * summary line is tested apart as a plain function over table rows, and the hook with a small
 * component whose group mounts late. Models come from one builder, so each case states only what
 * differs.
 */
import { IonReorderGroup } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Exercise, type ExerciseFields } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { TemplateExerciseDisplayModel } from '../business_logic/template_exercise_display_model';
import { appLocalizations } from '../lang/localizations';
import { exerciseSummaryLine, ReorderableExerciseList, useReorderEnd } from './reorderable_exercise_list';
import { renderInApp } from './widget_test_support';
import { preferencesWith } from './workout_parts_test_support';

/**
 * Settable, so exerciseSummaryLine builds a target and sets text; with isSettable false it would
 * return the programme name instead.
 */
const strength: ExerciseFields = {
  isSettable: true,
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
};
/**
 * Here the target comes from the planned time, so the sets can leave their weight null.
 */
const plank: ExerciseFields = {
  isSettable: true,
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
};

/**
 * A null name drops the whole exercise record, not just its text. The order doubles as the
 * exercise id, and planned is spread last, so an order given there would override the argument.
 */
function row(
  name: string | null,
  order: number | null,
  fields: ExerciseFields = strength,
  sets: TemplateExerciseSet[] = [],
  planned: Partial<ConstructorParameters<typeof TemplateExercise>[0]> = {},
): TemplateExerciseDisplayModel {
  const info =
    name === null ? null : new ExerciseInfo({ exercise: new Exercise({ id: order ?? 0, name, ...fields }) });
  return new TemplateExerciseDisplayModel(info, sets, new TemplateExercise({ order, ...planned }));
}

const set = (reps: number, weight: number | null, restTime: number) =>
  new TemplateExerciseSet({ reps, weight, restTime });

/**
 * Reads the names in document order, which is what makes it a check of row order. It throws when
 * no row is drawn, and a row without a name gives an empty string.
 */
function shownNames(): string[] {
  return screen.getAllByTestId('reorderable-exercise-name').map((name) => name.textContent ?? '');
}

/** What the reorder group reports when a drag ends; its indices are those of the final list. */
function dropRow(from: number, to: number): void {
  const group = screen.getByTestId('reorderable-exercise-list').querySelector('ion-reorder-group');
  if (group === null) throw new Error('no reorder group');
  // The listener is a native one, outside React's own event handling, so act is needed to have the
  // new order drawn before the next assertion.
  act(() => {
    group.dispatchEvent(
      new CustomEvent('ionReorderEnd', { detail: { from, to, complete: () => undefined } }),
    );
  });
}

describe('ReorderableExerciseList', () => {
  it('shows the rows by their numbers and renumbers them once when a drag ends', () => {
    const onReorderDone = vi.fn();
    // Given out of sequence on purpose: the first assertion passes only if the list sorts by
    // number.
    const models = [row('Press', 3), row('Curl', 1), row('Row', 2)];
    renderInApp(
      <ReorderableExerciseList
        models={models}
        onTap={vi.fn()}
        onDelete={vi.fn()}
        onReorderDone={onReorderDone}
      />,
    );
    expect(shownNames()).toEqual(['Curl', 'Row', 'Press']);

    // Taking index 0 out of Curl, Row, Press leaves Row, Press; inserting at index 2 then puts
    // Curl last.
    dropRow(0, 2);

    expect(shownNames()).toEqual(['Row', 'Press', 'Curl']);
    expect(onReorderDone).toHaveBeenCalledTimes(1);
    const reported = onReorderDone.mock.calls[0]?.[0] as TemplateExerciseDisplayModel[];
    expect(reported.map((model) => [model.name, model.order])).toEqual([
      ['Row', 1],
      ['Press', 2],
      ['Curl', 3],
    ]);
  });

  it('hands the delete action the row’s number, ids and model, and the tap action the model', () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    // The order 1, id 70 and local id 9 all differ, so arguments passed in the wrong order would
    // fail.
    const model = row('Curl', 1, strength, [], { id: 70, localId: 9 });
    renderInApp(
      <ReorderableExerciseList models={[model]} onTap={onTap} onDelete={onDelete} onReorderDone={vi.fn()} />,
    );
    fireEvent.click(screen.getByTestId('reorderable-exercise-delete'));
    fireEvent.click(screen.getByTestId('reorderable-exercise-open'));
    expect(onDelete).toHaveBeenCalledWith(1, 70, 9, model);
    expect(onTap).toHaveBeenCalledWith(model);
  });

  it('draws a row without its exercise record with no name, and it still moves', () => {
    const onReorderDone = vi.fn();
    renderInApp(
      <ReorderableExerciseList
        models={[row(null, 1, strength, [], { programTypeId: 1 }), row('Curl', 2)]}
        onTap={vi.fn()}
        onDelete={vi.fn()}
        onReorderDone={onReorderDone}
      />,
    );
    expect(shownNames()).toEqual(['', 'Curl']);
    dropRow(1, 0);
    expect(shownNames()).toEqual(['Curl', '']);
  });
});

describe('exerciseSummaryLine', () => {
  const context = { localizations: appLocalizations };
  // Programme 4 takes the default branch, Pacer. For planned sets, 50.9 becomes 50 because the
  // target is truncated, not rounded. The sets text for 10 reps begins with " x " and joins
  // directly, while the others follow a comma.
  it.each([
    ['a cardio programme 1', row('Bike', 1, { isSettable: false }, [], { programTypeId: 1 }), 'Duration'],
    ['a cardio programme 2', row('Bike', 1, { isSettable: false }, [], { programTypeId: 2 }), 'Distance'],
    ['a cardio programme 3', row('Bike', 1, { isSettable: false }, [], { programTypeId: 3 }), 'Calories'],
    ['a cardio programme 4', row('Bike', 1, { isSettable: false }, [], { programTypeId: 4 }), 'Pacer'],
    ['no exercise record', row(null, 1, strength, [], { programTypeId: 1 }), 'Duration'],
    [
      'planned sets',
      row('Curl', 1, strength, [set(10, 42.7, 60), set(8, 50.9, 60)]),
      '50 x 10 reps, 2 sets, 60s rest',
    ],
    ['no sets', row('Curl', 1), '0, Tap here to add sets'],
    [
      'a held exercise',
      row('Plank', 1, plank, [set(1, null, 30), set(1, null, 30)], { time: 45 }),
      '45 seconds, 2 sets',
    ],
  ])('reads %s', (_, model, expected) => {
    expect(exerciseSummaryLine(model, context)).toBe(expected);
  });

  // Planned weights are kilograms; the line shows them in the unit the member typed them in.
  it.each([
    ['kiloGram', '100kg x 8 reps, 2 sets, 60s rest'],
    ['pound', '220lbs x 8 reps, 2 sets, 60s rest'],
    ['stone', '100kg x 8 reps, 2 sets, 60s rest'],
  ])('shows a planned 100 kg to a %s member as %s', (mass, expected) => {
    // For pounds, 100 kg is about 220.46, fixed to 220.5 and truncated to 220. A stone preference
    // is expected to read as kilograms.
    const units = { localizations: appLocalizations, preferences: preferencesWith({ mass }) };
    expect(exerciseSummaryLine(row('Curl', 1, strength, [set(8, 100, 60), set(8, 100, 60)]), units)).toBe(
      expected,
    );
  });
});

/** A list that draws its reorder group only once a row is added, as an empty template's does. */
function GroupAfterFirstRow({ onEnd }: { onEnd: () => void }) {
  const [hasRows, setHasRows] = useState(false);
  // The returned function serves as the ref, so mounting the group sets state in the hook and that
  // runs the effect which binds the listener.
  const group = useReorderEnd(onEnd);
  return (
    <div data-testid="reorderable-exercise-list">
      <button type="button" onClick={() => setHasRows(true)}>
        Add Exercise
      </button>
      {hasRows && <IonReorderGroup ref={group} />}
    </div>
  );
}

describe('useReorderEnd', () => {
  it('hears the end of a drag on a group drawn after the list first showed', () => {
    const onEnd = vi.fn();
    renderInApp(<GroupAfterFirstRow onEnd={onEnd} />);
    // The group first exists after this click; a listener bound only on the first mount would miss
    // the drop below.
    fireEvent.click(screen.getByText('Add Exercise'));
    dropRow(1, 0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
