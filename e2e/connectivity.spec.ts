import { expect, test } from './support/test';
import {
  control,
  DEMO_MEMBER_ID,
  injectFault,
  openTabs,
  openTabsAfterFirstChecks,
  pageNow,
  routeLayer,
  seedSignedInMember,
  stackNames,
  waitForConsole,
} from './support/app_session';
import {
  libraryExerciseRow,
  londonClock,
  looks,
  OFFLINE_CARD_TEXT,
  offlineWorkoutRow,
  postedBodies,
  recordLooks,
  storedSyncTime,
  STRIP,
  stripSequence,
  stripShownFor,
} from './support/connectivity_support';
import { openBlankPage, queryDatabase } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London' });

const OFFLINE_CHECKS_LINE = 'MainTabs: App is offline, skipping data refresh on resume';
/** The longest a passing message stays (the sync error). */
const LONGEST_PASSING_MS = 8000;
/** The least the tab pages move down while the strip shows (no safe area in the browser). */
const TABS_PUSH_DOWN_PX = 32;
/** One stored exercise, so the app has its exercise list and the reconnect goes straight to the sync. */
const OUTDOOR_WALK = libraryExerciseRow(1273);

test.describe('connectivity', () => {
  test('the offline strip stays until the connection returns; with nothing pending the restored strip clears once checked', async ({
    page,
    context,
  }) => {
    await recordLooks(page);
    await seedSignedInMember(page, { rows: { extraRows: [OUTDOOR_WALK] } });
    await openTabsAfterFirstChecks(page);
    // The first checks end with a sync of their own, which stamps the sync time.
    await expect.poll(() => storedSyncTime(page, 'dataSynced'), { timeout: 15_000 }).toBeGreaterThan(0);
    const strip = page.getByTestId('connectivity-banner');
    const message = page.getByTestId('connectivity-banner-message');
    await expect(strip).toHaveAttribute('data-visible', 'false');
    const barTop = async (): Promise<number> =>
      (await page.getByTestId('dashboard-app-bar').boundingBox())?.y ?? Number.NaN;
    const restingTop = await barTop();

    const offlineAt = await pageNow(page);
    await context.setOffline(true);
    await expect(message).toHaveText(STRIP.lost);
    // The tab's page moves down while the strip shows, so the strip does not sit on its app bar:
    // by the strip's drawn height (its message may take two lines), at least by the strip's room.
    const pushedBy = async (): Promise<number> =>
      (await barTop()) - restingTop - Math.max((await strip.boundingBox())?.height ?? 0, TABS_PUSH_DOWN_PX);
    await expect.poll(pushedBy).toBeCloseTo(0, 0);
    // Outlasting every passing message, the offline strip is still the only look since going offline.
    await expect
      .poll(() => pageNow(page), { timeout: 20_000 })
      .toBeGreaterThan(offlineAt + LONGEST_PASSING_MS + 1000);
    await expect(message).toHaveText(STRIP.lost);
    expect(await stripSequence(page, offlineAt)).toEqual([STRIP.lost]);

    const syncedBefore = await storedSyncTime(page, 'dataSynced');
    await control(page, 'DELETE', 'requests');
    const onlineAt = await pageNow(page);
    await context.setOffline(false);
    await expect(strip).toHaveAttribute('data-visible', 'false');
    await expect.poll(barTop).toBe(restingTop);
    expect(await stripSequence(page, onlineAt)).toEqual([STRIP.restored, '']);
    // The check for pending rows cleared it, not the restored strip's own 3 s countdown.
    expect(await stripShownFor(page, STRIP.restored, onlineAt)).toBeLessThan(3000);
    await expect.poll(() => storedSyncTime(page, 'dataSynced')).toBeGreaterThan(syncedBefore);
    expect(await postedBodies(page)).toEqual([]);
  });

  for (const { title, fails, lastsMs } of [
    {
      title: 'a workout recorded offline is sent when the connection returns and the strip reports it',
      fails: false,
      lastsMs: 5000,
    },
    {
      title: 'a workout the service refuses after the connection returns stays pending and the strip says so',
      fails: true,
      lastsMs: 8000,
    },
  ] as const) {
    test(title, async ({ page, context }) => {
      await recordLooks(page);
      await seedSignedInMember(page, {
        rows: {
          extraRows: [
            OUTDOOR_WALK,
            offlineWorkoutRow(1, '2026-03-10T09:00:00.000', '2026-03-10T09:45:00.000'),
          ],
        },
      });
      // Offline before the first checks, whose sync would otherwise send the workout at once.
      const offlineChecks = waitForConsole(page, OFFLINE_CHECKS_LINE);
      await openTabs(page);
      await context.setOffline(true);
      await offlineChecks;
      const message = page.getByTestId('connectivity-banner-message');
      await expect(message).toHaveText(STRIP.lost);
      await control(page, 'DELETE', 'requests');
      if (fails)
        await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 500, times: 20 });

      const onlineAt = await pageNow(page);
      const onlineWallClock = await page.evaluate(() => Date.now());
      await context.setOffline(false);
      const lastText = fails ? STRIP.failed : new RegExp(`^${escapeRegExp(STRIP.completedPrefix)}`);
      await expect(message).toHaveText(lastText, { timeout: 20_000 });
      if (!fails) {
        const syncedAt = await storedSyncTime(page, 'lastSyncTime');
        expect(syncedAt).toBeGreaterThanOrEqual(onlineWallClock);
        await expect(message).toHaveText(STRIP.completedPrefix + londonClock(syncedAt));
      }
      const shown = (await message.textContent()) ?? '';
      await expect(page.getByTestId('connectivity-banner')).toHaveAttribute('data-visible', 'false', {
        timeout: lastsMs + 10_000,
      });

      const sequence = await stripSequence(page, onlineAt);
      // The restored strip may show for a moment before the sync starts, never after.
      expect(sequence.indexOf(STRIP.restored)).toBeLessThan(1);
      expect(sequence.filter((text) => text !== STRIP.restored)).toEqual([STRIP.syncing, shown, '']);
      const lasted = await stripShownFor(page, shown, onlineAt);
      expect(lasted).toBeGreaterThanOrEqual(lastsMs - 100);
      expect(lasted).toBeLessThan(lastsMs + 2000);

      const posted = await postedBodies(page, '/api/v2/Workouts');
      if (fails) expect(posted.length).toBeGreaterThanOrEqual(1);
      else expect(posted).toHaveLength(1);
      expect(posted[0]).toMatchObject({
        UserId: DEMO_MEMBER_ID,
        StartedAt: expect.stringMatching(/^2026-03-10T09:00:00/),
        EndedAt: expect.stringMatching(/^2026-03-10T09:45:00/),
      });
      expect(posted[0]).not.toHaveProperty('Id');
      await control(page, 'DELETE', 'faults');

      await openBlankPage(page);
      const row = await queryDatabase(
        page,
        (db) => db.prepare('SELECT Id FROM Workouts WHERE LocalId = 1').get() as { Id: number | null },
      );
      if (fails) expect(row.Id).toBeNull();
      else expect(row.Id).toEqual(expect.any(Number));
    });
  }

  test('the QR button tapped offline raises the offline card, which goes when the connection returns', async ({
    page,
    context,
  }) => {
    await recordLooks(page);
    await seedSignedInMember(page);
    await openTabs(page);
    const qr = routeLayer(page, '/home').getByTestId('dashboard-app-bar-qr');
    const icon = qr.locator('img');
    const card = page.getByTestId('offline-alert-banner');
    await expect(icon).toHaveAttribute('src', 'assets/images/ic_qr_active.png');
    await expect(icon).toHaveCSS('opacity', '1');

    await context.setOffline(true);
    await expect(icon).toHaveAttribute('src', 'assets/images/ic_qr_inactive.png');
    await expect(icon).toHaveCSS('opacity', '0.4');
    await expect(card).toHaveCount(0);
    // A real tap, so the strip across the top must leave the button uncovered.
    await qr.click({ timeout: 10_000 });
    await expect(card).toBeVisible();
    await expect(page.getByTestId('offline-alert-banner-message')).toHaveText(OFFLINE_CARD_TEXT);
    expect(await stackNames(page)).toEqual(['/home']);

    await context.setOffline(false);
    await expect(card).toHaveCount(0);
    await expect(icon).toHaveAttribute('src', 'assets/images/ic_qr_active.png');
    await expect(icon).toHaveCSS('opacity', '1');
    // It went with the connection, at once: not faded out by its own 3.8 s countdown.
    const record = await looks(page);
    const raised = record.findIndex((look) => look.card === 'shown');
    const next = record.slice(raised + 1).find((look) => look.card !== 'shown');
    expect(next?.card).toBe('none');
    expect(next!.at - record[raised].at).toBeLessThan(3800);
    expect(await stackNames(page)).toEqual(['/home']);
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
