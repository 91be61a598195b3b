// The classes tab as a member meets it on a 390 x 844 phone: a tab root without a back arrow, its
// offline placeholder's retry clear of the "Your classes" button, and the timetable's title on one
// line beside the gym's name.
import { control, routeLayer, seedSignedInMember } from './support/app_session';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const INTEGRATED_CLASSES = { IsPremium: true, HasGmsLinked: true, GmsModule: 'XNL' };

async function openClassesTab(page: Page): Promise<Locator> {
  await seedSignedInMember(page, { rows: { site: INTEGRATED_CLASSES } });
  // The site's flags come from the seeded row: the service's copy of the site is out of reach.
  await control(page, 'POST', 'faults', { method: 'GET', path: '/api/v2/Sites/*', status: 503, times: 50 });
  await page.goto('/');
  const bar = routeLayer(page, '/home').getByTestId('bottom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await bar.getByTestId('tab-classes').click();
  const screen = page.getByTestId('tab-page-classes').getByTestId('classes-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Whether the element's centre is drawn by the element itself (nothing lies over it there). */
const uncovered = (element: Locator) =>
  element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && target.contains(top);
  });

test('the classes tab has no back arrow, and offline its "Tap to retry" lies clear of "Your classes"', async ({
  page,
  context,
}) => {
  const screen = await openClassesTab(page);
  await expect(screen.getByTestId('standard-app-bar-title')).toHaveText('Classes');
  await expect(screen.getByTestId('standard-app-bar-leading')).toHaveCount(0);

  await context.setOffline(true);
  const retry = screen.getByTestId('offline-screen-retry');
  await expect(retry).toBeVisible();
  const yourClasses = screen.getByRole('button', { name: 'Your classes' });
  await expect(yourClasses).toBeVisible();
  expect(await uncovered(retry)).toBe(true);
  const [retryBox, classesBox] = [await retry.boundingBox(), await yourClasses.boundingBox()];
  expect(retryBox!.y + retryBox!.height).toBeLessThanOrEqual(classesBox!.y);
  await page.screenshot({ path: test.info().outputPath('classes-tab-offline.png') });
  await context.setOffline(false);
  await control(page, 'DELETE', 'faults');
});

test('the timetable writes "Classes timetable" on one line beside the gym’s name', async ({ page }) => {
  const screen = await openClassesTab(page);
  await screen.getByRole('button', { name: 'View all' }).click();
  const timetable = routeLayer(page, '/classes/timetable');
  await expect(timetable).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  const title = timetable.getByTestId('standard-app-bar-title');
  await expect(title).toHaveText('Classes timetable');
  await expect(timetable.getByTestId('gym-name')).toBeVisible();
  // One box per line the text takes.
  const lines = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(1);
  const [titleBox, nameBox] = [
    await title.boundingBox(),
    await timetable.getByTestId('gym-name').boundingBox(),
  ];
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(nameBox!.x);
  await page.screenshot({ path: test.info().outputPath('classes-timetable-bar.png') });
  await control(page, 'DELETE', 'faults');
});
