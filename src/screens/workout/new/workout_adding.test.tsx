// Adding exercises and scanning codes during a workout, over the test database, the stand-in
// service and the real workout container; the scanner's platform side answers a typed code, and
// the exercise list and configuration screens are stood in for by popping their routes.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import { ExerciseTypeGrandChildRepository } from '../../../api/data/repositories/exercise_type_grand_child_repository';
import { ExerciseTypeParentRepository } from '../../../api/data/repositories/exercise_type_parent_repository';
import { TagLinksRepository } from '../../../api/data/repositories/tag_links_repository';
import { TagsRepository } from '../../../api/data/repositories/tags_repository';
import { Equipment } from '../../../api/models/equipment/equipment';
import { EquipmentExercise } from '../../../api/models/equipment/equipment_exercise';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { Site } from '../../../api/models/site';
import { Tag } from '../../../api/models/tag';
import { TagLink } from '../../../api/models/tag_link';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { until } from '../../../api/testing/stand_in_harness';
import { ExerciseTypeParentBloc } from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import {
  EXERCISES,
  infoOf,
  legDay,
  library,
  MEMBER,
  workoutScreenTestContext,
} from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { LoadWorkout } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import {
  WorkoutScreenLoaded,
  WorkoutScreenLoading,
} from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { TemplateExerciseInfo } from '../../../business_logic/template_exercise_info';
import { entityProviderOf } from '../../../database/database_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import {
  BARCODE_READER_CHANNEL,
  NAVIGATE_TO_BARCODE_SCANNER_METHOD,
} from '../../../native_bridges/barcode_reader';
import { MethodChannel, WebMethodChannelBinding } from '../../../native_bridges/method_channel';
import { ManualConnectivitySource } from '../../../platform/connectivity';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import type { AppNotification } from '../../../state/app_notification';
import { ConnectivityState } from '../../../state/connectivity_state';
import { mainTheme } from '../../../styles/tarvo_theme';
import { QR_LOGIN_DIALOG_ROUTE } from '../../../supporting_files/qr_login';
import {
  addExercise,
  EXERCISE_CONFIGURATION_ROUTE,
  EXERCISES_ROUTE,
  LIBRARY_FAILED_TEXT,
  scanQR,
  type WorkoutAddingHost,
} from './workout_adding';
import { ExerciseListFilterState } from '../../../routing/exercise_list_filter_state';
import { ExerciseScreenArgs } from '../../../routing/exercise_screen_args';
import { testHost } from './workout_screen_test_host';

const t = workoutScreenTestContext();

/**
 * Not part of the loaded Leg Day workout, so either of these two exercises showing up in the list
 * means that the code under test added it.
 */
const CHEST_PRESS = new ExerciseInfo({
  exercise: new Exercise({ id: EXERCISES.seatedChestPress, name: 'Seated Chest Press' }),
});
const ROW = new ExerciseInfo({ exercise: new Exercise({ id: 1300, name: 'Seated Row' }) });
/**
 * The number after "sm" is matched with the legacy id of the equipment stored below, so 42 and 43
 * name the two machines there.
 */
const MACHINE_LINK = (id: number) => `https://tarvo.example/siteactivitytype/sm${id}/x`;

interface Harness {
  readonly host: WorkoutAddingHost;
  readonly banners: AppNotification[];
  readonly snackBars: string[];
  /** What the scanner opened with, one entry per opening. */
  readonly scans: number[];
  /**
   * Tests switch the connection through this source; the host's ConnectivityState follows a moment
   * later, so they wait for it before going on.
   */
  readonly connectivity: ManualConnectivitySource;
}

/** Leg Day loaded, on page `page`; the scanner answers `scanned`. */
async function harness(scanned: string, page = 3): Promise<Harness> {
  // The workout has to be loaded before the host is used, since each test compares against its
  // three exercises.
  t.bloc.add(new LoadWorkout({ userId: MEMBER, template: legDay() }));
  await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
  const base = testHost(t);
  // Drawn, so the loading panel it shows is built and closes itself.
  render(<NavigatorView navigator={base.navigator} />);
  // Leg Day's exercises are pages 0 to 2, so the default of 3 is the add-more page, the one that
  // offers the scan button.
  base.pages.setCurrentIndex(page);
  // Stands in for the platform side: the method registered here answers the MethodChannel created
  // further down with the same binding.
  const binding = new WebMethodChannelBinding();
  const scans: number[] = [];
  binding.registerPlatformMethod(BARCODE_READER_CHANNEL, NAVIGATE_TO_BARCODE_SCANNER_METHOD, () => {
    // Stores a running number from 0, so the length of the list tells how often the scanner was
    // opened.
    scans.push(scans.length);
    return Promise.resolve(scanned);
  });
  const connectivity = new ManualConnectivitySource(true);
  const banners: AppNotification[] = [];
  const snackBars: string[] = [];
  const api = t.api;
  const rows = t.rows;
  // Object.assign writes into base and returns it, so the host shares the navigator drawn above
  // and the page index already set.
  const host: WorkoutAddingHost = Object.assign(base, {
    connectivity: new ConnectivityState(connectivity),
    theme: mainTheme,
    exerciseTypeParents: new ExerciseTypeParentBloc(
      new ExerciseTypeParentRepository(api),
      rows(ExerciseTypeParent),
      new ExerciseTypeGrandChildRepository(api),
      rows(ExerciseTypeGrandChild),
      new TagsRepository(api),
      rows(Tag),
      new TagLinksRepository(api),
      rows(TagLink),
    ),
    // The void operator drops the new length that push returns, so the callback gives back
    // nothing.
    showNotification: (notification: AppNotification) => void banners.push(notification),
    showSnackBar: (text: string) => void snackBars.push(text),
    scanner: {
      channel: new MethodChannel(BARCODE_READER_CHANNEL, binding),
      fetchCode: () => Promise.resolve('ENTRY'),
    },
    // The constant is declared below this function, which works because it is read when the banner
    // is shown, after the whole module has been evaluated.
    showOfflineBanner: () => void banners.push(offlineBanner),
  });
  // The state learns of the connection asynchronously. Without this wait a scan could start while
  // it still counts as offline and end at the offline banner.
  await until(() => host.connectivity.isOnline, 'the first connectivity check');
  return { host, banners, snackBars, scans, connectivity };
}

/**
 * Just the title is filled in, which is enough for the tests to recognise it among the recorded
 * banners.
 */
const offlineBanner = { title: 'offline banner' } as unknown as AppNotification;

/** Equipment of model 1000 (the chest press) and a machine with legacy id 42 (the row and the press). */
async function storeEquipment(): Promise<void> {
  // Equipment 61 is found by its model number, as a console result needs; 62 and 63 are found by
  // legacy id, as a machine's link needs.
  await entityProviderOf(Equipment, t.context).upsertList([
    new Equipment({ id: 61, modelNumber: 1000 }),
    new Equipment({ id: 62, legacyId: 42, legacyType: 'WorkoutActivity' }),
    new Equipment({ id: 63, legacyId: 43, legacyType: 'WorkoutActivity' }),
  ]);
  // These links decide the path a machine's code takes. Legacy id 42 leads to the press and the
  // row, which lie in two groups, so the list opens; 43 leads to the row alone, in one group, so
  // its configuration opens directly.
  await entityProviderOf(EquipmentExercise, t.context).upsertList([
    new EquipmentExercise({ id: 71, equipmentId: 61, exerciseId: EXERCISES.seatedChestPress }),
    new EquipmentExercise({ id: 72, equipmentId: 62, exerciseId: EXERCISES.seatedChestPress }),
    new EquipmentExercise({ id: 73, equipmentId: 62, exerciseId: 1300 }),
    new EquipmentExercise({ id: 74, equipmentId: 63, exerciseId: 1300 }),
  ]);
  // Fresh records: an upsert writes the new row's local id into the record it is given.
  await entityProviderOf(Exercise, t.context).upsertList(
    [CHEST_PRESS, ROW].map(({ exercise }) => new Exercise({ id: exercise.id, name: exercise.name })),
  );
  // Each exercise sits in a group of its own, which is what makes machine 42 ambiguous and machine
  // 43 not.
  await entityProviderOf(ExerciseTypeParent, t.context).upsertList([
    new ExerciseTypeParent({ id: 81, name: 'Chest Press', exerciseIds: [EXERCISES.seatedChestPress] }),
    new ExerciseTypeParent({ id: 82, name: 'Row', exerciseIds: [1300] }),
  ]);
}

beforeEach(async () => {
  // The in-memory exercise list is shared by the whole module, so it is filled anew before each
  // test and cleared after it. The stored rows alone would not do: an exercise missing from this
  // list is not added by a scan.
  globalExerciseInfo.replace([...library, CHEST_PRESS, ROW]);
  await storeEquipment();
});
afterEach(() => globalExerciseInfo.clear());

function loaded(): WorkoutScreenLoaded {
  // Checked before the cast, so a wrong state fails as a readable expectation and not as a missing
  // property later on.
  expect(t.bloc.state).toBeInstanceOf(WorkoutScreenLoaded);
  return t.bloc.state as WorkoutScreenLoaded;
}

/** The exercises shown; none while the container loads. */
const exerciseIds = () => {
  // The empty list for other states lets until() poll this while the container is loading, without
  // a failed cast.
  const state = t.bloc.state;
  return state instanceof WorkoutScreenLoaded
    ? state.exercises.map((model) => model.exerciseInfo.exercise.id)
    : [];
};
/**
 * In the order the workout shows them; the tests append the added exercise to it or expect it
 * unchanged.
 */
const LEG_DAY_IDS = [EXERCISES.treadmill, EXERCISES.legPress, EXERCISES.legCurl];

/** The screen stand-in: waits for the route, answers `result` and hands back the route's argument. */
async function answerRoute(h: Harness, name: string, result: unknown): Promise<unknown> {
  await until(() => h.host.navigator.currentRouteName === name, `the route ${name}`);
  // Read before the pop, which takes the route off the stack. The wait above has just seen this
  // route's name on top, so the stack is not empty.
  const route = h.host.navigator.routes.at(-1)!;
  // The popped result is what the code awaiting the pushed route receives, as if the member had
  // chosen on the real screen.
  h.host.navigator.pop(result);
  return route.arguments;
}

/**
 * The answer a list or configuration screen would give: the exercise together with a planned entry
 * whose exerciseId matches it.
 */
function chosen(info: ExerciseInfo): TemplateExerciseInfo {
  return new TemplateExerciseInfo(
    info,
    new TemplateExercise({ exerciseId: info.exercise.id, reps: 10, programTypeId: 64 }),
    [],
  );
}

describe('scanning a console result', () => {
  it('adds the result as the last exercise, complete and stored, on the page the member is on', async () => {
    // Two sets are coded here: R1-10 and W1-40 become 10 repetitions at 40, R2-8 and W2-45 become
    // 8 repetitions at 45, as the expectation below spells out.
    const h = await harness('2:M1106:R1-10:W1-40:R2-8:W2-45');
    await scanQR(h.host);
    expect(h.banners).toEqual([]);
    // The exercise may reach the bloc's state only after scanQR has resolved, so the test polls
    // for it and does not look once.
    await until(() => exerciseIds().length === 4, 'the added exercise');
    expect(exerciseIds()).toEqual([...LEG_DAY_IDS, EXERCISES.seatedChestPress]);
    const added = loaded().exercises[3];
    // A local id is given when a row is stored, so a non-null one shows that the activity was
    // saved; the sets are checked the same way.
    expect(added.activity.localId).not.toBeNull();
    expect(added.activitySets.map((set) => [set.reps, set.weightLifted, set.localId !== null])).toEqual([
      [10, 40, true],
      [8, 45, true],
    ]);
    // The number has not changed, but its meaning has: page 3 was the add-more page and, with four
    // exercises, is now the page of the added one.
    expect(h.host.pages.currentIndex).toBe(3);
    expect(h.host.fields.isScanning).toBe(false);
    expect(h.host.appState.isWorkoutScreenOpen).toBe(true);
  });

  // The first case asks only for some message, since its pattern matches any non-empty text; the
  // second pins the exact wording.
  it.each([
    ['a text that is no code', 'hello', /./],
    ['a result whose machine is not stored', '2:M50:R1-10', /^Equipment \/ Exercise not found$/],
  ])('shows "Failed" for %s and adds nothing', async (_name, text, detail) => {
    const h = await harness(text);
    await scanQR(h.host);
    expect(h.banners.map((banner) => banner.title)).toEqual(['Failed']);
    expect(h.banners[0].message).toMatch(detail);
    expect(exerciseIds()).toEqual(LEG_DAY_IDS);
    expect(h.host.fields.isScanning).toBe(false);
  });

  it('adds nothing and shows nothing when the exercise is not in the exercise list', async () => {
    // Leaves the stored equipment and exercise rows in place, so the machine can still be looked
    // up and only the exercise's entry in the in-memory list is absent.
    globalExerciseInfo.replace(library.filter((info) => info.exercise.id !== EXERCISES.seatedChestPress));
    const h = await harness('2:M1106:R1-10:W1-40');
    await scanQR(h.host);
    // Comparing the messages instead of a count makes a failure show what was displayed.
    expect(h.banners.map((b) => b.message)).toEqual([]);
    expect(exerciseIds()).toEqual(LEG_DAY_IDS);
  });
});

describe('scanning', () => {
  it('offline, shows the offline banner and never opens the scanner', async () => {
    const h = await harness('2:M1106:R1-10');
    h.connectivity.setOnline(false);
    // The change reaches the host's state asynchronously; scanning straight away could still find
    // it online.
    await until(() => !h.host.connectivity.isOnline, 'offline');
    await scanQR(h.host);
    expect(h.scans).toEqual([]);
    expect(h.banners).toEqual([offlineBanner]);
  });

  it('does nothing when the scanner is closed without a code', async () => {
    const h = await harness('');
    await scanQR(h.host);
    // One opening was recorded, while no banner appeared and the exercises stayed the same.
    expect([h.scans.length, h.banners, exerciseIds()]).toEqual([1, [], LEG_DAY_IDS]);
    expect(h.host.fields.isScanning).toBe(false);
  });

  it('asks before signing a machine in with a login code, sending nothing first', async () => {
    const h = await harness('{"qrLoginCode":"ABCDEFGHIJKLM"}');
    // Counted after the workout has loaded, so the requests made while setting up do not enter the
    // comparison.
    const before = t.harness.requests().length;
    await scanQR(h.host);
    // The scan has already resolved at this point while the question is still open, so scanning
    // does not wait for the member's answer.
    await until(() => h.host.navigator.currentRouteName === QR_LOGIN_DIALOG_ROUTE, 'the login question');
    expect(t.harness.requests().slice(before)).toEqual([]);
    // Declines the question, so the dialog's route is not left open when the test ends.
    h.host.navigator.pop(false);
  });

  it('opens the list preset to a sign’s category and adds the exercise chosen there, showing its page', async () => {
    const h = await harness('https://tarvo.example/activitytypecategory/STR/x', 1);
    // Awaited before the list is answered: the scan is finished and its flag cleared while the
    // member is still choosing.
    await scanQR(h.host);
    expect(h.host.fields.isScanning).toBe(false);
    const filter = (await answerRoute(h, EXERCISES_ROUTE, chosen(ROW))) as ExerciseListFilterState;
    // The category comes from the path of the scanned text and is the one field preset in the
    // filter.
    expect(filter).toEqual(new ExerciseListFilterState({ activityCategory: 'STR' }));
    await until(() => exerciseIds().length === 4, 'the added exercise');
    expect(exerciseIds().at(-1)).toBe(1300);
    // The view moves from page 1 to page 3, the place of the fourth exercise.
    expect(h.host.pages.currentIndex).toBe(3);
  });

  it('configures the one exercise group of a machine directly, keeping the page', async () => {
    const h = await harness(MACHINE_LINK(43), 0);
    // Not awaited yet. The scan may wait for the configuration route's result, and that is given
    // by the next line, so awaiting here could hang the test.
    const scan = scanQR(h.host);
    const args = (await answerRoute(h, EXERCISE_CONFIGURATION_ROUTE, chosen(ROW))) as ExerciseScreenArgs;
    await scan;
    const { exerciseTypeParent, numberOfPops } = args;
    // Group 82 is the row's, reached from legacy id 43 through equipment 63 and its single
    // exercise.
    expect([exerciseTypeParent.id, numberOfPops]).toEqual([82, 1]);
    await until(() => exerciseIds().length === 4, 'the added exercise');
    // The new exercise sits at index 3, but the member stays on page 0, unlike after a choice from
    // the list.
    expect(h.host.pages.currentIndex).toBe(0);
  });

  it('opens the list preset to a machine whose exercises are in two groups', async () => {
    const h = await harness(MACHINE_LINK(42), 0);
    const scan = scanQR(h.host);
    // Popping with undefined plays a member who backs out, so this test checks which filter was
    // passed and that nothing is added.
    const filter = (await answerRoute(h, EXERCISES_ROUTE, undefined)) as ExerciseListFilterState;
    await scan;
    expect(filter).toEqual(new ExerciseListFilterState({ equipmentLegacyId: 42 }));
    expect(exerciseIds()).toEqual(LEG_DAY_IDS);
    expect(h.banners).toEqual([]);
  });
});

describe('adding from the exercise list', () => {
  it('adds the chosen exercise as the fourth and shows its page', async () => {
    const h = await harness('', 1);
    const adding = addExercise(h.host);
    const filter = await answerRoute(h, EXERCISES_ROUTE, chosen(infoOf(EXERCISES.bike)));
    await adding;
    // No argument was passed with the route: adding by hand opens the list without a preset, in
    // contrast to the scans above.
    expect(filter).toBeUndefined();
    expect(h.host.pages.currentIndex).toBe(3);
    await until(() => exerciseIds().length === 4, 'the added exercise');
    expect(exerciseIds().at(-1)).toBe(EXERCISES.bike);
  });

  it('adds nothing and keeps the page when the member backs out', async () => {
    const h = await harness('', 1);
    const adding = addExercise(h.host);
    await answerRoute(h, EXERCISES_ROUTE, undefined);
    await adding;
    // Backing out must not leave the container in its loading state, in which no exercises would
    // be shown.
    expect(t.bloc.state).not.toBeInstanceOf(WorkoutScreenLoading);
    expect([exerciseIds(), h.host.pages.currentIndex]).toEqual([LEG_DAY_IDS, 1]);
  });

  it('offline without any exercise data says so and opens nothing', async () => {
    const h = await harness('');
    // Emptied after harness() has loaded the workout, which happens with the exercise data in
    // place. Both the in-memory list and the stored rows are cleared, so no local copy is left to
    // fall back on.
    globalExerciseInfo.clear();
    await entityProviderOf(Exercise, t.context).replace([]);
    h.connectivity.setOnline(false);
    await until(() => !h.host.connectivity.isOnline, 'the connection');
    await addExercise(h.host);
    expect(h.snackBars).toEqual([
      'No exercise data available. Please connect to the internet to download exercise data first.',
    ]);
    // The message replaces the navigation: a list without any data is not opened.
    expect(h.host.navigator.currentRouteName).not.toBe(EXERCISES_ROUTE);
  });

  // The two ways the download can go: held back and then let through, which opens the list, or
  // refused, which adds a second notice. The flag "opens" selects the fault and the checks below.
  it.each([
    { fault: 'held until released', opens: true, later: [] as string[] },
    { fault: 'refused', opens: false, later: [LIBRARY_FAILED_TEXT] },
  ])(
    'online without any exercise data, with the exercise groups $fault, downloads the library and opens the list: $opens',
    async ({ opens, later }) => {
      const h = await harness('');
      globalExerciseInfo.clear();
      await entityProviderOf(Exercise, t.context).replace([]);
      h.host.userState.site = new Site({ id: 101, name: 'Northbridge Central', customerGroupId: 12 });
      // The library's download goes through the app's shared client.
      APIManager.sharedInstance.initialiseClient(t.harness.config, {
        locale: 'en',
        notificationCenter: t.harness.notifications,
      });
      const service = t.harness.service.state;
      const groups = '/api/v3/ExerciseTypeParent';
      // Holding the request freezes the download halfway, so the test can look at the screen
      // before the data is there; status 500 makes the same request fail.
      service.faults.push(
        opens ? { method: 'GET', path: groups, hold: true } : { method: 'GET', path: groups, status: 500 },
      );

      const adding = addExercise(h.host);
      // This notice comes in both cases, before the outcome of the download is known.
      await until(() => h.snackBars.length > 0, 'the first notice');
      expect(h.snackBars).toEqual(['Exercise data is loading. Please try again in a moment.']);
      if (opens) {
        // Once the groups request is held, the download is known to be under way, so the next
        // check proves that the list waits for it and is not merely slow to open.
        await until(() => service.held.length === 1, 'the groups download held');
        expect(h.host.navigator.currentRouteName).not.toBe(EXERCISES_ROUTE);
        service.releaseHeld();
        // The list opens only now, after the release. Backing out of it lets the pending
        // addExercise call finish.
        await answerRoute(h, EXERCISES_ROUTE, undefined);
        // Cleared at the start of the test, so its entries can only have come from the download.
        expect(globalExerciseInfo.isEmpty).toBe(false);
      }
      await adding;
      // The first entry is the loading notice checked above. After it nothing follows on success,
      // and just the failure text when the download was refused.
      expect(h.snackBars.slice(1)).toEqual(later);
      if (!opens) expect(h.host.navigator.currentRouteName).not.toBe(EXERCISES_ROUTE);
    },
  );
});
