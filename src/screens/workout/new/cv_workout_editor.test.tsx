/*
 * Renders the cardio editor around a real WorkoutExerciseModel and drives it through its buttons
 * and the results dialog. The save and next handlers are mocks that store nothing, so a recorded
 * result is checked in two places: the text of the table cells and the fields of the activity
 * object, which the editor changes in place. Targets come from a template exercise or, for a
 * scanned machine code, from the activity itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { CVWorkoutEditor } from './cv_workout_editor';

const treadmill = new Exercise({
  id: 7,
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});

/**
 * Leaving out the template exercise gives a model without a plan, so a plain cardio activity then
 * has no targets to show.
 */
function modelOf(activity: WorkoutActivity, templateExercise: TemplateExercise | null = null) {
  return new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise: treadmill }),
    activity,
    templateExercise,
  });
}

/**
 * The tests that need an exercise complete from the start pass an id together with a result, such
 * as id 40 with 10 kcal.
 */
const cardio = (fields: Partial<ConstructorParameters<typeof NonSettableWorkoutActivity>[0]> = {}) =>
  new NonSettableWorkoutActivity({ exerciseId: 7, userId: 1, programTypeId: 1, ...fields });

/**
 * The handlers resolve at once, and isSaving stays as given for the whole test: pressing a button
 * does not switch the spinner on or off here.
 */
async function renderEditor(model: WorkoutExerciseModel, { isSaving = false } = {}) {
  const onSaveExercise = vi.fn(async (_model: WorkoutExerciseModel) => {});
  const onNextExercise = vi.fn(async (_model: WorkoutExerciseModel) => {});
  const harness = await renderWorkoutPart(
    <CVWorkoutEditor
      model={model}
      onSaveExercise={onSaveExercise}
      onNextExercise={onNextExercise}
      isSaving={isSaving}
    />,
  );
  return { ...harness, onSaveExercise, onNextExercise };
}

/**
 * getByTestId throws when the row is absent, so reading a cell also proves its row is there. An
 * empty string means the row exists without a value.
 */
const cell = (name: string) => screen.getByTestId(`cv-${name}`).textContent;
/**
 * Uses the query form, which returns null instead of throwing, because several tests assert that
 * the button is missing.
 */
const nextButton = () => screen.queryByTestId('next-exercise-button');

/**
 * The async act lets the promises started by the click settle before the test goes on. Opening the
 * dialog and handling its result both happen after an await, so a synchronous act could return too
 * early.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(element));
}

async function openDialog(): Promise<void> {
  await tap(within(screen.getByTestId('record-workout-button')).getByRole('button'));
}

/**
 * getByRole fails on more than one match, so this relies on the dialog's actions holding a single
 * button.
 */
async function saveDialog(): Promise<void> {
  await tap(within(screen.getByTestId('tarvo-dialog-actions')).getByRole('button'));
}

describe('CVWorkoutEditor', () => {
  it('shows the planned time and calories as targets and hides "Next Exercise" until a result', async () => {
    await renderEditor(modelOf(cardio(), new TemplateExercise({ time: 20, calories: 150 })));
    // Matches come back in document order, so the comparison fixes the sequence of the rows as
    // well as the absence of distance and speed.
    expect(screen.getAllByTestId(/^cv-\w+-row$/).map((row) => row.dataset.testid)).toStrictEqual([
      'cv-duration-row',
      'cv-calories-row',
    ]);
    expect([cell('duration-target'), cell('calories-target')]).toStrictEqual(['20 mins', '150 kcal']);
    expect([cell('duration-achieved'), cell('calories-achieved')]).toStrictEqual(['', '']);
    expect(screen.getByText('Target')).toBeTruthy();
    expect(nextButton()).toBeNull();
  });

  it('records the targets when the dialog is saved at once, stores them and offers "Next Exercise"', async () => {
    const stored = cardio();
    stored.localId = 3;
    const model = modelOf(stored, new TemplateExercise({ time: 20, calories: 150 }));
    const { onSaveExercise, onNextExercise } = await renderEditor(model);
    await openDialog();
    await saveDialog();

    expect([cell('duration-achieved'), cell('calories-achieved')]).toStrictEqual(['20 mins', '150 kcal']);
    expect(onSaveExercise).toHaveBeenCalledExactlyOnceWith(model);
    // The plan is in minutes and the activity in seconds: 20 × 60 = 1200. Calories pass through
    // unchanged.
    expect([model.activity.duration, model.activity.calories]).toStrictEqual([1200, 150]);
    await tap(within(nextButton()!).getByRole('button'));
    expect(onNextExercise).toHaveBeenCalledExactlyOnceWith(model);
  });

  it('records nothing when the dialog is dismissed', async () => {
    const model = modelOf(cardio(), new TemplateExercise({ time: 20 }));
    const { onSaveExercise, navigator } = await renderEditor(model);
    await openDialog();
    // Each open route may bring its own barrier; the last one in the document belongs to the
    // dialog on top. A route count of 1 afterwards shows that only the dialog was closed.
    const barriers = screen.getAllByTestId('route-barrier');
    await tap(barriers[barriers.length - 1]);
    expect(navigator.routeCount).toBe(1);
    expect(onSaveExercise).not.toHaveBeenCalled();
    expect(model.activity.duration).toBeNull();
    expect(nextButton()).toBeNull();
  });

  it('shows no table for an exercise without plan or result, only "Record Workout"', async () => {
    await renderEditor(modelOf(cardio()));
    expect(screen.queryByTestId('cv-table')).toBeNull();
    expect(screen.getByText('Record Workout')).toBeTruthy();
  });

  // 150 s is 2.5 minutes and is shown rounded up to 3, while 5000 m is shown in kilometres with
  // three decimals.
  it('starts a complete exercise from its activity: 150 s reads 3 mins, and "Next Exercise" shows', async () => {
    const model = modelOf(cardio({ id: 40, duration: 150, distance: 5000 }));
    await renderEditor(model);
    expect(cell('duration-achieved')).toBe('3 mins');
    expect(cell('distance-achieved')).toBe('5.000 km');
    expect(nextButton()).not.toBeNull();
  });

  it('keeps "Next Exercise" spinning and inert while the screen saves', async () => {
    const { onNextExercise } = await renderEditor(modelOf(cardio({ id: 40, calories: 10 })), {
      isSaving: true,
    });
    const button = within(nextButton()!).getByRole('button');
    expect(within(button).getByTestId('button-spinner')).toBeTruthy();
    await tap(button);
    expect(onNextExercise).not.toHaveBeenCalled();
  });

  // No template is given, yet the scanned 1000 m and 6 km/h appear as targets. Only the speed is
  // edited, to 8; the distance stays 1000 because the dialog was seeded with it and hands it back.
  // The new speed must land in averageSpeed, the field from which a scanned activity's speed is
  // read.
  it('writes a machine code result back as cardio, its speed as the average speed', async () => {
    const scanned = new QRCodeActivity({
      averagePower: null,
      averageSpeed: 6,
      calories: null,
      dateOfActivity: null,
      distance: 1000,
      duration: null,
      exerciseId: 7,
      maxHeartrate: null,
      maxPower: null,
      userId: 1,
      workoutId: null,
      workoutLocalId: 2,
      programTypeId: 4,
    });
    const model = modelOf(scanned);
    await renderEditor(model);
    expect([cell('distance-target'), cell('speed-target')]).toStrictEqual(['1.000 km', '6.0 kph']);
    await openDialog();
    act(() => void fireEvent.change(screen.getByTestId('cv-speed-field'), { target: { value: '8' } }));
    await saveDialog();
    expect([scanned.distance, scanned.averageSpeed]).toStrictEqual([1000, 8]);
    expect(cell('speed-achieved')).toBe('8.0 kph');
  });
});
