// The exercise list in Chromium at phone size, over kelvo.db and the stand-in: rows with their
// thumbnails, body-part chips and connected icons; the search and its count; the chips; and the
// offline and failing-service cases.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  control,
  injectFault,
  loggedRequests,
  RESUME_CHECKS_LINE,
  routeLayer,
  seedSignedInMember,
  waitForConsole,
  waitForQuietService,
} from './support/app_session';
import { DEFAULT_LIBRARY_SEED, generatedLibrary } from '../stand_in_service/large_library';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

/**
 * Values stay unknown, so each reader casts a field or turns it into text before using it.
 */
type Row = Record<string, unknown>;

/**
 * A value that is not a string becomes '', which holds no search word, so a row without a Name or
 * Slug simply fails to match.
 */
const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

// The height of 844 is used again in the large-library test to work out how many rows fit; change
// both together.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('exercises');

/**
 * The path starts at the working directory, so the run has to start in the folder that holds
 * stand_in_service. Each call reads and parses the file again.
 */
const library = (name: string): Row[] =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'stand_in_service', 'fixtures', 'library', name), 'utf8'),
  ) as Row[];

/**
 * The search count worked out from the stand-in's library: the site's exercises (linked to
 * equipment, or external), the groups that hold any, their tags through the tag links; an exercise
 * passes by its name or a "Search" tag of the first group listing it, and counts once per group.
 */
function expectedSearch(words: string[]): { count: number; unique: number } {
  // Links to equipment that is not in the equipment file are dropped, so such a link alone does
  // not bring an exercise in.
  const equipment = new Set(library('equipment.json').map((row) => row['Id']));
  const linked = new Set(
    library('exercise_equipment.json')
      .filter((row) => equipment.has(row['EquipmentId']))
      .map((row) => row['ExerciseId']),
  );
  // This map from id to lower-case name is also the site filter: an id that is not a key here is
  // left out of the groups below.
  const exercises = new Map(
    library('exercises.json')
      .filter((row) => linked.has(row['Id']) || row['CategoryAbbreviation'] === 'EXT')
      .map((row) => [row['Id'] as number, lower(row['Name'])]),
  );
  const tags = new Map(library('tags.json').map((row) => [row['Id'], row]));
  const links = library('tag_links.json');
  // All the words must occur in the same text, in any order and also inside longer words.
  const has = (text: string) => words.every((word) => text.includes(word));
  // Each word may be found in the name or in the slug, so one word can match the one and the next
  // word the other.
  const tagHas = (tag: Row) =>
    words.every((w) => lower(tag['Name']).includes(w) || lower(tag['Slug']).includes(w));
  const groups = library('exercise_type_parents.json')
    .map((row) => {
      // The group's ids are cut down to the site's exercises, but its tags are gathered from the
      // full list. With ExerciseIds [1, 2] and 2 not at the site, ids is [1], yet a tag linked to
      // 2 still belongs to the group.
      const ids = (row['ExerciseIds'] as number[]).filter((id) => exercises.has(id));
      const all = new Set(row['ExerciseIds'] as number[]);
      const groupTags = [
        ...new Set(links.filter((l) => all.has(l['EntityId'] as number)).map((l) => l['TagId'])),
      ]
        .map((id) => tags.get(id))
        .filter((tag): tag is Row => tag !== undefined);
      return { name: String(row['Name']).toLowerCase(), ids, groupTags };
    })
    .filter((group) => group.ids.length > 0)
    .filter(
      (group) =>
        has(group.name) || group.groupTags.some(tagHas) || group.ids.some((id) => has(exercises.get(id)!)),
    );
  // A group is kept for a match on a tag of any type, but its exercises pass on "Search" tags
  // alone. A group kept for another type of tag can therefore end up with no exercises in shown.
  const searchTags = (group: (typeof groups)[number]) =>
    group.groupTags.filter((tag) => tag['Type'] === 'Search');
  const passes = (id: number, group: (typeof groups)[number]) =>
    has(exercises.get(id)!) || searchTags(group).some(tagHas);
  const shown = groups.map((group) => ({ ...group, ids: group.ids.filter((id) => passes(id, group)) }));
  // The two results part where groups overlap: an exercise left in two groups adds 2 to count and
  // 1 to unique. The count line is checked against count, the collected names against unique.
  let count = 0;
  const unique = new Set<number>();
  for (const group of shown)
    for (const id of group.ids) {
      const first = shown.find((other) => other.ids.includes(id))!;
      if (!passes(id, first)) continue;
      count += 1;
      unique.add(id);
    }
  return { count, unique: unique.size };
}

const listLayer = (page: Page) => routeLayer(page, '/exercises');

/** The check page's app for the seeded member at home, its library loaded over the filled global list. */
async function openSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The activity tab fills the global list from what is stored so far, which may be only the
  // exercises without equipment; the download's end fills it again.
  await waitForQuietService(page);
  // A quiet service does not prove that the global list has been filled, so the list itself is
  // polled as well. Tests that need an empty library cannot use this helper, as it would time out
  // here.
  await expect
    .poll(() => page.evaluate(() => window.exercisesCheck.libraryExercises()), { timeout: 30_000 })
    .toBeGreaterThan(0);
}

async function openList(page: Page): Promise<void> {
  // The hook belongs to the check page, so the page must have been loaded from server.url first.
  await page.evaluate(() => window.exercisesCheck.openExercises());
  await expect(listLayer(page).getByTestId('exercises-screen')).toBeVisible();
}

test('the list shows rows with thumbnails, chips and connected icons; search counts by the rule', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  await openList(page);
  const list = listLayer(page);
  const rows = list.getByTestId('exercise-item');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByTestId('exercise-name')).toHaveText('Chest Press');
  await expect(rows.first().getByTestId('exercise-body-parts').locator('span').first()).toBeVisible();
  await expect(rows.first().locator('img').first()).toBeVisible();
  await expect(list.getByTestId('exercise-connected').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('list.png') });

  const search = list.getByTestId('exercise-search');
  // slice(-1) types the last letter of each prefix: p, r, e, s, s. The search box thus goes
  // through each prefix as it would under a member's fingers.
  for (const text of ['p', 'pr', 'pre', 'pres', 'press']) await search.pressSequentially(text.slice(-1));
  const expected = expectedSearch(['press']);
  // Waiting for the final count first keeps rows of an earlier prefix, such as "pres", out of the
  // names gathered below.
  await expect(list.getByTestId('exercise-count')).toHaveText(`Displaying ${expected.count} exercises`);
  // The list renders only what is on screen, so the rows are counted while scrolling through.
  const names = new Set<string>();
  const scroller = list.getByTestId('exercise-list');
  // Forty steps of half a window cover twenty windows at most. A longer result would leave names
  // unread and fail the size check after the loop.
  for (let step = 0; step < 40; step++) {
    // Names are read before the end is tested, so the last window is included. The set absorbs
    // rows read twice.
    for (const name of await list.getByTestId('exercise-name').allTextContents()) names.add(name);
    // The one pixel of slack allows for fractional scroll positions, which may never add up to
    // scrollHeight exactly.
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    // Half a window at a time makes neighbouring windows overlap, so a row cut by one edge is
    // whole in the next reading.
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    // Every row in the scrolled-to window is drawn before the names are read again.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const frame = el.getBoundingClientRect();
          const drawn = [...el.querySelectorAll('[data-index]')].map((row) => row.getBoundingClientRect());
          // The window counts as drawn once one row reaches its top edge and one its bottom edge,
          // within a pixel. For a frame from 100 to 700 that is a row with top at most 101 and a
          // row with bottom at least 699.
          return (
            drawn.some((row) => row.top <= frame.top + 1) &&
            drawn.some(
              (row) => row.bottom >= Math.min(frame.bottom, frame.top + el.scrollHeight - el.scrollTop) - 1,
            )
          );
        }),
      )
      .toBe(true);
  }
  // Names are compared with a number of distinct ids, which works as long as no two matching
  // exercises show the same name.
  expect(names.size).toBe(expected.unique);
  await page.screenshot({ path: testInfo.outputPath('search.png') });

  await search.fill('zzzz');
  await expect(list.getByTestId('exercise-list-empty')).toHaveText('No exercises available.');
  // An empty search must take the count line away altogether, not show a count of the whole list.
  await search.fill('');
  await expect(list.getByTestId('exercise-count')).toHaveCount(0);
});

test('a chip keeps only the groups that carry it', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await openList(page);
  const list = listLayer(page);
  const chips = list.getByTestId('exercise-tag');
  await expect(chips.first()).toBeVisible();
  const chip = chips.first();
  const chipName = (await chip.textContent()) ?? '';
  // The type is part of the lookup, so a tag of another type with the same name is not picked by
  // mistake.
  const tag = library('tags.json').find((row) => row['Type'] === 'PrimaryTag' && row['Name'] === chipName)!;
  const tagged = new Set(
    library('tag_links.json')
      .filter((l) => l['TagId'] === tag['Id'])
      .map((l) => l['EntityId']),
  );
  // One tagged exercise is enough for its group to carry the tag. Groups are not limited to the
  // site's exercises here, so this list may hold more than the screen does, and the check runs one
  // way: shown names must be in it.
  const expectedNames = library('exercise_type_parents.json')
    .filter((row) => (row['ExerciseIds'] as number[]).some((id) => tagged.has(id)))
    .map((row) => row['Name']);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  const shown = await list.getByTestId('exercise-name').allTextContents();
  // The names were read once, without retrying, and come from the rows drawn at that moment. This
  // check stops an empty reading from passing the loop below.
  expect(shown.length).toBeGreaterThan(0);
  for (const name of shown) expect(expectedNames).toContain(name);
  await page.screenshot({ path: testInfo.outputPath('chip.png') });
});

test('offline with a stored library the list shows at once without a request', async ({ page, context }) => {
  await openSignedIn(page);
  // The list's code is loaded once while online, as on a phone that has opened it before.
  await openList(page);
  await listLayer(page).getByTestId('standard-app-bar-leading').click();
  // The old layer must be gone, or the checks after the second opening could find the first list
  // instead.
  await expect(listLayer(page)).toHaveCount(0);
  // Cleared after the online opening, so that the log read at the end starts from here.
  await control(page, 'DELETE', 'requests');
  await context.setOffline(true);
  await openList(page);
  await expect(listLayer(page).getByTestId('exercise-item').first()).toBeVisible();
  await context.setOffline(false);
  expect((await loggedRequests(page)).filter((r) => r.path.includes('ExerciseTypeParent'))).toEqual([]);
});

test('a failing group download keeps the stored groups', async ({ page }) => {
  await openSignedIn(page);
  // The fault is set after the library has been stored; set before sign-in, it would leave no
  // groups to keep.
  await injectFault(page, { method: 'GET', path: '/api/v3/ExerciseTypeParent', status: 500 });
  await page.evaluate(() => window.exercisesCheck.reloadLibrary());
  await openList(page);
  await expect(listLayer(page).getByTestId('exercise-item').first()).toBeVisible();
  // With stored groups to show, the failed download stays silent, unlike the empty database in the
  // next test.
  await expect(page.getByText('An error has occurred')).toHaveCount(0);
});

test('offline on an empty database the list shows the error banner and lists nothing', async ({
  page,
}, testInfo) => {
  // openSignedIn is not used here, because it waits for a filled library, which this test must
  // never get.
  await seedSignedInMember(page, { appUrl: server.url });
  // The service cannot be reached; the app's own files still load.
  await page.route(/\/api\/v[23]\//, (route) => route.abort('internetdisconnected'));
  // The route above is in place before this first load, so no early download can slip through and
  // fill the database.
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await openList(page);
  await page.evaluate(() => window.exercisesCheck.reloadLibrary());
  await expect(page.getByText('An error has occurred')).toBeVisible({ timeout: 10_000 });
  await expect(listLayer(page).getByTestId('exercise-item')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('offline-empty.png') });
});

/** The stored exercises linked to any of the tags (only those also linked to the connected tag when asked), in the categories. */
function expectedFilterCount(
  tagIds: number[],
  connected: boolean,
  categories: string[] | null = null,
): number {
  const links = library('tag_links.json');
  // Being linked to one of the tags is enough, so adding a tag can widen the result but not narrow
  // it.
  const linkedTo = (ids: Set<unknown>) =>
    new Set(links.filter((l) => ids.has(l['TagId'])).map((l) => l['EntityId']));
  let matching = linkedTo(new Set(tagIds));
  if (connected) {
    // The connected tag narrows instead: with {1, 2, 3} from the chosen tags and {2, 3, 4}
    // connected, {2, 3} remains.
    const connectedTag = library('tags.json').find((t) => t['Slug'] === 'connected-exercises')!;
    const withConnected = linkedTo(new Set([connectedTag['Id']]));
    matching = new Set([...matching].filter((id) => withConnected.has(id)));
  }
  // Counting the exercise rows drops links to ids that are not exercises. Null categories mean no
  // limit, whereas an empty list would count nothing.
  return library('exercises.json').filter(
    (row) =>
      matching.has(row['Id']) && (categories === null || categories.includes(String(row['CategoryName']))),
  ).length;
}

/**
 * Returns the stored text as it is, still in its JSON wrapping, or null when the key is absent.
 */
const savedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`kelvo.${name}`), key);

test('the filter screen counts the chosen tags, keeps them, and its resets', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await page.evaluate(() => window.exercisesCheck.openFilter());
  const screen = routeLayer(page, '/train/exercises/filter');
  const show = screen.getByTestId('filter-show-count');
  // With no card chosen the count is 0, not the whole library.
  await expect(show).toHaveText('Show 0 exercises');
  await expect(screen.getByRole('button', { name: 'Show 0 exercises' })).toBeDisabled();

  const equipmentTypes = library('tags.json').filter((t) => t['Type'] === 'EquipmentType');
  const first = equipmentTypes[0];
  const cards = screen.getByTestId('filter-card');
  await cards
    .filter({ hasText: String(first['Name']) })
    .first()
    .click();
  await expect(show).toHaveText(`Show ${expectedFilterCount([first['Id'] as number], false)} exercises`);
  await screen.getByRole('switch', { name: 'Connected equipment' }).click();
  await expect(show).toHaveText(`Show ${expectedFilterCount([first['Id'] as number], true)} exercises`);
  await page.screenshot({ path: testInfo.outputPath('filter.png') });
  // The check below matches the end of the saved text, so the order of choosing matters: a card
  // with id 12 and then a switch with id 40 must give ",12,40]".
  const connectedId = Number(library('tags.json').find((t) => t['Slug'] === 'connected-exercises')!['Id']);
  // The primary tags, in no group, are on from the load; the card and the switch follow.
  await expect
    .poll(() => savedPreference(page, 'exercises_filter_enabled_tags'))
    .toContain(`,${Number(first['Id'])},${connectedId}]`);

  // A reload keeps the choice; a stored category list limits the count.
  const chosen = [Number(first['Id'])];
  // The list is encoded twice, as JSON text inside a wrapper that names its type. It is written
  // before the page loads again, so the new start reads it. The key's spelling must stay as it is
  // here and in the reset check below.
  await page.evaluate(
    (value) => localStorage.setItem('kelvo.exericses_filter_enabled_exercise_categories', value),
    JSON.stringify({ t: 'string', v: JSON.stringify(['Strength']) }),
  );
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => window.exercisesCheck.openFilter());
  await expect(show).toHaveText(`Show ${expectedFilterCount(chosen, true, ['Strength'])} exercises`);
  await expect(screen.getByRole('switch', { name: 'Connected equipment' })).toBeChecked();

  await screen.getByTestId('filter-reset-all').click();
  await expect(show).toHaveText('Show 0 exercises');
  // Resetting removes the saved keys rather than storing empty lists. Waiting for the first
  // removal lets the second key be read once, straight after.
  await expect.poll(() => savedPreference(page, 'exercises_filter_enabled_tags')).toBeNull();
  expect(await savedPreference(page, 'exericses_filter_enabled_exercise_categories')).toBeNull();
  await expect(screen.getByRole('button', { name: 'Show 0 exercises' })).toBeDisabled();

  await screen.getByTestId('tarvo-app-bar-simple').getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
  // "Back" turns every group tag on; nothing is saved until the next switch.
  await page.evaluate(() => window.exercisesCheck.openFilter());
  // Waiting for a pressed card proves that the cards are up; otherwise the next check, for no
  // unpressed card, would also pass on an empty screen.
  await expect(screen.getByTestId('filter-card').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('filter-card').and(screen.locator('[aria-pressed="false"]'))).toHaveCount(
    0,
  );
});

test('over 2,000 exercises the list keeps only the visible rows and scrolls to the last', async ({
  page,
}, testInfo) => {
  // Two of the waits below may take 60 seconds each, more than the default test time allows.
  test.setTimeout(120_000);
  await seedSignedInMember(page, { appUrl: server.url });
  // The generated library replaces the usual one before the app first loads, so the first download
  // already brings the 2,000 exercises.
  await control(page, 'POST', 'library', { generated: { exercises: 2000, seed: DEFAULT_LIBRARY_SEED } });
  // Listening starts before the page loads, as the line could otherwise be logged before anyone
  // waits for it.
  const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE, 60_000);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.exercisesCheck.libraryExercises()), { timeout: 60_000 })
    .toBe(2000);
  // The rows are measured and scrolled once the tabs' start-up loads are over, so no reload of the
  // library draws the list afresh in between.
  await firstChecks;
  await waitForQuietService(page);
  await openList(page);
  const list = listLayer(page);
  const rows = list.getByTestId('exercise-item');
  await expect(rows.first()).toBeVisible();
  const rowHeight = (await rows.first().boundingBox())!.height;
  // Rows needed to fill the screen, rounded up. At a height of 90, 844 / 90 is 9.4, so 10 fit and
  // at most 20 may be in the page, which leaves room for rows drawn just outside the window.
  const fitting = Math.ceil(844 / rowHeight);
  expect(await rows.count()).toBeLessThanOrEqual(2 * fitting);

  const scroller = list.getByTestId('exercise-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const parents = generatedLibrary({ exercises: 2000, seed: DEFAULT_LIBRARY_SEED }).exerciseTypeParents;
  // data-index counts from 0, so the last group is at length - 1.
  const last = list.locator(`[data-index="${parents.length - 1}"]`);
  await expect(last.getByTestId('exercise-name')).toHaveText(String(parents.at(-1)!['Name']));
  await expect(last).toBeInViewport();
  // Counted again after the jump, to show that the rows left behind were removed and did not pile
  // up.
  expect(await rows.count()).toBeLessThanOrEqual(2 * fitting);
  await page.screenshot({ path: testInfo.outputPath('large-library-end.png') });
});
