// npm run bench: times the browser SQLite (wasm worker) on OPFS and on an in-memory database in the
// same Chromium page, prints a Markdown table and writes it to bench/report.md.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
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
try {
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  // A real profile folder, so OPFS writes reach the disk as on a phone, not an in-memory profile.
  context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath, headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL('bench/bench.html', base).href);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  const opfs = await page.evaluate(() => window.kelvoBench.run('bench.db'));
  const memory = await page.evaluate(() => window.kelvoBench.run(':memory:'));
  const browserVersion = context.browser()?.version() ?? 'unknown';

  const ms = (value) => `${value.toFixed(2)} ms`;
  const rows = [
    ['upsert one set, median (of 200)', ms(opfs.upsertMedianMs), ms(memory.upsertMedianMs)],
    ['upsert one set, p95 (of 200)', ms(opfs.upsertP95Ms), ms(memory.upsertP95Ms)],
    ['batch of 1,000 rows, one commit (median of 5)', ms(opfs.batchMedianMs), ms(memory.batchMedianMs)],
    [
      `findAll of ${opfs.rowsRead.toLocaleString('en-GB')} rows (median of 5)`,
      ms(opfs.findAllMedianMs),
      ms(memory.findAllMedianMs),
    ],
  ];
  const report = [
    '# SQLite benchmark',
    '',
    `Chromium ${browserVersion}, headless; SQLite wasm in a dedicated worker, one message per statement or batch.`,
    'Columns: "opfs-sahpool" (persistent, origin-private file system) and ":memory:" (same worker, no storage).',
    `Run ${new Date().toISOString()}.`,
    '',
    '| Operation ("ActivitySets"-shaped table) | OPFS (opfs-sahpool) | In memory (wasm) |',
    '|---|---:|---:|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
  ].join('\n');
  console.log(report);
  writeFileSync(join(root, 'bench', 'report.md'), report);
} finally {
  await context?.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
