// The signed-in member's cold start (npx tsx bench/home_start_main.ts <build folder>; npm run bench
// runs it after the cold start has built the app): the built app served against the stand-in, a
// member seeded into a fresh context's storage, the HTTP cache emptied, then the app opened with the
// CPU slowed 4×, until the tabs of the member's home are drawn. Prints one JSON line of the times
// from navigation start.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startStandInService } from '../stand_in_service/server';
import { observeStart, RUNS, VIEWPORT } from './cold_start.mjs';

const HOME = '[data-testid="route-layer"][data-route-name="/home"] [data-testid="main-tabs"]';

async function main(outDir: string): Promise<void> {
  const standIn = await startStandInService({ appToken: process.env.KELVO_STAND_IN_APP_TOKEN });
  // The preview forwards /api to this stand-in, and the seeding helpers talk to it directly.
  process.env.KELVO_STAND_IN_URL = standIn.url;
  process.env.KELVO_E2E_STAND_IN_PORT = new URL(standIn.url).port;
  const { seedSignedInMember } = await import('../e2e/support/app_session');
  const server = await preview({
    root: process.cwd(),
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const homeShown: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // No service worker: its cache would make the start warm.
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      // tsx names the functions handed to the page with a helper that the page lacks.
      await context.addInitScript('window.__name = (f) => f;');
      try {
        const page = await context.newPage();
        await seedSignedInMember(page, { appUrl: base });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(observeStart, { home: HOME });
        await page.goto(base);
        await page.waitForFunction(
          () => typeof (window as unknown as { kelvoColdStart?: { home?: number } }).kelvoColdStart?.home === 'number',
          undefined,
          { timeout: 60_000 },
        );
        homeShown.push(
          await page.evaluate(() => (window as unknown as { kelvoColdStart: { home: number } }).kelvoColdStart.home),
        );
      } finally {
        await context.close();
      }
    }
    console.log(JSON.stringify({ homeShown }));
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: tsx bench/home_start_main.ts <build folder>');
await main(outDir);
