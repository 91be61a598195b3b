// What a member meets first, on a narrow phone and from the keyboard: the offline card keeps its
// whole text, a question holds the focus while it is open, and one page at a time is the main one.
import { expect, expectAccessible, test, type Page } from './support/test';
import { openTabs, routeLayer, runningWorkoutRow, seedSignedInMember } from './support/app_session';
import { OFFLINE_CARD_TEXT } from './support/connectivity_support';

/** Whether the element shows all of its content: nothing cut at its bottom edge. */
function showsAllOf(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .evaluate((element) => element.scrollHeight <= element.clientHeight && element.clientHeight > 0);
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the offline card shows its whole text ${viewport.width} wide`, async ({ page, context }, testInfo) => {
    await page.setViewportSize(viewport);
    await seedSignedInMember(page);
    await openTabs(page);
    await context.setOffline(true);
    const qr = routeLayer(page, '/home').getByTestId('dashboard-app-bar-qr');
    await expect(qr.locator('img')).toHaveAttribute('src', 'assets/images/ic_qr_inactive.png');
    await qr.click({ timeout: 10_000 });
    const message = page.getByTestId('offline-alert-banner-message');
    await expect(message).toHaveText(OFFLINE_CARD_TEXT);
    expect(await showsAllOf(page, 'offline-alert-banner-message')).toBe(true);
    // The cross stands clear of the text.
    const cross = await page.getByTestId('offline-alert-banner-close').boundingBox();
    const text = await message.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, right: r.right, bottom: r.bottom }));
    });
    expect(cross).not.toBeNull();
    const overlaps = text.filter(
      (line) =>
        line.x < cross!.x + cross!.width &&
        line.right > cross!.x &&
        line.y < cross!.y + cross!.height &&
        line.bottom > cross!.y,
    );
    expect(overlaps).toEqual([]);
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath(`offline-card-${viewport.width}.png`) });
  });
}

test('the active-workout question takes the focus and keeps Tab inside it', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSignedInMember(page, { rows: { extraRows: [runningWorkoutRow('2026-12-22T01:00:00.000')] } });
  await openTabs(page);
  const question = page.getByRole('dialog', { name: 'Active workout detected' });
  await expect(question).toBeVisible({ timeout: 20_000 });
  await expect(question).toHaveAttribute('aria-modal', 'true');
  const finish = question.getByRole('button', { name: 'Finish' });
  const resume = question.getByRole('button', { name: 'Continue' });
  await expect(finish).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('active-workout-question.png') });

  for (const [key, focused] of [
    ['Tab', resume],
    ['Tab', finish],
    ['Shift+Tab', resume],
    ['Shift+Tab', finish],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
  // The page under the question stays the one main landmark.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(routeLayer(page, '/home').getByRole('main')).toHaveCount(1);

  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('tablist').getByRole('tab', { selected: true })).toHaveCount(1);
});
