// Cardio results on the older screen's container: typed in or read from a console's code, over
// real SQLite and the stand-in service.
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { NonSettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Template } from '../api/models/template';
import { entityProviderOf } from '../database/database_provider';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { type SyncContext, SyncManager } from '../helpers/sync_manager';
import { appLocalizations } from '../lang/localizations';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppPreferencesState } from '../state/app_preferences_state';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { MemberActivityQRCode, QRCode } from '../supporting_files/qr_code';
import { startRunningWorkout } from '../../stand_in_service/running_workout';
import { activityProviderOf } from './activity_set_bloc';
import { CVManualEntryData } from './cv_manual_entry_data';
import { WorkoutScreenBloc } from './workout_screen_bloc';

const t = memberSessionTestContext();
/**
 * Template id that ties the plan together: the planned exercises are filtered by it and the
 * running workout is started from it.
 */
const UPPER_BODY = 9001;
/**
 * Exercise id of the added bike. The tests pick its stored rows by this id, so planned exercises
 * don't enter the row counts.
 */
const BIKE = 1227;
/**
 * Goes into the M part of the codes below. The lookup runs from model 100 to equipment 1 and from
 * there to exercise 1227, through the rows stored in loadWithBike.
 */
const BIKE_MODEL = 100;

/**
 * One way of giving a result. The presence of the code key tells the two forms apart, and update
 * has a meaning only for typed data.
 */
type Step =
  { readonly typed: Partial<CVManualEntryData>; readonly update?: boolean } | { readonly code: string };

/** The member's running workout loaded, with the bike added after the plan; answers the bike's entry. */
async function loadWithBike(): Promise<{ bloc: WorkoutScreenBloc; index: number }> {
  await entityProviderOf(Template, t.context).upsert(
    new Template({ id: UPPER_BODY, name: 'Upper Body Strength' }),
  );
  // Rows of other templates and rows marked as deleted are left out, so only exercises that belong
  // to this plan get an Exercise row.
  const planned = (await APIManager.sharedInstance.getTemplateExcercises()).filter(
    (exercise) => exercise.templateId === UPPER_BODY && exercise.deletedAt === null,
  );
  // Not settable, so its result is expected to be a NonSettableWorkoutActivity.
  const bike = new Exercise({ id: BIKE, name: 'Upright Bike', isSettable: false });
  // The Set drops repeated ids, so an exercise planned twice is still stored once. The bike joins
  // the same list because its code must lead to a stored exercise.
  await entityProviderOf(Exercise, t.context).upsertList([
    ...[...new Set(planned.map((exercise) => exercise.exerciseId))].map((id) => new Exercise({ id })),
    bike,
  ]);
  await entityProviderOf(Equipment, t.context).upsert(new Equipment({ id: 1, modelNumber: BIKE_MODEL }));
  await entityProviderOf(EquipmentExercise, t.context).upsert(
    new EquipmentExercise({ id: 100, equipmentId: 1, exerciseId: BIKE }),
  );
  // Puts the workout into the service's state. This has to happen before fetchData, which loads
  // the running workout from there.
  startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
  const bloc = new WorkoutScreenBloc();
  await bloc.fetchData(t.context);
  // Read before the bike is added: the old length is the position the new entry takes. With 6
  // planned entries at 0 to 5, the bike lands at 6. Without display info the index is -1, which
  // matches no entry.
  const index = bloc.displayInfo?.exerciseInfos.length ?? -1;
  bloc.addExercises([new ExerciseInfo({ exercise: bike })], t.context);
  return { bloc, index };
}

/**
 * Sends one step to the matching bloc method and passes its answer through, so the tables can mix
 * typed results, corrections and codes.
 */
async function run(bloc: WorkoutScreenBloc, index: number, step: Step): Promise<WorkoutActivity | null> {
  if ('code' in step) {
    const code = QRCode.fromString(step.code);
    // Narrows the type for the call below and makes a mistyped code in a table fail with its own
    // text instead of somewhere inside the bloc.
    if (!(code instanceof MemberActivityQRCode)) throw new Error(`${step.code} is no result code`);
    return bloc.storeQRCodeCVActivity(t.context, index, code);
  }
  const data = new CVManualEntryData(step.typed);
  // Only an explicit true takes the correcting path; a step without update counts as a first
  // entry.
  return step.update === true
    ? bloc.updateManualCVActivity(t.context, index, data)
    : bloc.storeManualCVActivity(t.context, index, data);
}

/**
 * Reads the request log anew at each call and reduces it to the methods of activity writes, in
 * order. Reads are dropped, and paths ending in an id still match because only a part of the path
 * is compared.
 */
const writes = () =>
  t.harness
    .requests()
    .filter((entry) => entry.method !== 'GET' && entry.path.includes('/Activities'))
    .map((entry) => entry.method);

describe('WorkoutScreenBloc cardio results', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // Typed durations are minutes and stored ones seconds: 30 becomes 1800, and 5000 m in half an
  // hour gives a speed of 10 km/h. The correction to 20 minutes and 1000 m gives 1200 s and 3
  // km/h. In a code, T is already in seconds and D counts hundredths of a metre: D250000 is 2500
  // m, which in 600 s makes 15 km/h. A second result for the same entry is expected as a PATCH,
  // not as another POST.
  it.each<{ name: string; steps: Step[]; values: Record<string, unknown>; calls: string[] }>([
    {
      name: 'typed in: 5 km in 30 minutes',
      steps: [{ typed: { duration: 30, calories: 200, distance: 5000 } }],
      values: { duration: 1800, calories: 200, distance: 5000, averageSpeed: 10, exerciseId: BIKE },
      calls: ['POST'],
    },
    {
      name: 'typed in, then corrected',
      steps: [
        { typed: { duration: 30, calories: 200 } },
        { typed: { duration: 20, calories: 50, distance: 1000 }, update: true },
      ],
      values: { duration: 1200, calories: 50, distance: 1000, averageSpeed: 3 },
      calls: ['POST', 'PATCH'],
    },
    {
      name: 'a format-1 code: 10 minutes, 2.5 km',
      steps: [{ code: `1:M${BIKE_MODEL}:T600:D250000` }],
      values: { duration: 600, distance: 2500, averageSpeed: 15, exerciseId: BIKE },
      calls: ['POST'],
    },
    {
      name: 'a second format-1 code replaces the first',
      steps: [{ code: `1:M${BIKE_MODEL}:T600:D250000` }, { code: `1:M${BIKE_MODEL}:T1200:D500000` }],
      values: { duration: 1200, distance: 5000 },
      calls: ['POST', 'PATCH'],
    },
  ])('$name', async ({ steps, values, calls }) => {
    const { bloc, index } = await loadWithBike();
    // Empties the log in place, so the calls compared below come from the steps alone and not from
    // loading the workout.
    t.harness.service.state.requests.length = 0;
    let emitted = 0;
    // Subscribed after loading for the same reason: the count covers the steps only, and one
    // emission per step is expected.
    const unsubscribe = bloc.stream.listen(() => (emitted += 1));
    let answer: WorkoutActivity | null = null;
    // Each step is awaited before the next, since a correction needs the earlier result in place.
    // The last answer is the one checked.
    for (const step of steps) answer = await run(bloc, index, step);
    unsubscribe();

    expect(answer).toBeInstanceOf(NonSettableWorkoutActivity);
    expect(answer).toMatchObject({
      ...values,
      workoutId: bloc.workout?.id,
      workoutLocalId: bloc.workout?.localId,
    });
    // Compares identity, not content: the screen must hold the very object the call returned.
    expect(bloc.displayInfo?.getActivityAtIndex(index)).toBe(answer);
    expect(emitted).toBe(steps.length);
    expect(writes()).toEqual(calls);
    // One stored row for the exercise, however often its result was given.
    const rows = (await activityProviderOf(t.context).findAll()).filter((row) => row.exerciseId === BIKE);
    expect(rows).toHaveLength(1);
    // The ids link the returned object to its database row, so screen and storage can't drift
    // apart unnoticed.
    expect(rows[0]).toMatchObject({ id: answer?.id, localId: answer?.localId, ...values });
  });

  it('keeps a typed-in result on screen when the service refuses it', async () => {
    const { bloc, index } = await loadWithBike();
    // Added after loading, so the refusal hits the result's own POST.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Activities', status: 500 });
    const answer = await bloc.storeManualCVActivity(
      t.context,
      index,
      new CVManualEntryData({ calories: 120 }),
    );
    // The id stays null because the service never assigned one, while the typed value is kept.
    expect(answer).toMatchObject({ id: null, calories: 120, exerciseId: BIKE });
    expect(bloc.displayInfo?.getActivityAtIndex(index)).toBe(answer);
  });

  it('refuses a format-2 code over a recorded result and keeps that result', async () => {
    const { bloc, index } = await loadWithBike();
    const first = await run(bloc, index, { code: `1:M${BIKE_MODEL}:T600:D250000` });
    // The cast only satisfies the compiler. The code goes straight to the bloc, because the
    // rejection has to come from there.
    const code = QRCode.fromString('7:T60') as MemberActivityQRCode;
    await expect(bloc.storeQRCodeCVActivity(t.context, index, code)).rejects.toBeInstanceOf(TypeError);
    // Still the same object as before, so the rejected call did not touch the entry.
    expect(bloc.displayInfo?.getActivityAtIndex(index)).toBe(first);
  });
});

const ACTIVITIES = '/api/v2/Activities';
/**
 * Runs a full sync over the test's own database. Preferences start empty on each call, so no
 * setting carries over from an earlier sync.
 */
const sync = () =>
  new SyncManager().syncAllData({
    ...t.context,
    appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
    localizations: appLocalizations,
  } satisfies SyncContext);

describe('WorkoutScreenBloc cardio results the service did not take', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // A fault either answers with a status or drops the request without an answer; both must leave
  // the result stored and waiting.
  it.each<{
    name: string;
    fault: { status?: number; drop?: true };
    steps: Step[];
    values: Record<string, unknown>;
  }>([
    {
      name: 'typed in twice while the service answers 500',
      fault: { status: 500 },
      steps: [
        { typed: { duration: 30, calories: 200 } },
        { typed: { duration: 20, calories: 50 }, update: true },
      ],
      values: { duration: 1200, calories: 50 },
    },
    {
      name: 'typed in offline',
      fault: { drop: true },
      steps: [{ typed: { duration: 30, calories: 200, distance: 5000 } }],
      values: { duration: 1800, calories: 200, distance: 5000 },
    },
    {
      name: 'scanned offline',
      fault: { drop: true },
      steps: [{ code: `1:M${BIKE_MODEL}:T600:D250000` }],
      values: { duration: 600, distance: 2500 },
    },
  ])(
    '$name: stored at once, shown as stored, posted once by the next sync',
    async ({ fault, steps, values }) => {
      const { bloc, index } = await loadWithBike();
      // One refusal per step. The correction is sent as a POST too, since the first attempt
      // brought no service id, so two steps use up two faults and the POST of the later sync gets
      // through.
      t.harness.service.state.faults.push({
        method: 'POST',
        path: ACTIVITIES,
        ...fault,
        times: steps.length,
      });
      const bikeRows = async () =>
        (await activityProviderOf(t.context).findAll()).filter((row) => row.exerciseId === BIKE);
      // Checked after every step, not just at the end: a correction must reuse the row, and the
      // screen must show the object that was just returned.
      for (const step of steps) {
        const answer = await run(bloc, index, step);
        const rows = await bikeRows();
        expect(rows).toHaveLength(1);
        expect(answer?.localId).toBe(rows[0]?.localId);
        expect(bloc.displayInfo?.getActivityAtIndex(index)).toBe(answer);
      }
      const [stored] = await bikeRows();
      // A null id marks the row as unknown to the service, and the local workout id keeps it
      // attached to its workout meanwhile.
      expect(stored).toMatchObject({ id: null, workoutLocalId: bloc.workout?.localId, ...values });
      // Baseline taken before the sync, which may add exactly one POST however many attempts
      // failed before.
      const refused = t.harness.requests('POST', ACTIVITIES).length;

      await sync();
      expect(t.harness.requests('POST', ACTIVITIES).length).toBe(refused + 1);
      const after = await bikeRows();
      expect(after).toHaveLength(1);
      // The local id is unchanged while the service id is filled in: the sync completes the
      // existing row instead of adding a second one.
      expect(after[0]).toMatchObject({
        localId: stored?.localId,
        id: expect.any(Number) as unknown,
        ...values,
      });
    },
  );

  it('a correction the service refused is patched by the next sync', async () => {
    const { bloc, index } = await loadWithBike();
    const first = await run(bloc, index, { typed: { duration: 30, calories: 200 } });
    // Needs the id from the first, accepted POST, because a correction is addressed to that one
    // activity.
    const path = `${ACTIVITIES}/${String(first?.id)}`;
    t.harness.service.state.faults.push({ method: 'PATCH', path, status: 500 });
    await run(bloc, index, { typed: { duration: 20, calories: 50 }, update: true });
    // The refused correction is remembered under the local id as an update, as the activity itself
    // already exists at the service.
    expect(await PendingServiceWrites.shared.entries()).toEqual([
      { action: 'update', kind: 'activity', localId: first?.localId, version: 1 },
    ]);
    // Back on the screen, the service's older copy neither replaces the correction nor hides it.
    await bloc.fetchLatestActivitiesFromRemote(t.context);
    expect(bloc.displayInfo?.getActivityAtIndex(index)).toMatchObject({
      localId: first?.localId,
      calories: 50,
    });
    // The database must keep the correction as well, or the next sync would send the older value.
    expect((await activityProviderOf(t.context).getOne(first?.localId ?? null))?.calories).toBe(50);

    await sync();
    const patched = t.harness
      .requests('PATCH', path)
      .map((entry) => (entry.body as Record<string, unknown>)['Calories']);
    // The first 50 is the refused attempt and the second the repeat by the sync. The original 200
    // went out in the POST and does not appear here.
    expect(patched).toEqual([50, 50]);
    // The entry is gone once the repeat succeeded, so a further sync has no reason to send it
    // again.
    expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  });
});
