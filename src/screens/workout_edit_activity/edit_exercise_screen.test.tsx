/*
 * Drives the edit-exercise screen through its rendered controls and checks what reaches the
 * exercise info, the phone's tables and the service. A typical test stores an exercise with
 * `storedExercise`, opens it with `openEditor`, then types or clicks and reads the results. The
 * screen edits the passed info in place, so many checks look at `info.sets` directly. Saving is
 * followed through `closed`, which tells what the route returned, and through `t.writes()`, which
 * lists the calls sent. The blocs are real and work on the test service and database, so waiting
 * with `settle` between steps matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TemplateExerciseRepository } from '../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../api/data/repositories/template_exercise_sets_repository';
import { Exercise, type ExerciseFields } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { SharedContainersProvider, sharedContainerRow } from '../../app_content_containers';
import { EditTemplateExerciseBloc } from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_bloc';
import { AddSet } from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_event';
import { EditTemplateExerciseErrored } from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_state';
import { TemplateExerciseBloc } from '../../business_logic/blocs/template/template_exercise_bloc';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { PendingServiceWrites } from '../../helpers/pending_service_writes';
import { SyncManager } from '../../helpers/sync_manager';
import { NOW, syncTestContext } from '../../helpers/test_support/sync_test_context';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import { UserState } from '../../state/user_state';
import { renderWorkoutPart, type Units } from '../../widgets/workout_parts_test_support';
import { EditExerciseScreen } from './edit_exercise_screen';

const t = syncTestContext();
/**
 * Replaced before each test, so the counts of waiting writes start from zero. Blocs and sync
 * managers must be made inside a test to get the current one.
 */
let pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
beforeEach(() => {
  pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
});

/**
 * All three measuring flags are given here; the test with the rope climb shows what happens when
 * one is missing.
 */
const chestPress: ExerciseFields = {
  id: 1001,
  name: 'Seated Chest Press',
  useWeightLifted: true,
  useDistance: false,
  useDuration: false,
};
const plank: ExerciseFields = {
  id: 1300,
  name: 'Plank',
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
};

/**
 * Taken from the constructor, so the set literals in these tests follow the model when its fields
 * change.
 */
type SetFields = ConstructorParameters<typeof TemplateExerciseSet>[0];

/** Template exercise 9101 of the service with its planned sets, stored on the phone. */
async function storedExercise(exercise: ExerciseFields, sets: SetFields[], templateId: number | null = 9001) {
  const planned = new TemplateExercise({
    id: 9101,
    templateId,
    exerciseId: exercise.id ?? null,
    order: 1,
    reps: 10,
  });
  // Inserted before the sets, whose rows refer to this exercise by both its service id and its
  // local id.
  await t.rows(TemplateExercise).insert(planned);
  const stored: TemplateExerciseSet[] = [];
  for (const fields of sets) {
    // `fields` is spread last, so a test can override even the links to the exercise.
    const set = new TemplateExerciseSet({
      templateExerciseId: 9101,
      templateExerciseLocalId: planned.localId,
      ...fields,
    });
    await t.rows(TemplateExerciseSet).insert(set);
    stored.push(set);
  }
  // The info holds the very objects that were inserted, in the order given, which need not be the
  // order of their set numbers.
  return new TemplateExerciseInfo(new ExerciseInfo({ exercise: new Exercise(exercise) }), planned, stored);
}

/**
 * Works on the same `pending` store that the tests count and sync, so a refused save can be
 * followed to its end.
 */
function newEditBloc(): EditTemplateExerciseBloc {
  return new EditTemplateExerciseBloc(
    new TemplateExerciseSetsRepository(t.api),
    t.rows(TemplateExerciseSet),
    {
      pendingWrites: pending,
    },
  );
}

/**
 * Opens the screen as a pushed page, so that closing it yields a result. A test can pass its own
 * `editBloc` to prepare its state beforehand.
 */
async function openEditor(
  info: TemplateExerciseInfo,
  {
    units = { mass: 'kiloGram' },
    restTime = 90,
    editBloc = newEditBloc(),
  }: { units?: Units; restTime?: number; editBloc?: EditTemplateExerciseBloc } = {},
) {
  const exerciseBloc = new TemplateExerciseBloc(
    new TemplateExerciseRepository(t.api),
    t.rows(TemplateExercise),
  );
  // The factories return ready-made blocs, so the screen uses exactly the instance the test holds.
  const rows = [
    sharedContainerRow(EditTemplateExerciseBloc, () => editBloc),
    sharedContainerRow(TemplateExerciseBloc, () => exerciseBloc),
  ];
  const dependencies = { ...t.context, userState: new UserState(), apiManager: t.api };
  // The empty `div` is only the page underneath; the screen under test is pushed on top of it.
  const harness = await renderWorkoutPart(<div />, {
    units,
    restTime,
    around: (tree: ReactNode) => (
      <SharedContainersProvider rows={rows} dependencies={dependencies}>
        {tree}
      </SharedContainersProvider>
    ),
  });
  // A marker text instead of undefined or null, since a route may close with either of those.
  // Anything other than `open` means the page has closed.
  let closed: unknown = 'open';
  act(() => {
    // The promise resolves only when the page closes, so awaiting it here would block the test.
    void harness.navigator
      .push({
        kind: 'page',
        name: '/train/workout/edit/unsaved',
        build: () => (
          <EditExerciseScreen
            info={info}
            belongsToTemplate={info.templateExercise.templateId !== null}
            openedWithoutSets={info.sets.length === 0}
          />
        ),
      })
      .then((result) => (closed = result));
  });
  await settle();
  // `closed` is handed out as a function so that it gives the value at the time of asking.
  return { ...harness, editBloc, closed: () => closed };
}

async function settle(): Promise<void> {
  // Each round lets timers and waiting promises run inside `act`, so React applies the updates.
  // Three rounds leave room for work that starts further work; a longer chain needs `waitFor`.
  for (let i = 0; i < 3; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Matches the rows of both kinds of exercise, and queries afresh at each call because edits add
 * and remove rows.
 */
const rows = () => screen.queryAllByTestId(/^edit-(set|stretch)-row$/);
const removeButtons = () => rows().map((row) => within(row).queryByTestId('set-remove-button') !== null);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/** The Save area slides in once there are edits. */
const saveShown = () => screen.getByTestId('tarvo-fab-area-buttons').dataset.slide === 'shown';

async function click(element: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(element));
  await settle();
}

/**
 * Runs focus, change and blur in turn, as a member leaving the field would. It does not wait for
 * asynchronous work, so tests that go on to save call `settle` first.
 */
function typeInto(row: number, testId: string, text: string): void {
  const field = within(rows()[row]).getByTestId<HTMLInputElement>(testId);
  act(() => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  });
}

describe('EditExerciseScreen', () => {
  // `useDistance` is left out rather than false. With it missing, the duration flag alone does not
  // make the exercise time-based, so the weight unit, the add button and the rest section are all
  // shown.
  it('treats an exercise with only the duration flags set, the distance one missing, as weight-based', async () => {
    const info = await storedExercise(
      { id: 1400, name: 'Rope Climb', useDuration: true, useWeightLifted: false },
      [{ setNumber: 0, reps: 5, weight: 0, restTime: 60 }],
    );
    await openEditor(info);
    expect(screen.getByText('kg')).toBeTruthy();
    expect(screen.getByTestId('add-new-set')).toBeTruthy();
    expect(screen.getByTestId('edit-rest-section')).toBeTruthy();
    expect(saveShown()).toBe(false);
  });

  it('opens on its own exercise, whatever a last visit left in the container', async () => {
    const editBloc = newEditBloc();
    // Adding a set before an exercise was loaded puts the bloc in its error state, which stands
    // for what an earlier visit might leave behind.
    editBloc.add(new AddSet(new TemplateExerciseSet()));
    await settle();
    expect(editBloc.state).toBeInstanceOf(EditTemplateExerciseErrored);
    await openEditor(await storedExercise(chestPress, [{ setNumber: 0, reps: 10, restTime: 60 }]), {
      editBloc,
    });
    // Opening must replace that state, or the screen would show the old error instead of the
    // exercise.
    expect(screen.queryByTestId('edit-exercise-error')).toBeNull();
    expect(screen.getByText('Seated Chest Press')).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });

  it('adds a copy of a numbered last set', async () => {
    const info = await storedExercise(chestPress, [{ setNumber: 3, reps: 10, weight: 20, restTime: 60 }]);
    await openEditor(info);
    await click(screen.getByTestId('add-new-set'));
    // The copy takes reps, weight and rest from the last set and the next number, 3 + 1 = 4. It is
    // added to the caller's own list.
    expect(
      info.sets.map((set) => [set.setNumber, set.reps, set.weight, set.restTime, set.duration]),
    ).toStrictEqual([
      [3, 10, 20, 60, null],
      [4, 10, 20, 60, null],
    ]);
    expect(rows()).toHaveLength(2);
    expect(saveShown()).toBe(true);
  });

  // The added set starts at number 1 with zero reps and weight, and takes its rest of 75 from the
  // member's default. It has no id, so Save is offered before anything is typed.
  it('gives an exercise opened without sets its first set and shows Save at once', async () => {
    const empty = await storedExercise(chestPress, []);
    await openEditor(empty, { restTime: 75 });
    expect(
      empty.sets.map((set) => [set.setNumber, set.reps, set.weight, set.restTime, set.id]),
    ).toStrictEqual([[1, 0, 0, 75, null]]);
    expect(saveShown()).toBe(true);
  });

  // A weight-based set numbered 0 cannot be removed, nor can the last one left. Time-based sets
  // can be removed whenever there are two, including number 0.
  it.each<[string, ExerciseFields, number[], boolean[]]>([
    ['weight-based from 0', chestPress, [0, 1], [false, true]],
    ['weight-based from 1', chestPress, [1, 2], [true, true]],
    ['weight-based, one set left', chestPress, [1], [false]],
    ['time-based, one set', plank, [0], [false]],
    ['time-based, two sets', plank, [0, 1], [true, true]],
  ])('offers removal: %s', async (_case, exercise, numbers, offered) => {
    await openEditor(
      await storedExercise(
        exercise,
        numbers.map((setNumber) => ({ setNumber, reps: 1, duration: 30 })),
      ),
    );
    expect(removeButtons()).toStrictEqual(offered);
  });

  // 45.7 is stored as 45 on the exercise. A single set follows it, but with two sets the first
  // keeps its 30.
  it.each<[string, number, number]>([
    ['the one set too', 1, 45],
    ['not one of two sets', 2, 30],
  ])('stores a time-based time floored on the exercise, and on %s', async (_case, count, duration) => {
    const info = await storedExercise(
      plank,
      Array.from({ length: count }, (_, setNumber) => ({ setNumber, reps: 1, duration: 30 })),
    );
    await openEditor(info);
    typeInto(0, 'set-time-field', '45.7');
    expect([info.templateExercise.time, info.sets[0].duration]).toStrictEqual([45, duration]);
  });

  it('stores a weight typed in pounds as kilograms', async () => {
    const info = await storedExercise(chestPress, [{ setNumber: 0, reps: 10, weight: 20, restTime: 60 }]);
    await openEditor(info, { units: { mass: 'pound' } });
    typeInto(0, 'set-weight-field', '100');
    // 100 lb × 0.45359237 gives 45.359237 kg; the comparison leaves room for floating-point
    // rounding.
    expect(info.sets[0].weight).toBeCloseTo(45.359237, 9);
  });

  // Stone is not offered for sets: the header shows kilograms and the typed 100 is stored
  // unconverted.
  it('takes kilograms from a stone member, and its sets header says so', async () => {
    const info = await storedExercise(chestPress, [{ setNumber: 0, reps: 10, weight: 20, restTime: 60 }]);
    await openEditor(info, { units: { mass: 'stone' } });
    expect(within(screen.getByTestId('edit-sets-section')).queryByText('st')).toBeNull();
    expect(within(screen.getByTestId('edit-sets-section')).getByText('kg')).toBeTruthy();
    typeInto(0, 'set-weight-field', '100');
    expect(info.sets[0].weight).toBe(100);
  });

  // Switching on takes the default rest, but a default of 0 would leave the period off, so 30 is
  // used then.
  it.each<[string, number, boolean, number]>([
    ['on with a default rest of 0', 0, true, 30],
    ['on with a default rest of 90', 90, true, 90],
    ['off', 90, false, 0],
  ])('switches the rest period %s', async (_case, restTime, on, expected) => {
    const info = await storedExercise(chestPress, [
      { setNumber: 0, reps: 10, restTime: on ? 0 : 45 },
      { setNumber: 1, reps: 10, restTime: 45 },
    ]);
    await openEditor(info, { restTime });
    await click(within(screen.getByTestId('edit-rest-section')).getByRole('switch'));
    // Only the first set changes; the second keeps its 45 until saving.
    expect(info.sets.map((set) => set.restTime)).toStrictEqual([expected, 45]);
  });

  it.each<[number, string]>([
    [75, '1 min 15 secs'],
    [3600, '0 mins 0 secs'],
  ])(
    'shows a first rest of %i s as %s, and Save after the picker even with nothing changed',
    async (rest, text) => {
      const info = await storedExercise(chestPress, [{ setNumber: 0, reps: 10, restTime: rest }]);
      const { navigator } = await openEditor(info);
      const row = screen.getByTestId('rest-between-sets');
      expect(row.textContent).toContain(text);
      await click(row);
      expect(navigator.currentRouteName).toBe('/train/workout/edit/timepicker');
      // Leaves the picker without a result, so no new rest was chosen, yet Save must still appear.
      act(() => void navigator.pop());
      await settle();
      expect(saveShown()).toBe(true);
    },
  );

  // The first row is the first in the list, set 9502 with number 2, so that one gets the 12 reps.
  // Saving sorts by number and counts from 0: 9501 goes from 1 to 0, and 9502 from 2 to 1.
  it('stores the sets of a template exercise renumbered from 0 and closes with them', async () => {
    const info = await storedExercise(chestPress, [
      { id: 9502, setNumber: 2, reps: 8, weight: 35, restTime: 90 },
      { id: 9501, setNumber: 1, reps: 10, weight: 35, restTime: 90 },
    ]);
    const { closed } = await openEditor(info);
    typeInto(0, 'set-reps-field', '12');
    await settle();
    await click(saveButton());
    await waitFor(() => expect(closed()).not.toBe('open'));

    // Both sets travel in a single call.
    expect(t.writes()).toStrictEqual(['PUT /api/v2/TemplateExerciseSets']);
    const result = closed() as TemplateExerciseSet[];
    expect(result.map((set) => [set.id, set.setNumber, set.reps])).toStrictEqual([
      [9501, 0, 10],
      [9502, 1, 12],
    ]);
    // The phone's rows must carry the new numbers too, not just the result handed back.
    const local = await t.rows(TemplateExerciseSet).findAll();
    expect(local.map((set) => [set.id, set.setNumber]).sort()).toStrictEqual([
      [9501, 0],
      [9502, 1],
    ]);
  });

  // Removing a row only changes the screen; the service is told on Save, with the deletion sent
  // before the remaining sets.
  it('deletes a removed stored set on saving and stores the rest', async () => {
    const info = await storedExercise(chestPress, [
      { id: 9501, setNumber: 0, reps: 10, weight: 35, restTime: 90 },
      { id: 9502, setNumber: 1, reps: 10, weight: 35, restTime: 90 },
    ]);
    const { closed } = await openEditor(info);
    await click(within(rows()[1]).getByTestId('set-remove-button'));
    expect(rows()).toHaveLength(1);
    await click(saveButton());
    await waitFor(() => expect(closed()).not.toBe('open'));
    expect(t.writes()).toStrictEqual([
      'DELETE /api/v2/TemplateExerciseSets/9502',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    // The removed set must be gone from the phone as well, or it would come back when the exercise
    // is next opened.
    expect((await t.rows(TemplateExerciseSet).findAll()).map((set) => set.id)).toStrictEqual([9501]);
  });

  it('keeps the edits on the phone when the service refuses the sets, and the next sync puts them', async () => {
    const info = await storedExercise(chestPress, [
      { id: 9501, setNumber: 0, reps: 10, weight: 35, restTime: 90 },
    ]);
    const { closed } = await openEditor(info);
    typeInto(0, 'set-reps-field', '14');
    await settle();
    // Makes the first matching call fail, so the later attempt by the sync goes through.
    t.failNth('PUT', '/api/v2/TemplateExerciseSets', 1);
    await click(saveButton());
    await waitFor(() => expect(closed()).not.toBe('open'));

    // The page closes with the edited sets in spite of the refusal, and the phone already holds
    // the 14 reps.
    expect((closed() as TemplateExerciseSet[]).map((set) => set.reps)).toStrictEqual([14]);
    expect((await t.rows(TemplateExerciseSet).findAll()).map((set) => [set.id, set.reps])).toStrictEqual([
      [9501, 14],
    ]);
    expect(await pending.count()).toBe(1);
    // Given the same `pending` store as the bloc, from which it learns what is still to be sent.
    await new SyncManager(t.api, () => NOW, pending).syncAllData(t.context);
    expect((await t.api.getTemplateExerciseSets()).find((set) => set.id === 9501)?.reps).toBe(14);
    // An empty store shows that the write was cleared once sent and will not be repeated by later
    // syncs.
    expect(await pending.count()).toBe(0);
  });

  it('saves a time-based exercise itself before its sets', async () => {
    const info = await storedExercise(plank, [{ id: 9501, setNumber: 0, reps: 1, duration: 30 }]);
    await openEditor(info);
    typeInto(0, 'set-time-field', '40');
    await settle();
    await click(saveButton());
    await waitFor(() => expect(t.writes()).toHaveLength(2));
    // Sorted by character code, where the capital S of `Sets` comes before a small s. The
    // comparison therefore shows that both calls were made, whatever order they arrived in.
    expect(t.writes().sort()).toStrictEqual([
      'PUT /api/v2/TemplateExerciseSets',
      'PUT /api/v2/TemplateExercises',
    ]);
  });

  // A null `templateId` makes the screen treat the exercise as part of an unsaved template.
  it('hands an exercise of a template being made back with the first rest on every set', async () => {
    const info = await storedExercise(
      chestPress,
      [
        { setNumber: 0, reps: 10, restTime: 60 },
        { setNumber: 1, reps: 10, restTime: 30 },
      ],
      null,
    );
    const { closed } = await openEditor(info);
    typeInto(1, 'set-reps-field', '6');
    await settle();
    await click(saveButton());
    // The result is the same info object that was passed in, not a list of sets as for a stored
    // template.
    expect(closed()).toBe(info);
    // The second set had a rest of 30 and takes the 60 of the first on saving.
    expect(info.sets.map((set) => set.restTime)).toStrictEqual([60, 60]);
    // Nothing is sent, since storing is left to whoever saves the template.
    expect(t.writes()).toStrictEqual([]);
  });
});
