// The browser tests' `test` and `expect`: every spec imports them from here, so checks that hold
// for every test are added in one place. One such check: after each test, every open page that
// shows the app must have no critical or serious accessibility violation.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { APP_URL } from './ports';

export { chromium, expect } from '@playwright/test';
export type { Page, BrowserContext, Route } from '@playwright/test';

// Zoom is disabled by design (a phone app whose text scale is fixed at 1), and the colours are the
// design's own, so neither is reported.
export const ACCESSIBILITY_RULES_OFF: readonly string[] = ['meta-viewport', 'color-contrast'];
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['critical', 'serious']);

interface Violation {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: unknown }[];
}

// One line per violation, with the elements it was found on.
function describeViolations(violations: readonly Violation[]): string[] {
  return violations.map((violation) => {
    const targets = violation.nodes.map((node) => JSON.stringify(node.target)).join(', ');
    return `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help} at ${targets}`;
  });
}

/** Fails on critical and serious violations of the page as it stands now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules([...ACCESSIBILITY_RULES_OFF]).analyze();
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  expect(describeViolations(failing), `accessibility of ${page.url()}`).toEqual([]);
}

// The stand-in's own pages, the seeding blank page and the check pages under e2e/pages/ are not the app.
async function showsApp(page: Page): Promise<boolean> {
  if (page.isClosed() || page.url().includes('/e2e/pages/')) return false;
  try {
    return await page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  } catch {
    // Closed or navigating away while asked: nothing to check.
    return false;
  }
}

export const test = base.extend<{ accessibleScreens: void }>({
  // This worker's own copy of the app (see ports.ts). Playwright reads a fixture's dependencies
  // from its first parameter's pattern, so an empty one is how a fixture says it needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(APP_URL);
  },
  accessibleScreens: [
    async ({ context }, use, testInfo) => {
      await use();
      // A test that already failed keeps its own failure as the one reported.
      if (testInfo.status !== testInfo.expectedStatus) return;
      const contexts = new Set([context, ...context.browser()?.contexts() ?? []]);
      for (const open of contexts) {
        for (const page of open.pages()) {
          if (await showsApp(page)) await expectAccessible(page);
        }
      }
    },
    { auto: true },
  ],
});
