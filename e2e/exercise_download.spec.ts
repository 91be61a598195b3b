// A phone that has never held the exercise library gets it on the member's first start, and a
// template that names one of its exercises opens from a create-template link.
import { expect, test } from './support/test';
import {
  control,
  loggedRequests,
  openTabs,
  routeLayer,
  seedSignedInMember,
  stackNames,
  waitForConsole,
} from './support/app_session';
import { openBlankPage, queryDatabase } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London' });

const LIBRARY_DOWNLOADS = [
  '/api/v2/Exercise',
  '/api/v2/ExerciseImages',
  '/api/v3/ExerciseTypeParent',
  '/api/v3/Equipment',
  '/api/v2/ExerciseEquipment',
  '/api/v2/Tag',
  '/api/v2/TagLink',
];

/** Whether `wanted` occurs in `seen` in its own order, with anything between. */
function inOrder(seen: readonly string[], wanted: readonly string[]): boolean {
  let next = 0;
  for (const path of seen) if (path === wanted[next]) next++;
  return next === wanted.length;
}

const tableCounts = (tables: readonly string[]) => (db: import('better-sqlite3').Database) =>
  tables.map((table) => (db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n);

test('the first start fills the library, and a link naming one of its exercises opens the template', async ({
  page,
}) => {
  await seedSignedInMember(page);
  await control(page, 'DELETE', 'requests');
  const applied = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.');
  await openTabs(page);
  const line = (await applied) as { text(): string };
  expect(line.text()).toMatch(/globalExerciseInfo now has [1-9]\d* items/);

  // In this order, one after the other; other screens may ask for some of these lists as well.
  const gets = (await loggedRequests(page)).filter((entry) => entry.method === 'GET').map((e) => e.path);
  expect(inOrder(gets, LIBRARY_DOWNLOADS)).toBe(true);

  await openBlankPage(page);
  const counts = await queryDatabase(
    page,
    tableCounts(['Exercises', 'ExerciseImage', 'ExerciseTypeParent', 'Tags', 'TagLinks']),
  );
  expect(counts).toEqual([279, 570, 53, 53, 1547]);

  // "Seated Chest Press" of the downloaded library, not a row seeded by the test.
  const template = JSON.stringify({
    Name: 'Back day',
    TemplateExercises: [{ ExerciseId: 1001, Order: 1, Reps: 10, TemplateExerciseSets: [] }],
  });
  await page.goto(`/create/template/${encodeURIComponent(encodeURIComponent(template))}`);
  await expect(routeLayer(page, 'profile/templates/details')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => stackNames(page)).toEqual(['/home', 'profile/templates/details']);
});
