// A synced template edited while the service refuses every write, in Chromium over kelvo.db and
// the stand-in: renamed, a planned set changed and a weekday added to its schedule; the screen
// closes; once the service takes writes again the sync sends the edit, and after a reload the
// service holds it once and the phone shows it.
import {
  control,
  DEMO_EMAIL,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  STAND_IN,
  waitForConsole,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('schedules');
const CORE = 9004;
const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'];

async function restartApp(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.schedulesCheck.ready())).toBe(true);
}

/** The member signed in on the phone; the service already has a Monday schedule of "Core and Mobility". */
async function openAppSignedIn(page: Page): Promise<void> {
  const tokens = await seedSignedInMember(page, { appUrl: server.url });
  const today = new Date();
  const start = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())).toISOString();
  const posted = await page.request.post(`${STAND_IN}/api/v2/Schedules`, {
    headers: { Authorization: `Bearer ${tokens.AccessToken}` },
    data: {
      TemplateId: CORE,
      StartDate: start,
      EndDate: '9999-12-31T00:00:00.000',
      ...{
        OnMonday: 1,
        OnTuesday: 0,
        OnWednesday: 0,
        OnThursday: 0,
        OnFriday: 0,
        OnSaturday: 0,
        OnSunday: 0,
      },
    },
  });
  expect(posted.status()).toBe(201);
  const library = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.', 60_000);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await library;
  await restartApp(page);
  // The start's own downloads are over before anything is changed.
  await waitForQuietService(page);
}

interface ServiceTemplate {
  Id: number;
  Name: string;
  TemplateExercises: { Id: number; TemplateExerciseSets: { Id: number; Weight: number }[] }[];
}
interface ServiceSchedule {
  Id: number;
  TemplateId: number;
  OnMonday: unknown;
  OnWednesday: unknown;
  StartDate: string;
  EndDate: string;
}

async function onService(page: Page): Promise<{ template: ServiceTemplate; schedules: ServiceSchedule[] }> {
  const tokens = (await control(page, 'POST', 'tokens', { email: DEMO_EMAIL })) as { AccessToken: string };
  const get = async <T>(path: string): Promise<T> =>
    (await (
      await page.request.get(`${STAND_IN}/api/v2/${path}`, {
        headers: { Authorization: `Bearer ${tokens.AccessToken}` },
      })
    ).json()) as T;
  const templates = await get<ServiceTemplate[]>('Templates');
  const schedules = await get<ServiceSchedule[]>('Schedules');
  return {
    template: templates.find((template) => template.Id === CORE)!,
    schedules: schedules.filter((schedule) => schedule.TemplateId === CORE),
  };
}

const templatesLayer = (page: Page) => routeLayer(page, '/profile/templates');
const detailsLayer = (page: Page) => routeLayer(page, 'profile/templates/details');
const scheduleScreen = (page: Page) => page.getByTestId('schedule-screen');

test('a synced template renamed, a planned set changed and a weekday added while every write is refused reach the service once with the sync', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await openAppSignedIn(page);
  for (const method of WRITES)
    await control(page, 'POST', 'faults', { method, path: '/api/*', status: 503, times: 10_000 });

  await page.evaluate(() => window.schedulesCheck.openTemplates());
  await templatesLayer(page).getByText('Core and Mobility').click();
  await detailsLayer(page).getByTestId('template-details-edit').click();
  await detailsLayer(page).getByTestId('template-details-name').fill('Core Strength');
  // The first exercise's planned sets, on its configuration screen.
  await detailsLayer(page).getByTestId('template-details-exercise-open').first().click();
  const configuration = routeLayer(page, '/exercises/details');
  await expect(configuration).toHaveAttribute('data-phase', 'shown');
  const weight = configuration.getByTestId('set-weight-field').first();
  await weight.fill('30');
  await weight.blur();
  await configuration.getByRole('button', { name: 'Save' }).click();
  await expect(configuration).toHaveCount(0);
  // A weekday added to the schedule; its save saves the template and the screen closes.
  await detailsLayer(page).getByTestId('template-details-schedule').click();
  await expect(scheduleScreen(page)).toBeVisible({ timeout: 20_000 });
  await scheduleScreen(page).getByRole('button', { name: 'Wednesday', exact: true }).click();
  await page.screenshot({ path: testInfo.outputPath('schedule-wednesday.png') });
  await scheduleScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });
  const before = await onService(page);
  expect(before.template.Name).toBe('Core and Mobility');
  // The list's refresh after the save is over: a reload cuts no request short.
  await waitForQuietService(page);

  // Writes are taken again; the start of the app syncs what waits.
  await control(page, 'DELETE', 'faults');
  await restartApp(page);
  await expect
    .poll(async () => (await onService(page)).template.Name, { timeout: 60_000 })
    .toBe('Core Strength');
  const recurring = (schedules: ServiceSchedule[]) => schedules.filter((s) => s.StartDate !== s.EndDate);
  await expect
    .poll(async () => recurring((await onService(page)).schedules).map((s) => [s.OnMonday, s.OnWednesday]), {
      timeout: 60_000,
    })
    .toEqual([[1, 1]]);
  const after = await onService(page);
  // The single sessions the schedule screen made are posted once each.
  const sessionDays = after.schedules.filter((s) => s.StartDate === s.EndDate).map((s) => s.StartDate);
  expect(sessionDays.length).toBeGreaterThan(0);
  expect(new Set(sessionDays).size).toBe(sessionDays.length);
  const [first] = after.template.TemplateExercises;
  expect(first?.TemplateExerciseSets[0]?.Weight).toBe(30);
  expect(after.template.TemplateExercises.map((e) => e.TemplateExerciseSets.length)).toEqual(
    before.template.TemplateExercises.map((e) => e.TemplateExerciseSets.length),
  );
  const templatePosts = (await loggedRequests(page)).filter(
    (r) => r.method === 'POST' && /templates/i.test(r.path),
  );
  expect(templatePosts).toEqual([]);

  // Reloaded: the phone shows the edit, from its own rows.
  await restartApp(page);
  await page.evaluate(() => window.schedulesCheck.openTemplates());
  await expect(templatesLayer(page).getByText('Core Strength')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('templates-after-sync.png') });
  await openBlankPage(page, server.url);
  const stored = await queryDatabase(page, (db) => ({
    name: (db.prepare('SELECT Name FROM Templates WHERE Id = ?').get(CORE) as { Name: string }).Name,
    weight: (
      db
        .prepare('SELECT Weight FROM template_exercise_set WHERE Id = ?')
        .get(first?.TemplateExerciseSets[0]?.Id) as { Weight: number }
    ).Weight,
    schedules: db
      .prepare('SELECT OnMonday, OnWednesday FROM Schedules WHERE TemplateId = ? AND StartDate <> EndDate')
      .all(CORE) as { OnMonday: number; OnWednesday: number }[],
    unsynced: (db.prepare('SELECT COUNT(*) AS n FROM Schedules WHERE Id IS NULL').get() as { n: number }).n,
  }));
  expect(stored).toEqual({
    name: 'Core Strength',
    weight: 30,
    schedules: [{ OnMonday: 1, OnWednesday: 1 }],
    unsynced: 0,
  });
});
