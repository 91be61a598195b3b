// Adding exercises and reading codes on the older workout screen, over real SQLite, the stand-in
// service and the real container; the scanner's platform side answers a typed code and the
// exercise list is stood in for by popping its route.
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Equipment } from '../../api/models/equipment/equipment';
import { EquipmentExercise } from '../../api/models/equipment/equipment_exercise';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Tag } from '../../api/models/tag';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { until } from '../../api/testing/stand_in_harness';
import { WorkoutScreenBloc } from '../../BLoC/workout_screen_bloc';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { appLocalizations } from '../../lang/localizations';
import {
  BARCODE_READER_CHANNEL,
  NAVIGATE_TO_BARCODE_SCANNER_METHOD,
} from '../../native_bridges/barcode_reader';
import { MethodChannel, WebMethodChannelBinding } from '../../native_bridges/method_channel';
import { AppState } from '../../state/app_state';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { PreferenceKeys } from '../../state/preference_keys';
import { mainTheme } from '../../styles/tarvo_theme';
import { startRunningWorkout } from '../../../stand_in_service/running_workout';
import { onScanQr, scanQR, type OlderAddingHost } from './older_add_exercises';
import { EXERCISES_ROUTE } from './new/workout_adding';
import { initialOlderWorkoutFields } from './older_workout_screen_host';

const t = memberSessionTestContext();
const UPPER_BODY = 9001;
/**
 * Not settable, like the rower: a cardio exercise whose result is a duration. The press is
 * settable and takes sets with reps and weight.
 */
const BIKE = { id: 1227, name: 'Treadmill Walk', isSettable: false };
const ROWER = { id: 1228, name: 'Treadmill Run', isSettable: false };
const PRESS = { id: 1001, name: 'Seated Chest Press', isSettable: true };

/** The plan's exercises and ours; model 100 is the bike alone, model 200 the bike and the rower; the sign's machine 42 the press. */
async function storeLibrary(): Promise<void> {
  await entityProviderOf(Template, t.context).upsert(
    new Template({ id: UPPER_BODY, name: 'Upper Body Strength' }),
  );
  const planned = (await APIManager.sharedInstance.getTemplateExcercises()).filter(
    (exercise) => exercise.templateId === UPPER_BODY,
  );
  // A plan may use an exercise more than once, so the ids pass through a set and each is stored as
  // a single record. Only the id is filled in.
  await entityProviderOf(Exercise, t.context).upsertList([
    ...[...new Set(planned.map((exercise) => exercise.exerciseId))].map((id) => new Exercise({ id })),
  ]);
}

async function storeMachines(): Promise<void> {
  // Fresh records: a stored one carries the row it was written to in an earlier test's database.
  await entityProviderOf(Exercise, t.context).upsertList(
    [BIKE, ROWER, PRESS].map((fields) => new Exercise(fields)),
  );
  // Machines are found in two ways: console codes carry a model number, so M100 leads to the first
  // record, while signs carry a legacy id, so sm42 leads to the third.
  await entityProviderOf(Equipment, t.context).upsertList([
    new Equipment({ id: 1, modelNumber: 100 }),
    new Equipment({ id: 2, modelNumber: 200 }),
    new Equipment({ id: 3, legacyId: 42, legacyType: 'WorkoutActivity' }),
    new Equipment({ id: 4, legacyId: 43, legacyType: 'WorkoutActivity' }),
  ]);
  // The number of links per machine decides the outcome of a scan: one exercise is taken directly,
  // two make the member choose. Machine 43 gets no link on purpose of the case that adds nothing.
  await entityProviderOf(EquipmentExercise, t.context).upsertList([
    new EquipmentExercise({ id: 10, equipmentId: 1, exerciseId: BIKE.id }),
    new EquipmentExercise({ id: 11, equipmentId: 2, exerciseId: BIKE.id }),
    new EquipmentExercise({ id: 12, equipmentId: 2, exerciseId: ROWER.id }),
    new EquipmentExercise({ id: 13, equipmentId: 3, exerciseId: PRESS.id }),
  ]);
}

/** The running workout loaded; the scanner answers `scanned`; the page shown is `page` (else the add page). */
async function hostReading(scanned: string, page?: (entries: number) => number): Promise<OlderAddingHost> {
  await entityProviderOf(Template, t.context).upsert(
    new Template({ id: UPPER_BODY, name: 'Upper Body Strength' }),
  );
  // The running workout has to exist in the service before `fetchData`, which is what loads it
  // into the container.
  startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
  const bloc = new WorkoutScreenBloc();
  await storeLibrary();
  await bloc.fetchData(t.context);
  // After the load, whose library refresh would drop exercises the service does not list.
  await storeMachines();
  const fields = initialOlderWorkoutFields();
  const entries = bloc.displayInfo?.exerciseInfos.length ?? 0;
  // Entries occupy indexes 0 to `entries` - 1, so the index equal to their count is the add page
  // that follows the last exercise.
  fields.currentIndex = page?.(entries) ?? entries;
  // Each host gets its own binding, so the code answered by the scanner belongs to this host alone
  // and does not carry over into the next test.
  const binding = new WebMethodChannelBinding();
  binding.registerPlatformMethod(BARCODE_READER_CHANNEL, NAVIGATE_TO_BARCODE_SCANNER_METHOD, () =>
    Promise.resolve(scanned),
  );
  return {
    bloc,
    context: t.context,
    navigator: t.navigator,
    texts: appLocalizations,
    fields,
    // No component stands behind this host. Redraws do nothing and it always counts as mounted, so
    // the tests read results from the container and not from a screen.
    redraw: () => undefined,
    isMounted: () => true,
    updatedIndex: () => undefined,
    route: null,
    appState: new AppState(),
    userState: t.userState,
    summaryArgs: (args) => args,
    theme: mainTheme,
    exercisesFilter: null,
    scanner: {
      channel: new MethodChannel(BARCODE_READER_CHANNEL, binding),
      fetchCode: () => Promise.resolve('ENTRY'),
    },
  };
}

/** The member's filter with the chest tag switched on and saved. */
async function chestFilter(): Promise<ExercisesFilterState> {
  await entityProviderOf(Tag, t.context).upsert(
    new Tag({ id: 3, name: 'Chest', slug: 'chest', type: 'BodyPart2' }),
  );
  // The preference holds a JSON array of tag ids. Both it and the tag record are written before
  // `loadFilterList`, so the loaded filter starts with tag 3 enabled.
  await t.preferences.setString(PreferenceKeys.exercisesFilterEnabledTags, JSON.stringify([3]));
  const filter = new ExercisesFilterState({ ...t.context, preferences: t.preferences });
  await filter.loadFilterList();
  return filter;
}

/**
 * Runs `act`; when the exercise list opens, notes its argument and what `seen` reads then, and
 * closes it with `answer`.
 */
async function withList(
  act: () => Promise<void>,
  answer: (() => unknown) | 'never',
  seen: () => unknown = () => undefined,
): Promise<unknown[]> {
  const opened: unknown[] = [];
  // Started but not awaited, because the action may be waiting for the list's answer, which is
  // given only below. Awaiting it here would block the test.
  const running = act();
  if (answer !== 'never') {
    await until(() => t.navigator.currentRouteName === EXERCISES_ROUTE, 'the exercise list');
    // Read before the pop, so `seen` reports the state at the moment the list is open and not what
    // is left after the action has finished.
    opened.push(t.navigator.currentRoute?.arguments, seen());
    t.navigator.pop(answer());
  }
  // With 'never' nothing closes a list, so the action has to finish on its own. Awaiting it also
  // makes its errors fail the test.
  await running;
  return opened;
}

/**
 * Looks only at entries past the `before` count, which leaves out the plan's own exercises. Each
 * becomes its exercise id and duration, with null where no duration was recorded.
 */
const added = (host: OlderAddingHost, before: number) =>
  host.bloc.displayInfo?.exerciseInfos
    .slice(before)
    .map((entry) => [entry?.exercise?.id, entry?.activity?.duration ?? null]);

/**
 * The shape in which the exercise list hands back a choice: the exercise, its template settings
 * and an empty list.
 */
const configured = (fields: typeof ROWER) =>
  new TemplateExerciseInfo(
    new ExerciseInfo({ exercise: new Exercise(fields) }),
    new TemplateExercise({ exerciseId: fields.id }),
    [],
  );

describe('reading a code on the add page', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // In a console code M selects the machine by model number and T becomes the recorded duration,
  // so `1:M100:T600:D250000` gives the bike 600. A sign carries no result, so its exercise is
  // added with a null duration.
  it.each<{
    name: string;
    code: string;
    list: (() => unknown) | 'never';
    added: [number | null, number | null][];
    /** The member had filtered the exercise list before scanning. */
    filtered?: boolean;
  }>([
    {
      name: 'a console code of one exercise records it at once',
      code: '1:M100:T600:D250000',
      list: 'never',
      added: [[BIKE.id, 600]],
    },
    {
      name: 'a console code of two exercises: the member configures one on the bare list',
      code: '1:M200:T900:D300000',
      // The code's result goes to whichever exercise is chosen here: model 200 offers the bike and
      // the rower, and T900 ends up as 900 on the rower.
      list: () => configured(ROWER),
      added: [[ROWER.id, 900]],
    },
    {
      name: "a console code of two exercises opens the list with the member's filter cleared",
      code: '1:M200:T900:D300000',
      list: () => configured(ROWER),
      added: [[ROWER.id, 900]],
      filtered: true,
    },
    {
      name: 'a console code of two exercises, the list left without a choice',
      code: '1:M200:T900',
      // Popping without a value stands for leaving the list, after which the scanned result must
      // not be recorded on either exercise.
      list: () => undefined,
      added: [],
    },
    { name: 'a console code of no known machine', code: '1:M50:T900:D1000', list: 'never', added: [] },
    {
      name: 'a sign of one machine adds its exercise',
      code: 'https://tarvo.example/siteactivitytype/sm42/x',
      list: 'never',
      added: [[PRESS.id, null]],
    },
    {
      name: 'a sign of a machine without exercises adds nothing',
      code: 'https://tarvo.example/siteactivitytype/sm43/x',
      list: 'never',
      added: [],
    },
  ])('$name', async ({ code, list, added: expected, filtered = false }) => {
    // Null leaves the host without a filter. Otherwise the filter is loaded with its tag enabled
    // before the scan, so the scan has something to clear.
    const filter = filtered ? await chestFilter() : null;
    const host = { ...(await hostReading(code)), exercisesFilter: filter };
    // Counted after the workout has loaded and before the scan, so the difference is the work of
    // the scan alone.
    const before = host.bloc.displayInfo?.exerciseInfos.length ?? 0;
    const saved = () => t.preferences.getString(PreferenceKeys.exercisesFilterEnabledTags);
    const opened = await withList(
      () => scanQR(host),
      list,
      () => filter?.enabledTags.map((tag) => tag.id),
    );
    // The list takes no arguments: it opens unfiltered, the member's tags switched off and forgotten.
    expect(opened).toEqual(list === 'never' ? [] : [undefined, filter === null ? undefined : []]);
    // Clearing removes the stored preference altogether; an empty list left in its place would
    // fail here.
    if (filter !== null) expect(await saved()).toBeNull();
    expect(added(host, before)).toEqual(expected);
  });

  it('records a strength code of three sets as one completed exercise', async () => {
    // Each set is a numbered pair: R1-10 with W1-50 means 10 reps at 50 for the first set. Three
    // such pairs must yield three sets in one entry, not three entries.
    const host = await hostReading('2:M412:R1-10:W1-50:R2-8:W2-55:R3-6:W3-60');
    // Model 412 is known only to this test. It and its link to the press must be stored before the
    // scan, which looks the machine up.
    await entityProviderOf(Equipment, t.context).upsert(new Equipment({ id: 5, modelNumber: 412 }));
    await entityProviderOf(EquipmentExercise, t.context).upsert(
      new EquipmentExercise({ id: 14, equipmentId: 5, exerciseId: PRESS.id }),
    );
    const before = host.bloc.displayInfo?.exerciseInfos.length ?? 0;
    await scanQR(host);
    const entry = host.bloc.displayInfo?.exerciseInfos[before];
    expect(entry?.exercise?.id).toBe(PRESS.id);
    expect(entry?.activitySets.map((set) => [set.reps, set.weightLifted])).toEqual([
      [10, 50],
      [8, 55],
      [6, 60],
    ]);
    expect(entry?.exerciseIsComplete).toBe(true);
  });
});

describe('reading a code on a cardio page', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // A null `recorded` means the bike's duration stays unset. The last case uses the bike's own
  // model number, so it is the format that keeps it from being recorded, not the machine.
  it.each([
    { name: 'a result of the bike shown is recorded on it', code: '1:M100:T600:D250000', recorded: 600 },
    { name: 'a result of no known machine is not', code: '1:M50:T600:D1000', recorded: null },
    { name: 'a format-2 code is not', code: '2:M100:T60', recorded: null },
  ])('$name', async ({ code, recorded }) => {
    const host = await hostReading(code, (entries) => entries);
    // The index was set to the old entry count, which was the add page. Adding the bike fills
    // exactly that place, so the current page becomes the bike's.
    host.bloc.addExercises([new ExerciseInfo({ exercise: new Exercise(BIKE) })], host.context);
    const bike = host.fields.currentIndex ?? -1;
    await onScanQr(host);
    expect(host.bloc.displayInfo?.getActivityAtIndex(bike)?.duration ?? null).toBe(recorded);
    // The bike is the last entry in every case: a code is recorded on the page shown or ignored,
    // and never adds an exercise here.
    expect(host.bloc.displayInfo?.exerciseInfos).toHaveLength(bike + 1);
  });
});
