/*
 * Checks the workout panel at two levels: the pure functions that derive a seat and range and
 * decide whether the notes card shows, and the rendered panel with its spinner, editors, card and
 * buttons. Small builders make a strength or a cardio model, and renderPanel mounts the panel with
 * a chosen answer for the exercise groups. The fixtures hang together by ids: the exercise id
 * links an activity to its group, the equipment id links it to its machine. Several tests
 * therefore turn one branch off simply by passing an id that matches nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../../../api/models/base_activity';
import { CVEquipment } from '../../../api/models/equipment/cv_equipment';
import { Equipment } from '../../../api/models/equipment/equipment';
import { StrengthEquipment } from '../../../api/models/equipment/strength_equipment';
import { TarvoEquipment } from '../../../api/models/equipment/tarvo_equipment';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { renderWithParents, type ParentsAnswer } from '../workout_views_test_support';
import { personalisedSettings, showsNotesAndSettings } from './notes_and_settings';
import { WorkoutPanel, type WorkoutPanelProps } from './workout_panel';

const LEG_PRESS = 1124;
const TREADMILL = 1227;
const legPress = new Exercise({
  id: LEG_PRESS,
  name: 'Seated Leg Press',
  isSettable: true,
  useWeightLifted: true,
});
const treadmill = new Exercise({
  id: TREADMILL,
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});

/**
 * The record is spread after the defaults, so a caller can replace the class and type as well as
 * add equipment details.
 */
const machine = (legacyId: number, record: Partial<ConstructorParameters<typeof TarvoEquipment>[0]>) =>
  new Equipment({
    legacyId,
    tarvoEquipment: new TarvoEquipment({ machineClass: 'M', machineType: 'T', ...record }),
  });
/**
 * The default seat of 6 differs from the planned seat of 4 used below, so an expected value shows
 * which source it came from.
 */
const strengthMachine = machine(77, {
  strengthEquipment: new StrengthEquipment({ defaultSeatPosition: 6, defaultRom: 3 }),
});
const treadmillMachine = machine(88, { cvEquipment: new CVEquipment() });

const legPressGroup = new ExerciseTypeParent({ id: 524, name: 'Leg Press', exerciseIds: [LEG_PRESS] });
// This entry is the grip variant. It alone makes the card show when neither equipment nor a note
// is there.
legPressGroup.grandChildren = [
  new ExerciseTypeGrandChild({ exerciseId: LEG_PRESS, name: 'seated', displayName: 'Seated' }),
];
/**
 * Holds both exercises but has no grandchildren, so the group is found for either one and still
 * offers no variant.
 */
const groupWithoutVariant = new ExerciseTypeParent({
  id: 524,
  name: 'Leg Press',
  exerciseIds: [LEG_PRESS, TREADMILL],
});

/**
 * Defaults give an activity on machine 77 with no plan, note or stored set, but two planned sets.
 * A default replaces only an omitted value, so an explicit null stays null.
 */
function strength({
  equipmentId = 77,
  planned = null,
  note = null,
  sets = [],
}: {
  /**
   * Must equal a machine's legacyId to match; 12 is used below as an id that no machine here has.
   */
  equipmentId?: number | null;
  planned?: TemplateExercise | null;
  note?: TemplateExerciseNote | null;
  sets?: ActivitySet[];
} = {}): WorkoutExerciseModel {
  const activity = new SettableWorkoutActivity({
    exerciseId: LEG_PRESS,
    userId: 1,
    workoutId: null,
    workoutLocalId: 1,
    dateOfActivity: null,
    programTypeId: 64,
    equipmentId,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: null,
  });
  activity.localId = 5;
  return new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise: legPress, equipment: [strengthMachine] }),
    activity,
    templateExercise: planned,
    note,
    activitySets: sets,
    templateSets: [new TemplateExerciseSet({ setNumber: 0 }), new TemplateExerciseSet({ setNumber: 1 })],
  });
}

function cardioOnTreadmill(): WorkoutExerciseModel {
  return new WorkoutExerciseModel({
    index: 1,
    exerciseInfo: new ExerciseInfo({ exercise: treadmill, equipment: [treadmillMachine] }),
    activity: new NonSettableWorkoutActivity({
      exerciseId: TREADMILL,
      userId: 1,
      programTypeId: 1,
      equipmentId: 88,
    }),
  });
}

const note = new TemplateExerciseNote({ moduleId: 9108, data: '0x4b656570206261636b20666c6174' });

/**
 * Mounts the panel and hands back the harness, the spies and a redraw function. Values in props
 * win over the spies, so a handler passed there leaves the returned spy of that name uncalled.
 */
async function renderPanel(
  model: WorkoutExerciseModel,
  parents: ParentsAnswer,
  props: Partial<WorkoutPanelProps> = {},
) {
  const handlers = {
    onNextExercise: vi.fn(async () => {}),
    onSaveExercise: vi.fn(async () => {}),
    onAddSet: vi.fn(async () => {}),
    onSaveSet: vi.fn(async () => {}),
  };
  const panel = (extra: Partial<WorkoutPanelProps>) => (
    <WorkoutPanel
      model={model}
      index={0}
      count={3}
      onLeftTap={() => {}}
      onRightTap={() => {}}
      isSaving={false}
      savingSetNumber={null}
      isAddingSet={false}
      {...handlers}
      {...props}
      {...extra}
    />
  );
  // Replaced with a working function each time Host renders. The returned redraw looks the
  // variable up when called, so it does not get stuck with this empty one.
  let redraw = (): void => {};
  // Bumping the revision renders Host again, which builds a new panel element around the same
  // model object. That is how a change made inside the model reaches the screen without new props.
  function Host() {
    const [, setRevision] = useState(0);
    redraw = () => setRevision((n) => n + 1);
    return panel({});
  }
  const harness = await renderWithParents(<Host />, { parents });
  // The screen redraws its pages after each saved set.
  return { ...harness, handlers, redraw: () => act(() => redraw()) };
}

/**
 * Each entry is the value followed directly by its label, as in "4Seat Position"; without cards
 * the list is empty.
 */
const cards = () => screen.queryAllByTestId('personalised-card').map((card) => card.textContent);

/**
 * Needs the card on screen, since getByTestId throws otherwise. The async act lets updates that
 * follow the click settle before the test reads the contents.
 */
async function openNotes(): Promise<void> {
  await act(
    async () =>
      void fireEvent.click(within(screen.getByTestId('notes-and-settings')).getByText('Notes & Settings')),
  );
}

describe('notes and settings', () => {
  // Null and zeros are different results: an activity whose equipment is not found has no
  // settings, while the cardio machine yields seat 0 and range 0. In the first case the plan gives
  // only the seat, so 4 replaces 6 and the range of 3 remains.
  it.each<[string, WorkoutExerciseModel, { seat: number; rom: number } | null]>([
    [
      'the plan replaces the seat and keeps the machine range',
      strength({ planned: new TemplateExercise({ seatPosition: 4 }) }),
      { seat: 4, rom: 3 },
    ],
    ['the machine defaults without a plan', strength(), { seat: 6, rom: 3 }],
    ['no equipment of the activity', strength({ equipmentId: 12 }), null],
    ['a cardio machine', cardioOnTreadmill(), { seat: 0, rom: 0 }],
  ])('%s', (_case, model, expected) => {
    expect(personalisedSettings(model)).toStrictEqual(expected);
  });

  // Equipment, a note or a variant can each be enough for the card. The treadmill row shows the
  // limit: its settings exist as zeros, yet they do not bring the card up.
  it.each<[string, WorkoutExerciseModel, ExerciseTypeParent | null, boolean]>([
    ['a strength machine', strength(), null, true],
    ['no matching equipment nor note nor variant', strength({ equipmentId: 12 }), groupWithoutVariant, false],
    ['no matching equipment but a note', strength({ equipmentId: 12, note }), null, true],
    ['no matching equipment but a grip variant', strength({ equipmentId: 12 }), legPressGroup, true],
    ['a treadmill without note or variant', cardioOnTreadmill(), groupWithoutVariant, false],
  ])('the card shows for %s', (_case, model, parent, shown) => {
    expect(showsNotesAndSettings(model, parent)).toBe(shown);
  });
});

describe('WorkoutPanel', () => {
  it('loads the groups once and shows header, sets and the card with variant, note and settings', async () => {
    const { parents } = await renderPanel(
      strength({ planned: new TemplateExercise({ seatPosition: 4 }), note }),
      [legPressGroup],
    );
    expect(parents.loads).toBe(1);
    expect(screen.getByTestId('exercise-carousel-header').textContent).toContain('Seated');
    expect(screen.getByTestId('settable-workout-editor')).toBeTruthy();
    // The variant, the note and the setting cards are read only after the section has been opened.
    await openNotes();
    expect(screen.getByTestId('grand-child-box').textContent).toBe('seated');
    expect(screen.getByTestId('exercise-notes').textContent).toBe('NotesKeep back flat');
    expect(cards()).toStrictEqual(['4Seat Position', '3R.O.M']);
  });

  it.each<[string, ParentsAnswer, string | null]>([
    ['a spinner while the groups load', 'pending', 'workout-panel-loading'],
    ['nothing when they fail to load', new Error('offline'), null],
  ])('shows %s', async (_case, answer, testId) => {
    const { result } = await renderPanel(strength(), answer);
    // A string test id must match in full, so the loading element does not count as the panel
    // here.
    expect(screen.queryByTestId('workout-panel')).toBeNull();
    // The failure case uses a prefix selector, which rules out the panel and its spinner at once.
    if (testId !== null) expect(screen.getByTestId(testId)).toBeTruthy();
    else expect(result.container.querySelector('[data-testid^="workout-panel"]')).toBeNull();
  });

  it('gives a cardio exercise the cardio editor and no card on a treadmill', async () => {
    // The group does contain the treadmill, so the missing card comes from the lack of a variant
    // and not from a failed group lookup.
    await renderPanel(cardioOnTreadmill(), [groupWithoutVariant]);
    expect(screen.getByTestId('cv-workout-editor')).toBeTruthy();
    expect(screen.queryByTestId('notes-and-settings')).toBeNull();
  });

  it('keeps "Add New Set" from adding while any set is saved, and adds otherwise', async () => {
    const model = strength();
    // Set number 3 lies outside the two planned sets, 0 and 1, so the block has to depend on a
    // save being under way, not on which set it is.
    const saving = await renderPanel(model, [legPressGroup], { savingSetNumber: 3 });
    // Looked up on each call, so the same helper finds the button of the second render too.
    const button = () => within(screen.getByTestId('add-new-set-button')).getByRole('button');
    await act(async () => void fireEvent.click(button()));
    expect(saving.handlers.onAddSet).not.toHaveBeenCalled();
    // Without this, two panels would be in the document and the lookup by test id would throw.
    saving.result.unmount();

    const idle = await renderPanel(model, [legPressGroup]);
    await act(async () => void fireEvent.click(button()));
    expect(idle.handlers.onAddSet).toHaveBeenCalledExactlyOnceWith(model);
  });

  it('shows "Next Exercise" once the saved sets reach the planned count', async () => {
    const stored = (setNumber: number) => {
      const set = new ActivitySet({ setNumber, reps: 10, weightLifted: 40 });
      set.localId = 20 + setNumber;
      return set;
    };
    // One stored set against two planned ones, so the button must still be absent.
    const model = strength({ sets: [stored(0)] });
    const { redraw } = await renderPanel(model, [legPressGroup]);
    expect(screen.queryByTestId('next-exercise-button')).toBeNull();
    // Pushing into the array tells React nothing. The count becomes 2 of 2 at once, but the button
    // can appear only after the redraw.
    model.activitySets.push(stored(1));
    redraw();
    expect(screen.queryByTestId('next-exercise-button')).not.toBeNull();
  });
});
