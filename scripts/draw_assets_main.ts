// Renders the app's own SVG drawings in assets_src/ to the PNG assets the app loads: all of them,
// or only the drawings named on the command line (paths inside assets_src/).
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng, encodePng, reduceColours } from './png_codec';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// An attribute of the root element only, matched whole ("width" never matches "stroke-width").
const attribute = (svg: string, name: string): string | undefined =>
  new RegExp(`<svg\\b[^>]*?\\s${name}="([^"]+)"`).exec(svg)?.[1];

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const drawings = readdirSync(join(root, 'assets_src'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.svg') && (named.length === 0 || named.includes(file)));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    for (const file of drawings) {
      const svg = readFileSync(join(root, 'assets_src', file), 'utf8');
      const width = Number(attribute(svg, 'width') ?? 512);
      const height = Number(attribute(svg, 'height') ?? 512);
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // A drawing names its asset path with data-out="…" when it is not its own file name, and
      // caps its colours with data-colours="…" when a full-colour file would be too large.
      const folder = dirname(file) === '.' ? 'images' : dirname(file);
      const out = join(
        root,
        'public',
        'assets',
        folder,
        attribute(svg, 'data-out') ?? basename(file).replace(/\.svg$/, '.png'),
      );
      const colours = Number(attribute(svg, 'data-colours') ?? 0);
      const shot = decodePng(await page.locator('svg').screenshot({ omitBackground: true }));
      const png = encodePng(colours > 0 ? reduceColours(shot, colours) : shot);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      await page.close();
      console.log(`drew ${out} (${Math.ceil(png.length / 1024)} KB)`);
    }
  } finally {
    await browser.close();
  }
}

await main();
