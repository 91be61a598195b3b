// The built app runs under its Content-Security-Policy without breaking it, and the policy holds:
// an inline script and a connection to an origin the app is not configured for are refused.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openTabs, seedSignedInMember, STAND_IN } from './support/app_session';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

async function noteViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

test('the app reaches the tabs without a policy violation, and the policy refuses what it must', async ({
  page,
}) => {
  await seedSignedInMember(page);
  await noteViolations(page);
  await openTabs(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);

  await page.evaluate(async (standIn) => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
    // The stand-in's own port is another origin; the app reaches it only through /api on its own.
    await fetch(`${standIn}/__control/requests`).catch(() => undefined);
  }, STAND_IN);
  await expect
    .poll(async () => (await violations(page)).map((violation) => violation.directive).sort())
    .toEqual(['connect-src', 'script-src-elem']);
  expect(await page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
});

test('the served files reference no source map, while the build keeps them', async ({ page }) => {
  const outDir = process.env.KELVO_E2E_OUT_DIR ?? 'dist';
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/(assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  expect(readdirSync(join(outDir, 'assets'))).toContain(`${entry!.slice('assets/'.length)}.map`);
  const scripts = readdirSync(outDir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'));
  for (const script of scripts) {
    const served = await page.request.get(script);
    expect(await served.text(), script).not.toContain('sourceMappingURL');
  }
  // Every script of the page is a file of its own: the policy allows no inline one.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});
