/*
 * Drives the banner through whole imports, with a real bloc, a test service and an in-memory
 * health store. A tap opens the dialog, the chosen records go through the host to the bloc, which
 * posts them, and the new bloc state redraws the day's list and hands the banner its new completed
 * workouts. The tests then look at both ends: what was posted or stored, and what the banner
 * offers next. Database rows and the global exercise list are shared state, so both are filled
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Workout } from '../../api/models/workout';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { workoutsForDay } from '../../business_logic/blocs/activity_screen/activity_day_computations';
import {
  AddWorkoutActivity,
  GetActivityScreenData,
} from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { ActivityScreenLoaded } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import {
  MEMBER,
  templateTestContext,
} from '../../business_logic/blocs/template/test_support/template_test_context';
import type { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import { clearDatabase } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { HealthHelper } from '../../helpers/health_helper';
import { DateTime, Duration } from '../../platform/date_time';
import { useBlocState } from '../../platform/event_bloc_react';
import { recordStates } from '../../platform/event_bloc_testing';
import {
  HealthDataType,
  HealthRecordingMethod,
  type HealthDataPoint,
} from '../../platform/health_store/health_store';
import { InMemoryHealthStore } from '../../platform/health_store/in_memory_health_store';
import { CrashReportService, RecordingCrashReportBackend } from '../../services/crash_report_service';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import type { HealthImportHost } from './health_import';
import { HealthImportBanner } from './health_import_banner';

const t = templateTestContext();
// A summer day, so local and UTC fields differ.
const DAY = DateTime.local(2026, 6, 10);
/**
 * Local times of `DAY`. Posted dates are in UTC and read one hour earlier: `at(8, 30)` is sent as
 * 07:30.
 */
const at = (hour: number, minute: number) => DateTime.local(2026, 6, 10, hour, minute);

// Made anew for each test: a stored record keeps the local id of the database it went to.
const externalExercises = () => [
  new Exercise({ id: 9001, name: 'Running', categoryAbbreviation: 'EXT' }),
  new Exercise({ id: 9002, name: 'Pool Swim', categoryAbbreviation: 'EXT' }),
  new Exercise({ id: 9003, name: 'Other Workout', categoryAbbreviation: 'EXT' }),
];

/**
 * Each point lasts 30 minutes and covers 5000 m, which is where the 1800 seconds and the speed of
 * 10 in the expectations come from. The 310.6 kcal is posted as 310.
 */
function workoutPoint(uuid: string, from: DateTime, type: string, source = 'Trailmark'): HealthDataPoint {
  return {
    uuid,
    type: HealthDataType.WORKOUT,
    value: null,
    unit: 'NO_UNIT',
    dateFrom: from.toUtc(),
    dateTo: from.add(new Duration({ minutes: 30 })).toUtc(),
    workout: { activityType: type, totalEnergyBurned: 310.6, totalDistance: 5000 },
    deviceId: 'watch',
    sourceId: 'example.trailmark',
    sourceName: source,
    recordingMethod: HealthRecordingMethod.automatic,
    metadata: null,
    deviceModel: null,
  };
}

/**
 * `RUNNING` finds exercise 9001 and `SWIMMING_POOL` finds 9002, so the posted exercise id tells
 * which record was sent.
 */
const run = () => workoutPoint('run', at(7, 10), 'RUNNING');
const swim = () => workoutPoint('swim', at(8, 30), 'SWIMMING_POOL');

let crashes: RecordingCrashReportBackend;
// The exercises go to two places because the import uses both: the table serves the lookup of a
// record's type, and the global list supplies the exercise info for summaries and the day's list.
// Tests that empty one of them rely on this split.
beforeEach(async () => {
  crashes = new RecordingCrashReportBackend();
  CrashReportService.useBackend(crashes);
  const exercises = externalExercises();
  await t.rows(Exercise).upsertList(exercises);
  globalExerciseInfo.replace(exercises.map((exercise) => new ExerciseInfo({ exercise })));
});

/**
 * Every bloc made here works on the same rows and service, so one bloc finds what another has
 * saved.
 */
function newBloc(): ActivityScreenBloc {
  return new ActivityScreenBloc({
    workouts: t.rows(Workout),
    workoutRepository: new WorkoutRepository(t.api),
    activities: t.rows(WorkoutActivity),
    activityRepository: new ActivityRepository(t.api),
    activitySets: t.rows(ActivitySet),
    activitySetRepository: new ActivitySetRepository(t.api),
    templates: t.providers,
    templateRepositories: t.repositories,
    pendingWrites: t.pending,
    memberIdFromToken: () => Promise.resolve(MEMBER),
  });
}

function Day({
  bloc,
  host,
  store,
}: {
  bloc: ActivityScreenBloc;
  host: HealthImportHost;
  store: InMemoryHealthStore;
}) {
  const state = useBlocState(bloc);
  const [day] = useState(DAY);
  const completed =
    state instanceof ActivityScreenLoaded
      ? workoutsForDay(day, { ...state, exercises: globalExerciseInfo.list })
      : [];
  return (
    <>
      <HealthImportBanner
        selectedDay={day}
        completedWorkouts={completed}
        isLoading={!(state instanceof ActivityScreenLoaded)}
        host={host}
        store={store}
      />
      <ul data-testid="day-list">
        {completed.map((model, i) => (
          <li key={i}>{model.exercises[0]?.exerciseInfo.exercise.name}</li>
        ))}
      </ul>
    </>
  );
}

/**
 * Loads the bloc before rendering, then returns what a test inspects. `summaries` and `failures`
 * are filled by the host's callbacks as the import proceeds, so they must be read after waiting
 * for it.
 */
async function openDay(points: HealthDataPoint[]) {
  const store = new InMemoryHealthStore({ points });
  const bloc = newBloc();
  // The first load downloads the member's lists, so the day counts as loaded.
  await recordStates(bloc, [new GetActivityScreenData(true)]);
  const summaries: WorkoutExerciseModel[] = [];
  const failures: string[] = [];
  const host: HealthImportHost = {
    lookup: t.context,
    userId: () => MEMBER,
    // The save is awaited before the event is added: when the service refuses, the error leaves
    // here first and nothing is listed for that record.
    saveSingleActivity: async (activity) => {
      const saved = await bloc.saveWorkoutActivity(activity);
      bloc.add(new AddWorkoutActivity(saved));
      return saved;
    },
    showWorkoutSummary: (entry) => summaries.push(entry),
    showFailure: (message) => failures.push(message),
    // Waits until the bloc has handled the reload, then drops the recorded states, since the host
    // promises no value.
    refresh: () => recordStates(bloc, [new GetActivityScreenData(false)]).then(() => undefined),
  };
  const ui: ReactNode = <Day bloc={bloc} host={host} store={store} />;
  await renderWorkoutPart(ui);
  return { store, bloc, summaries, failures };
}

/**
 * The test id sits on the element that takes the tap, while `data-shown` and `inert` are on its
 * parent. A hidden banner stays in the document, so its state is read from the attribute and not
 * from its presence.
 */
const banner = () => screen.getByTestId('health-import-banner').parentElement!;
const bannerShown = () => banner().getAttribute('data-shown') === 'true';
const posted = () =>
  t.harness.requests('POST', '/api/v2/Activities').map((r) => r.body as Record<string, unknown>);

/**
 * The numbers are row positions in the dialog, and the order in which they are given is the order
 * of the taps. With run and swim on the day, `importRows(1, 0)` chooses the swim first. The rows
 * are awaited because the dialog fills after the tap.
 */
async function importRows(...sourceOrder: number[]): Promise<void> {
  fireEvent.click(screen.getByTestId('health-import-banner'));
  const rows = await screen.findAllByTestId('import-widget');
  for (const index of sourceOrder) fireEvent.click(rows[index]);
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
}

describe('HealthImportBanner', () => {
  it('imports two records in the order chosen, each with its summary, then lists both and hides the banner', async () => {
    const { summaries, store } = await openDay([run(), swim()]);
    await waitFor(() => expect(bannerShown()).toBe(true));

    await importRows(1, 0);
    // While the import runs the banner stays hidden, so the records cannot be offered twice.
    expect(bannerShown()).toBe(false);
    await waitFor(() => expect(screen.getByTestId('day-list').children).toHaveLength(2));
    // The second row appears as soon as its activity is added, before the final reload has to be
    // done. This lets pending updates settle before the checks.
    await act(async () => {});

    // The swim's 9002 comes first because it was tapped first. Both types found their exercise, so
    // no source app is sent.
    expect(
      posted().map((body) => [body.ExerciseId, body.Duration, body.Calories, body.ThirdPartyApplication]),
    ).toStrictEqual([
      [9002, 1800, 310, undefined],
      [9001, 1800, 310, undefined],
    ]);
    expect(posted()[0]).toMatchObject({
      Distance: 5000,
      AverageSpeed: 10,
      DateOfActivity: '2026-06-10T07:30:00.000Z',
    });
    expect(summaries.map((entry) => entry.exerciseInfo.exercise.name)).toStrictEqual([
      'Pool Swim',
      'Running',
    ]);
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(2);
    expect(bannerShown()).toBe(false);
    // The records stay in the phone's store; the day's list now hides them.
    expect(store.points).toHaveLength(2);
  });

  it('offers nothing to a second tap while the import runs, so no record is posted twice', async () => {
    await openDay([run(), swim()]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    // Holds each of the two posts for 300 ms, so the import is still under way when the second tap
    // comes.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Activities',
      delayMs: 300,
      times: 2,
    });
    await importRows(0, 1);
    // The first dialog must be gone, or its rows would be mistaken for those of the second one.
    await waitFor(() => expect(screen.queryByTestId('import-widget')).toBeNull());
    // Hidden and inert for a finger; a tap that still lands opens no record.
    expect(banner().hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByTestId('health-import-banner'));
    // Waits for the button and not for rows: `findAllByTestId` would fail when there are none,
    // which is the expected outcome here.
    const importButton = await screen.findByRole('button', { name: 'Import' });
    const offered = screen.queryAllByTestId('import-widget');
    // Would choose whatever was offered. If the running records appeared again, they would be
    // posted and the count of two below would be exceeded.
    for (const row of offered) fireEvent.click(row);
    fireEvent.click(importButton);
    expect(offered).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('day-list').children).toHaveLength(2));
    await act(async () => {});
    expect(posted()).toHaveLength(2);
    expect(bannerShown()).toBe(false);
  });

  it('"Cancel" closes the dialog and imports nothing', async () => {
    await openDay([run()]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    fireEvent.click(screen.getByTestId('health-import-banner'));
    // A row is chosen first, so that "Cancel" has a selection to discard.
    fireEvent.click((await screen.findAllByTestId('import-widget'))[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('import-widget')).toBeNull());
    expect(posted()).toStrictEqual([]);
    expect(bannerShown()).toBe(true);
  });

  it('a failed save shows "Failed to fetch the type of workout", stores nothing for it and offers it again', async () => {
    const { failures, summaries } = await openDay([run(), swim()]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    // Only the first post fails, and that is the run. Its error is caught per record, so the swim
    // after it is still saved.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Activities',
      status: 500,
      times: 1,
    });

    await importRows(0, 1);
    await waitFor(() => expect(screen.getByTestId('day-list').children).toHaveLength(1));
    // The banner comes back once the import has ended and its keys are cleared: the run is in no
    // list, so it is offered again.
    await waitFor(() => expect(bannerShown()).toBe(true));

    expect(failures).toStrictEqual(['Failed to fetch the type of workout']);
    // Looks for this report among those recorded, so further reports would not fail the test.
    expect(crashes.reports.map((r) => [r.reason, r.fatal])).toContainEqual(['FitKit Import Exception', true]);
    expect(summaries.map((entry) => entry.exerciseInfo.exercise.name)).toStrictEqual(['Pool Swim']);
    const stored = await t.rows(WorkoutActivity).findAll();
    expect(stored.map((activity) => activity.exerciseId)).toStrictEqual([9002]);
    await waitFor(() => expect(screen.queryByTestId('import-widget')).toBeNull());
    fireEvent.click(screen.getByTestId('health-import-banner'));
    expect(await screen.findAllByTestId('import-widget')).toHaveLength(1);
  });

  it('an unmatched type takes the fallback exercise and names its source app', async () => {
    const { summaries } = await openDay([workoutPoint('golf', at(15, 0), 'GOLF', 'Fairway')]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    await importRows(0);
    await waitFor(() => expect(summaries).toHaveLength(1));
    // No exercise fits `GOLF`, so it falls back to 9003, "Other Workout". The record then counts
    // as unmatched, and its source is sent along.
    expect(posted()[0]).toMatchObject({ ExerciseId: 9003, ThirdPartyApplication: 'Fairway' });
  });

  it('without an external exercise the activity has no exercise and its summary the placeholder', async () => {
    // Only the table is emptied. The lookup finds no exercise, and without an id the global list
    // is not searched, so the summary shows the placeholder although that list is still full.
    await t.rows(Exercise).deleteAll();
    const { summaries } = await openDay([run()]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    await importRows(0);
    await waitFor(() => expect(summaries).toHaveLength(1));
    expect(posted()[0]).not.toHaveProperty('ExerciseId');
    expect(summaries[0].exerciseInfo.exercise.id).toBeNull();
    expect(summaries[0].exerciseInfo.images).toStrictEqual([]);
  });

  it('without an external exercise the imported activity is listed on its day and not offered again', async () => {
    await t.rows(Exercise).deleteAll();
    // Here the global list is emptied too, so the day's list has to show an activity for which no
    // exercise exists anywhere.
    globalExerciseInfo.replace([]);
    await openDay([run()]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    await importRows(0);
    await waitFor(() => expect(screen.getByTestId('day-list').children).toHaveLength(1));
    await waitFor(() => expect(bannerShown()).toBe(false));

    // `fireEvent` dispatches the click even on a hidden banner. The dialog opens without rows, and
    // "Import" with nothing chosen just closes it.
    fireEvent.click(screen.getByTestId('health-import-banner'));
    fireEvent.click(await screen.findByRole('button', { name: 'Import' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Import' })).toBeNull());
    expect(screen.queryAllByTestId('import-widget')).toHaveLength(0);
    expect(posted()).toHaveLength(1);
  });

  it('does not offer a workout the app itself wrote back, and logout empties the imports but not the store', async () => {
    const store = new InMemoryHealthStore();
    const manual = new NonSettableWorkoutActivity({
      userId: MEMBER,
      exerciseId: 9001,
      dateOfActivity: at(18, 5).toUtc(),
      duration: 1200,
    });
    // Puts the activity into the phone's store as the app does. Saving it through a bloc below
    // puts it into the shared rows, where the bloc of `openDay` will find it.
    await HealthHelper.writeWorkout(manual, 'Running', store);
    const saved = await newBloc().saveWorkoutActivity(manual);
    expect(saved.id).not.toBeNull();
    // `openDay` makes its own store, so the written points are handed over together with a record
    // one minute later. That later record is what makes the banner show at all.
    const { store: phone } = await openDay([...store.points, workoutPoint('later', at(18, 6), 'RUNNING')]);
    await waitFor(() => expect(bannerShown()).toBe(true));
    fireEvent.click(screen.getByTestId('health-import-banner'));
    // 18:05 is the saved activity's minute; 18:06 is not.
    expect(await screen.findAllByTestId('import-widget')).toHaveLength(1);

    await clearDatabase(t.context, AppLifecycle.entitiesToClearOnLogout);
    expect(await t.rows(WorkoutActivity).findAll()).toStrictEqual([]);
    // The written point and the later one both remain, since clearing touches database rows and
    // not the health store.
    expect(phone.points).toHaveLength(2);
  });

  it('reads again only for new inputs, and shows the latest read when an older one answers late', async () => {
    const store = new InMemoryHealthStore({ points: [run()] });
    // One resolver per read, in the order of the calls: `answers[0]` belongs to the first read.
    // The test decides when each is answered, and so can let them finish out of order.
    const answers: ((points: HealthDataPoint[]) => void)[] = [];
    store.readWorkouts = () => new Promise((resolve) => answers.push(resolve));
    const host: HealthImportHost = {
      lookup: t.context,
      userId: () => MEMBER,
      saveSingleActivity: () => Promise.reject(new Error('nothing is imported here')),
      showWorkoutSummary: () => {},
      showFailure: () => {},
      refresh: async () => {},
    };
    let setLoading: (loading: boolean) => void = () => {};
    let redraw: () => void = () => {};
    // One array for all renders, so that the loading flag is the only input that changes.
    const completed: never[] = [];
    // Hands its setters to the test: `setLoading` changes an input of the banner, while `redraw`
    // renders again with the same ones.
    function Screen(): ReactNode {
      const [loading, set] = useState(true);
      const [, bump] = useState(0);
      setLoading = set;
      redraw = () => bump((n) => n + 1);
      return (
        <HealthImportBanner
          selectedDay={DAY}
          completedWorkouts={completed}
          isLoading={loading}
          host={host}
          store={store}
        />
      );
    }
    await renderWorkoutPart(<Screen />);
    await act(async () => setLoading(false));
    // One read from the first render and one from the change of the loading flag.
    await waitFor(() => expect(answers).toHaveLength(2));
    // A rebuild with the same inputs reads nothing.
    await act(async () => redraw());
    expect(answers).toHaveLength(2);

    // The newer read answers first with nothing, then the older one with a run. If the late answer
    // were taken, the banner would show.
    await act(async () => answers[1]([]));
    await act(async () => answers[0]([run()]));
    expect(bannerShown()).toBe(false);
    await act(async () => setLoading(true));
    await act(async () => setLoading(false));
    // Each switch of the flag starts another read, which makes four. The third is left unanswered,
    // and the fourth alone must be enough to show the banner.
    await waitFor(() => expect(answers).toHaveLength(4));
    await act(async () => answers[3]([run()]));
    expect(bannerShown()).toBe(true);
    expect(answers).toHaveLength(4);
  });
});
