/*
 * Checks that a sync sends the rows of the member named by the stored token and leaves another
 * member's rows waiting. A helper stores the same offline work for a given member id, covering the
 * seven tables a sync sends; the tests then run a sync and compare the service's requests with the
 * rows still without a server id. The pending list is created anew before each test and shared
 * with the sync, so a test can list a change and see afterwards whether it is still there. The
 * last suite asks the same ownership question directly, without a sync.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { BearerCredentialsManager } from './credentials_manager';
import { hasUnsentRowsOf } from './member_rows';
import { PendingServiceWrites } from './pending_service_writes';
import { SyncManager } from './sync_manager';
import { MEMBER, NOW, STARTED, syncTestContext } from './test_support/sync_test_context';

const t = syncTestContext();
const OTHER = 2044;
let pending: PendingServiceWrites;
beforeEach(() => {
  pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
});
/**
 * The list is looked up at call time, so the sync gets the one made for the current test. The
 * clock is fixed at NOW.
 */
const sync = () => new SyncManager(t.api, () => NOW, pending).syncAllData(t.context);

/** A member's whole offline work: a workout with a cardio and a lifted activity with sets, and a template with an exercise, planned sets and a schedule. */
async function offlineWorkOf(userId: number): Promise<void> {
  const workout = await t.stored(
    new Workout({ userId, startedAt: STARTED, endedAt: STARTED.add(NOW.difference(NOW)) }),
  );
  await t.stored(
    new NonSettableWorkoutActivity({
      exerciseId: 1230,
      userId,
      dateOfActivity: STARTED,
      duration: 1200,
      programTypeId: 1,
      workoutLocalId: workout.localId,
    }),
  );
  // The totals agree with the sets stored below: 2 sets of 10 reps make 20 reps, and 20 times 40
  // is 800.
  const lifted = await t.stored(
    new SettableWorkoutActivity({
      exerciseId: 1001,
      userId,
      dateOfActivity: STARTED,
      programTypeId: 64,
      workoutId: null,
      workoutLocalId: workout.localId,
      maxWeightLifted: 40,
      totalWeightLifted: 800,
      totalSets: 2,
      totalReps: 20,
    }),
  );
  for (const setNumber of [1, 2])
    await t.stored(
      new ActivitySet({
        userId,
        exerciseId: 1001,
        dateOfActivity: STARTED,
        activityLocalId: lifted.localId,
        workoutLocalId: workout.localId,
        setNumber,
        reps: 10,
        weightLifted: 40,
      }),
    );
  const template = await t.stored(
    new Template({ name: `Plan of ${userId}`, userId, createdById: userId, createdAt: STARTED }),
  );
  // The template has no server id yet, so templateId holds its local id. The ownership query has a
  // separate branch for this case.
  const exercise = await t.stored(
    new TemplateExercise({ templateId: template.localId, exerciseId: 1001, order: 1 }),
  );
  // Planned sets carry no member id; their member is found through the template exercise and then
  // its template.
  await t.stored(
    new TemplateExerciseSet({ templateExerciseLocalId: exercise.localId!, setNumber: 1, reps: 8 }),
  );
  await t.stored(new Schedule(template.localId, { startDate: NOW, endDate: NOW }));
}

/** The members the bodies of the service's writes name. */
function sentMembers(): unknown[] {
  // A write's body may be one object or an array of rows, so both are flattened to single rows.
  // Rows that name no member are dropped, which means this list cannot show whose they were.
  return t.harness.service.state.requests
    .filter((request) => request.method !== 'GET')
    .flatMap((request): unknown[] =>
      Array.isArray(request.body) ? (request.body as unknown[]) : [request.body],
    )
    .map((body) => (body as Record<string, unknown> | null)?.['UserId'])
    .filter((userId) => userId !== undefined && userId !== null);
}

describe('a sync under one member’s token with another member’s rows stored', () => {
  it('sends none of the other member’s rows, and all of its own', async () => {
    await offlineWorkOf(OTHER);
    await offlineWorkOf(MEMBER);

    await sync();

    expect(t.writes()).toEqual(
      expect.arrayContaining([
        'POST /api/v2/Templates',
        'POST /api/v2/Workouts',
        'POST /api/v2/Activities',
        'PUT /api/v2/ActivitySets',
      ]),
    );
    expect(sentMembers().length).toBeGreaterThan(0);
    // Equality with a set of one id fails both when the other member's id was sent and when no id
    // was sent at all.
    expect(new Set(sentMembers())).toEqual(new Set([MEMBER]));
    // The other member's rows wait, unsent, for that member's sign-in or for the clear that asks.
    for (const table of [
      'Workouts',
      'activities',
      'ActivitySets',
      'Templates',
      'TemplateExercises',
      'template_exercise_set',
      'Schedules',
    ])
      expect(
        (await t.db.rawQuery(`SELECT LocalId FROM "${table}" WHERE Id IS NULL`)).length,
        table,
      ).toBeGreaterThan(0);
    // Both members have one template, one workout and one schedule stored, so a second post would
    // be the other member's. This also covers schedules, whose member is known only through their
    // template.
    expect(t.harness.requests('POST', '/api/v2/Templates')).toHaveLength(1);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
  });

  it('sends no listed change of a row of the other member', async () => {
    // Taken by the service under the other member's sign-in, then ended here.
    const theirs = await t.stored(new Workout({ id: 7001, userId: OTHER, startedAt: STARTED }));
    theirs.endedAt = NOW;
    await t.rows(Workout).upsert(theirs);
    // The row already has a server id, so the listed entry is what tells the sync that there is a
    // change to send.
    await pending.listUpdate('workout', theirs.localId!);

    await sync();

    expect(t.harness.requests('PATCH', `/api/v2/Workouts/${theirs.id}`)).toHaveLength(0);
    // The change must stay listed, not be dropped, so that it can still go out under its own
    // member's token.
    expect(await pending.count()).toBe(1);
  });

  it('sends nothing without a stored token', async () => {
    await offlineWorkOf(MEMBER);
    // With no token there is no member id to compare with, and the row filter then returns an
    // empty list even for the member's own rows.
    await BearerCredentialsManager.clearCredentials();

    // Whether the sync rejects or resolves without credentials does not matter here; the check is
    // that no write left.
    await sync().catch(() => {});

    expect(t.writes()).toEqual([]);
  });
});

describe('hasUnsentRowsOf', () => {
  it.each<[string, number, boolean]>([
    ['the member whose rows they are', OTHER, true],
    ['another member', MEMBER, false],
  ])('counts the unsent rows for %s', async (_who, memberId, unsent) => {
    await offlineWorkOf(OTHER);
    // The empty pending list makes the answer depend on stored rows alone. For MEMBER, every
    // unsent row in each table belongs to OTHER, so the loop finds none and the result is false.
    expect(await hasUnsentRowsOf(t.context, memberId, [])).toBe(unsent);
  });
});
