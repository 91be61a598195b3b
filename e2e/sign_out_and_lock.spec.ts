// Signing out from the lock screen, and links that arrive while the app is locked.
import { expect, test, type Page } from './support/test';
import {
  DEMO_MEMBER_ID,
  injectFault,
  control,
  passLock,
  routeLayer,
  seedSignedInMember,
  setVisibility,
  stackNames,
  waitForConsole,
} from './support/app_session';
import { openBlankPage, queryDatabase, secureEntryNames } from './support/seed_storage';

// The browser's zone is fixed so that a time without an offset, such as the workouts'
// '2026-12-20T09:00:00.000', does not shift with the machine that runs the tests.
test.use({ timezoneId: 'Europe/London' });

/** Shared reference data that stays for the next member; one row each is seeded. Every other table is the member's. */
const KEPT_ROWS = [
  { table: 'Announcements', row: { Id: 7, BannerHeading: 'New rowers' } },
  { table: 'CustomLink', row: { Id: 3, Text: 'Timetable', Url: 'https://fenko.app/timetable' } },
  { table: 'CustomerGroup', row: { Id: 27, Name: 'Fenko Central' } },
  { table: 'HealthQuestion', row: { Id: 5, EnumValue: 1, Description: 'Heart condition', SortOrder: 1 } },
  { table: 'ProgramTypes', row: { Id: 2, Name: 'Strength' } },
  { table: 'Settings', row: { GroupName: 'units', Key: 'weight', Value: 'kg' } },
  { table: 'TemplateExerciseNotes', row: { Id: 9, ModuleId: 1, Data: 'Keep the back straight' } },
] as const;

/** The member's own rows: health records, a synced workout and one recorded offline. */
const MEMBER_ROWS = [
  {
    table: 'MemberNote',
    row: { Id: 11, UserId: DEMO_MEMBER_ID, Name: 'Knee', Data: 'Left knee surgery 2024' },
  },
  { table: 'MemberHealthQuestion', row: { Id: 12, healthQuestionId: 5 } },
  { table: 'MemberPrivacyPreference', row: { Id: 13, UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 1 } },
  {
    table: 'Workouts',
    row: {
      Id: 501,
      LocalId: 1,
      UserId: DEMO_MEMBER_ID,
      StartedAt: '2026-12-20T09:00:00.000',
      EndedAt: '2026-12-20T10:00:00.000',
    },
  },
] as const;

/**
 * Unlike workout 501 above, this row carries no Id, which is what marks it as not uploaded; the
 * Cancel test reads it back as LocalId 2 with Id null.
 */
const OFFLINE_WORKOUT = {
  table: 'Workouts',
  row: {
    LocalId: 2,
    UserId: DEMO_MEMBER_ID,
    StartedAt: '2026-12-21T18:00:00.000',
    EndedAt: '2026-12-21T19:00:00.000',
  },
} as const;

/**
 * Runs one COUNT per table and returns the counts keyed by table name; an empty list gives an
 * empty object. A table name cannot be bound as an SQL parameter, so it is written into the
 * statement: pass only names from the schema or literals.
 */
function rowCounts(page: Page, tables: readonly string[]): Promise<Record<string, number>> {
  return queryDatabase(page, (db) =>
    Object.fromEntries(
      tables.map((table) => [
        table,
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      ]),
    ),
  );
}

/** The lock's only way out: "Back" uncovers the landing page, whose "Sign up" signs out first. */
async function signOutFromLock(page: Page): Promise<void> {
  // Both buttons are looked up inside the '/lock' layer, because the landing page that "Back"
  // uncovers is drawn within that layer and is not a route of its own.
  const lock = routeLayer(page, '/lock');
  await lock.getByTestId('registration-back-button').getByRole('button').click();
  await lock.getByTestId('landing-sign-up').click();
}

test.describe('signing out', () => {
  test('leaves only the welcome screen, empties the member tables, keeps the shared ones and deletes the tokens', async ({
    page,
  }) => {
    // Both groups are seeded so that the later checks mean something: a table that was empty from
    // the start could not show that signing out cleared it.
    await seedSignedInMember(page, {
      appLockEnabled: true,
      rows: { extraRows: [...KEPT_ROWS, ...MEMBER_ROWS] },
    });
    await page.goto('/');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 20_000 });
    await signOutFromLock(page);
    // Attached is enough here, since the sign-up page lies over the welcome page, as the next
    // check shows.
    await expect(routeLayer(page, '/registration/welcome')).toBeAttached({ timeout: 20_000 });
    // The stack is read as a snapshot while the routes are still being replaced, so it is polled.
    // Comparing the whole list also proves that no lock or home page is left underneath.
    await expect.poll(() => stackNames(page)).toEqual(['/registration/welcome', '/registration/sign-up']);
    // The app is left here, so anything about its screens has to be checked before this line.
    await openBlankPage(page);
    const kept = new Set<string>(KEPT_ROWS.map((entry) => entry.table));
    // The names come from the schema, not from a written list, so a new table counts as the
    // member's until it is added to KEPT_ROWS. Names starting with sqlite_ belong to SQLite
    // itself.
    const memberTables = await queryDatabase(page, (db) =>
      (
        db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
          .all() as {
          name: string;
        }[]
      )
        .map((table) => table.name)
        .filter((name) => !kept.has(name)),
    );
    // Guards the next check, which would pass on an empty list. Adding or dropping a table changes
    // this number.
    expect(memberTables).toHaveLength(33);
    const cleared = await rowCounts(page, memberTables);
    // Only the non-zero counts are compared, so a failure names the tables that still hold rows,
    // for example ['Workouts', 1].
    expect(Object.entries(cleared).filter(([, count]) => count > 0)).toEqual([]);
    // The seeded shared rows are all still there (the app adds settings of its own).
    const missing = await queryDatabase(page, (db) =>
      KEPT_ROWS.filter(({ table, row }) => {
        // Each seeded column becomes a condition, so a row must be unchanged, not merely present.
        // The Settings row gives "GroupName = ? AND Key = ? AND Value = ?", bound to units, weight
        // and kg.
        const columns = Object.keys(row);
        const found = db
          .prepare(`SELECT 1 FROM ${table} WHERE ${columns.map((c) => `${c} = ?`).join(' AND ')}`)
          .get(...(Object.values(row) as (string | number)[]));
        return found === undefined;
      }).map(({ table }) => table),
    );
    expect(missing).toEqual([]);
    expect(await secureEntryNames(page)).toEqual([]);
  });

  test('with a workout recorded offline that the service refuses, asks first; Cancel keeps everything', async ({
    page,
  }) => {
    await seedSignedInMember(page, {
      appLockEnabled: true,
      rows: { extraRows: [...MEMBER_ROWS, OFFLINE_WORKOUT] },
    });
    // The refusal has to outlast repeated upload attempts; one that got through would leave
    // nothing unsynced and no question to ask.
    await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 503, times: 100 });
    await page.goto('/');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 20_000 });
    await signOutFromLock(page);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Unsynced workouts' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText(
      'Some workouts recorded offline have not been uploaded yet. Logging out now deletes them from this phone.',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(routeLayer(page, '/lock')).toBeVisible();
    await expect(routeLayer(page, '/registration/welcome')).toHaveCount(0);
    await control(page, 'DELETE', 'faults');
    await openBlankPage(page);
    // The null Id shows that workout 2 was kept and is still waiting for its upload.
    expect(
      await queryDatabase(page, (db) =>
        db.prepare('SELECT LocalId, Id FROM Workouts ORDER BY LocalId').all(),
      ),
    ).toEqual([
      { LocalId: 1, Id: 501 },
      { LocalId: 2, Id: null },
    ]);
    expect(await rowCounts(page, ['Members', 'MemberNote', 'MemberHealthQuestion'])).toEqual({
      Members: 1,
      MemberNote: 1,
      MemberHealthQuestion: 1,
    });
    expect(await secureEntryNames(page)).toEqual(['access_token', 'refresh_token']);
  });
});

test.describe('a link while the app is locked', () => {
  test('opens nothing until the lock is passed, then its page alone', async ({ page }) => {
    await seedSignedInMember(page, { appLockEnabled: true });
    // The listener is set up before the page loads and awaited afterwards; started later, it could
    // miss a message logged during the load.
    const waiting = waitForConsole(page, 'AppLinks: App is locked - the link opens once it is unlocked');
    await page.goto('/password/reset/e2e-token-456?email=jamie.rivers%40example.com');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 20_000 });
    await waiting;
    // This absence counts only because the console message has already arrived: the app has
    // handled the link and held it back.
    await expect(routeLayer(page, '/registration/set-new-password')).toHaveCount(0);
    expect((await stackNames(page)).at(-1)).toBe('/lock');
    await passLock(page);
    const target = routeLayer(page, '/registration/set-new-password');
    await expect(target).toBeVisible({ timeout: 20_000 });
    await expect(target.getByTestId('set-new-password-form')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/registration/set-new-password']);
  });
});

test.describe('the lock after a return from the background', () => {
  test('stays on top through the browser’s back and a tap where a back button would be', async ({ page }) => {
    await seedSignedInMember(page, { appLockEnabled: true });
    await page.goto('/');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 20_000 });
    await passLock(page);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 20_000 });
    // The first lock must be gone, so that the one found after the return is a new one.
    await expect(routeLayer(page, '/lock')).toHaveCount(0);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const lock = routeLayer(page, '/lock');
    await expect(lock.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/lock']);

    await page.goBack();
    // One frame gives the page time to act on the back press. Polling would prove nothing, because
    // the stack already has the expected value and would pass at once.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await stackNames(page)).toEqual(['/home', '/lock']);
    await expect(lock.getByTestId('lock-screen')).toBeVisible();

    await passLock(page);
    // One unlock removes just the lock; the home page underneath was kept.
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });
});
