// Renders the app's own SVG drawings in assets_src/ to the PNG assets the app loads.
// Run by hand after changing a drawing: node scripts/draw_assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { root, chromiumPath } from './setup.mjs';

// Drawings at the top of assets_src/ become images/; those in a sub-folder go to that folder of assets/.
const drawings = readdirSync(join(root, 'assets_src'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.svg'));
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  for (const file of drawings) {
    const svg = readFileSync(join(root, 'assets_src', file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // A drawing names its asset path with data-out="…" when it is not its own file name.
    const named = /data-out="([^"]+)"/.exec(svg)?.[1];
    const folder = dirname(file) === '.' ? 'images' : dirname(file);
    const out = join(root, 'public', 'assets', folder, named ?? basename(file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`drew ${out}`);
  }
} finally {
  await browser.close();
}
