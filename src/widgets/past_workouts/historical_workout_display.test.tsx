/*
 * Checks the card of a past workout: the name and length worked out from the workout's data, and
 * what the card draws, opens and deletes. Most cases build a WorkoutInfo in memory from a
 * template, exercises, a workout, activities and sets, tied together by their ids, and the card
 * cases render it through a helper that exposes the navigator. The last group goes through a
 * database in a temporary folder, for exercises the card has to look up before it can show their
 * rows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Template } from '../../api/models/template';
import { Workout } from '../../api/models/workout';
import { WorkoutInfo } from '../../business_logic/workout_info';
import { createEntityProviders } from '../../database/database_entities';
import { DatabaseManager } from '../../database/database_manager';
import { DatabaseProvider, useEntityProvider } from '../../database/database_provider';
import { MemoryAssetBundle } from '../../database/test_support/memory_asset_bundle';
import { tempDatabaseFolder } from '../../database/test_support/test_database';
import { DateTime } from '../../platform/date_time';
import { renderWorkoutPart } from '../workout_parts_test_support';
import {
  formatDuration,
  HistoricalWorkoutDisplay,
  workoutLength,
  workoutName,
} from './historical_workout_display';
import { WorkoutHistoryDetailedScreenArgs } from './workout_history_detailed_screen_args';

/**
 * All times fall on one UTC day, so the expected spans do not depend on the time zone of the
 * machine.
 */
const at = (hh: number, mm: number): DateTime => DateTime.utc(2026, 3, 2, hh, mm);

/**
 * The use flags differ between the three exercises so that their rows show different figures: sets
 * and weight here, sets and seconds for the plank, time and distance for the treadmill.
 */
const chestPress = new Exercise({
  id: 1,
  name: 'Chest Press',
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
});
const plank = new Exercise({
  id: 2,
  name: 'Plank',
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
});
const treadmill = new Exercise({
  id: 3,
  name: 'Treadmill',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * Plays the external exercise in the cases below. It carries a category abbreviation and none of
 * the use flags.
 */
const imported = new Exercise({ id: 9, name: 'Running', categoryAbbreviation: 'EXT' });
const info = (exercise: Exercise): ExerciseInfo => new ExerciseInfo({ exercise });

/**
 * The defaults describe an activity with nothing recorded. The given fields are spread last, so a
 * case can override any default.
 */
function lifted(
  id: number,
  exercise: Exercise,
  fields: Partial<ConstructorParameters<typeof SettableWorkoutActivity>[0]> = {},
) {
  return new SettableWorkoutActivity({
    id,
    exerciseId: exercise.id,
    userId: 1,
    workoutId: 50,
    workoutLocalId: null,
    dateOfActivity: null,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: 0,
    ...fields,
  });
}

/**
 * In these cases the duration and distance of such an activity sit on the activity itself, and it
 * is given no sets.
 */
function cardio(
  id: number,
  exercise: Exercise,
  fields: Partial<ConstructorParameters<typeof NonSettableWorkoutActivity>[0]> = {},
) {
  return new NonSettableWorkoutActivity({ id, exerciseId: exercise.id, userId: 1, workoutId: 50, ...fields });
}

/**
 * The activityId ties a set to the activity with that id; set numbers start at 0.
 */
const set = (
  activityId: number,
  setNumber: number,
  fields: Partial<ConstructorParameters<typeof ActivitySet>[0]> = {},
) => new ActivitySet({ activityId, setNumber, workoutId: 50, ...fields });

describe('workoutName', () => {
  // The cases fix the order of choice. A template's name wins; without one, a lone external
  // exercise gives 'External Activity'. One ordinary exercise beside it is enough for 'Quick
  // Session', and so is a template whose name is unset.
  it.each<[string, Template | null, ExerciseInfo[] | null, string]>([
    ['its template', new Template({ name: 'Leg Day' }), [info(chestPress)], 'Leg Day'],
    ['one external exercise', null, [info(imported)], 'External Activity'],
    ['two exercises, one external', null, [info(imported), info(chestPress)], 'Quick Session'],
    ['a template without a name', new Template({}), null, 'Quick Session'],
  ])('names a workout with %s', (_case, template, exercises, name) => {
    expect(workoutName(new WorkoutInfo(template, exercises, null, [], []))).toBe(name);
  });
});

describe('workoutLength', () => {
  // In the first case the workout runs from 9:00 to 9:40, 40 minutes, but its sets span 9:02 to
  // 9:55, so the longer 53 minutes is taken. Plain numbers are seconds: 1200 is 20 minutes, and
  // 3725 is 3600 + 120 + 5, the only case long enough to show hours. In the last case the 600
  // seconds belong to a settable activity and are not counted.
  it.each<[string, WorkoutInfo, string]>([
    [
      'the span of the sets when it is the longest',
      new WorkoutInfo(
        null,
        [info(chestPress)],
        new Workout({ id: 50, startedAt: at(9, 0), endedAt: at(9, 40) }),
        [lifted(1, chestPress)],
        [set(1, 0, { dateOfActivity: at(9, 2) }), set(1, 1, { dateOfActivity: at(9, 55) })],
      ),
      '53m 00s',
    ],
    [
      'a cardio result without start and end',
      new WorkoutInfo(
        null,
        [info(treadmill)],
        new Workout({ id: 50 }),
        [cardio(2, treadmill, { duration: 1200 })],
        [],
      ),
      '20m 00s',
    ],
    [
      'the time of an external workout, past an hour',
      new WorkoutInfo(null, [info(imported)], null, [cardio(3, imported, { duration: 3725 })], []),
      '01h 02m 05s',
    ],
    [
      'no time for a strength activity',
      new WorkoutInfo(null, [info(chestPress)], null, [lifted(4, chestPress, { duration: 600 })], []),
      '00m 00s',
    ],
  ])('is %s', (_case, workoutInfo, text) => {
    expect(formatDuration(workoutLength(workoutInfo))).toBe(text);
  });
});

describe('HistoricalWorkoutDisplay', () => {
  // Activities 1 to 3 belong to the three exercises in the same order, each dated later than the
  // one before. The third chest press set is a placeholder, which the expected '2 sets' leaves
  // out.
  function threeExercises(): WorkoutInfo {
    return new WorkoutInfo(
      new Template({ name: 'Leg Day' }),
      [info(chestPress), info(plank), info(treadmill)],
      new Workout({ id: 50, startedAt: at(9, 0), endedAt: at(9, 30) }),
      [
        lifted(1, chestPress, { dateOfActivity: at(9, 1), maxWeightLifted: 60, calories: 20 }),
        lifted(2, plank, { dateOfActivity: at(9, 10), calories: 5 }),
        cardio(3, treadmill, { dateOfActivity: at(9, 20), duration: 725, distance: 5000, calories: 100 }),
      ],
      [
        set(1, 0, { reps: 10 }),
        set(1, 1, { reps: 8 }),
        set(1, 2, { isPlaceholder: true }),
        set(2, 0, { duration: 30 }),
      ],
    );
  }

  async function renderCard(workoutInfo: WorkoutInfo) {
    // Collects the arguments of each delete call, so a case can check both how often it came and
    // for which activity and exercise.
    const deleted: [WorkoutActivity, Exercise][] = [];
    const harness = await renderWorkoutPart(
      <HistoricalWorkoutDisplay
        workoutInfo={workoutInfo}
        onDeleteActivity={(a, e) => deleted.push([a, e])}
      />,
    );
    return { ...harness, deleted };
  }

  // Looks the rows up anew on each call, so an assertion after a swipe reads what is on the page
  // then.
  const rows = (): HTMLElement[] => screen.getAllByTestId('workout-exercise-activity-display');

  it('shows the name, the totals and one row per exercise, sorted by date', async () => {
    await renderCard(threeExercises());
    expect(screen.getByRole('heading').textContent).toBe('Leg Day');
    // The calories add up over the activities, 20 + 5 + 100 = 125. The time is the workout's own
    // 9:00 to 9:30, longer than the treadmill's 725 seconds.
    expect(screen.getByTestId('past-workout-summary').textContent).toBe('3 exercises30m 00s125kcal');
    // 725 seconds is 12 × 60 + 5. Unlike the total above, a row does not pad its seconds to two
    // digits. The distance of 5000 is in metres and shows as kilometres with three decimals.
    expect(rows().map((row) => row.textContent)).toStrictEqual([
      'Chest Press2 sets60kg',
      'Plank1 set30s',
      'Treadmill12m 5s5.000km',
    ]);
  });

  it('opens the detailed view at 0 from the bar and at k + 1 from the k-th row', async () => {
    const t = await renderCard(threeExercises());
    // Reads the top route at the time of the call, because the bar and the row each open a view of
    // their own.
    const opened = (): WorkoutHistoryDetailedScreenArgs => {
      const top = t.navigator.routes.at(-1);
      return top?.arguments as WorkoutHistoryDetailedScreenArgs;
    };
    // The async act lets work started by the tap settle before the stack is read.
    await act(async () => void fireEvent.click(screen.getByTestId('past-workout-summary')));
    expect(t.navigator.stackNames.at(-1)).toBe('/profile/workout-history/history-detailed');
    expect([opened().initialIndex, opened().workoutName, opened().activityData.length]).toStrictEqual([
      0,
      'Leg Day',
      3,
    ]);
    expect(opened().fromTemplate).toBe(true);
    expect(formatDuration(opened().workoutTime)).toBe('30m 00s');
    const row = rows()[2]?.querySelector('[role="button"]');
    if (!row) throw new Error('no third row');
    // Down and up at the same point make a tap; the same pointer events with a move in between
    // make the swipes further down.
    await act(async () => {
      fireEvent.pointerDown(row, { clientX: 200, clientY: 10 });
      fireEvent.pointerUp(row, { clientX: 200, clientY: 10 });
    });
    // Position 0 stands for the workout as a whole, so the row at index 2 opens at 2 + 1 = 3.
    expect(opened().initialIndex).toBe(3);
  });

  it('names a workout without a template "Quick Session" and opens its details without "Template: "', async () => {
    const quick = threeExercises();
    // Cleared before the render, and nothing else is touched, so the missing template alone
    // accounts for the other name and flag.
    quick.template = null;
    const t = await renderCard(quick);
    expect(screen.getByRole('heading').textContent).toBe('Quick Session');
    await act(async () => void fireEvent.click(screen.getByTestId('past-workout-summary')));
    const args = t.navigator.routes.at(-1)?.arguments as WorkoutHistoryDetailedScreenArgs;
    expect([args.workoutName, args.fromTemplate]).toStrictEqual(['Quick Session', false]);
  });

  // Drags from x = 300 by dx and lets go there. A negative dx moves left, towards the start of the
  // row.
  function swipe(row: Element, dx: number): void {
    act(() => {
      fireEvent.pointerDown(row, { clientX: 300, clientY: 10 });
      fireEvent.pointerMove(row, { clientX: 300 + dx, clientY: 10 });
      fireEvent.pointerUp(row, { clientX: 300 + dx, clientY: 10 });
    });
  }

  it('deletes the activity of a row swiped towards its start, and only then', async () => {
    const t = await renderCard(threeExercises());
    const row = (index: number): Element => rows()[index]?.querySelector('[role="button"]') as Element;
    // Neither may delete: the first goes far enough but in the wrong direction, the second goes
    // the right way but only 30px.
    swipe(row(0), 150);
    swipe(row(0), -30);
    expect(t.deleted).toStrictEqual([]);
    expect(rows()[0]?.dataset['dismissed']).toBeUndefined();
    swipe(row(1), -150);
    expect(t.deleted.map(([activity, exercise]) => [activity.id, exercise.name])).toStrictEqual([
      [2, 'Plank'],
    ]);
    // The row stays in the list and is only marked as dismissed, since the callback here records
    // the call and leaves the workout's data alone.
    expect(rows()[1]?.dataset['dismissed']).toBe('true');
    // A swipe must not count as a tap as well, so no details view may have opened.
    expect(t.navigator.stackNames).toStrictEqual(['/']);
  });

  it('shows nothing for a workout without exercises', async () => {
    // A workout record alone is not enough for a card: here both the exercises and the activities
    // are empty. The database case below also has no exercises, but its activities bring the card
    // up.
    await renderCard(new WorkoutInfo(null, [], new Workout({ id: 50 }), [], []));
    expect(screen.queryByTestId('historical-workout-display')).toBeNull();
  });
});

describe('an exercise row whose exercise is not in memory', () => {
  let folder: Awaited<ReturnType<typeof tempDatabaseFolder>>;
  // Each test gets its own folder, so an exercise stored by one is not found by another.
  beforeEach(async () => {
    folder = await tempDatabaseFolder();
  });
  afterEach(async () => {
    await folder.cleanup();
  });

  /** Stores the exercise first, then shows the card, as the history does over the local database. */
  function Seeded({ children }: { children: ReactNode }): ReactNode {
    const exercises = useEntityProvider(Exercise);
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void exercises
        .insert(
          new Exercise({
            id: 3,
            name: 'Stored Treadmill',
            useDistance: true,
            useDuration: true,
            useWeightLifted: false,
          }),
        )
        .then(() => setReady(true));
    }, [exercises]);
    // Mounted before the insert had finished, the card could look for the exercise too early and
    // miss it.
    return ready ? children : null;
  }

  it('is read from the database by its activity and shown once found; a missing one shows no row', async () => {
    const manager = new DatabaseManager('kelvo.db', 46, {
      assets: new MemoryAssetBundle(),
      files: folder.files,
    });
    // The exercise list is empty, so the ids on the activities are all the card has to go by: 3 is
    // stored by Seeded, 77 is not.
    const workoutInfo = new WorkoutInfo(
      null,
      [],
      new Workout({ id: 50 }),
      [
        cardio(7, treadmill, { dateOfActivity: at(9, 0), distance: 1000 }),
        cardio(8, new Exercise({ id: 77 }), { dateOfActivity: at(9, 5) }),
      ],
      [],
    );
    await renderWorkoutPart(
      <DatabaseProvider manager={manager} entityProviders={createEntityProviders()}>
        <Seeded>
          <HistoricalWorkoutDisplay workoutInfo={workoutInfo} onDeleteActivity={() => {}} />
        </Seeded>
      </DatabaseProvider>,
    );
    // Waits for the row, because it can appear only after the asynchronous read.
    const row = await screen.findByTestId('workout-exercise-activity-display');
    // The in-memory exercise is called 'Treadmill', so this name can only have come from the
    // database. No duration was given, so the distance follows directly.
    expect(row.textContent).toBe('Stored Treadmill1.000km');
    // The summary counts both activities, although only one of them gets a row.
    expect(screen.getByTestId('past-workout-summary').textContent).toContain('2 exercises');
    expect(screen.getAllByTestId('workout-exercise-activity-display')).toHaveLength(1);
  });
});
