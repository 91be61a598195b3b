// The cold start of the app's production build beside a blank Ionic React page built in the same
// run: headless Chromium at 390×844 with the CPU slowed 4×, a fresh browser context per start (no
// cache, no storage), times from navigation start, median of 5; and the initial JavaScript, gzipped.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };

// Runs in the page: the first paint and, for each selector, when it was first on screen (the frame
// after it appeared), all in milliseconds since navigation start.
function observeStart(targets) {
  const times = {};
  window.kelvoColdStart = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const pending = new Map(Object.entries(targets));
  const check = () => {
    for (const [name, selector] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      // Painted in the frame that follows; the task after that frame's callbacks is past the paint.
      requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function coldStart(browser, url, targets) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeStart, targets);
    await page.goto(url);
    await page.waitForFunction(
      (names) => names.every((name) => typeof window.kelvoColdStart?.[name] === 'number'),
      Object.keys(targets),
      { timeout: 60_000 },
    );
    return await page.evaluate(() => ({ ...window.kelvoColdStart }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The gzipped size of the scripts the built page loads first (its entry and module preloads). */
function initialJavaScript(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = new Set();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) paths.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) paths.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(outDir, path.replace(/^\.?\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.size, raw, gzip };
}

async function servedBuild(options, outDir) {
  await build({ ...options, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...options,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  return { server, base };
}

/** Builds both pages, starts each RUNS times and answers the Markdown rows of the comparison. */
export async function measureColdStart({ root, browser }) {
  const appOut = join(root, '.tmp', 'bench-app');
  const blankOut = join(root, '.tmp', 'bench-blank');
  const app = await servedBuild({ root, configFile: join(root, 'vite.config.ts') }, appOut);
  const blank = await servedBuild(
    { root: join(root, 'bench', 'blank'), configFile: false, base: './', plugins: [react()] },
    blankOut,
  );
  try {
    const appRuns = [];
    const blankRuns = [];
    // Interleaved, so a slower moment of the machine touches both pages alike.
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(
        await coldStart(browser, app.base, {
          splashPainted: '[data-testid="custom-splash-screen"]',
          firstRoute:
            '[data-testid="route-layer"][data-route-name="/auth/walkthrough"] [data-testid="placeholder-screen"]',
        }),
      );
      blankRuns.push(await coldStart(browser, blank.base, { contentPainted: '[data-testid="blank-ready"]' }));
    }
    const ms = (runs, name) => `${median(runs.map((r) => r[name])).toFixed(0)} ms`;
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const appJs = initialJavaScript(appOut);
    const blankJs = initialJavaScript(blankOut);
    return {
      header:
        '| Cold start, 390×844, CPU 4× slower, median of 5 | App (production build) | Blank Ionic React page |',
      rows: [
        [
          'First contentful paint',
          ms(appRuns, 'firstContentfulPaint'),
          ms(blankRuns, 'firstContentfulPaint'),
        ],
        [
          'Splash graphic painted / blank content painted',
          ms(appRuns, 'splashPainted'),
          ms(blankRuns, 'contentPainted'),
        ],
        ['First route shown (walkthrough)', ms(appRuns, 'firstRoute'), '–'],
        [
          'Initial JavaScript, gzip (raw)',
          `${kb(appJs.gzip)} (${kb(appJs.raw)}, ${appJs.files} files)`,
          `${kb(blankJs.gzip)} (${kb(blankJs.raw)}, ${blankJs.files} files)`,
        ],
      ],
    };
  } finally {
    await app.server.close();
    await blank.server.close();
  }
}
