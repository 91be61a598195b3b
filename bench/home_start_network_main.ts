// The signed-in member's cold start on a bad network (npx tsx bench/home_start_network_main.ts
// <build folder>; npm run bench runs it after the cold start has built the app): a member whose
// access token is due for renewal (6 hours left) is seeded into a fresh context, then the app is
// opened with the CPU slowed 4× until the tabs of the member's home are drawn, in turn online,
// offline, and with a service that holds every request open without answering. The app's files
// come from memory in every variant alike, so only the service differs. Prints one JSON line of
// the times from navigation start.
import type { BrowserContext } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { RUNS } from './cold_start.mjs';
import { buildFolderArgument, type HomeStartRig, timeHomeStart, withHomeStartRig } from './home_start_rig';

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

async function startOnce(rig: HomeStartRig, files: Map<string, Buffer>, variant: Variant): Promise<number> {
  try {
    return await timeHomeStart(rig, {
      accessTokenLifetimeSeconds: RENEWAL_DUE_SECONDS,
      beforeOpen: async (context) => {
        await serveFromMemory(context, new URL(rig.base).origin, files);
        if (variant === 'offline') await context.setOffline(true);
        if (variant === 'notAnswering')
          rig.standIn.state.faults.push({ method: '*', path: '/api/*', hold: true, times: 1000 });
      },
    });
  } finally {
    rig.standIn.state.faults = [];
    rig.standIn.state.releaseHeld();
  }
}

const outDir = buildFolderArgument('bench/home_start_network_main.ts');
const files = buildFiles(outDir);
await withHomeStartRig(outDir, async (rig) => {
  const homeShown: Record<Variant, number[]> = { online: [], offline: [], notAnswering: [] };
  // Interleaved, so a slower moment of the machine touches every variant alike.
  for (let run = 0; run < RUNS; run++)
    for (const variant of VARIANTS) homeShown[variant].push(await startOnce(rig, files, variant));
  console.log(JSON.stringify({ homeShown }));
});
