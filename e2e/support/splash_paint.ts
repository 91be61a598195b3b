// Whether the splash's first frame, the inline one of index.html, has been painted with its
// graphic: its element timing entry ("kelvo-splash") appears once the graphic is on screen.
import type { Page } from '@playwright/test';

/** From the next document on, notes the painted images that carry an element timing name. */
export async function notePaintedSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const painted: string[] = [];
    (window as unknown as { paintedSplash: string[] }).paintedSplash = painted;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string })[])
        if (entry.name === 'image-paint') painted.push(entry.identifier ?? '');
    }).observe({ type: 'element', buffered: true });
  });
}

/** The element timing names painted so far in this document. */
export function paintedSplash(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { paintedSplash: string[] }).paintedSplash);
}
