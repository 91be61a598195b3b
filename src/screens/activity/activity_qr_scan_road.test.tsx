// The road from a scanned text to the screen it opens, over real SQLite, the stand-in and a real
// navigator whose pages are stand-ins: the exercise screens answer as the member's choice would.
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { WorkoutActivity } from '../../api/models/base_activity';
import { Equipment } from '../../api/models/equipment/equipment';
import { EquipmentExercise } from '../../api/models/equipment/equipment_exercise';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import type { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import {
  MEMBER,
  NOW,
  templateTestContext,
} from '../../business_logic/blocs/template/test_support/template_test_context';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import type { EntityProvider } from '../../database/entity_provider';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { captureLogs } from '../../helpers/logger';
import { WORKOUT_ROUTE } from '../../helpers/workout_opener';
import { appLocalizations } from '../../lang/localizations';
import { Duration } from '../../platform/date_time';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { AppNotificationState } from '../../state/app_notification_state';
import { AppState } from '../../state/app_state';
import { Overlay } from '../../state/overlay';
import type { UserState } from '../../state/user_state';
import type { AppTheme } from '../../styles/tarvo_theme';
import { QR_LOGIN_DIALOG_ROUTE } from '../../supporting_files/qr_login';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { WorkoutScreenArguments } from '../../routing/workout_screen_arguments';
import { ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { ActivityQRScanner, type ActivityQRScanContext } from './activity_qr_scan';

const t = templateTestContext();

const BIKE = 1230;
const ROWER = 1240;
const PRESS = 1124;
const bike = new ExerciseTypeParent({ id: 71, name: 'Bikes' });
const rower = new ExerciseTypeParent({ id: 72, name: 'Rowers' });
/**
 * Stands in for the database's exercise groups. The press is left out, so looking it up gives no
 * group.
 */
const parentOf = new Map([
  [BIKE, bike],
  [ROWER, rower],
]);

// Seeds the two places a scan reads: the tables that lead from a code to exercise ids, and the
// in-memory library where the scanner finds the exercise by id. Seeding only one would stop a
// member activity code before a workout is created.
beforeEach(async () => {
  const exercises = [BIKE, ROWER, PRESS].map((id) => new Exercise({ id, name: `Exercise ${id}` }));
  await t.rows(Exercise).upsertList(exercises);
  // A console of model 1101 for the bike; legacy 42 cabled to the bike, 43 to the bike and the rower.
  await t
    .rows(Equipment)
    .upsertList([
      new Equipment({ id: 1, modelNumber: 1101 }),
      new Equipment({ id: 2, legacyId: 42, legacyType: 'WorkoutActivity' }),
      new Equipment({ id: 3, legacyId: 43, legacyType: 'WorkoutActivity' }),
    ]);
  // One link gives one exercise group and two links give two, which is what separates the details
  // screen from the list. Equipment 42 has one link; equipment 43 has two.
  await t
    .rows(EquipmentExercise)
    .upsertList([
      new EquipmentExercise({ id: 11, equipmentId: 1, exerciseId: BIKE }),
      new EquipmentExercise({ id: 12, equipmentId: 2, exerciseId: BIKE }),
      new EquipmentExercise({ id: 13, equipmentId: 3, exerciseId: BIKE }),
      new EquipmentExercise({ id: 14, equipmentId: 3, exerciseId: ROWER }),
    ]);
  globalExerciseInfo.replace(exercises.map((exercise) => new ExerciseInfo({ exercise })));
});

/**
 * What a test needs in order to drive a scan and look at its traces: the open routes, the app
 * state and the notifications shown.
 */
interface Road {
  readonly scanner: ActivityQRScanner;
  readonly navigator: AppNavigator;
  readonly appState: AppState;
  readonly banners: string[];
  /** Scans the text; resolves when the scan's handling is over. */
  scan(text: string): Promise<void>;
}

/** The scanner of the activity tab, its workout container's activity rows given by `activities`. */
async function road(
  activities: (rows: EntityProvider<WorkoutActivity>) => EntityProvider<WorkoutActivity> = (rows) => rows,
): Promise<Road> {
  const { navigator } = await renderWorkoutPart(<div data-testid="activity tab" />);
  // The workout bloc and the scanner share this fixed time, so a start time can be compared
  // exactly.
  const clock = { now: () => NOW };
  const workoutBloc = new WorkoutScreenBloc(
    t.rows(Workout),
    new WorkoutRepository(t.api),
    activities(t.rows(WorkoutActivity)),
    new ActivityRepository(t.api),
    t.rows(ActivitySet),
    new ActivitySetRepository(t.api),
    t.rows(Template),
    t.rows(TemplateExercise),
    t.rows(TemplateExerciseSet),
    t.rows(TemplateExerciseNote),
    t.rows(Schedule),
    { clock, pendingWrites: t.pending, exerciseInfo: () => globalExerciseInfo.list },
  );
  // Works on the same tables as the workout bloc above. That way the workout created through this
  // bloc is the one the other adds activities to.
  const activityBloc = new ActivityScreenBloc({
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
  const notifications = new AppNotificationState();
  const banners: string[] = [];
  // Replaced on this one instance, so each notification becomes a "title: message" string and
  // nothing is drawn on the overlay.
  notifications.showNotification = (notification) => {
    banners.push(`${notification.title}: ${notification.message ?? ''}`);
  };
  const appState = new AppState();
  // Shared by the fake scanner and the scan function below: the function sets it, and the scanner
  // reads it when it is called.
  let text = '';
  const context: ActivityQRScanContext = {
    screen: { navigator, route: null, isMounted: () => true },
    lookup: t.context,
    theme: {} as AppTheme,
    texts: appLocalizations,
    userState: { currentUser: { id: MEMBER } } as UserState,
    connectivity: { isConnected: true } as ActivityQRScanContext['connectivity'],
    appState,
    notifications,
    overlay: new Overlay(),
    // The connection is always reported as present here, so the scanner never asks for this
    // banner.
    offlineBanner: () => null,
    activityBloc,
    // Hands out the same bloc on every call, as the recording and the opening of a workout both
    // ask for it.
    workoutScreenBloc: () => workoutBloc,
    // Only the one lookup that the site activity path needs is provided, hence the cast. Exercises
    // without a group drop out of the result, and the order of the exercises is kept.
    exerciseTypeParents: () =>
      ({
        parentsForExercises: (exercises: Exercise[]) =>
          exercises.flatMap((exercise) => {
            const parent = parentOf.get(exercise.id ?? 0);
            return parent === undefined ? [] : [parent];
          }),
      }) as unknown as ExerciseTypeParentBloc,
    scan: () => Promise.resolve(text),
    clock,
  };
  const scanner = new ActivityQRScanner(context);
  return {
    scanner,
    navigator,
    appState,
    banners,
    // Resolves when scanQR does. For codes that lead to an exercise screen that is after the
    // screen has closed, so a test must close it before awaiting this.
    scan: async (scanned) => {
      text = scanned;
      await scanner.scanQR();
    },
  };
}

/** What the member configures on the exercise screens: the bike, for ten minutes. */
const chosenBike = () =>
  new TemplateExerciseInfo(
    globalExerciseInfo.list.find((info) => info.exercise.id === BIKE) ?? null,
    new TemplateExercise({ exerciseId: BIKE, programTypeId: 1, time: 10 }),
    [],
  );

/**
 * Returns a function, so that waitFor can call the check again until the route is on top.
 */
const onTop = (r: Road, name: string) => () => expect(r.navigator.currentRouteName).toBe(name);
const storedWorkouts = () => t.rows(Workout).findAll();

/**
 * Waits for the workout screen, then checks that it was opened for the first stored workout. The
 * comparison uses the local id, which a workout has even if the service did not take it.
 */
async function openedWorkout(r: Road): Promise<Workout> {
  await waitFor(onTop(r, WORKOUT_ROUTE));
  const args = r.navigator.currentRoute?.arguments as WorkoutScreenArguments;
  const [workout] = await storedWorkouts();
  expect(args.workoutLocalId).toBe(workout?.localId);
  return workout;
}

describe('a scanned member activity code', () => {
  // Follows the full path of a result: the bike is found through model 1101, the workout is dated
  // back, and the activity is tied to the workout by its local id.
  it('records the result in a new workout started the code’s time ago, and opens it', async () => {
    const r = await road();
    await r.scan('1:M1101:T600:D300000');
    const workout = await openedWorkout(r);

    // T600 is 600 seconds, so the start lies 10 minutes before the fixed time.
    expect(workout.startedAt?.isAtSameMomentAs(NOW.subtract(new Duration({ minutes: 10 })))).toBe(true);
    const [activity] = await t.rows(WorkoutActivity).findAll();
    expect([activity?.exerciseId, activity?.duration, activity?.workoutLocalId]).toEqual([
      BIKE,
      600,
      workout.localId,
    ]);
    expect(r.banners).toEqual([]);
  });

  it('opens the new workout though its result could not be recorded, and logs the failure', async () => {
    // The new object inherits everything from the real provider and overrides insert alone. Reads
    // still reach the table, so the test can show that no activity was stored.
    const r = await road((rows) =>
      Object.assign(Object.create(rows) as EntityProvider<WorkoutActivity>, {
        insert: () => Promise.reject(new Error('the activities table refuses the row')),
      }),
    );
    // Capturing has to begin before the scan, since the failure is logged while the scan runs.
    const logs = captureLogs();
    await r.scan('1:M1101:T600:D300000');
    const workout = await openedWorkout(r);
    logs.stop();

    // The workout is still running, so the member can go on with it by hand.
    expect(workout.endedAt).toBeNull();
    expect(await t.rows(WorkoutActivity).findAll()).toEqual([]);
    expect(logs.messages().some((line) => line.includes('the activities table refuses the row'))).toBe(true);
  });
});

describe('the other codes a scan reads', () => {
  // Each row names the screen its code leads to and checks the arguments passed there. The shared
  // body then makes the choice and follows it to the workout.
  it.each<{
    name: string;
    text: string;
    /** The exercise screen the code leads to, and what it is given. */
    leadsTo: string | null;
    given?: (args: unknown) => void;
  }>([
    {
      name: 'a site activity code of one exercise group opens that group’s exercise',
      text: 'https://tarvo.example/siteactivitytype/sm42/start',
      leadsTo: '/exercises/details',
      // Compares by identity: the group found by the lookup must be the very object passed to the
      // details screen.
      given: (args) => {
        expect(args).toBeInstanceOf(ExerciseScreenArgs);
        expect((args as ExerciseScreenArgs).exerciseTypeParent).toBe(bike);
      },
    },
    {
      name: 'a site activity code of several exercise groups opens the list of that equipment',
      text: 'https://tarvo.example/siteactivitytype/sm43/start',
      leadsTo: '/exercises',
      // The number after "sm" in the code arrives as the equipment filter, so the list is narrowed
      // to equipment 43.
      given: (args) => expect(args).toMatchObject({ equipmentLegacyId: 43, activityCategory: '' }),
    },
    {
      name: 'an activity category code opens the list of that category',
      text: 'https://tarvo.example/activitytypecategory/CV/list',
      leadsTo: '/exercises',
      given: (args) => {
        expect(args).toBeInstanceOf(ExerciseListFilterState);
        expect(args).toMatchObject({ activityCategory: 'CV', equipmentLegacyId: null });
      },
    },
  ])('$name; the exercise chosen there starts a new workout holding it', async ({ text, leadsTo, given }) => {
    const r = await road();
    // Kept as a promise and not awaited: the scan is pending until the exercise screen closes, so
    // awaiting it here would hang the test.
    const scanning = r.scan(text);
    await waitFor(onTop(r, leadsTo!));
    given?.(r.navigator.currentRoute?.arguments);
    // The scan still counts as running while the member chooses an exercise, which is what blocks
    // a second one.
    expect(r.scanner.scanning).toBe(true);
    // Closing the page with a result stands for the member's choice. Wrapping it in act lets React
    // finish the updates it causes.
    await act(async () => {
      r.navigator.pop(chosenBike());
    });
    await scanning;
    const workout = await openedWorkout(r);

    const [activity] = await t.rows(WorkoutActivity).findAll();
    // The chosen exercise must be in the same workout that was opened, not just in some stored
    // one.
    expect([activity?.exerciseId, activity?.workoutLocalId]).toEqual([BIKE, workout.localId]);
    expect(r.scanner.scanning).toBe(false);
  });

  // Two ways to end without a workout: no equipment is seeded for 44, so no screen opens at all,
  // and the category list is closed without a result.
  it.each<[string, string]>([
    ['a site activity code of no exercise group', 'https://tarvo.example/siteactivitytype/sm44/start'],
    ['an activity category code left without a choice', 'https://tarvo.example/activitytypecategory/CV/list'],
  ])('%s starts nothing', async (_name, text) => {
    const r = await road();
    const scanning = r.scan(text);
    // Only the category code pushes a page; for the other one there is nothing to wait for or to
    // close.
    if (text.includes('activitytypecategory')) {
      await waitFor(onTop(r, '/exercises'));
      await act(async () => {
        r.navigator.pop();
      });
    }
    await scanning;
    // Just the first page is left on the stack, so neither an exercise screen nor a workout screen
    // remains open.
    expect(r.navigator.stackNames).toEqual(['/']);
    expect(await storedWorkouts()).toEqual([]);
    expect(r.banners).toEqual([]);
  });

  it('a login code asks to log in on the machine and opens no workout', async () => {
    const r = await road();
    // This await returns although the dialog is unanswered, because the scanner does not wait for
    // the login. The dialog may appear later, hence the waitFor.
    await r.scan('{"qrLoginCode":"K7Q2M9X4P1L8Z"}');
    await waitFor(onTop(r, QR_LOGIN_DIALOG_ROUTE));
    // Answers the dialog with a refusal, after which the stack must be back at the first page.
    await act(async () => {
      r.navigator.pop(false);
    });
    expect(r.navigator.stackNames).toEqual(['/']);
    expect(await storedWorkouts()).toEqual([]);
    expect(r.banners).toEqual([]);
  });

  // The second text would create a workout if it were handled, so an unchanged stack and an empty
  // table show that it was dropped. The first scan has read its own text by then and is not
  // disturbed by the new one.
  it('a second scan while one runs does nothing', async () => {
    const r = await road();
    const first = r.scan('https://tarvo.example/activitytypecategory/CV/list');
    await waitFor(onTop(r, '/exercises'));
    await r.scan('1:M1101:T600:D300000');
    expect(r.navigator.stackNames).toEqual(['/', '/exercises']);
    expect(await storedWorkouts()).toEqual([]);
    // Closes the list so that the first scan can finish; it was left without a choice, so it
    // stores nothing either.
    await act(async () => {
      r.navigator.pop();
    });
    await first;
    expect(await storedWorkouts()).toEqual([]);
  });

  it('an unreadable code shows "Failed" with the reason', async () => {
    const r = await road();
    // Set beforehand so that the check below proves the scan cleared the flag and did not merely
    // find it false.
    r.appState.isWorkoutScreenOpen = true;
    await r.scan('not a code of this gym');
    expect(r.banners).toHaveLength(1);
    // Only the title is fixed here; the rest is the message of the error thrown for the text.
    expect(r.banners[0]).toMatch(/^Failed: /);
    expect(r.appState.isWorkoutScreenOpen).toBe(false);
    expect(await storedWorkouts()).toEqual([]);
  });
});
