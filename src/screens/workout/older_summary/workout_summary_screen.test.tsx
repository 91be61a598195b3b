/*
 * Renders the summary of a finished workout and checks its texts, its buttons and the way out of
 * it. `show` builds the workout, counts calls to the close callback and returns that count with
 * the navigator. A workout with a template closes by its image, and one without also offers Done
 * and Save Workout Plan. The saving test adds a database in a temporary folder and follows the
 * route to the configure screen and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { Exercise } from '../../../api/models/exercise';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import { settableActivity } from '../../../BLoC/test_support/workout_records';
import { createEntityProviders } from '../../../database/database_entities';
import { DatabaseManager } from '../../../database/database_manager';
import { DatabaseProvider } from '../../../database/database_provider';
import { MemoryAssetBundle } from '../../../database/test_support/memory_asset_bundle';
import { tempDatabaseFolder } from '../../../database/test_support/test_database';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from '../../../BLoC/workout_display_info';
import { DateTime } from '../../../platform/date_time';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { ConfigureWorkoutScreenArgs } from '../../routing/configure_workout_screen_args';
import { WorkoutSummaryScreenArgs } from '../../../routing/older_workout_summary_screen_args';
import { CONFIGURE_WORKOUT_ROUTE, WorkoutSummaryScreen } from './workout_summary_screen';

const press = new Exercise({ id: 1, name: 'Seated Chest Press', isSettable: true });

/**
 * One stored set with an activity, which is enough for the entry to be listed. Its rest of 90
 * differs from the default of 75 used in the saving test, so the plan shows which of the two was
 * taken.
 */
function pressed(): WorkoutExerciseInfo {
  return new WorkoutExerciseInfo(press, 0, 90, {
    activity: settableActivity({ localId: 5, dateOfActivity: DateTime.parse('2026-03-06T09:05:00Z') }),
    activitySets: [new ActivitySet({ localId: 1, setNumber: 0, reps: 10, weightLifted: 20 })],
  });
}

/**
 * A null `template` makes a quick workout. `restTime` is the member's default rest, and `folder`
 * is needed only by the test that builds a plan; without it the screen renders with no database
 * provider.
 */
async function show(template: Template | null, { restTime = 90, folder = null as Folder | null } = {}) {
  const workout = new Workout({
    localId: 1,
    startedAt: DateTime.parse('2026-03-06T09:00:00Z'),
    endedAt: DateTime.parse('2026-03-06T10:15:03Z'),
  });
  // The second entry has no activity or sets, so `summaryEntries` leaves it out of the list and of
  // the plan.
  const info = new WorkoutDisplayInfo(
    workout,
    template,
    [],
    [pressed(), new WorkoutExerciseInfo(press, 1, 90)],
  );
  let closed = 0;
  const args = new WorkoutSummaryScreenArgs(info, () => (closed += 1));
  const summary = <WorkoutSummaryScreen args={args} dateFormat="EEEE dd MMMM" isSaving={false} />;
  const { navigator } = await renderWorkoutPart(
    folder === null ? (
      summary
    ) : (
      // The plan reads each exercise's images and machines from the local database.
      <DatabaseProvider
        manager={
          new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle(), files: folder.files })
        }
        entityProviders={createEntityProviders()}
      >
        {summary}
      </DatabaseProvider>
    ),
    { restTime },
  );
  // `closed` is a function so that a test reads the count at that moment; a plain number would
  // stay at 0.
  return { closed: () => closed, navigator };
}

type Folder = Awaited<ReturnType<typeof tempDatabaseFolder>>;

describe('the older workout summary', () => {
  it('shows a template workout with its template and no buttons; the close image closes it', async () => {
    const t = await show(new Template({ id: 9001, name: 'Upper Body Strength' }));
    expect(screen.getByTestId('older-summary-date').textContent).toBe('Friday 06 March');
    expect(screen.getByTestId('older-summary-template').textContent).toBe('Template : Upper Body Strength');
    // 09:00:00 to 10:15:03 is 4503 seconds: 75 whole minutes and 3 seconds.
    expect(screen.getByTestId('older-summary-duration').textContent).toBe('Duration : 75m 3s');
    // The entry without results is left out.
    expect(screen.getAllByTestId('older-summary-item')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save Workout Plan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The close button is picked out by the image it contains instead of by an accessible name.
    const close = screen.getAllByRole('button').find((button) => button.querySelector('img[src*="icClear"]'));
    // The async `act` lets promises started by the click settle before the count is read.
    await act(async () => void fireEvent.click(close!));
    expect(t.closed()).toBe(1);
  });

  it('offers a quick workout "Done" and "Save Workout Plan"', async () => {
    const t = await show(null);
    expect(screen.queryByTestId('older-summary-template')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Workout Plan' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(t.closed()).toBe(1);
  });

  describe('saving a quick workout as a plan', () => {
    let folder: Folder;
    // A fresh folder for each test keeps database files from being carried over, and the cleanup
    // removes it afterwards.
    beforeEach(async () => {
      folder = await tempDatabaseFolder();
    });
    afterEach(async () => {
      await folder.cleanup();
    });

    it('opens the configure-workout screen with the logged sets as the plan, and closes once back', async () => {
      const t = await show(null, { restTime: 75, folder });
      const save = await screen.findByRole('button', { name: 'Save Workout Plan' });
      await act(async () => void fireEvent.click(save));
      // The plan is built asynchronously from database reads, so the route changes some time after
      // the click and has to be waited for.
      await waitFor(() => expect(t.navigator.currentRouteName).toBe(CONFIGURE_WORKOUT_ROUTE));
      const args = t.navigator.currentRoute?.arguments;
      expect(args).toBeInstanceOf(ConfigureWorkoutScreenArgs);
      // The cast is for the type checker alone; the `instanceof` expectation above has already
      // failed the test if the arguments are of another class.
      const plan = (args as ConfigureWorkoutScreenArgs).viewModel.templateExerciseInfo;
      // Only the exercise with results is planned, timed by the member's default rest; its set keeps
      // what was lifted and the rest the workout planned for it.
      expect(
        plan.map((info) => [
          info.exerciseInfo?.exercise?.id,
          info.templateExercise.exerciseId,
          info.templateExercise.order,
          info.templateExercise.time,
        ]),
      ).toEqual([[press.id, press.id, 1, 75]]);
      expect(plan[0]?.sets.map((set) => [set.setNumber, set.reps, set.weight, set.restTime])).toEqual([
        [0, 10, 20, 90],
      ]);
      // The summary stays until the member comes back from the plan.
      expect(t.closed()).toBe(0);
      // Going back ends the wait on the configure screen, and the summary then closes itself. The
      // exact count of 1 also rules out a second close.
      await act(async () => void t.navigator.pop());
      await waitFor(() => expect(t.closed()).toBe(1));
    });
  });
});
