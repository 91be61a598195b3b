// npm run bench: times the app's activity-set storage (EntityProvider<ActivitySet> over the browser
// SQLite worker) on OPFS and on an in-memory database in the same Chromium page, and the app's cold
// start beside a blank Ionic React page (bench/cold_start.mjs); prints Markdown tables and writes
// them to bench/report.md. Every page is built on its own under .tmp/, never into the app's dist/.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { measureColdStart } from '../bench/cold_start.mjs';
import { chromiumPath, root } from './setup.mjs';

const outDir = join(root, '.tmp', 'bench-dist');
const configFile = join(root, 'vite.config.ts');

if (!existsSync(chromiumPath)) {
  console.error(`Chromium is missing at ${chromiumPath} (set CHROMIUM_PATH to a Chromium binary).`);
  process.exit(1);
}

await build({
  root,
  configFile,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'bench.html') } },
});
const server = await preview({
  root,
  configFile,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const profile = mkdtempSync(join(tmpdir(), 'kelvo-bench-'));
let context;
let coldBrowser;
try {
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  // A real profile folder, so OPFS writes reach the disk as on a phone, not an in-memory profile.
  context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath, headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL('bench/bench.html', base).href);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  const opfs = await page.evaluate(() => window.kelvoBench.run('opfs'));
  const memory = await page.evaluate(() => window.kelvoBench.run('memory'));
  coldBrowser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const browserVersion = coldBrowser.version();
  const cold = await measureColdStart({ root, browser: coldBrowser });

  const ms = (value) => `${value.toFixed(1)} ms`;
  const rows = [
    ['`upsert` of one set, median of 200', ms(opfs.upsertMedianMs), ms(memory.upsertMedianMs)],
    ['`upsert` of one set, p95 of 200', ms(opfs.upsertP95Ms), ms(memory.upsertP95Ms)],
    ['`upsertList` of 1,000 sets, median of 5', ms(opfs.upsertListMedianMs), ms(memory.upsertListMedianMs)],
    [
      `\`findAll\` of ${opfs.rowsRead.toLocaleString('en-GB')} sets, median of 5`,
      ms(opfs.findAllMedianMs),
      ms(memory.findAllMedianMs),
    ],
  ];
  const cpus = os.cpus();
  const machine = `${cpus[0]?.model.trim() ?? 'unknown CPU'} (${cpus.length} threads)`;
  // A table and one line on the machine. Upserted sets carry a server id; half were stored already.
  const report = [
    `| \`EntityProvider<ActivitySet>\` (half the upserted sets stored already) | OPFS (\`${opfs.path}\`) | In memory (\`${memory.path}\`) |`,
    '|---|---:|---:|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
    cold.header,
    '|---|---:|---:|',
    ...cold.rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
    'Cold start: a fresh browser context per start (empty cache and storage), times from navigation start;',
    '"painted" is the task after the first frame that shows the element; the first route is the walkthrough.',
    '',
    `Chromium ${browserVersion} (headless), ${machine}, ${new Date().toISOString().slice(0, 10)}.`,
    '',
  ].join('\n');
  console.log(report);
  writeFileSync(join(root, 'bench', 'report.md'), report);
} finally {
  await context?.close();
  await coldBrowser?.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
