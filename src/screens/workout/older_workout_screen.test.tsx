import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivitySet } from '../../api/models/activity_set';
import { Setting, unitsSettingGroup } from '../../api/models/setting';
import { Exercise } from '../../api/models/exercise';
import { Template } from '../../api/models/template';
import { Workout } from '../../api/models/workout';
import { entityProviderOf } from '../../database/database_provider';
import type { JsonMap } from '../../database/entity';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { ManualLifecycleSource } from '../../platform/lifecycle';
import { loadFixture } from '../../../stand_in_service/state';
import { startRunningWorkout } from '../../../stand_in_service/running_workout';
import {
  ACTIVITIES,
  ACTIVITY_SETS,
  memberRecordsIn,
  WORKOUTS,
} from '../../../stand_in_service/routes/member_records';
import { AppLockGate, LOCK_ROUTE } from '../../routing/app_lock_gate';
import { renderScreen, stackOf, type ScreenHarness } from '../registration/test_support/screen_harness';
import { lastCompleteExerciseIndex, OlderWorkoutRoute, wrappedIndex } from './older_workout_screen';
import type { WorkoutDisplayInfo } from '../../BLoC/workout_display_info';
import { OLDER_SUMMARY_ROUTE } from './older_workout_screen_flow';
import { trainingRoutes } from '../routing/training_routes';
import {
  BARCODE_READER_CHANNEL,
  NAVIGATE_TO_BARCODE_SCANNER_METHOD,
  SCANNER_COVER_ROUTE,
} from '../../native_bridges/barcode_reader';
import { defaultMethodChannelBinding } from '../../native_bridges/method_channel';

/**
 * Both rendering blocks share this context: the service, the local store, the preferences and the
 * navigator are all reached through it.
 */
const t = memberSessionTestContext();
/**
 * The fixture filter and the started workout must use the same template id, or the stored library
 * would not describe the running workout.
 */
const UPPER_BODY = 9001;
const ROUTE = '/train/workout';

/** The template and its library exercises as the phone keeps them after signing in. */
async function storeTemplateLibrary(templateId = UPPER_BODY, name = 'Upper Body Strength'): Promise<void> {
  const planned = loadFixture<JsonMap[]>('library/template_exercises.json').filter(
    (row) => row['TemplateId'] === templateId,
  );
  // Template rows name their exercises by id. Collecting the ids in a set keeps only the exercises
  // this template uses, each looked up once even if it is planned twice.
  const ids = new Set(planned.map((row) => row['ExerciseId']));
  const exercises = loadFixture<JsonMap[]>('library/exercises.json').filter((row) => ids.has(row['Id']));
  await entityProviderOf(Template, t.context).upsert(new Template({ id: templateId, name }));
  await entityProviderOf(Exercise, t.context).upsertList(
    exercises.map((row) => new Exercise().fromJson(row)),
  );
}

/**
 * Renders the page and returns once it has settled on either outcome, the exercise pages or the
 * error text. While neither is there, the query gives null and getByTestId throws, which makes
 * waitFor try again for up to 10 s.
 */
async function show(
  lifecycle = new ManualLifecycleSource(),
  page: ReactNode = <OlderWorkoutRoute lifecycle={lifecycle} />,
): Promise<ScreenHarness> {
  const harness = await renderScreen(t, ROUTE, page);
  await vi.waitFor(
    () =>
      expect(
        screen.queryByTestId('older-lower-pages') ?? screen.getByTestId('older-workout-error'),
      ).toBeTruthy(),
    {
      timeout: 10_000,
    },
  );
  return harness;
}

/**
 * These helpers are functions so that each call reads the current DOM. A row kept from before a
 * redraw may no longer match what is shown, so the tests look rows up again after an action.
 */
const firstPage = () => screen.getAllByTestId('older-lower-page')[0];
const rowsOf = (page: HTMLElement) => within(page).getAllByTestId('older-set-row');
/**
 * Null means the row offers no "Done", which is so both for a logged row and for one whose turn
 * has not come.
 */
const doneIn = (row: HTMLElement) => within(row).queryByText('Done');

/**
 * The async act lets React apply the updates that the click sets off before the caller looks at
 * the screen again.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Reads the phone's own store, so the tests can tell a set kept locally from one sent to the
 * service.
 */
async function storedSets(): Promise<ActivitySet[]> {
  return entityProviderOf(ActivitySet, t.context).findAll();
}

describe('the opening page and page changes', () => {
  // Builds just the one field these cases need, hence the double cast. A null stands for a missing
  // entry in the exercise list.
  const model = (complete: (boolean | null)[]) =>
    ({
      exerciseInfos: complete.map((done) => (done === null ? null : { exerciseIsComplete: done })),
    }) as unknown as WorkoutDisplayInfo;

  // The page is the last one in the unbroken run of complete entries from the start. With [true,
  // true, false] that is 1; in [true, null, true] the missing entry ends the run at 0, although
  // the last entry is complete. No leading complete entry, or an empty list, gives 0.
  it.each([
    [[true, true, false], 1],
    [[true, true, true], 2],
    [[false, false, false], 0],
    [[true, null, true], 0],
    [[], 0],
  ])('entries complete %j open on page %i', (complete, page) => {
    expect(lastCompleteExerciseIndex(model(complete))).toBe(page);
  });

  // With 3 entries the valid positions are 0 to 3, since the add page takes the position after the
  // last exercise. Hence 3 stays 3, one step left of 0 lands on 3, and one step right of 3 lands
  // on 0.
  it.each([
    [-1, 3, 3],
    [4, 3, 0],
    [3, 3, 3],
    [2, 3, 2],
  ])('a change to %i of %i entries lands on %i', (index, count, page) => {
    expect(wrappedIndex(index, count)).toBe(page);
  });
});

describe('the older WorkoutScreen', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeTemplateLibrary();
  });

  it('without a running workout shows "No active workout"', async () => {
    // No workout was started in the service, so the wait in show ends on the error element and not
    // on the pages.
    await show();
    expect(screen.getByTestId('older-workout-error').textContent).toBe('No active workout');
    expect(screen.queryByTestId('older-lower-pages')).toBeNull();
  });

  it('opens on the running workout; "Done" logs row 1 once and opens the rest with what comes next', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const harness = await show();
    expect(harness.appState.isWorkoutScreenOpen).toBe(true);
    expect(screen.getAllByTestId('older-upper-page')[0].textContent).toContain('Seated Chest Press');
    const rows = rowsOf(firstPage());
    expect(rows.map((row) => row.getAttribute('data-set-number'))).toEqual(['1', '2', '3']);
    // Only the first row still to be logged offers "Done", so sets are logged in order.
    expect(rows.map((row) => doneIn(row) !== null)).toEqual([true, false, false]);
    expect(within(firstPage()).queryByText('Next exercise')).toBeNull();

    await tap(doneIn(rows[0])!);
    const timer = await screen.findByTestId('older-rest-timer');
    expect(timer.getAttribute('data-rest-seconds')).toBe('90');
    expect(within(timer).getByTestId('rest-timer-title').textContent).toBe("What's next");
    expect(within(timer).getByTestId('rest-timer-subtitle').textContent).toBe('Seated Chest Press');
    // Row 1 has just been logged and the exercise has three rows, so the next is set 2 of 3, still
    // of the same exercise.
    expect(within(timer).getByTestId('rest-timer-caption').textContent).toBe('Set 2/3');
    // The request is waited for separately because the rest timer can be on screen before the
    // service has received the set.
    await vi.waitFor(() => expect(t.harness.requests('POST', '/api/v2/ActivitySets')).toHaveLength(1));
    const [stored] = await storedSets();
    // Rows are numbered from 1 on screen but from 0 in the store, so row 1 is kept as set number
    // 0. The rest time stored with it is the 90 s the timer showed.
    expect([stored?.setNumber, stored?.restTime]).toEqual([0, 90]);

    await tap(within(timer).getByText('Skip rest period'));
    await vi.waitFor(() => expect(screen.queryByTestId('older-rest-timer')).toBeNull());
    const after = rowsOf(firstPage());
    // Logging row 1 moves "Done" on to row 2. Row 1 does not get it back unless it is edited.
    expect(after.map((row) => doneIn(row) !== null)).toEqual([false, true, false]);
  });

  it('"Add set" appends a row showing the last row\'s values, not yet logged', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    // Row 3 is edited but not logged, so the new row can only get 20 from the value typed here and
    // not from a stored set.
    const weight = within(rowsOf(firstPage())[2]).getByTestId('older-set-value');
    await act(async () => {
      fireEvent.focus(weight);
      fireEvent.change(weight, { target: { value: '20' } });
    });
    await tap(within(firstPage()).getByTestId('older-add-set'));
    const rows = rowsOf(firstPage());
    expect(rows).toHaveLength(4);
    const fourth = rows[3];
    // The weight is the typed 20 and the reps are row 3's untouched 10. There is no "Done" because
    // row 1 is still the next to log.
    expect([
      within(fourth).getByTestId<HTMLInputElement>('older-set-value').value,
      within(fourth).getByTestId<HTMLInputElement>('older-set-reps').value,
      doneIn(fourth),
    ]).toEqual(['20', '10', null]);
  });

  it('an edited logged set is saved again with its own "Done", by its server id', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    await tap(doneIn(rowsOf(firstPage())[0])!);
    await tap(within(await screen.findByTestId('older-rest-timer')).getByText('Skip rest period'));
    await vi.waitFor(async () => expect((await storedSets())[0]?.id).not.toBeNull());
    // Kept to compare with the id in the PUT body, which shows that the edit updates this set and
    // does not create another.
    const id = (await storedSets())[0].id;
    const reps = within(rowsOf(firstPage())[0]).getByTestId('older-set-reps');
    await act(async () => {
      fireEvent.focus(reps);
      fireEvent.change(reps, { target: { value: '12' } });
    });
    // The mark shows at the next redraw, as the keyboard closing or a new row gives it.
    await tap(within(firstPage()).getByTestId('older-add-set'));
    const update = doneIn(rowsOf(firstPage())[0]);
    expect(update).not.toBeNull();
    await tap(update!);
    await vi.waitFor(() => expect(t.harness.requests('PUT', '/api/v2/ActivitySets')).toHaveLength(1));
    const [put] = t.harness.requests('PUT', '/api/v2/ActivitySets');
    // The body is an array that must hold exactly one set. toMatchObject ignores that set's other
    // fields, so only the id and the new reps are fixed here.
    expect(JSON.parse(put.rawBody)).toMatchObject([{ Id: id, Reps: 12 }]);
    expect((await storedSets())[0]?.reps).toBe(12);
  });

  it('two quick taps on "Done" log one set and open one rest timer', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    const done = doneIn(rowsOf(firstPage())[0])!;
    // Both clicks go to the same element with nothing awaited between them, so the second arrives
    // before any asynchronous work of the first can have finished.
    await act(async () => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    await screen.findByTestId('older-rest-timer');
    await vi.waitFor(async () => expect((await storedSets())[0]?.id).not.toBeNull());
    expect(screen.getAllByTestId('older-rest-timer')).toHaveLength(1);
    // The store and the service are checked separately, as a duplicate could arise in either one
    // without the other.
    expect(await storedSets()).toHaveLength(1);
    expect(t.harness.requests('POST', '/api/v2/ActivitySets')).toHaveLength(1);
  });

  // The first planned set weighs 35 kg; 35 kg is 77.2 lbs, and 45 and 50 lbs are 20.41 and 22.68 kg.
  it.each([
    { mass: 'pound', heading: 'lbs', row: '77.2', logged: 20.41, edited: 22.68 },
    { mass: 'stone', heading: 'kg', row: '35', logged: 45, edited: 50 },
    { mass: 'kiloGram', heading: 'kg', row: '35', logged: 45, edited: 50 },
  ])('a $mass member sees and types weights in $heading; the sets store kilograms', async (unit) => {
    const setting = new Setting({ groupName: unitsSettingGroup, key: 'mass', value: unit.mass });
    // The unit goes into the store and into the live preferences, both before the screen is
    // rendered, so its first drawing already uses the member's unit.
    await entityProviderOf(Setting, t.context).upsert(setting);
    t.appPreferencesState.unitSettings = [setting];
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    const type = async (row: number, value: string) => {
      const field = within(rowsOf(firstPage())[row]).getByTestId('older-set-value');
      await act(async () => {
        fireEvent.focus(field);
        fireEvent.change(field, { target: { value } });
      });
    };
    expect(within(firstPage()).getByTestId('older-set-weight-heading').textContent).toBe(unit.heading);
    const shown = rowsOf(firstPage()).map(
      (row) => within(row).getByTestId<HTMLInputElement>('older-set-value').value,
    );
    // The first exercise plans the same weight for its three sets. A stone member sees kilograms,
    // as only pounds are converted in these cases.
    expect(shown).toEqual([unit.row, unit.row, unit.row]);

    await type(0, '45');
    await tap(doneIn(rowsOf(firstPage())[0])!);
    await tap(within(await screen.findByTestId('older-rest-timer')).getByText('Skip rest period'));
    await vi.waitFor(async () => expect((await storedSets())[0]?.id).not.toBeNull());
    // Two digits of precision allow a difference below 0.005 kg. 45 lbs is 20.4117 kg, which
    // passes as 20.41, while a weight stored unconverted as 45 would fail.
    expect((await storedSets())[0]?.weightLifted).toBeCloseTo(unit.logged, 2);

    // The second half takes the same conversion through the update path: the logged row is edited,
    // a new row forces the redraw, and its "Done" sends a PUT.
    await type(0, '50');
    await tap(within(firstPage()).getByTestId('older-add-set'));
    await tap(doneIn(rowsOf(firstPage())[0])!);
    await vi.waitFor(() => expect(t.harness.requests('PUT', '/api/v2/ActivitySets')).toHaveLength(1));
    expect((await storedSets())[0]?.weightLifted).toBeCloseTo(unit.edited, 2);
  });

  it('"End workout?" first for a started workout: "Cancel" keeps it; "End Workout" stores the end and opens the summary', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const harness = await show();
    await tap(doneIn(rowsOf(firstPage())[0])!);
    await tap(within(await screen.findByTestId('older-rest-timer')).getByText('Skip rest period'));
    // Looked up on each call, because the button is pressed once before "Cancel" and again after
    // it.
    const close = () =>
      within(screen.getByTestId('tarvo-app-bar-condensed')).getByRole('button', { name: /close/i });

    await tap(close());
    await tap(await screen.findByText('Cancel'));
    // Cancelling leaves the workout screen on top, with no summary pushed.
    expect(stackOf(t)).toEqual(['/', ROUTE]);

    await tap(close());
    await tap(await screen.findByText('End Workout'));
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, OLDER_SUMMARY_ROUTE]));
    // The flag is cleared as soon as the summary opens, although the workout route is still on the
    // stack beneath it.
    expect(harness.appState.isWorkoutScreenOpen).toBe(false);
    const [workout] = await entityProviderOf(Workout, t.context).findAll();
    expect(workout?.endedAt).not.toBeNull();
    // Closing the summary closes the screen too.
    const args = t.navigator.currentRoute?.arguments as { onClose: () => void };
    // The handler comes from the summary's route arguments, which are untyped here and need the
    // cast. Calling it stands in for pressing the summary's close button.
    await act(async () => args.onClose());
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/']));
  });

  it('finishing a workout with nothing logged deletes it and closes without a dialog or summary', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    // No set has been logged, so this one tap must lead all the way out. A dialog or a summary
    // would keep the stack from returning to the first route alone.
    await tap(within(screen.getByTestId('tarvo-app-bar-condensed')).getByRole('button', { name: /close/i }));
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/']));
    expect(await entityProviderOf(Workout, t.context).findAll()).toEqual([]);
  });

  it('leaving by the back action keeps the workout and clears the open flag', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const harness = await show();
    expect(harness.appState.isWorkoutScreenOpen).toBe(true);
    await act(async () => {
      // Popping the route directly goes past the close button, and with it past the ending of the
      // workout. The workout therefore stays stored and can be resumed.
      t.navigator.pop();
    });
    expect(harness.appState.isWorkoutScreenOpen).toBe(false);
    expect(await entityProviderOf(Workout, t.context).findAll()).toHaveLength(1);
  });

  it('a workout ended on a console: on return, the notice once, then the summary, then the screen closes', async () => {
    const { body } = startRunningWorkout(t.harness.service.state, {
      memberId: 1001,
      templateId: UPPER_BODY,
    }) as {
      body: { Id: number };
    };
    const lifecycle = new ManualLifecycleSource();
    await show(lifecycle);
    // This is the service's own row, not a copy of it, so setting the end below changes what the
    // service answers next. The phone learns of it only when it asks again on return.
    const row = memberRecordsIn(t.harness.service.state, WORKOUTS).rows.find((r) => r['Id'] === body.Id)!;
    row['EndedAt'] = new Date().toISOString();

    // Two returns in quick succession can each find the ended workout. The notice must still
    // appear just once, which the count below checks.
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await screen.findByText('Your workout had finished');
    expect(screen.getAllByText('Your workout had finished')).toHaveLength(1);
    await tap(screen.getByText('Got it'));
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, OLDER_SUMMARY_ROUTE]));
    await act(async () => (t.navigator.currentRoute?.arguments as { onClose: () => void }).onClose());
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/']));
    // After both routes have closed, the notice must not be left behind or come up again.
    await vi.waitFor(() => expect(screen.queryByText('Your workout had finished')).toBeNull());
  });

  it('on return takes in a set logged elsewhere: the table moves on and the set is stored under the workout', async () => {
    const { body } = startRunningWorkout(t.harness.service.state, {
      memberId: 1001,
      templateId: UPPER_BODY,
    }) as {
      body: { Id: number };
    };
    const lifecycle = new ManualLifecycleSource();
    await show(lifecycle);
    const state = t.harness.service.state;
    const activities = memberRecordsIn(state, ACTIVITIES);
    // Takes the next free id and moves the counter on, so a record the service creates later
    // cannot get the same one. The set below uses this id to belong to the activity.
    const activityId = activities.nextId++;
    activities.rows.push({
      Id: activityId,
      UserId: 1001,
      WorkoutId: body.Id,
      TemplateId: UPPER_BODY,
      TemplateExerciseId: 9101,
      ExerciseId: 1001,
      ProgramTypeId: 64,
      DateOfActivity: new Date().toISOString(),
    });
    const sets = memberRecordsIn(state, ACTIVITY_SETS);
    // Set number 0 is the first row on screen, so taking in this set should move "Done" to the
    // second row.
    sets.rows.push({
      Id: sets.nextId++,
      UserId: 1001,
      WorkoutId: body.Id,
      ActivityId: activityId,
      ExerciseId: 1001,
      TemplateExerciseId: 9101,
      SetNumber: 0,
      Reps: 8,
      WeightLifted: 30,
      DateOfActivity: new Date().toISOString(),
    });
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    // The set arrives through the sync that the resume starts, so the table is polled until it has
    // moved on.
    await vi.waitFor(() => expect(doneIn(rowsOf(firstPage())[1])).not.toBeNull());
    expect(doneIn(rowsOf(firstPage())[0])).toBeNull();
    // The row in the service carries only the service's workout id. A local workout id that is not
    // null shows that the phone tied the set to its own workout record.
    expect((await storedSets()).map((set) => [set.setNumber, set.reps, set.workoutLocalId !== null])).toEqual(
      [[0, 8, true]],
    );
  });

  it('the rest-time dialog: closed keeps the rest; 1 min 15 s sets 75 s and becomes the default', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    const label = () => screen.getByTestId('older-workout-rest-label').textContent;
    expect(label()).toBe('Rest : 90 secs');
    await tap(screen.getByTestId('older-workout-clock-bar'));
    // Closing without "Submit" must leave the 90 s untouched, which the label confirms.
    await tap(
      within(await screen.findByTestId('tarvo-child-dialog')).getByRole('button', { name: /close/i }),
    );
    expect(label()).toBe('Rest : 90 secs');

    await tap(screen.getByTestId('older-workout-clock-bar'));
    const dialog = await screen.findByTestId('tarvo-child-dialog');
    // One minute and 15 seconds make 60 + 15 = 75 s, the value expected in the label, the default
    // and the next timer.
    await tap(within(within(dialog).getByTestId('rest-time-minutes')).getByRole('option', { name: '1' }));
    await tap(within(within(dialog).getByTestId('rest-time-seconds')).getByRole('option', { name: '15' }));
    await tap(within(dialog).getByText('Submit'));
    await vi.waitFor(() => expect(label()).toBe('Rest : 75 secs'));
    expect(t.appPreferencesState.defaultRestTime).toBe(75);
    // The sets still to come rest 75 s too.
    await tap(doneIn(rowsOf(firstPage())[0])!);
    expect((await screen.findByTestId('older-rest-timer')).getAttribute('data-rest-seconds')).toBe('75');
  });

  it('the left arrow on page 0 shows the add page, without the info button; the right arrow there comes back', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await show();
    expect(screen.getByTestId('older-workout-info')).toBeTruthy();
    // One step left of page 0 wraps round to the add page, the position after the last exercise.
    // The info button goes away there, as that page shows no exercise.
    await tap(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.queryByTestId('older-workout-info')).toBeNull();
    const circles = screen.getByTestId('workout-add-circle');
    expect(circles.getAttribute('data-selected')).toBe('true');
    // Taps while the arrow's page change still runs are ignored; one after it lands.
    await vi.waitFor(async () => {
      // Each attempt taps first and then checks. The first tap that lands on page 0 brings the
      // info button back and ends the retries, so no further tap moves on to page 1.
      await tap(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByTestId('older-workout-info')).toBeTruthy();
    });
  });

  it('with the app lock on, a pause opens one "/lock"; the sync runs once it is passed', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    t.appPreferencesState.appLockEnabled = true;
    const lifecycle = new ManualLifecycleSource();
    await show(lifecycle);
    // The sync fetches the member's sets, so the number of these requests shows how often it ran.
    // The count before the pause leaves out the fetching done while opening.
    const syncs = () => t.harness.requests('GET', '/api/v2/ActivitySets').length;
    const before = syncs();
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    expect(stackOf(t)).toEqual(['/', ROUTE, LOCK_ROUTE]);
    // Coming back to the app is not enough to start the sync: while the lock route is on top,
    // nothing more is fetched.
    expect(syncs()).toBe(before);

    act(() => AppLockGate.of(t.navigator).unlock());
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    // Exactly one more request is expected, so the return and the unlock together lead to a single
    // sync.
    await vi.waitFor(() => expect(syncs()).toBe(before + 1));
  });
});

describe('the "/train/workout" route', () => {
  const LEGS = 9002;

  /** The page the route's row draws, over the navigator. */
  async function showRoute(): Promise<ScreenHarness> {
    // The route table loads its screen asynchronously and yields a function that draws it. Going
    // through it tests the route's own entry, where the block above renders the component
    // directly.
    const draw = await trainingRoutes[ROUTE].loadScreen();
    // Passing undefined lets show use its default lifecycle source, but the page given here
    // replaces the default one and does not receive that source.
    return show(undefined, draw(undefined, undefined));
  }

  // Only signs in, since each test stores the library of the template it needs.
  beforeEach(async () => {
    await t.harness.signIn();
  });

  it('draws a non-settable exercise as the cardio page and a settable one as a set table', async () => {
    await storeTemplateLibrary(LEGS, 'Lower Body');
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: LEGS });
    await showRoute();
    // Pages follow the order of the template, whose first exercise is the treadmill and whose
    // second is the leg press.
    const [treadmill, legPress] = screen.getAllByTestId('older-lower-page');
    expect(screen.getAllByTestId('older-upper-page')[0].textContent).toContain('Treadmill Walk');
    expect(within(treadmill).getByTestId('gcv-exercise')).toBeTruthy();
    expect(within(treadmill).queryByTestId('older-set-table')).toBeNull();
    expect(within(legPress).queryByTestId('gcv-exercise')).toBeNull();
    expect(within(legPress).getAllByTestId('older-set-row').length).toBeGreaterThan(0);
  });

  // Starts an upper body workout through the route and steps left from page 0, which wraps round
  // to the add page.
  async function openAddPage(): Promise<HTMLElement> {
    await storeTemplateLibrary();
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    await showRoute();
    await tap(screen.getByRole('button', { name: 'Previous' }));
    return screen.getByTestId('older-add-page');
  }

  it('the add page\'s "Add" opens "/exercises" without an argument', async () => {
    const addPage = await openAddPage();
    // Every picture is a button with a name, the add page's picture without an exercise too.
    expect(
      screen.getAllByTestId('exercise-image').map((picture) => picture.getAttribute('aria-label')),
    ).toEqual([
      'Seated Chest Press',
      'Lat Pulldown',
      'Seated Shoulder Press',
      'Seated Row',
      'Seated Biceps Curl',
      'Seated Triceps Extension',
      'Exercise details',
    ]);
    // The anchored pattern accepts "Add" or "Add exercise" as the whole name and nothing longer.
    await tap(within(addPage).getByRole('button', { name: /^add( exercise)?$/i }));
    await vi.waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE, '/exercises']));
    expect(t.navigator.currentRoute?.arguments).toBeUndefined();
  });

  it('the add page\'s "Scan QR" opens the scanner under its cover; nothing read leaves the workout as it was', async () => {
    // Holds the resolver of the pending scan. The scanner stays open until the test calls it,
    // which gives time to see the cover route on the stack.
    let answer: (text: string) => void = () => {};
    const calls: unknown[] = [];
    // Plays the native side of the scanner on the default channel binding and returns the function
    // that takes the handler off again.
    const remove = defaultMethodChannelBinding().registerPlatformMethod(
      BARCODE_READER_CHANNEL,
      NAVIGATE_TO_BARCODE_SCANNER_METHOD,
      (call) => {
        calls.push(call.arguments);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    );
    try {
      const addPage = await openAddPage();
      // Counted before the scan, to show afterwards that no exercise page was added or lost.
      const entries = screen.getAllByTestId('older-upper-page').length;
      await tap(within(addPage).getByRole('button', { name: /^scan qr$/i }));
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      expect(stackOf(t)).toEqual(['/', ROUTE, SCANNER_COVER_ROUTE]);
      // Answering completes the native call, after which the cover route has to leave the stack.
      await act(async () => answer(''));
      await vi.waitFor(() => expect(stackOf(t)).toEqual(['/', ROUTE]));
      expect(screen.getAllByTestId('older-upper-page')).toHaveLength(entries);
    } finally {
      // The binding outlives this test, so the handler is removed even when an expectation fails.
      remove();
    }
  });
});
