// What the signed-in member's cold-start benches share: the built app served by a preview against
// a stand-in of their own, one Chromium, and one start measured in a fresh context (a member
// seeded into its storage, the HTTP cache emptied, the CPU slowed 4×) until the tabs of the
// member's home are drawn.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { preview } from 'vite';
import { startStandInService, type StandInService } from '../stand_in_service/server';
import { observeStart, VIEWPORT } from './cold_start.mjs';

const HOME = '[data-testid="route-layer"][data-route-name="/home"] [data-testid="main-tabs"]';

export interface HomeStartRig {
  readonly base: string;
  readonly standIn: StandInService;
  readonly browser: Browser;
}

/** Runs `work` with the rig over the build in `outDir`, and closes it all afterwards. */
export async function withHomeStartRig<T>(outDir: string, work: (rig: HomeStartRig) => Promise<T>): Promise<T> {
  const standIn = await startStandInService({ appToken: process.env.KELVO_STAND_IN_APP_TOKEN });
  // The preview forwards /api to this stand-in, and the seeding helpers talk to it directly.
  process.env.KELVO_STAND_IN_URL = standIn.url;
  process.env.KELVO_E2E_STAND_IN_PORT = new URL(standIn.url).port;
  try {
    const server = await preview({
      root: process.cwd(),
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    try {
      const base = server.resolvedUrls?.local[0];
      if (!base) throw new Error('the preview server reported no address');
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
      try {
        return await work({ base, standIn, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await standIn.close();
  }
}

export interface HomeStartOptions {
  /** The seeded member's access token lifetime; the seeding's own default when left out. */
  readonly accessTokenLifetimeSeconds?: number;
  /** Runs once the member is seeded and the page is throttled, just before the app is opened. */
  readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
}

/** One cold start of a seeded member: the milliseconds from navigation start to the home's tabs. */
export async function timeHomeStart(rig: HomeStartRig, options: HomeStartOptions = {}): Promise<number> {
  // Imported once the stand-in's address is in the environment, which the seeding reads.
  const { seedSignedInMember } = await import('../e2e/support/app_session');
  // No service worker: its cache would make the start warm.
  const context = await rig.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the functions handed to the page with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  try {
    const page = await context.newPage();
    await seedSignedInMember(page, {
      appUrl: rig.base,
      ...(options.accessTokenLifetimeSeconds === undefined
        ? {}
        : { accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds }),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await options.beforeOpen?.(context);
    await page.addInitScript(observeStart, { home: HOME });
    await page.goto(rig.base);
    await page.waitForFunction(
      () => typeof (window as unknown as { kelvoColdStart?: { home?: number } }).kelvoColdStart?.home === 'number',
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => (window as unknown as { kelvoColdStart: { home: number } }).kelvoColdStart.home);
  } finally {
    await context.close();
  }
}

/** The build folder named on the command line of `script`. */
export function buildFolderArgument(script: string): string {
  const outDir = process.argv[2];
  if (!outDir) throw new Error(`usage: tsx ${script} <build folder>`);
  return outDir;
}
