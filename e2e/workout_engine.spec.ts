// The live workout's main road in Chromium, over kelvo.db on the origin-private file system and the
// stand-in: a template workout started, a set saved, a console's code recorded, then a set and the
// end logged offline and sent by the next sync.
import {
  DEMO_MEMBER_ID,
  control,
  loggedRequests,
  openCheckPageSignedIn,
  type LoggedRequest,
  STAND_IN,
} from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { expect, test, type Page } from './support/test';

/**
 * Assigned once in beforeAll and read by the test for its url.
 */
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook itself to three minutes; the test
  // keeps its own timeout.
  test.setTimeout(180_000);
  // Set ahead of the start call, so the address is already in the environment while the server
  // comes up.
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('workout_engine');
});

test.afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps this hook from adding
  // a second error.
  await server?.close();
});

interface BodyRequest extends LoggedRequest {
  body: unknown;
}

/** The writes the service got since the last call, as "METHOD path". */
function writesSince(page: Page): () => Promise<BodyRequest[]> {
  // Position in the list of non-GET requests, so reads in between do not shift it. With one write
  // seen and a second one logged, slice(1) gives just the second. This holds only while the log
  // grows: a reset after the first call would hide later writes.
  let seen = 0;
  return async () => {
    const all = ((await loggedRequests(page)) as BodyRequest[]).filter((r) => r.method !== 'GET');
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
}

const lines = (requests: BodyRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

test('a template workout is logged, partly offline, and reaches the service whole', async ({
  page,
  context,
}) => {
  // Comes before the page opens because writesSince starts from zero: writes left in the log would
  // turn up in the first comparison.
  await control(page, 'POST', 'reset');
  await openCheckPageSignedIn(page, server.url);
  await expect(page.locator('#status')).toHaveText('ready');
  const writes = writesSince(page);

  const started = await page.evaluate((member) => window.engineCheck.startLegDay(member), DEMO_MEMBER_ID);
  // Starting sends the workout alone; the activities checked below exist in the page's result
  // without a write of their own.
  expect(lines(await writes())).toEqual(['POST /api/v2/Workouts']);
  expect(started.workout.id).toEqual(expect.any(Number));
  expect(started.workout.templateId).toBe(9002);
  expect(started.activities).toHaveLength(started.exercises.length);
  expect(started.activities.every((a) => a.workoutLocalId === started.workout.localId)).toBe(true);
  expect(started.sets).toBe(0);

  const first = await page.evaluate(() => window.engineCheck.logNextSet());
  expect(lines(await writes())).toEqual(['POST /api/v2/ActivitySets']);
  expect(first.stored).toEqual(first.saved);
  expect(first.stored.id).toEqual(expect.any(Number));
  expect(first.stored.localId).toEqual(expect.any(Number));
  expect(first.stored.activityLocalId).toBe(first.activity.localId);
  expect(first.stored.workoutLocalId).toBe(started.workout.localId);
  expect(first.activity.id).toBe(first.stored.activityId);

  const scanned = await page.evaluate(
    (member) => window.engineCheck.recordCode('2:M1106:R1-10:W1-40:R2-8:W2-45', member),
    DEMO_MEMBER_ID,
  );
  expect(lines(await writes())).toEqual(['POST /api/v2/ActivitySets']);
  expect(scanned.exercise).toBe('Seated Chest Press');
  expect(scanned.activity.id).toEqual(expect.any(Number));
  // Both sets of the code went out in the single POST checked above, and each already carries a
  // server id and points at the same activity.
  expect(scanned.sets.map((set) => [set.setNumber, set.id !== null, set.activityId])).toEqual([
    [1, true, scanned.activity.id],
    [2, true, scanned.activity.id],
  ]);

  await context.setOffline(true);
  const offlineSet = await page.evaluate(() => window.engineCheck.logNextSet());
  const ended = await page.evaluate(() => window.engineCheck.endWorkout());
  // A null id marks a set that is stored locally but not yet known to the service.
  expect(offlineSet.stored.id).toBeNull();
  expect(ended.endedAt).not.toBeNull();
  // Only the workout's change is listed here. The offline set is not, yet the sync below still
  // sends it.
  expect(ended.pending).toEqual([{ action: 'update', kind: 'workout', localId: ended.localId, version: 1 }]);
  expect(await writes()).toEqual([]);

  await context.setOffline(false);
  const synced = await page.evaluate(() => window.engineCheck.sync());
  // Kept in a variable because a second call would return an empty list.
  const sent = await writes();
  // The template's cardio exercise, never logged, is a stored activity without a server id too.
  expect(lines(sent)).toEqual([
    'POST /api/v2/Activities',
    'PUT /api/v2/ActivitySets',
    `PATCH /api/v2/Workouts/${String(ended.id)}`,
  ]);
  // Safe to take by position, since the comparison above has fixed both the order and the number
  // of requests.
  const [, put, patch] = sent;
  // The body is an array holding just the offline set; the sets saved earlier are not sent again.
  expect((put?.body as { LocalId?: unknown; SetNumber: number }[]).map((set) => set.SetNumber)).toEqual([
    offlineSet.stored.setNumber,
  ]);
  expect((patch?.body as { EndedAt: string | null }).EndedAt).toEqual(expect.any(String));
  // Matched by local id, the one key that stays the same while the server id goes from null to a
  // number.
  const syncedSet = synced.sets.find((set) => set.localId === offlineSet.stored.localId);
  expect(syncedSet?.id).toEqual(expect.any(Number));
  expect(syncedSet?.activityId).toBe(first.activity.id);
  expect(synced.activities.find((a) => a.localId === first.activity.localId)?.id).toBe(first.activity.id);
  expect(synced.pending).toEqual([]);
  expect(synced.active).toBeNull();
  await page.screenshot({ path: test.info().outputPath('workout-engine.png') });
});
