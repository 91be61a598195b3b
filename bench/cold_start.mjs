// The cold start of the app's production build beside a blank Ionic React page built in the same
// run: headless Chromium at 390×844 with the CPU slowed 4×, a fresh browser context per start (no
// cache, no storage), times from navigation start, median of 5; and the initial JavaScript, gzipped.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { median, runTsxBench } from './tsx_bench.mjs';

export const RUNS = 5;
export const VIEWPORT = { width: 390, height: 844 };

// Runs in the page: the first paint and, for each target, when it was first on screen, all in
// milliseconds since navigation start. A target is a selector that must match, or "splash": the
// splash graphic (an inline SVG, an <img>, or a CSS background image of a splash element) loaded.
// Each frame checks the targets before it paints; the task after that frame is past its paint.
export function observeStart(targets) {
  const times = {};
  window.kelvoColdStart = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Where the browser reports it (Element Timing), when the splash graphic was actually drawn.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (/splash/i.test(entry.identifier) && times.splashRendered === undefined)
        times.splashRendered = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const loadedImage = (url) =>
    performance.getEntriesByName(new URL(url, location.href).href, 'resource').some((e) => e.responseEnd > 0);
  const splashShown = () => {
    for (const element of document.querySelectorAll(
      '[id*="splash" i], [class*="splash" i], [data-testid*="splash" i]',
    )) {
      if (element.querySelector('svg') || element.tagName.toLowerCase() === 'svg') return true;
      for (const img of element.tagName === 'IMG' ? [element] : element.querySelectorAll('img'))
        if (img.complete && img.naturalWidth > 0) return true;
      const background = getComputedStyle(element).backgroundImage.match(/url\("?([^")]+)"?\)/);
      if (background && loadedImage(background[1])) return true;
    }
    return false;
  };
  const pending = new Map(Object.entries(targets));
  const frame = () => {
    for (const [name, target] of pending) {
      if (target === 'splash' ? !splashShown() : !document.querySelector(target)) continue;
      pending.delete(name);
      setTimeout(() => (times[name] = performance.now()), 0);
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldStart(browser, url, targets) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeStart, targets);
    await page.goto(url);
    try {
      await page.waitForFunction(
        (names) => names.every((name) => typeof window.kelvoColdStart?.[name] === 'number'),
        Object.keys(targets),
        { timeout: 60_000 },
      );
    } catch (error) {
      const seen = await page.evaluate(() => Object.keys(window.kelvoColdStart ?? {}));
      const missing = Object.keys(targets).filter((name) => !seen.includes(name));
      throw new Error(`${url} never showed ${missing.join(', ')} (${JSON.stringify(targets)})`, {
        cause: error,
      });
    }
    return await page.evaluate(() => ({ ...window.kelvoColdStart }));
  } finally {
    await context.close();
  }
}

/** The scripts the built page loads first: its module scripts and its module preloads. */
function firstScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = new Set();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) paths.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) paths.add(match[1]);
  return [...paths].map((path) => path.replace(/^\.?\//, ''));
}

/** The gzipped size of the scripts the built page loads first. */
function initialJavaScript(outDir) {
  const files = firstScripts(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * A build plugin that records the modules of every chunk with their rendered sizes, before
 * minification; `initialModulesOf` then keeps those of the chunks the page loads first.
 */
function chunkModules(found) {
  return {
    name: 'kelvo-bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules))
          found.push({ id, chunk: chunk.fileName, renderedLength: module.renderedLength });
      }
    },
  };
}

/** The recorded modules of the chunks the page built in `outDir` loads first. */
function initialModulesOf(outDir, recorded) {
  const first = new Set(firstScripts(outDir));
  return recorded.filter((module) => first.has(module.chunk));
}

/** What a module belongs to: its npm package, or its folder under src/. */
function moduleGroup(name) {
  const parts = name.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts.slice(at, at + (parts[at + 1]?.startsWith('@') ? 3 : 2)).join('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}/`;
  return name;
}

function sizesByGroup(root, modules) {
  const groups = new Map();
  for (const module of modules) {
    const group = moduleGroup(moduleName(root, module.id));
    groups.set(group, (groups.get(group) ?? 0) + module.renderedLength);
  }
  return groups;
}

/** A module id as a reader finds it: relative to the project, without Vite's virtual prefixes. */
function moduleName(root, id) {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  return path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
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

/** The signed-in member's cold starts of the app built in `outDir` (bench/home_start_main.ts, run with tsx). */
function measureHomeStart(root, outDir) {
  return runTsxBench(root, 'bench/home_start_main.ts', [outDir], 'signed-in cold start').homeShown;
}

/** Builds both pages, starts each RUNS times and answers the medians and the initial JavaScript. */
export async function measureColdStart({ root, browser }) {
  const appOut = join(root, '.tmp', 'bench-app');
  const blankOut = join(root, '.tmp', 'bench-blank');
  const appChunks = [];
  const app = await servedBuild(
    { root, configFile: join(root, 'vite.config.ts'), plugins: [chunkModules(appChunks)] },
    appOut,
  );
  const modules = initialModulesOf(appOut, appChunks);
  const blankChunks = [];
  const blank = await servedBuild(
    {
      root: join(root, 'bench', 'blank'),
      configFile: false,
      base: './',
      plugins: [react(), chunkModules(blankChunks)],
    },
    blankOut,
  );
  const blankModules = initialModulesOf(blankOut, blankChunks);
  try {
    const appRuns = [];
    const blankRuns = [];
    // Interleaved, so a slower moment of the machine touches both pages alike.
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(
        await coldStart(browser, app.base, {
          splashPainted: 'splash',
          // Whatever screen the walkthrough route shows once its module is in.
          firstRoute:
            '[data-testid="route-layer"][data-route-name="/auth/walkthrough"] ' +
            '[data-testid]:not([data-testid="screen-load-failure"], [data-testid="route-error"])',
        }),
      );
      blankRuns.push(await coldStart(browser, blank.base, { contentPainted: '[data-testid="blank-ready"]' }));
    }
    const homeShown = measureHomeStart(root, appOut);
    const at = (runs, name) => median(runs.map((r) => r[name]));
    const largest = [...modules]
      .sort((a, b) => b.renderedLength - a.renderedLength)
      .slice(0, 5)
      .map((module) => ({ name: moduleName(root, module.id), bytes: module.renderedLength }));
    const blankGroups = sizesByGroup(root, blankModules);
    const largestGroups = [...sizesByGroup(root, modules)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, bytes]) => ({ name, bytes, blankBytes: blankGroups.get(name) ?? 0 }));
    const rendered = appRuns.map((r) => r.splashRendered).filter((t) => typeof t === 'number');
    return {
      runs: RUNS,
      app: {
        firstContentfulPaint: at(appRuns, 'firstContentfulPaint'),
        splashPainted: at(appRuns, 'splashPainted'),
        firstRoute: at(appRuns, 'firstRoute'),
        homeShown: median(homeShown),
        splashRendered: rendered.length === appRuns.length ? median(rendered) : undefined,
        javaScript: initialJavaScript(appOut),
      },
      blank: {
        firstContentfulPaint: at(blankRuns, 'firstContentfulPaint'),
        contentPainted: at(blankRuns, 'contentPainted'),
        javaScript: initialJavaScript(blankOut),
      },
      largest,
      largestGroups,
      renderedTotal: modules.reduce((sum, module) => sum + module.renderedLength, 0),
      blankRenderedTotal: blankModules.reduce((sum, module) => sum + module.renderedLength, 0),
    };
  } finally {
    await app.server.close();
    await blank.server.close();
  }
}
