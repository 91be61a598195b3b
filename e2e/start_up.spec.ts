import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens the local database and shows the splash graphic', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The splash shows only until the first route replaces it, so its background is noted as it appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { splashBackgrounds: string[] }).splashBackgrounds = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-testid="custom-splash-screen"]'))
          seen.push(getComputedStyle(el).backgroundImage);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The app content appears only once the database provider has opened kelvo.db.
    await expect(page.getByTestId('app-content')).toBeVisible();
    const backgrounds = await page.evaluate(
      () => (window as unknown as { splashBackgrounds: string[] }).splashBackgrounds,
    );
    expect(backgrounds.length).toBeGreaterThan(0);
    expect(
      backgrounds.every((background) => background.includes('assets/images/splash_screen_image.png')),
    ).toBe(true);
    const splash = await page.request.get('assets/images/splash_screen_image.png');
    expect(splash.status()).toBe(200);
    await expect(page.getByTestId('database-provider-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('takes a fresh browser from the splash to the walkthrough', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const walkthrough = page.locator('[data-testid="route-layer"][data-route-name="/auth/walkthrough"]');
    await expect(walkthrough).toBeVisible();
    await expect(walkthrough.getByTestId('placeholder-screen')).toHaveAttribute(
      'data-screen',
      'WelcomeScreen',
    );
    // The walkthrough replaced the splash: it is the only route left.
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await page.title()).toBe('Fenko');
    // The address bar keeps showing the app's root.
    expect(new URL(page.url()).pathname).toBe('/');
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
