// The signed-in member's cold start on a bad network (npx tsx bench/home_start_network_main.ts
// <build folder>; npm run bench runs it after the cold start has built the app): a member whose
// access token is due for renewal (6 hours left) is seeded into a fresh context, then the app is
// opened with the CPU slowed 4× until the tabs of the member's home are drawn, in turn online,
// offline, and with a service that holds every request open without answering. The app's files
// come from memory in every variant alike, so only the service differs. Prints one JSON line of
// the times from navigation start.
import { chromium, type BrowserContext } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { preview } from 'vite';
import { startStandInService, type StandInService } from '../stand_in_service/server';
import { observeStart, RUNS, VIEWPORT } from './cold_start.mjs';

const HOME = '[data-testid="route-layer"][data-route-name="/home"] [data-testid="main-tabs"]';
const RENEWAL_DUE_SECONDS = 6 * 3600;
const VARIANTS = ['online', 'offline', 'notAnswering'] as const;
type Variant = (typeof VARIANTS)[number];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Every file of the build by its path, read once. */
function buildFiles(outDir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(`/${relative(outDir, path)}`, readFileSync(path));
  }
  return files;
}

/** Serves the app's files from memory; the service's calls go on to the preview's forwarding. */
async function serveFromMemory(
  context: BrowserContext,
  origin: string,
  files: Map<string, Buffer>,
): Promise<void> {
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = files.get(path) ?? files.get('/index.html')!;
      const type =
        CONTENT_TYPES[extname(files.has(path) ? path : '/index.html')] ?? 'application/octet-stream';
      return route.fulfill({ status: 200, body: file, contentType: type });
    },
  );
}

async function startOnce(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  base: string,
  files: Map<string, Buffer>,
  standIn: StandInService,
  variant: Variant,
): Promise<number> {
  const { seedSignedInMember } = await import('../e2e/support/app_session');
  // No service worker: its cache would make the start warm.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the functions handed to the page with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  try {
    const page = await context.newPage();
    await seedSignedInMember(page, { appUrl: base, accessTokenLifetimeSeconds: RENEWAL_DUE_SECONDS });
    await serveFromMemory(context, new URL(base).origin, files);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (variant === 'offline') await context.setOffline(true);
    if (variant === 'notAnswering')
      standIn.state.faults.push({ method: '*', path: '/api/*', hold: true, times: 1000 });
    await page.addInitScript(observeStart, { home: HOME });
    await page.goto(base);
    await page.waitForFunction(
      () =>
        typeof (window as unknown as { kelvoColdStart?: { home?: number } }).kelvoColdStart?.home ===
        'number',
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(
      () => (window as unknown as { kelvoColdStart: { home: number } }).kelvoColdStart.home,
    );
  } finally {
    await context.close();
    standIn.state.faults = [];
    standIn.state.releaseHeld();
  }
}

async function main(outDir: string): Promise<void> {
  const standIn = await startStandInService({ appToken: process.env.KELVO_STAND_IN_APP_TOKEN });
  // The preview forwards /api to this stand-in, and the seeding helpers talk to it directly.
  process.env.KELVO_STAND_IN_URL = standIn.url;
  process.env.KELVO_E2E_STAND_IN_PORT = new URL(standIn.url).port;
  const server = await preview({
    root: process.cwd(),
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  const files = buildFiles(outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const homeShown: Record<Variant, number[]> = { online: [], offline: [], notAnswering: [] };
  try {
    // Interleaved, so a slower moment of the machine touches every variant alike.
    for (let run = 0; run < RUNS; run++)
      for (const variant of VARIANTS)
        homeShown[variant].push(await startOnce(browser, base, files, standIn, variant));
    console.log(JSON.stringify({ homeShown }));
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: tsx bench/home_start_network_main.ts <build folder>');
await main(outDir);
