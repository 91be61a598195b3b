import { beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseImage } from '../../../api/models/exercise_image';
import { Member } from '../../../api/models/member';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { WorkoutPlan } from '../../../api/models/workout_plan';
import { MemoryAssetBundle } from '../../../database/test_support/memory_asset_bundle';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { recordStates } from '../../../platform/event_bloc_testing';
import { UserState } from '../../../state/user_state';
import { MEMBER, templateTestContext } from '../template/test_support/template_test_context';
import { TemplateScreenBloc } from '../template_screen/template_screen_bloc';
import {
  TemplateSaved,
  TemplateSaving,
  WorkoutPlansErrored,
  WorkoutPlansInitial,
  WorkoutPlansLoaded,
} from './workout_plans_state';
import { NO_EXERCISE_DATA, NO_EXERCISES_FOUND, WorkoutPlansBloc } from './workout_plans_bloc';
import {
  LoadWorkoutPlans,
  ResetWorkoutPlans,
  SaveTemplate,
  type WorkoutPlansContext,
} from './workout_plans_event';

const t = templateTestContext();
const ASSET = 'assets/data/WorkoutPlans.json';
let assets: MemoryAssetBundle;
let userState: UserState;
/**
 * Differs from the 60 that savedTime falls back to, so an expected 75 shows that the preference
 * itself was read.
 */
const defaultRestTime = 75;

// The global exercise list outlives a single test, and the bloc rebuilds it only when it is empty.
// Clearing it here makes each test's first load build it from the rows stored below.
beforeEach(async () => {
  assets = new MemoryAssetBundle();
  userState = new UserState();
  userState.currentUser = new Member({ id: MEMBER });
  globalExerciseInfo.clear();
  // 'Dragon Flag', used further down, is deliberately not among these names. Only 1228 is measured
  // by distance and duration; the other two are measured by weight.
  for (const [id, name] of [
    [1001, 'Seated Chest Press'],
    [1035, 'Lat Pulldown'],
    [1228, 'Treadmill Run'],
  ] as const)
    await t.stored(
      new Exercise({
        id,
        name,
        useDistance: id === 1228,
        useDuration: id === 1228,
        useWeightLifted: id !== 1228,
      }),
    );
  await t.stored(
    new ExerciseImage({ exerciseId: 1001, purpose: 'MuscleManThumbnail', url: 'https://img/press.png' }),
  );
});

/**
 * Built on each call, so it picks up the userState that beforeEach made for the running test.
 */
function context(): WorkoutPlansContext {
  return { ...t.context, userState, appPreferences: { defaultRestTime } };
}

/**
 * Passes the in-memory bundle in place of the default one, and leaves out the write lock, so saves
 * go through LocalWriteLock.shared.
 */
function makeBloc(): WorkoutPlansBloc {
  const p = t.providers;
  return new WorkoutPlansBloc(
    t.repositories.templates,
    p.templates,
    p.templateExercises,
    p.templateExerciseSets,
    p.schedules,
    p.notes,
    assets,
  );
}

/**
 * The overrides are spread last and replace the defaults. JSON.stringify drops keys whose value is
 * undefined, so plan({ Exercises: undefined }) yields a plan without that key.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  Id: 6987810,
  Name: 'Upper Body Strength',
  WorkoutType: 'UpperBody',
  WorkoutLabel: 'UPPER BODY',
  Exercises: [{ ExerciseName: 'Seated Chest Press', Sets: 3, Reps: 10, Weight: 20.0, ProgramTypeId: 64 }],
  ...fields,
});

/**
 * With undefined the asset stays missing; a string is stored as it is, which lets a test supply
 * malformed JSON; anything else is serialized first. A failed load does not throw here but shows
 * in the state of the returned bloc.
 */
async function load(asset: unknown): Promise<WorkoutPlansBloc> {
  if (asset !== undefined) assets.set(ASSET, typeof asset === 'string' ? asset : JSON.stringify(asset));
  const bloc = makeBloc();
  await recordStates(bloc, [new LoadWorkoutPlans(context(), ASSET)]);
  return bloc;
}

/**
 * Throws the bloc's own message when the load did not succeed, so a broken set-up is reported as
 * such and not as a missing plan.
 */
async function loaded(asset: unknown): Promise<WorkoutPlan[]> {
  const state = (await load(asset)).state;
  if (!(state instanceof WorkoutPlansLoaded))
    throw new Error(`not loaded: ${String((state as WorkoutPlansErrored).message)}`);
  return [...state.plans];
}

describe('WorkoutPlansBloc loading', () => {
  it('makes the planned sets numbered from 1 with the reps, weight and the member default rest time', async () => {
    const [first] = await loaded([plan()]);
    expect(first?.template.name).toBe('Upper Body Strength');
    expect([first?.template.id, first?.template.userId, first?.template.createdById]).toEqual([
      null,
      MEMBER,
      MEMBER,
    ]);
    // The last column is the zero-based position of the exercise in the plan, not a server id: all
    // three sets belong to the first exercise, hence 0.
    expect(
      first?.templateExerciseSets.map((s) => [
        s.setNumber,
        s.reps,
        s.weight,
        s.restTime,
        s.templateExerciseId,
      ]),
    ).toEqual([
      [1, 10, 20, defaultRestTime, 0],
      [2, 10, 20, defaultRestTime, 0],
      [3, 10, 20, defaultRestTime, 0],
    ]);
  });

  it('skips an unknown exercise but keeps its position, and keeps one info for a repeated exercise', async () => {
    const [first] = await loaded([
      plan({
        Exercises: [
          { ExerciseName: 'Dragon Flag', Sets: 2 },
          { ExerciseName: 'Lat Pulldown', Sets: 1 },
          { ExerciseName: 'Lat Pulldown', Sets: 1 },
        ],
      }),
    ]);
    // 'Dragon Flag' takes index 0 and is dropped, so the two pulldowns keep indexes 1 and 2 as
    // internalId and orders 2 and 3.
    expect(first?.templateExercises.map((e) => [e.internalId, e.order, e.exerciseId])).toEqual([
      [1, 2, 1035],
      [2, 3, 1035],
    ]);
    expect(first?.exerciseInfos.map((info) => info.exercise.id)).toEqual([1035]);
    // The sets link by internalId and not by exercise id, which keeps the two entries for 1035
    // apart.
    expect(first?.templateExerciseSets.map((s) => s.templateExerciseId)).toEqual([1, 2]);
  });

  // The asset is raw text, so the parser meets the literal 20 without a fraction. The plan also
  // has no Name and its exercise no Sets, and it still loads.
  it('reads an integer weight as its value', async () => {
    const [first] = await loaded(
      '[{"Id":1,"WorkoutType":"Arms","Exercises":[{"ExerciseName":"Lat Pulldown","Weight":20}]}]',
    );
    expect(first?.templateExercises[0]?.weight).toBe(20);
  });

  // The last column is a fragment that the error message must contain. In the case [plan(), 3] the
  // first plan is valid, yet one bad entry fails the load and no partial list is shown.
  it.each<[string, unknown, string]>([
    ['no asset', undefined, 'Failed to read file assets/data/WorkoutPlans.json'],
    ['a type no member names', [plan({ WorkoutType: 'Legs' })], 'Legs'],
    ['no type', [plan({ WorkoutType: undefined })], 'WorkoutPlanTypes'],
    [
      'a weight of text',
      [plan({ Exercises: [{ ExerciseName: 'Lat Pulldown', Weight: '20' }] })],
      '"Weight": expected double',
    ],
    ['a plan that is no object', [plan(), 3], 'WorkoutPlan'],
    ['no exercises list', [plan({ Exercises: undefined })], '"Exercises"'],
    ['malformed JSON', '[{"Id": 1,', 'JSON'],
  ])('fails the whole load for %s', async (_case, asset, text) => {
    const state = (await load(asset)).state;
    expect(state).toBeInstanceOf(WorkoutPlansErrored);
    expect((state as WorkoutPlansErrored).message).toContain(text);
  });

  // The second load also runs without a member but raises no error, since a top level that is no
  // list returns the current state before any plan is read.
  it('fails without a signed-in member, and a top level that is no list changes nothing', async () => {
    userState.currentUser = null;
    expect(((await load([plan()])).state as WorkoutPlansErrored).message).toBe('Error: User not logged in');
    expect((await load({ plans: [] })).state).toBeInstanceOf(WorkoutPlansInitial);
  });

  it.each<[string, number | null, string | null]>([
    ['an asset that loads', 6987810, 'asset:assets/images/WorkoutPlanImages/6987810.png'],
    ['an asset that is missing', 6811492, null],
    ['no id', null, null],
  ])('finds the picture of a plan with %s', async (_case, id, picture) => {
    // The picture is looked up while the plan is read, so it must be in the bundle before the
    // load. One byte is enough, as only its presence counts; a missing picture gives null and does
    // not fail the load.
    assets.set('assets/images/WorkoutPlanImages/6987810.png', new Uint8Array([1]));
    const [first] = await loaded([plan({ Id: id })]);
    expect(first?.image === null ? null : `${first?.image.kind}:${first?.image.url}`).toBe(picture);
  });

  // A new bloc already starts in WorkoutPlansInitial, so the load comes first to give the reset
  // something to undo.
  it('resets to the initial state', async () => {
    const bloc = await load([plan()]);
    await recordStates(bloc, [new ResetWorkoutPlans()]);
    expect(bloc.state).toBeInstanceOf(WorkoutPlansInitial);
  });
});

describe('WorkoutPlansBloc.getPlansFromIdList', () => {
  // The plans are loaded as 6987810, 6811492 and asked for the other way round, with 1 matching
  // nothing, so the result must follow the ids and not the asset.
  it.each<[string, number[], number[] | null]>([
    ['in the order of the ids, skipping unknown ids', [6811492, 1, 6987810], [6811492, 6987810]],
    ['none for no ids', [], null],
  ])('gives the plans %s', async (_case, ids, expected) => {
    const plans = await loaded([plan(), plan({ Id: 6811492 })]);
    expect(WorkoutPlansBloc.getPlansFromIdList(plans, ids)?.map((p) => p.id) ?? null).toEqual(expected);
    expect(WorkoutPlansBloc.getPlansFromIdList([], WorkoutPlansBloc.dashboardPlans)).toBeNull();
  });
});

describe('WorkoutPlansBloc saving', () => {
  // Each entry takes a different branch of savedTime: the press has only a rest time (45), the
  // pulldown has neither (the default 75), and the treadmill has a time of its own (20).
  const exercises = [
    { ExerciseName: 'Seated Chest Press', Sets: 3, Reps: 10, Weight: 20.0, RestTime: 45, ProgramTypeId: 64 },
    { ExerciseName: 'Lat Pulldown', ProgramTypeId: 64 },
    { ExerciseName: 'Treadmill Run', Time: 20, ProgramTypeId: 1 },
  ];

  // The load's states are not returned, so index 0 of the result is the first state of the save.
  async function save(asset: unknown) {
    const bloc = await load(asset);
    const [first] = (bloc.state as WorkoutPlansLoaded).plans;
    if (first === undefined) throw new Error('no plan');
    return recordStates(bloc, [new SaveTemplate(context(), first)]);
  }

  it('posts the template with its exercises and sets once and hands over the stored model', async () => {
    const states = await save([plan({ Exercises: exercises })]);
    expect(states[0]).toBeInstanceOf(TemplateSaving);
    const saved = states[1] as TemplateSaved;
    expect(saved).toBeInstanceOf(TemplateSaved);
    expect(saved.model.template.id).not.toBeNull();
    // Columns are order, time, weight and number of sets. A planned exercise without a weight is
    // saved with null, and one without Sets gets no set rows.
    expect(
      saved.model.templateExercises.map((e) => [e.order, e.time, e.weight, e.templateExerciseSets.length]),
    ).toEqual([
      [1, 45, 20, 3],
      [2, defaultRestTime, null, 0],
      [3, 20, null, 0],
    ]);
    expect(t.sent('POST', '/Templates')).toEqual(['POST /api/v2/Templates']);
    // Marks the writes made so far; the slice after the sync must be empty, which shows that the
    // save left nothing waiting to be sent.
    const before = t.writes().length;
    await t.fullSync();
    expect(t.writes().slice(before)).toEqual([]);
  });

  it('offline, stores a template without server id that the sync posts once with its exercises and sets', async () => {
    const bloc = await load([plan({ Exercises: exercises })]);
    t.setOffline(true);
    const [first] = (bloc.state as WorkoutPlansLoaded).plans;
    const states = await recordStates(bloc, [new SaveTemplate(context(), first)]);
    const saved = states[1] as TemplateSaved;
    // Without an answer from the service there is no id, so the bloc has to find the saved
    // template again by its localId.
    expect([saved.model.template.id, saved.model.template.localId !== null]).toEqual([null, true]);
    expect((await t.rows(Template).findAll()).map((row) => [row.id, row.name, row.createdById])).toEqual([
      [null, 'Upper Body Strength', MEMBER],
    ]);
    t.setOffline(false);
    // Posts counted up to here belong to the offline attempt, so the slice below holds only what
    // the sync sent.
    const dropped = t.sent('POST', '/Template').length;
    await t.fullSync();
    expect(t.sent('POST', '/Template').slice(dropped)).toEqual([
      'POST /api/v2/Templates',
      'POST /api/v2/TemplateExercises',
      'POST /api/v2/TemplateExercises',
      'POST /api/v2/TemplateExercises',
    ]);
    // The three sets of the press travel together in one PUT.
    expect(t.sent('PUT', '/TemplateExerciseSets')).toEqual(['PUT /api/v2/TemplateExerciseSets']);
    const rows = [
      ...(await t.rows(TemplateExercise).findAll()),
      ...(await t.rows(TemplateExerciseSet).findAll()),
    ];
    expect(rows.every((row) => row.id !== null)).toBe(true);
  });

  it('saved while a sync starts, is posted once', async () => {
    const bloc = await load([plan({ Exercises: exercises })]);
    const [first] = (bloc.state as WorkoutPlansLoaded).plans;
    // The post is held back long enough for the sync, started as it arrives, to read the rows.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', delayMs: 300 });
    // Keeps the promise of the sync started inside the callback, so the test can wait for it
    // before it counts requests.
    const syncs: Promise<void>[] = [];
    t.onNth('POST', '/api/v2/Templates', 1, () => syncs.push(t.fullSync()));
    await recordStates(bloc, [new SaveTemplate(context(), first)]);
    await Promise.all(syncs);
    // Proves that the sync really started during the post; without it the counts below would hold
    // trivially.
    expect(syncs).toHaveLength(1);
    expect(t.sent('POST', '/Templates')).toEqual(['POST /api/v2/Templates']);
    expect(t.sent('POST', '/TemplateExercises')).toEqual([]);
  });

  // Inside a plan, sets refer to exercises by position, such as 0 or 1. The stored exercises here
  // have the server ids 0 and 1, so a position kept by mistake would attach planned sets to the
  // 'Legs' template.
  it('offline, links each planned set to its own exercise only, also next to exercises with small server ids', async () => {
    const other = await t.stored(new Template({ id: 50, name: 'Legs', userId: MEMBER, createdById: MEMBER }));
    for (const id of [0, 1]) {
      const exercise = await t.stored(new TemplateExercise({ id, templateId: other.id, exerciseId: 1035, order: id + 1 }));
      await t.stored(
        new TemplateExerciseSet({ id: 700 + id, templateExerciseId: id, templateExerciseLocalId: exercise.localId, setNumber: 1 }),
      );
    }
    // The order is swapped so that the pulldown without sets is at position 0 and the press with
    // three sets at position 1, giving [0, 3] below.
    const bloc = await load([plan({ Exercises: [exercises[1], exercises[0]] })]);
    t.setOffline(true);
    const [first] = (bloc.state as WorkoutPlansLoaded).plans;
    await recordStates(bloc, [new SaveTemplate(context(), first)]);
    t.setOffline(false);

    // Sorted because the order in which templates are read back does not matter here.
    const setsShown = async () =>
      (await TemplateScreenBloc.fetchLocalTemplateDisplayModels(t.providers))
        .map((model) => [model.template.name, model.templateExercises.map((e) => e.templateExerciseSets.length)])
        .sort();
    const expected = [
      ['Legs', [1, 1]],
      ['Upper Body Strength', [0, 3]],
    ];
    expect(await setsShown()).toEqual(expected);
    await t.fullSync();
    // Checked again because the sync gives the new rows server ids, and the links must survive
    // that.
    expect(await setsShown()).toEqual(expected);
  });

  it.each<[string, unknown[], string]>([
    [
      'none of whose exercises the library knows',
      [{ ExerciseName: 'Dragon Flag', Sets: 3 }],
      NO_EXERCISE_DATA,
    ],
    ['whose exercises lost their infos', [{ ExerciseName: 'Lat Pulldown' }], NO_EXERCISES_FOUND],
  ])('refuses a plan %s and stores nothing', async (_case, planned, message) => {
    const bloc = await load([plan({ Exercises: planned })]);
    const [first] = (bloc.state as WorkoutPlansLoaded).plans;
    if (first === undefined) throw new Error('no plan');
    // The copy inherits from the loaded plan and hides only templateExercises. Its exerciseInfos
    // are still found, so the first check passes and the later one for an empty list of models is
    // reached.
    const broken =
      message === NO_EXERCISES_FOUND
        ? Object.assign(Object.create(first) as WorkoutPlan, { templateExercises: [] })
        : first;
    const states = await recordStates(bloc, [new SaveTemplate(context(), broken)]);
    expect(states.map((s) => (s instanceof WorkoutPlansErrored ? s.message : s.constructor.name))).toEqual([
      'TemplateSaving',
      message,
    ]);
    // Both refusals happen before createTemplate is called, so no row may exist.
    expect(await t.rows(Template).findAll()).toEqual([]);
  });
});
