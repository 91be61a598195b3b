// The member's templates in Chromium, over kelvo.db on the origin-private file system and the
// stand-in: the list, a template edited and reordered, shared and imported, the offline and
// failing-service cases, and assign mode.
import { readFileSync } from 'node:fs';
import {
  control,
  DEMO_EMAIL,
  injectFault,
  loggedRequests,
  routeLayer,
  stackNames,
  type LoggedRequest,
  waitForConsole,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase, seedMemberRows, seedPreferences, seedTokens } from './support/seed_storage';
import { expect, test, type BrowserContext, type Page } from './support/test';
import { storedSyncTime } from './support/connectivity_support';

// The page runs in the same time zone that today() uses on the Node side, so the date in a shared
// file's name agrees with the expected one even close to midnight.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('templates');

/**
 * The log's entries are cast to this type where a test looks into what was sent; body stays
 * unknown, so each reader states the form it expects.
 */
interface BodyRequest extends LoggedRequest {
  body: unknown;
}

/** The writes the service got since the last call, as "METHOD path". */
function writesSince(page: Page): () => Promise<BodyRequest[]> {
  // A position in the list of writes, kept between calls. With 5 writes in the log the first call
  // returns all 5 and sets it to 5; after one more write the next call returns just that one.
  // Tests therefore often call the reader once and drop the result, to put the writes of the app's
  // start behind them.
  let seen = 0;
  return async () => {
    const all = ((await loggedRequests(page)) as BodyRequest[]).filter((r) => r.method !== 'GET');
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
}
const lines = (requests: BodyRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/** The signed-in member's phone at the check page's origin, the app open on the tabs. */
async function openAppSignedIn(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto(server.url);
  // Nobody is signed in yet, so this first start ends at the walkthrough. Waiting for it lets the
  // start get that far before the page is taken away for the seeding.
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible({ timeout: 30_000 });
  // Browser storage belongs to an origin, so the blank page has to share the app's one for the
  // seeded rows, tokens and preferences to be found later. The route answers the address itself,
  // and no app code runs on the page while its storage is written.
  const blank = new URL('/__seed_blank__', server.url).href;
  await page.route(blank, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await seedMemberRows(page, DEMO_EMAIL);
  // 24 * 3600 is 86,400 seconds, one day, far beyond the longest test timeout here, so the access
  // token does not run out in the middle of a test.
  const tokens = (await control(page, 'POST', 'tokens', {
    email: DEMO_EMAIL,
    accessTokenLifetimeSeconds: 24 * 3600,
  })) as { AccessToken: string; RefreshToken: string };
  await seedTokens(page, { access: tokens.AccessToken, refresh: tokens.RefreshToken });
  await seedPreferences(page, { acceptedTerms: true, appLockEnabled: false });
  // The wait starts before the navigation and is awaited after the tabs show. Started later, it
  // could miss a message logged early in the start and then run into its 60 seconds.
  const library = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.', 60_000);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await library;
  // A second start, as after a sign-in: the exercise groups are read with the library in place.
  await restartApp(page);
  // The home tab's own template download at the start is over before anything is changed.
  await waitForQuietService(page);
}

/**
 * The connection lost and back: the sync it starts has run to its end, or found nothing to send,
 * when the time of the last sync moves on.
 */
async function reconnectAndAwaitSync(page: Page, context: BrowserContext): Promise<void> {
  // The old time is read before the connection drops. Read after the reconnect, it could already
  // be the new one, and the strict comparison below would then wait for a sync that had come and
  // gone.
  const before = await storedSyncTime(page, 'dataSynced');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => storedSyncTime(page, 'dataSynced'), { timeout: 30_000 }).toBeGreaterThan(before);
}

/** The app started again, as the member would reopen it. */
async function restartApp(page: Page): Promise<void> {
  // The app puts its root into the address bar, which this page's server does not serve.
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // Visible tabs do not yet mean the check page's hook answers, and the tests call its methods
  // right after this returns.
  await expect.poll(() => page.evaluate(() => window.templatesCheck.ready())).toBe(true);
}

/**
 * These three helpers build locators, which look the elements up afresh at each use. They can be
 * called before a layer is open, and an assertion on them follows the list as it changes.
 */
const templatesLayer = (page: Page) => routeLayer(page, '/profile/templates');
const detailsLayer = (page: Page) => routeLayer(page, 'profile/templates/details');
/**
 * Names are looked for inside the templates layer alone, so the same name on a details screen
 * lying over it is not counted.
 */
const rowNames = (page: Page) => templatesLayer(page).getByTestId('template-row-name');

async function openTemplates(page: Page): Promise<void> {
  await page.evaluate(() => window.templatesCheck.openTemplates());
  await expect(templatesLayer(page).getByTestId('templates-list')).toBeVisible({ timeout: 20_000 });
}

test('the list shows the member’s own templates, and staff ones under Assigned', async ({ page }, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  // Given an array, toHaveText checks the number of rows and their order as well as the names, so
  // a staff template slipping into this list would fail here.
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals']);
  await expect(templatesLayer(page)).toContainText('Displaying 2 Workouts');
  await page.screenshot({ path: testInfo.outputPath('templates-personal.png') });
  await templatesLayer(page).getByText('Assigned', { exact: true }).click();
  await expect(rowNames(page)).toHaveText(['Leg Day', 'Upper Body Strength']);
  // The action area slides its "New workout" out of the screen.
  await expect(templatesLayer(page).getByTestId('tarvo-fab-area-buttons')).toHaveAttribute('data-slide', 'hidden');
});

const detailRows = (page: Page) => detailsLayer(page).getByTestId('template-details-exercise-name');

/** Drags the shown row `from` by its handle onto the place of row `to`. */
async function dragRow(page: Page, from: number, to: number): Promise<void> {
  // The boxes of both handles are measured before the press, since rows may shift once a drag is
  // under way. The list has to be at rest by then, or the pointer goes down beside the handle.
  const handles = detailsLayer(page).getByTestId('template-details-exercise-handle');
  const start = (await handles.nth(from).boundingBox())!;
  const end = (await handles.nth(to).boundingBox())!;
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  // The drop point lies 10 pixels beyond the target handle: above its top edge when moving up,
  // below its bottom edge when moving down. This takes the dragged row past the target instead of
  // stopping level with it.
  const targetY = end.y + (to < from ? -10 : end.height + 10);
  // The pointer travels in twelve small moves, as a finger would, not in one jump. With 40-pixel
  // handles at y 300 and y 100, a drag up has targetY 90: the pointer starts at 320, moves 17.5 up
  // per step and ends at 110, the distance from start.y to targetY being added to the handle's
  // middle.
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(x, start.y + start.height / 2 + ((targetY - start.y) * step) / 12);
  await page.mouse.up();
}

/**
 * The pairs keep the sequence of the request's array and are not sorted by Order, so comparing
 * them checks both the position and the number of each exercise.
 */
function ordersOf(body: unknown): [number, number][] {
  const exercises = (body as { TemplateExercises: { ExerciseId: number; Order: number }[] }).TemplateExercises;
  return exercises.map((exercise) => [exercise.ExerciseId, exercise.Order]);
}

test('an own template reordered and saved online keeps its order on the service, the phone and a reload', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  // The first read of this reader comes after the save and so includes any writes from the start
  // of the app; the filter on PATCH below picks out the save.
  const writes = writesSince(page);
  await templatesLayer(page).getByText('Core and Mobility').click();
  // Cat-Cow's exercise group holds no exercise of this gym's library, so its row does not show.
  await expect(detailRows(page)).toHaveCount(3);
  // The names are taken from the screen, so the expected order after the drag follows from
  // whatever the three rows are called.
  const before = await detailRows(page).allTextContents();
  await detailsLayer(page).getByTestId('template-details-edit').click();
  // The handles are used after the edit button is pressed, and the third row is dragged above the
  // first: A, B, C becomes C, A, B, which is how the expected list is put together.
  await dragRow(page, 2, 0);
  const moved = [before[2], before[0], before[1]];
  await expect(detailRows(page)).toHaveText(moved);
  await page.screenshot({ path: testInfo.outputPath('details-reordered.png') });
  await detailsLayer(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });

  // Exactly one PATCH may leave for the save. Its body has four exercises although three rows are
  // on screen: the one without a row is still sent and numbered along with the others, so a
  // reorder does not drop it from the template.
  const sent = (await writes()).filter((request) => request.method === 'PATCH');
  expect(lines(sent)).toEqual(['PATCH /api/v2/Templates/9004']);
  expect(ordersOf(sent[0]?.body)).toEqual([
    [1197, 1],
    [1190, 2],
    [1202, 3],
    [1263, 4],
  ]);

  // The order is checked twice: first in the running app, then after a restart, when nothing held
  // in the page's memory can supply it.
  await templatesLayer(page).getByText('Core and Mobility').click();
  await expect(detailRows(page)).toHaveText(moved);
  await restartApp(page);
  await openTemplates(page);
  await templatesLayer(page).getByText('Core and Mobility').click();
  await expect(detailRows(page)).toHaveText(moved);
});

/**
 * Ids of the exercises that adding "Leg Extension" and "Treadmill" from the library is expected to
 * give; the one for "Chest Press" is written as 1001 where it is compared.
 */
const LEG_EXTENSION = 1128;
const TREADMILL_WALK = 1227;

/** Adds the exercise type's first exercise through the library list and its configuration screen. */
async function addExercise(page: Page, typeName: string): Promise<void> {
  await detailsLayer(page).getByTestId('template-details-add-exercise').click();
  const layer = routeLayer(page, '/exercises');
  // The phase turns to shown when the layer has finished coming in; scrolling and clicking wait
  // for that, so they do not act on a list that is still moving.
  await expect(layer).toHaveAttribute('data-phase', 'shown');
  const list = layer.getByTestId('exercise-list');
  // The exact match on the name keeps a longer name that merely contains the type's name from
  // being picked.
  const row = list
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText(typeName, { exact: true }) });
  // A long list may not have the wanted row in the document until it is scrolled near. Each try
  // looks first and, finding nothing, scrolls 400 pixels on and reports false, and the next try
  // follows 100 ms later. The search goes only downwards, so it counts on the list starting at its
  // top.
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, 400));
        return false;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  await row.getByTestId('exercise-add').click();
  const screen = routeLayer(page, '/exercises/details');
  await expect(screen).toHaveAttribute('data-phase', 'shown');
  // Which fields the screen has depends on the exercise. count() answers at once without waiting,
  // which is why the screen's shown phase is awaited first; a field that is absent is passed over,
  // where fill would wait for it until the timeout.
  const weight = screen.getByTestId('set-weight-field');
  if ((await weight.count()) > 0) {
    await weight.first().fill('20');
    // Filling leaves the focus in the field. Blurring it gives the field its leave event before
    // Save is pressed, as when a member taps elsewhere.
    await weight.first().blur();
  }
  const time = screen.getByTestId('time-field');
  if ((await time.count()) > 0) {
    await time.fill('5');
    await time.blur();
  }
  await screen.getByRole('button', { name: 'Save' }).click();
  // Saving closes the configuration and the library list together. Both must be gone before
  // returning, because the next call starts from the details screen's add button.
  await expect(screen).toHaveCount(0);
  await expect(layer).toHaveCount(0);
}

test('a new workout closed untouched closes with no question; with a name typed it asks first', async ({ page }, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  const newWorkout = templatesLayer(page).getByRole('button', { name: 'New workout' });
  await newWorkout.click();
  await expect(detailsLayer(page)).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('new-untouched.png') });
  await detailsLayer(page).getByTestId('template-details-back').click();
  await expect(detailsLayer(page)).toHaveCount(0);
  // The dialog is looked for only once the screen has closed. Right after the click its absence
  // would prove little, as it might not have appeared yet.
  await expect(page.getByTestId('tarvo-confirmation-dialog-title')).toHaveCount(0);

  // The second pass differs from the first only in the typed name, so the question asked at the
  // end comes from that change and not from the screen being new.
  await newWorkout.click();
  await detailsLayer(page).getByTestId('template-details-name').fill('Push Day');
  await detailsLayer(page).getByTestId('template-details-back').click();
  await expect(page.getByTestId('tarvo-confirmation-dialog-title')).toHaveText('Unsaved Changes');
});

test('a new workout scheduled before it has a name or an exercise is not saved, and the screen says what is missing', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  const writes = writesSince(page);
  // The first read is thrown away: it moves the reader past the writes of the app's start, so the
  // empty list expected at the end speaks only of the scheduling.
  await writes();
  await templatesLayer(page).getByRole('button', { name: 'New workout' }).click();
  await detailsLayer(page).getByTestId('template-details-schedule').click();
  const schedule = page.getByTestId('schedule-screen');
  // The switch changes the schedule before it is saved, so there is something to keep when the
  // screen returns to the still unnamed workout.
  await schedule.getByRole('switch').click();
  await schedule.getByRole('button', { name: 'Save' }).click();
  await expect(schedule).toHaveCount(0);
  await expect(detailsLayer(page).getByTestId('template-details-missing')).toHaveText(
    'Give the workout a name and add an exercise to save it.',
  );
  await page.screenshot({ path: testInfo.outputPath('schedule-held-back.png') });
  // An empty list of writes means something only once the service is quiet; read straight after
  // the click, it would also be empty for a request that was about to go.
  await waitForQuietService(page);
  expect(lines(await writes())).toEqual([]);
  // The absence of a request does not rule out a row stored on the phone to wait for a later sync,
  // so the database is asked too, for a name that is NULL as well as one that is empty.
  const unnamed = await queryDatabase(page, (db) =>
    db.prepare("SELECT LocalId FROM Templates WHERE Name IS NULL OR Name = ''").all(),
  );
  expect(unnamed).toEqual([]);
});

test('a new workout of three library exercises, reordered, is posted once and kept in its order', async ({
  page,
}, testInfo) => {
  // Two more passes through the app's start and three trips through the library do not fit
  // comfortably in a usual test's time.
  test.setTimeout(150_000);
  await openAppSignedIn(page);
  await openTemplates(page);
  // The service's templates are on the phone before the reader is moved forward, which keeps the
  // start's traffic apart from that of the new workout.
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals']);
  const writes = writesSince(page);
  await writes();
  await templatesLayer(page).getByRole('button', { name: 'New workout' }).click();
  await detailsLayer(page).getByTestId('template-details-name').fill('Push Day');
  // The exercises are added one after another because each call needs the details screen back in
  // front, and the expected order below rests on this sequence.
  for (const type of ['Chest Press', 'Leg Extension', 'Treadmill']) await addExercise(page, type);
  await expect(detailRows(page)).toHaveCount(3);
  const added = await detailRows(page).allTextContents();
  // The details screen has just been uncovered by the closing layers. It has to be in place before
  // dragRow measures the handles, since the boxes are not read again during the drag.
  await expect(detailsLayer(page)).toHaveAttribute('data-phase', 'shown');
  await dragRow(page, 2, 0);
  const moved = [added[2], added[0], added[1]];
  await expect(detailRows(page)).toHaveText(moved);
  await page.screenshot({ path: testInfo.outputPath('new-workout.png') });
  await detailsLayer(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });

  // The path is compared whole, so posts to other resources do not count, and a second POST of the
  // same workout would make the length 2.
  const posted = (await writes()).filter((request) => request.path === '/api/v2/Templates' && request.method === 'POST');
  expect(posted).toHaveLength(1);
  const body = posted[0]?.body as {
    Name: string;
    TemplateExercises: { ExerciseId: number; Order: number; TemplateExerciseSets: unknown[] }[];
  };
  expect(body.Name).toBe('Push Day');
  const sentOrders = ordersOf(body);
  // The numbers are given anew from 1 by position when the template is saved; without that the
  // dragged row would still carry the 3 it was added with, and the list would begin with 3.
  expect(sentOrders.map(([, order]) => order)).toEqual([1, 2, 3]);
  // The treadmill's walk, added last, is now first.
  expect(sentOrders.map(([exerciseId]) => exerciseId)).toEqual([TREADMILL_WALK, 1001, LEG_EXTENSION]);
  // Each strength exercise with the one set of 20 kg its configuration gave it.
  for (const id of [1001, LEG_EXTENSION])
    expect(body.TemplateExercises.find((exercise) => exercise.ExerciseId === id)?.TemplateExerciseSets).toMatchObject([
      { SetNumber: 1, Weight: 20 },
    ]);
  // The row's count of exercises shows that the list has taken in the saved template. Waiting for
  // it also keeps the next navigation from cutting the save's follow-up work short.
  await expect(templatesLayer(page).getByTestId('template-row').filter({ hasText: 'Push Day' })).toContainText(
    '3 Exercises',
    { timeout: 20_000 },
  );

  // The phone's rows carry the service's ids and point to one another.
  await openBlankPage(page, server.url);
  // The three tables are read in one visit and compared outside, as the callback works on the
  // database and hands back plain rows.
  const stored = await queryDatabase(page, (db) => {
    const template = db.prepare("SELECT Id, LocalId FROM Templates WHERE Name = 'Push Day'").all() as {
      Id: number | null;
      LocalId: number;
    }[];
    // Exercises are looked up by the template's server id. If the template has no row or no id
    // yet, -1 takes its place and is expected to match nothing, so the test fails on the
    // comparisons below with a readable difference.
    const exercises = db
      .prepare('SELECT Id, LocalId, ExerciseId, `Order` AS ord FROM TemplateExercises WHERE TemplateId = ? ORDER BY `Order`')
      .all(template[0]?.Id ?? -1) as { Id: number | null; LocalId: number; ExerciseId: number; ord: number }[];
    // The sets are found by their parent's local id, so one whose server-side parent id is wrong
    // or empty still turns up and can be checked. Three exercises give the placeholders "?,?,?";
    // with none the text becomes IN (NULL), which is valid SQL and matches no row.
    const sets = db
      .prepare(
        `SELECT Id, TemplateExerciseId, TemplateExerciseLocalId FROM template_exercise_set WHERE TemplateExerciseLocalId IN (${exercises.map(() => '?').join(',') || 'NULL'})`,
      )
      .all(...exercises.map((exercise) => exercise.LocalId)) as {
      Id: number | null;
      TemplateExerciseId: number | null;
      TemplateExerciseLocalId: number;
    }[];
    return { template, exercises, sets };
  });
  expect(stored.template).toHaveLength(1);
  expect(stored.template[0]?.Id).not.toBeNull();
  // This comparison also fixes the number of exercises at three, which the next check needs:
  // every() is true for an empty list.
  expect(stored.exercises.map((exercise) => [exercise.ExerciseId, exercise.ord])).toEqual([
    [TREADMILL_WALK, 1],
    [1001, 2],
    [LEG_EXTENSION, 3],
  ]);
  expect(stored.exercises.every((exercise) => exercise.Id !== null)).toBe(true);
  // With no sets the loop below would run zero times and pass without checking anything.
  expect(stored.sets.length).toBeGreaterThan(0);
  for (const set of stored.sets) {
    // The parent is found through the local id, then the set's stored server id is held against
    // the parent's. Both links must lead to the same exercise, or the set would hang on different
    // parents on the phone and on the service.
    const parent = stored.exercises.find((exercise) => exercise.LocalId === set.TemplateExerciseLocalId);
    expect([set.Id !== null, set.TemplateExerciseId]).toEqual([true, parent?.Id]);
  }

  // The page is still the blank one used for the query, so the app is started again before the
  // list can be opened.
  await restartApp(page);
  await openTemplates(page);
  await templatesLayer(page).getByText('Push Day').click();
  await expect(detailRows(page)).toHaveText(moved);
  await detailsLayer(page).getByTestId('template-details-start').click();
  // The workout is put on top of the stack with the details still beneath it, so going back from
  // it returns to the template.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/profile/templates', 'profile/templates/details', 'workout']);
});

/**
 * The Canadian English form writes year, month and day with hyphens and leading zeros, as the
 * shared file's name has it. Naming the zone keeps the result independent of the machine that runs
 * the tests.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/London' });

test('a template shared as a file is imported again as a new template and saved once', async ({ page }, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  await templatesLayer(page).getByText('Cardio Intervals').click();
  await expect(detailRows(page)).toHaveCount(3);
  // The wait for the download begins before the click, because the event could fire before a wait
  // started afterwards was listening.
  const download = page.waitForEvent('download');
  await detailsLayer(page).getByTestId('template-details-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`fnk-Cardio Intervals-${today()}.fnk`);
  const path = testInfo.outputPath('shared.fnk');
  await file.saveAs(path);
  const shared = JSON.parse(readFileSync(path, 'utf8')) as { Name: string; TemplateExercises: Record<string, unknown>[] };
  // The keys are compared as lists, so their order counts and an additional one fails. At the top
  // there are just the name and the exercises: no id and no owner travel with the file, which is
  // why importing it makes a new template.
  expect(Object.keys(shared)).toEqual(['Name', 'TemplateExercises']);
  expect(Object.keys(shared.TemplateExercises[0] ?? {})).toEqual([
    'Order',
    'ExerciseId',
    'ExerciseName',
    'Time',
    'Distance',
    'Speed',
    'Weight',
    'Reps',
    'CrossTrainType',
    'ProgramTypeId',
    'TarvoEquipmentId',
    'CustomEquipmentId',
    'TemplateExerciseSets',
  ]);
  await detailsLayer(page).getByTestId('template-details-back').click();

  // The same file under another name, with a name the byte-by-byte reading would garble.
  const writes = writesSince(page);
  await writes();
  // The later Name replaces the one from the spread. Its first letter takes two bytes in UTF-8, so
  // reading the file one byte per character would show two wrong characters in its place.
  const renamed = JSON.stringify({ ...shared, Name: 'Übungen' });
  // The file's name differs from the template's and has its ending in capitals. The import has to
  // accept the ending in either case and take the template's name from the content, not from "Leg
  // Day".
  await templatesLayer(page)
    .getByTestId('templates-import-input')
    .setInputFiles({ name: 'Leg Day.FNK', mimeType: 'application/octet-stream', buffer: Buffer.from(renamed, 'utf8') });
  await expect(detailsLayer(page).getByTestId('template-details-name')).toHaveValue('Übungen');
  await expect(detailRows(page)).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('imported.png') });
  await detailsLayer(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });
  // Importing fills the details screen, and Save Changes then sends the template. It goes as a
  // POST of its own, once, instead of a change to the template it was shared from.
  const posted = (await writes()).filter((request) => request.path === '/api/v2/Templates' && request.method === 'POST');
  expect(posted).toHaveLength(1);
  const body = posted[0]?.body as { Name: string; CreatedById: number; TemplateExercises: { Order: number }[] };
  expect(body.Name).toBe('Übungen');
  expect(body.TemplateExercises.map((exercise) => exercise.Order)).toEqual([1, 2, 3]);
  // toContainText with an array needs just some row to contain the name and leaves the others
  // open, so this waits for the new template without fixing its place in the list.
  await expect(rowNames(page)).toContainText(['Übungen'], { timeout: 20_000 });

  // Shared in turn, its name is written as UTF-8.
  await templatesLayer(page).getByText('Übungen').click();
  const again = page.waitForEvent('download');
  await detailsLayer(page).getByTestId('template-details-share').click();
  const second = await again;
  expect(second.suggestedFilename()).toBe(`fnk-Übungen-${today()}.fnk`);
  const secondPath = testInfo.outputPath('shared-again.fnk');
  await second.saveAs(secondPath);
  // The content is checked as well as the suggested file name, since the two are written in
  // separate ways and either could lose the first letter.
  expect((JSON.parse(readFileSync(secondPath, 'utf8')) as { Name: string }).Name).toBe('Übungen');
});

test('a file that is not a workout file is refused with the reason', async ({ page }) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  const input = templatesLayer(page).getByTestId('templates-import-input');
  // Each case is a file name, its text and the message expected. The first has readable content
  // under the wrong ending, the second the right ending over JSON that breaks off, the third sound
  // JSON whose only exercise the library does not know. For the second just the fixed start of the
  // message is given.
  const cases: [string, string, string][] = [
    ['legday.json', '{"Name":"Leg Day","TemplateExercises":[]}', 'Please select a .FNK workout file'],
    ['broken.fnk', '{"Name":', 'Failed to import workout: '],
    [
      'unknown.fnk',
      '{"Name":"Odd","TemplateExercises":[{"ExerciseId":999999,"TemplateExerciseSets":[]}]}',
      'Failed to import workout: No valid exercises found in imported workout. Some exercises may not be available in your system.',
    ],
  ];
  for (const [name, text, message] of cases) {
    // Setting files on the same input again stands for choosing another file, so a refused import
    // must leave the input ready for the next one.
    await input.setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text, 'utf8') });
    const banner = page.getByText('Import Failed');
    await expect(banner).toBeVisible();
    await expect(page.getByText(message, { exact: false })).toBeVisible();
    await expect(detailsLayer(page)).toHaveCount(0);
    // The banner has to go before the next case begins. Otherwise the one still on screen from the
    // previous file would satisfy the next check for "Import Failed".
    await expect(banner).toBeHidden({ timeout: 10_000 });
  }
});

/** Swipes a row from right to left across most of its width. */
async function swipeLeft(page: Page, row: import('@playwright/test').Locator): Promise<void> {
  // The swipe starts 10 pixels inside the right edge and covers 80 percent of the width in ten
  // moves. A row 370 wide at x 10 is pressed at 370, dragged 29.6 per step and let go at 74. The
  // row must be at rest, as its box is measured once.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * step) / 10, y);
  await page.mouse.up();
}

/**
 * The same text appears on the list and on the details screen, so each use looks for it inside one
 * layer.
 */
const OFFLINE = 'You are offline. Please check your connection and try again';

test('offline, changes only show the offline banner, a workout still starts, and a deletion reaches the service once back online', async ({
  page,
  context,
}, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  // Once the service's templates are on the phone.
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals']);
  // The connection is cut only after the list has loaded, so what follows works from templates
  // already on the phone.
  await context.setOffline(true);
  const banner = templatesLayer(page).getByText(OFFLINE);

  await templatesLayer(page).getByRole('button', { name: 'New workout' }).click();
  await expect(banner).toBeVisible();
  await expect(detailsLayer(page)).toHaveCount(0);
  await templatesLayer(page).getByTestId('templates-import').click();
  await expect(banner).toBeVisible();

  await templatesLayer(page).getByText('Cardio Intervals').click();
  // This looks for the banner on the details layer itself, so one left on the list underneath
  // cannot stand in for it.
  const detailsBanner = detailsLayer(page).getByText(OFFLINE);
  for (const icon of ['template-details-edit', 'template-details-schedule', 'template-details-share']) {
    await detailsLayer(page).getByTestId(icon).click();
    await expect(detailsBanner).toBeVisible();
  }
  // The name field belongs to edit mode. Its absence shows that the edit button raised the banner
  // and did not open the template for changes.
  await expect(detailsLayer(page).getByTestId('template-details-name')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('details-offline.png') });
  await page.evaluate(() => window.templatesCheck.popToTemplates());

  // The deletion is kept on the phone while its PATCH cannot go.
  const writes = writesSince(page);
  // The mark is set before the swipe, so a PATCH counted later can only come from this deletion.
  await writes();
  await swipeLeft(page, templatesLayer(page).getByTestId('template-row').filter({ hasText: 'Core and Mobility' }));
  // Stored to wait for the sync, the deletion is no failure: the list stays, without the template.
  await expect(rowNames(page)).toHaveText(['Cardio Intervals'], { timeout: 10_000 });
  await expect(templatesLayer(page).getByTestId('templates-error')).toHaveCount(0);
  await expect(page.getByText('Code: null')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('delete-offline.png') });
  // A refresh without a connection must not bring the deleted template back: the list has to
  // respect the waiting deletion even though the service has not heard of it.
  await pullDown(page, templatesLayer(page).getByTestId('templates-list'));
  await expect(rowNames(page)).toHaveText(['Cardio Intervals']);

  await context.setOffline(false);
  // Every poll uses up the writes it reads. Tries before the sync yield an empty list and are
  // repeated; the one that meets the PATCH must find exactly that one, so two arriving together
  // would not match.
  await expect
    .poll(async () => lines((await writes()).filter((request) => request.method === 'PATCH')), { timeout: 30_000 })
    .toEqual(['PATCH /api/v2/Templates/9004']);
  // Now the list is fetched from a service that has the deletion, and the template must stay away
  // in this state too.
  await pullDown(page, templatesLayer(page).getByTestId('templates-list'));
  await expect(rowNames(page)).toHaveText(['Cardio Intervals']);

  // Offline again, a workout still starts from a template.
  await context.setOffline(true);
  await templatesLayer(page).getByText('Cardio Intervals').click();
  await detailsLayer(page).getByTestId('template-details-start').click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/profile/templates', 'profile/templates/details', 'workout']);
});

test('a deletion the service refuses keeps the list in view, without the template, under an error banner', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals']);
  // The list at rest, so the swipe meets the row it aims at.
  await expect(templatesLayer(page)).toHaveAttribute('data-phase', 'shown');
  // The fault below is used up by a single request, so the start's traffic has to be over before
  // it is set.
  await waitForQuietService(page);
  // One PATCH for this template is answered with 503 while everything else works, which separates
  // a refusal by the service from being offline: here the member gets an error, there the deletion
  // waits in silence.
  await control(page, 'POST', 'faults', {
    method: 'PATCH',
    path: '/api/v2/Templates/9004',
    status: 503,
    body: { Message: 'Service Unavailable' },
    times: 1,
  });
  await swipeLeft(page, templatesLayer(page).getByTestId('template-row').filter({ hasText: 'Core and Mobility' }));
  await expect(page.getByText('Service Unavailable', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(rowNames(page)).toHaveText(['Cardio Intervals']);
  // The failure is told by the banner alone. The list's own error view would take the place of the
  // remaining templates.
  await expect(templatesLayer(page).getByTestId('templates-error')).toHaveCount(0);
  await expect(page.getByText('Code: null')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('delete-refused.png') });
});

async function pullDown(page: Page, area: import('@playwright/test').Locator): Promise<void> {
  // The pull starts a third of the way down the area and moves 15 pixels in each of eight steps,
  // 120 in all. The list should be at its top, since further down the same movement would scroll
  // it.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Below the offline banner, which lies over the top of the list.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

test('a new template saved while the service fails is the member’s own, stays one row when edited, and is posted once by the sync', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openAppSignedIn(page);
  await openTemplates(page);
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals']);
  // This counts posts over the whole log, not since a mark, so two readings can be subtracted to
  // see how many the sync added.
  const templatePosts = async () =>
    ((await loggedRequests(page)) as BodyRequest[]).filter(
      (request) => request.method === 'POST' && request.path === '/api/v2/Templates',
    ).length;
  // Failing until the edit below is saved, so no sync gives the template its server id before.
  await injectFault(page, { method: 'POST', path: '/api/v2/Templates', status: 500, times: 1000 });
  // The second exercise has no sets and the first has one with a null duration, so the import and
  // the later post also have to cope with those gaps.
  const file = JSON.stringify({
    Name: 'Push Day',
    TemplateExercises: [
      { ExerciseId: 1190, Order: 1, TemplateExerciseSets: [{ SetNumber: 1, Reps: 10, Weight: 20, RestTime: 60, Duration: null }] },
      { ExerciseId: 1202, Order: 2, TemplateExerciseSets: [] },
    ],
  });
  await templatesLayer(page)
    .getByTestId('templates-import-input')
    .setInputFiles({ name: 'push.fnk', mimeType: 'application/octet-stream', buffer: Buffer.from(file, 'utf8') });
  // The save meets the fault and the screen closes all the same, because the template is kept on
  // the phone for the sync.
  await detailsLayer(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });
  // Listed by CreatedAt, which it has only once the sync got the service's copy.
  const sortedNames = async () => (await rowNames(page).allTextContents()).sort();
  // The names are sorted before comparing, so the test depends on which templates are listed and
  // not on where the new one stands.
  await expect.poll(sortedNames, { timeout: 20_000 }).toEqual(['Cardio Intervals', 'Core and Mobility', 'Push Day']);

  // Edited on the phone before the sync: still one template.
  // Kept only on the phone, it opens in edit mode.
  await templatesLayer(page).getByText('Push Day').click();
  await detailsLayer(page).getByTestId('template-details-name').fill('Push Day 2');
  await detailsLayer(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });
  // The full list is compared: had the edit made a second row, "Push Day" would still be there
  // beside "Push Day 2" and there would be four names.
  await expect.poll(sortedNames, { timeout: 20_000 }).toEqual(['Cardio Intervals', 'Core and Mobility', 'Push Day 2']);

  // The sync runs when the connection comes back.
  await control(page, 'DELETE', 'faults');
  // The count is taken after the fault is lifted and right before the reconnect. It covers the
  // attempts made so far, and the one post allowed beyond it is the sync's.
  const refused = await templatePosts();
  await reconnectAndAwaitSync(page, context);
  expect(await templatePosts()).toBe(refused + 1);
  const posted = ((await loggedRequests(page)) as BodyRequest[]).filter(
    (request) => request.method === 'POST' && request.path === '/api/v2/Templates',
  );
  // The last post is the one that got through. It has the edited name, so the sync sends the row
  // as it is now and not as it was first saved.
  expect((posted.at(-1)?.body as { Name: string }).Name).toBe('Push Day 2');
});

test('assign mode keeps a template selected across a refresh of the list, and assigns it once', async ({ page }) => {
  test.setTimeout(120_000);
  await openAppSignedIn(page);
  await page.evaluate(() => window.templatesCheck.openAssignMode());
  const row = templatesLayer(page).getByTestId('template-row').filter({ hasText: 'Core and Mobility' });
  await row.click();
  // The pressed state is confirmed before the refresh, so the same check afterwards really shows a
  // selection that was kept.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  // The refresh brings new models of the same templates.
  const downloads = async () =>
    (await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path === '/api/v2/Templates').length;
  // The count before the pull is compared with the count after it, which proves that the list was
  // fetched again. Checked without this, the row would still be pressed simply because nothing had
  // been refreshed yet.
  const before = await downloads();
  await pullDown(page, templatesLayer(page).getByTestId('templates-list'));
  await expect.poll(downloads).toBeGreaterThan(before);
  // The request being logged does not mean its answer is on screen. Waiting for quiet gives the
  // new models time to arrive before the selection is looked at again.
  await waitForQuietService(page);
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await templatesLayer(page).getByRole('button', { name: 'Assign' }).click();
  // The hook gives null until the assignment has come back, so the number of schedules is read
  // only after that. It must be 1 for the one selected template; a selection counted twice, once
  // per model, would give 2.
  await expect.poll(() => page.evaluate(() => window.templatesCheck.assignedSchedules())).not.toBeNull();
  expect((await page.evaluate(() => window.templatesCheck.assignedSchedules()))?.schedules).toBe(1);
});

test('assign mode puts two templates on tomorrow in one request, and the sync posts nothing more', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await openAppSignedIn(page);
  await page.evaluate(() => window.templatesCheck.openAssignMode());
  await expect(rowNames(page)).toHaveText(['Core and Mobility', 'Cardio Intervals'], { timeout: 20_000 });
  const writes = writesSince(page);
  await writes();
  const assign = templatesLayer(page).getByRole('button', { name: 'Assign' });
  // With nothing selected the action area is out of the screen. The Assign button is therefore
  // clicked only after both templates have been tapped.
  await expect(templatesLayer(page).getByTestId('tarvo-fab-area-buttons')).toHaveAttribute('data-slide', 'hidden');
  await templatesLayer(page).getByText('Core and Mobility').click();
  await templatesLayer(page).getByText('Cardio Intervals').click();
  await page.screenshot({ path: testInfo.outputPath('assign-selected.png') });
  await assign.click();
  await expect.poll(() => page.evaluate(() => window.templatesCheck.assignedSchedules())).not.toBeNull();
  const assigned = await page.evaluate(() => window.templatesCheck.assignedSchedules());
  expect(assigned?.schedules).toBe(2);
  // Numeric ids show that the schedules came back with ids from the assignment, so they are not
  // left as rows without one for the sync to post.
  expect(assigned?.ids.every((id) => typeof id === 'number')).toBe(true);
  // The path's end is compared, leaving its front part open. One request must hold both schedules
  // as an array of two; a request per template would make the first length 2.
  const posted = (await writes()).filter((request) => request.method === 'POST' && request.path.endsWith('/Schedules'));
  expect(posted).toHaveLength(1);
  expect((posted[0]?.body as unknown[]).length).toBe(2);

  // The reader was last called after the assignment, so the next call covers just the reconnect
  // and its sync. Any method on the schedules path counts here, which rules out an update as well
  // as a second post.
  await reconnectAndAwaitSync(page, context);
  expect((await writes()).filter((request) => request.path.endsWith('/Schedules'))).toEqual([]);
});

test('at 390 wide, an own template’s "Start Workout" is a button in the theme’s colour, its title readable', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await openTemplates(page);
  await templatesLayer(page).getByText('Core and Mobility').click();
  // The test id sits on the title inside the button, so the text colour is read from this element
  // and the background from the button around it.
  const title = detailsLayer(page).getByTestId('template-details-start');
  await expect(title).toBeVisible({ timeout: 20_000 });
  await title.scrollIntoViewIfNeeded();
  // Computed styles give colours as rgb() text whatever way the style sheet writes them. The last
  // three bytes of the theme's colour, 19, EA and FD in hexadecimal, are 25, 234 and 253, the
  // numbers expected below.
  const look = await title.evaluate((element) => {
    const button = element.closest('button')!;
    const page = getComputedStyle(document.querySelector('[data-testid="template-details-screen"]')!);
    return {
      background: getComputedStyle(button).backgroundColor,
      text: getComputedStyle(element).color,
      page: page.backgroundColor,
    };
  });
  // The theme's primary colour (0xFF19EAFD) with black on it, not black on the near-black page.
  expect(look).toEqual({ background: 'rgb(25, 234, 253)', text: 'rgb(0, 0, 0)', page: expect.any(String) });
  // The comparison above accepts any text for the page's colour, so it is held against the
  // button's here: a button with the same colour as its page would not stand out from it.
  expect(look.page).not.toBe(look.background);
  await page.screenshot({ path: testInfo.outputPath('template-start-workout.png') });
});
