/*
 * Renders the workout configuration screen for a signed-in demo member and checks what it shows,
 * how it edits, how it is left, and how it starts, imports and shares workouts. The cases share
 * one member session context, so the navigator, the database and the faked service that a test
 * inspects are those the screen was rendered with. A case prepares a view model, hands it to
 * `open`, drives the screen through test ids and roles, then asserts on the DOM, the route stack,
 * the view model or stored rows. Files given to the share callback land in a module-level list
 * that is replaced before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { WorkoutActivity } from '../../api/models/base_activity';
import { Schedule } from '../../api/models/schedule';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { captureLogs } from '../../helpers/logger';
import { NotificationCenter } from '../../helpers/notification_center';
import { observeStartWorkout } from '../../helpers/start_workout_observer';
import { WorkoutOpener } from '../../helpers/workout_opener';
import { Exercise } from '../../api/models/exercise';
import { Template } from '../../api/models/template';
import { entityProviderOf } from '../../database/database_provider';
import { TemplateInfo } from '../../business_logic/template_info';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import { PendingServiceWrites } from '../../helpers/pending_service_writes';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { tempDocumentsFolder } from '../../helpers/test_support/temp_documents_folder';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { ConfigureWorkoutScreenArgs } from '../routing/configure_workout_screen_args';
import { ConfigureWorkoutScreen, type ConfigureWorkoutEnvironment } from './configure_workout_screen';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';
import { chestPress, chestPresses, MEMBER } from './test_support/configure_workout_test_context';

const t = memberSessionTestContext();
const ROUTE = '/train/create/workout';
/**
 * The share callback looks this variable up when it is called, so assigning a fresh array in
 * `beforeEach` is enough to keep files from one test out of the next.
 */
let shared: File[] = [];

beforeEach(async () => {
  shared = [];
  await t.harness.signIn();
  await t.storeDemoMember();
});

/**
 * Replaces the parts of the environment that would reach outside the test: preferences live in
 * memory, files go to a temporary documents folder, and sharing records the file instead of
 * passing it to the platform. The remaining members are left out, which `Partial` allows.
 */
async function environment(): Promise<Partial<ConfigureWorkoutEnvironment>> {
  const { folder } = await tempDocumentsFolder();
  return {
    pendingWrites: new PendingServiceWrites(new Preferences(new MemoryStorage())),
    refreshTemplateList: () => undefined,
    fileShare: { folder, sharer: { shareFile: async (file) => void shared.push(file) } },
  };
}

/**
 * Pushes the routes in `below` first, so they lie under the screen: `['/home']` gives the stack
 * `/`, `/home`, ROUTE. The view model is returned as well, because several tests read its state
 * after acting on the DOM.
 */
async function open(viewModel = new ConfigureWorkoutViewModel(), below: string[] = []) {
  for (const name of below) void t.navigator.pushNamed(name);
  const args = new ConfigureWorkoutScreenArgs(viewModel);
  const harness = await renderScreen(
    t,
    ROUTE,
    <ConfigureWorkoutScreen args={args} environment={await environment()} />,
  );
  // Read while the screen is still on top. A test that closes the screen needs this reference,
  // since afterwards `currentRoute` is a different route.
  const route = t.navigator.currentRoute!;
  return { harness, route, viewModel };
}

/**
 * The async `act` lets state updates and promise callbacks started by the click settle before the
 * caller's next assertion. `getByTestId` throws when the element is absent, so a tap on a missing
 * control fails the test.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
const typeName = (name: string) =>
  fireEvent.change(screen.getByTestId('configure-workout-name'), { target: { value: name } });
/**
 * Returns null when there is no action area, which some tests assert. The pattern is anchored at
 * both ends so that the dialog button "Save workout" is not mistaken for "Save".
 */
const fab = () => screen.queryByRole('button', { name: /^(Save|Start Workout)$/ });
const title = () => screen.getByTestId('title-bar-title-half').textContent;

/**
 * Builds a view model for an existing template with one set of planned exercises. `fields` is
 * spread last and so overrides the defaults. Callers vary two things: `createdById`, equal to
 * MEMBER for an own template or 77 for a trainer's, and `id`, which is omitted for a template the
 * service does not have yet.
 */
function template(fields: ConstructorParameters<typeof Template>[0]) {
  const stored = chestPresses();
  stored.templateExercise.localId = 1;
  const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: [stored] });
  viewModel.template = new Template({ name: 'Push Day', userId: MEMBER, ...fields });
  viewModel.userId = MEMBER;
  viewModel.workoutName = 'Push Day';
  return viewModel;
}

describe('ConfigureWorkoutScreen by kind of workout', () => {
  it('a new workout: "Create workout", the schedule switch, the empty panel and no action area', async () => {
    await open();
    expect(title()).toBe('Create workout');
    expect(screen.getByTestId('configure-workout-schedule')).toBeTruthy();
    expect(screen.queryByTestId('configure-workout-start')).toBeNull();
    expect(screen.getByTestId('configure-workout-panel').textContent).toContain('Add Exercise');
    expect(screen.queryByTestId('configure-workout-name')).toBeNull();
    expect(fab()).toBeNull();
  });

  // The creator, 77, differs from MEMBER. That makes the screen open read-only, with no name
  // field, and offer starting the workout instead of saving it.
  it("a trainer's template with planned exercises: out of editing, with Start Workout", async () => {
    await open(template({ id: 5, createdById: 77 }));
    expect(title()).toBe('Workout overview');
    expect(screen.queryByTestId('configure-workout-name')).toBeNull();
    expect(screen.getByTestId('template-exercise-display')).toBeTruthy();
    expect(fab()?.textContent).toBe('Start Workout');
  });

  it('an own template the service has: "Workout overview", In-Active and no action area until something changes', async () => {
    await open(template({ id: 5, createdById: MEMBER }));
    expect(title()).toBe('Workout overview');
    // The label is awaited because it need not have its final text on the first render.
    await waitFor(() => expect(screen.getByTestId('configure-workout-active').textContent).toBe('In-Active'));
    expect(screen.queryByTestId('configure-workout-schedule')).toBeNull();
    expect(screen.getByTestId('configure-workout-name')).toBeTruthy();
    expect(fab()).toBeNull();
    // Changing the name from "Push Day" to "Push Day B" is the change that brings up the action
    // area, now labelled Save.
    typeName('Push Day B');
    expect(fab()?.textContent).toBe('Save');
  });

  it('a plan handed over without a template opens in editing; Save waits for a name', async () => {
    await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    expect(screen.getByTestId('reorderable-exercise-list')).toBeTruthy();
    // The button is present but marked through `aria-disabled`, so the test reads that attribute
    // rather than checking for absence.
    expect(fab()?.getAttribute('aria-disabled')).toBe('true');
    typeName('Push Day');
    expect(fab()?.getAttribute('aria-disabled')).toBe('false');
  });
});

describe('ConfigureWorkoutScreen editing', () => {
  it('the first tap on the empty panel turns editing on; the next one opens the exercise list', async () => {
    await open();
    await tap('configure-workout-add');
    expect(screen.getByTestId('configure-workout-name')).toBeTruthy();
    // The unchanged stack proves that the first tap only switched the mode. The same test id opens
    // `/exercises` on the second tap.
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    await tap('configure-workout-add');
    expect(stackOf(t)).toEqual(['/', ROUTE, '/exercises']);
  });

  it('day boxes toggle, and a day tapped again is appended', async () => {
    const { viewModel } = await open();
    await tap('configure-workout-schedule');
    // Today's weekday is taken from the view model, not from the clock, and `other` is picked to
    // differ from it, so the test holds on any day of the week.
    const today = viewModel.selectedWeekdays[0];
    const other = today === 1 ? 2 : 1;
    await tap(`configure-workout-day-${other}`);
    await tap(`configure-workout-day-${today}`);
    expect(screen.getByTestId(`configure-workout-day-${today}`).getAttribute('aria-pressed')).toBe('false');
    await tap(`configure-workout-day-${today}`);
    // Selection order is tap order, not weekday order. If today is 1, `other` is 2 and the list
    // goes [1], [1, 2], [2], [2, 1]; a sorted list would end as [1, 2] and fail here.
    expect(viewModel.selectedWeekdays).toEqual([other, today]);
    expect(screen.getByTestId('configure-workout-start').textContent).toMatch(/^\w{3} \d{1,2} \w+$/);
  });

  it('shows the custom row while the length is 11, whatever the "Ends" choice', async () => {
    const viewModel = new ConfigureWorkoutViewModel();
    // A length of 11 is the value that selects the custom row. It is set before rendering, so the
    // row must appear without the user choosing it.
    viewModel.setDuration(11);
    await open(viewModel);
    await tap('configure-workout-schedule');
    expect(screen.getByTestId('configure-workout-custom')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'After' }));
    expect(screen.getByTestId('configure-workout-weeks').textContent).toBe('Custom');
    fireEvent.change(screen.getByTestId('configure-workout-custom'), { target: { value: '3' } });
    // The typed length is kept as text, hence the comparison with the string '3' and not a number.
    expect(viewModel.customDuration).toBe('3');
  });
});

describe('ConfigureWorkoutScreen leaving', () => {
  it.each([
    { name: 'to the live workout', below: ['workout', '/exercises'], left: ['/', 'workout'] },
    { name: 'to the first route', below: ['/home-stand-in'], left: ['/'] },
  ])('without changes back goes $name', async ({ below, left }) => {
    await open(undefined, below);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    });
    await waitFor(() => expect(stackOf(t)).toEqual(left));
  });

  it.each([
    { name: 'with the required data', named: true, buttons: ['Ignore', 'Save workout'] },
    { name: 'without it', named: false, buttons: ['Cancel', 'Confirm'] },
  ])('with unsaved changes and $name asks first', async ({ named, buttons }) => {
    // A plan passed in without a template already counts as unsaved, so no edit is needed before
    // going back. The name is the missing required data that decides which pair of buttons
    // appears.
    await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    if (named) typeName('Push Day');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    });
    for (const label of buttons) expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('This workout and all data will be deleted.')).toBeTruthy();
  });

  // The drag starts at x = 5, so the first move to 86 covers 81 to the right. With 10 down it
  // counts as a back gesture; with 60 down it is too steep, and stays so when the second move
  // reaches 135 right.
  it.each([
    { name: '81 right and 10 down runs the back handling once', dy: 10, dialogs: 1 },
    { name: '81 right and 60 down does not', dy: 60, dialogs: 0 },
  ])('a drag from the left edge of $name', async ({ dy, dialogs }) => {
    await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    const edge = screen.getByTestId('configure-workout-edge');
    await act(async () => {
      fireEvent.pointerDown(edge, { clientX: 5, clientY: 300, pointerId: 1 });
      fireEvent.pointerMove(edge, { clientX: 86, clientY: 300 + dy, pointerId: 1 });
      // A further move in the same drag checks that the back handling is not repeated; a second
      // run would add another dialog route.
      fireEvent.pointerMove(edge, { clientX: 140, clientY: 300 + dy, pointerId: 1 });
      fireEvent.pointerUp(edge, { pointerId: 1 });
    });
    // Dialogs are routes on the same navigator. Subtracting the first route and the screen itself
    // leaves the number of open dialogs.
    expect(t.navigator.routes.length - 2).toBe(dialogs);
  });

  it('Save closes the screen with the saved template info', async () => {
    const { route } = await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    // The promise is taken before saving and awaited afterwards, because it settles when the
    // screen closes with its result.
    const result = route.result;
    typeName('Push Day');
    await act(async () => {
      fireEvent.click(fab()!);
    });
    const info = await result;
    expect(info).toBeInstanceOf(TemplateInfo);
    expect((info as TemplateInfo).template).toBeNull();
    expect(stackOf(t)).toEqual(['/']);
  });

  it('a failed save shows "Failed" and the screen stays', async () => {
    const { harness } = await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    // The fault has to be registered before Save is tapped, so that the POST creating the template
    // is answered with status 500.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Templates',
      status: 500,
      body: { Message: 'Down' },
    });
    typeName('Push Day');
    await act(async () => {
      fireEvent.click(fab()!);
    });
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('Failed'));
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    expect(fab()?.textContent).toBe('Save');
  });
});

describe('ConfigureWorkoutScreen Start Workout', () => {
  // Serves purely as an identity: the same object registers the observer and removes it, so a
  // notification posted by a later test does not reach this one's handler.
  const observer = {};
  afterEach(() => NotificationCenter.default.removeObserver(observer));

  // Wires the start-workout observer to the test's database and navigator, and must run before
  // Start Workout is tapped. The opener's factory returns this one bloc, which is also handed back
  // so the test can close it when done.
  function observeWithWorkoutContainer(): WorkoutScreenBloc {
    const api = APIManager.sharedInstance;
    const bloc = new WorkoutScreenBloc(
      entityProviderOf(Workout, t.context),
      new WorkoutRepository(api),
      entityProviderOf(WorkoutActivity, t.context),
      new ActivityRepository(api),
      entityProviderOf(ActivitySet, t.context),
      new ActivitySetRepository(api),
      entityProviderOf(Template, t.context),
      entityProviderOf(TemplateExercise, t.context),
      entityProviderOf(TemplateExerciseSet, t.context),
      entityProviderOf(TemplateExerciseNote, t.context),
      entityProviderOf(Schedule, t.context),
    );
    observeStartWorkout(NotificationCenter.default, observer, {
      lookup: t.context,
      screen: { navigator: t.navigator, route: null, isMounted: () => true },
      opener: new WorkoutOpener(() => bloc),
      memberId: () => MEMBER,
    });
    return bloc;
  }

  it.each([
    {
      name: 'opens a new workout of the stored template from home',
      stored: true,
      left: ['/', '/home', 'workout'],
      workouts: 1,
    },
    {
      name: 'without the stored template stays home and logs it',
      stored: false,
      left: ['/', '/home'],
      workouts: 0,
    },
  ])('$name', async ({ stored, left, workouts }) => {
    const bloc = observeWithWorkoutContainer();
    const viewModel = template({ id: 5, createdById: 77 });
    // The stored row is the sole difference between the two cases. The view model holds the
    // template either way, so the outcome shows that opening a workout depends on the database.
    if (stored) await entityProviderOf(Template, t.context).insert(viewModel.template!);
    const logs = captureLogs();
    await open(viewModel, ['/home']);
    await act(async () => {
      fireEvent.click(fab()!);
    });
    // The configuration screen is gone in both cases; `workout` is pushed above `/home` only when
    // the template was found.
    await waitFor(() => expect(stackOf(t)).toEqual(left));
    await waitFor(async () =>
      expect(
        await entityProviderOf(Workout, t.context).findAll({ where: 'TemplateId = ?', whereArgs: [5] }),
      ).toHaveLength(workouts),
    );
    logs.stop();
    if (!stored)
      expect(logs.messages().some((line) => line.includes('is not stored, no workout is opened'))).toBe(true);
    await bloc.close();
  });
});

describe('ConfigureWorkoutScreen workout file', () => {
  const file = (name: string, text: string) => new File([text], name);
  // Simulates choosing a file by firing a change on the file input with a prepared `files` list,
  // so no platform picker is involved.
  const pick = async (picked: File) => {
    await act(async () => {
      fireEvent.change(screen.getByTestId('configure-workout-file'), { target: { files: [picked] } });
    });
  };
  // The exercise is referenced by id alone. Its name is not in the file, so a row reading "Seated
  // Chest Press" after import must come from the exercise stored under 1001.
  const legDay = JSON.stringify({
    Name: 'Leg Day',
    TemplateExercises: [
      {
        Order: 1,
        ExerciseId: 1001,
        Weight: 40.0,
        Reps: 8,
        TemplateExerciseSets: [{ SetNumber: 1, Reps: 8 }],
      },
    ],
  });

  // "Leg Day.FNK" and "legday.json" hold the same text, so the extension alone decides between
  // them. Upper-case FNK is accepted, and lower-case "broken.fnk" passes the extension check and
  // fails later, on its truncated JSON.
  it.each([
    {
      name: 'Leg Day.FNK',
      text: legDay,
      title: 'Import Successful',
      message: 'Workout imported successfully',
    },
    {
      name: 'legday.json',
      text: legDay,
      title: 'Import Failed',
      message: 'Please select a .FNK workout file',
    },
    { name: 'broken.fnk', text: '{"Name": ', title: 'Import Failed', message: /^Failed to import workout: / },
  ])('importing $name shows "$title"', async ({ name, text, title: expected, message }) => {
    await entityProviderOf(Exercise, t.context).insert(new Exercise({ ...chestPress.exercise, id: 1001 }));
    const { harness } = await open();
    await pick(file(name, text));
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe(expected));
    // `toMatch` accepts both forms used in the table: a string is searched for as a substring,
    // while the pattern pins just the start of a message whose tail is the error text.
    expect(harness.notifications.currentNotification.message).toMatch(message);
    if (expected === 'Import Successful') {
      expect(screen.getByTestId<HTMLInputElement>('configure-workout-name').value).toBe('Leg Day');
      expect(screen.getByTestId('reorderable-exercise-list').textContent).toContain('Seated Chest Press');
    }
  });

  it('with unsaved changes asks "Discard & Import" first', async () => {
    await open(new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }));
    await tap('configure-workout-import');
    expect(await screen.findByRole('button', { name: 'Discard & Import' })).toBeTruthy();
    expect(
      screen.getByText('Importing a workout will replace your current changes. Do you want to continue?'),
    ).toBeTruthy();
  });

  // The view models are given as functions so that each one is built inside its own case, after
  // `beforeEach` has run. The two templates differ in nothing but the id, which is what sharing
  // requires.
  it.each([
    { name: 'without a template', viewModel: () => new ConfigureWorkoutViewModel(), files: 0 },
    { name: 'without a server id', viewModel: () => template({ createdById: MEMBER }), files: 0 },
    { name: 'with a server id', viewModel: () => template({ id: 5, createdById: MEMBER }), files: 1 },
  ])('sharing a workout $name shares $files files', async ({ viewModel, files }) => {
    const vm = viewModel();
    vm.templateExerciseInfo.forEach((info) => (info.exerciseInfo = chestPress));
    await open(vm);
    await tap('configure-workout-share');
    await waitFor(() => expect(shared).toHaveLength(files));
  });
});
