import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens the local database and shows the splash graphic', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // The app content appears only once the database provider has opened kelvo.db.
    await expect(page.getByTestId('app-content')).toBeVisible();
    await expect(page.getByTestId('custom-splash-screen')).toBeVisible();
    const background = await page
      .getByTestId('custom-splash-screen')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('assets/images/splash_screen_image.png');
    const splash = await page.request.get('assets/images/splash_screen_image.png');
    expect(splash.status()).toBe(200);
    await expect(page.getByTestId('database-provider-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('keeps kelvo.db in the origin-private file system across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-content')).toBeVisible();
    const listFiles = () =>
      page.evaluate(async () => {
        // The pool keeps each database in an opaque file; its header holds the database's name.
        const names: string[] = [];
        async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
          for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
            else {
              const file = await (handle as FileSystemFileHandle).getFile();
              const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
              if (header.includes('kelvo.db')) names.push(name);
            }
          }
        }
        await walk(await navigator.storage.getDirectory());
        return names;
      });
    const before = await listFiles();
    expect(before.length).toBeGreaterThan(0);
    await page.reload();
    await expect(page.getByTestId('app-content')).toBeVisible();
    expect(await listFiles()).toEqual(before);
  });
});
