// npm run bench: in one run, the app's cold start and first chunk beside a blank Ionic React page
// (bench/cold_start.mjs); one set saved on OPFS beside the bare INSERT; the sync of 1,000 offline
// sets against the stand-in service beside a floor making the same requests; and the activity-set
// storage on OPFS and in memory (bench/bench_page.ts). Prints Markdown with each goal met or not,
// and writes it to bench/report.md. Every page is built on its own under .tmp/, never into dist/.
// KELVO_BENCH_APP_PORT and KELVO_BENCH_STAND_IN_PORT pin the bench page's and the stand-in's ports
// (free ones otherwise).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, ensureSetup, root, run } from './setup.mjs';

// A fresh machine has neither the node modules nor Chromium yet: both come before anything that
// needs them is imported.
ensureSetup({ browser: true });
/**
 * Awaited at run time because static imports are hoisted: written as `import … from`, these
 * packages would load before `ensureSetup` ran, wherever the line stood.
 * bench_set_up_order.test.ts holds this order by expecting no import message after the set-up step
 * ends the process.
 */
const { chromium } = await import('@playwright/test');
const { build, preview } = await import('vite');
const { measureColdStart } = await import('../bench/cold_start.mjs');
const { exerciseSearchSection, measureExerciseSearch } = await import('../bench/exercise_search.mjs');
const { homeStartNetworkSection, measureHomeStartNetwork } = await import('../bench/home_start_network.mjs');

const outDir = join(root, '.tmp', 'bench-dist');
const configFile = join(root, 'vite.config.ts');
const SYNC_RUNS = 7;
/**
 * Limits are multiples of a floor measured in the same run, not milliseconds, so a slower machine
 * moves both sides. With `setSaved` at 1.3, a floor of 2.0 ms allows a save up to 2.6 ms.
 */
const GOALS = { splash: 1.05, firstChunk: 1.25, setSaved: 1.3, sync: 1.5, setDuringSync: 1.5 };
/**
 * `setDuringSyncSection` wants at least 20 saves to fall within the sync, so 24 leaves four to
 * spare; a number below 20 could not meet that goal.
 */
const SAVES_DURING_SYNC = 24;

// The sync runs on the app's database as a first start makes it, from the prepared copy.
if (run('node', ['scripts/build_db_asset.mjs']) !== 0) process.exit(1);

/** The stand-in service in a process of its own; answers its origin once it listens. */
function startStandIn() {
  // Node runs the service itself with tsx as a loader, so `child.kill()` reaches the service and
  // not a wrapper around it. Port 0 lets the system pick a free port, which is why the address has
  // to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join('stand_in_service', 'main.ts')], {
    cwd: root,
    env: { ...process.env, KELVO_STAND_IN_PORT: process.env.KELVO_BENCH_STAND_IN_PORT ?? '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Also when the bench fails before its own clean-up.
  process.once('exit', () => child.kill());
  const origin = new Promise((resolve, reject) => {
    let out = '';
    // A chunk need not hold the whole message, so the search runs over everything gathered so far.
    // The listener stays on after the match and keeps emptying the pipe, which the service could
    // otherwise fill and block on.
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = out.match(/listening at (http:\/\/[^\s]+)/);
      if (found) resolve(found[1]);
    });
    // An exit before the address was printed makes the wait for `origin` fail instead of hanging.
    // After that the promise is settled, so the exit caused by the clean-up's kill changes nothing
    // here.
    child.once('exit', (code) => reject(new Error(`the stand-in service stopped (exit ${code})`)));
  });
  return { child, origin };
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value, floor) => `${(value / floor).toFixed(2)}×`;
/**
 * Gives an array of lines for the sections to spread into theirs. The first column is left-aligned
 * and the others right-aligned: three headers give `|---|---:|---:|`. Each row needs as many cells
 * as the header.
 */
const table = (header, rows) => [
  `| ${header.join(' | ')} |`,
  `|---|${header
    .slice(1)
    .map(() => '---:')
    .join('|')}|`,
  ...rows.map((cells) => `| ${cells.join(' | ')} |`),
];

/**
 * Shared by the section builders, which push their verdicts here while they make their tables. The
 * report must therefore be put together after all of them have run.
 */
const goals = [];
/**
 * The verdict uses the unrounded values while the text shows two decimals: 13.04 ms against a
 * floor of 10 ms and a limit of 1.3 prints 1.30× and is still NOT met. Exactly on the limit counts
 * as met.
 */
function goal(what, value, floor, limit) {
  const met = value <= floor * limit;
  goals.push(`- ${met ? 'Met' : 'NOT met'}: ${what} ${ratio(value, floor)} (goal ≤ ${limit}×)`);
}

/**
 * Times from the splash onwards are divided by the blank page's `contentPainted`; only first
 * contentful paint and JavaScript size have a direct counterpart there. An undefined
 * `splashRendered` prints a dash in place of a time and a ratio.
 */
function coldStartSection(cold) {
  const { app, blank } = cold;
  goal(
    'splash painted against the blank page’s content',
    app.splashPainted,
    blank.contentPainted,
    GOALS.splash,
  );
  goal(
    'first chunk (initial JavaScript, gzip) against the blank page’s',
    app.javaScript.gzip,
    blank.javaScript.gzip,
    GOALS.firstChunk,
  );
  const js = (j) => `${kib(j.gzip)} (${kib(j.raw)} raw, ${j.files} files)`;
  return [
    '## Cold start',
    '',
    ...table(
      [`390×844, CPU 4× slower, median of ${cold.runs}`, 'App', 'Blank Ionic React page', 'App ÷ blank'],
      [
        [
          'First contentful paint',
          ms(app.firstContentfulPaint),
          ms(blank.firstContentfulPaint),
          ratio(app.firstContentfulPaint, blank.firstContentfulPaint),
        ],
        [
          'Splash graphic painted / blank content painted',
          ms(app.splashPainted),
          ms(blank.contentPainted),
          ratio(app.splashPainted, blank.contentPainted),
        ],
        [
          'Splash graphic drawn (Element Timing)',
          app.splashRendered === undefined ? '–' : ms(app.splashRendered),
          '–',
          app.splashRendered === undefined ? '–' : ratio(app.splashRendered, blank.contentPainted),
        ],
        [
          'First route shown (walkthrough)',
          ms(app.firstRoute),
          ms(blank.contentPainted),
          ratio(app.firstRoute, blank.contentPainted),
        ],
        [
          'Member’s home shown (signed in, cold, 4× CPU)',
          ms(app.homeShown),
          ms(blank.contentPainted),
          ratio(app.homeShown, blank.contentPainted),
        ],
        [
          'Initial JavaScript, gzip',
          js(app.javaScript),
          js(blank.javaScript),
          ratio(app.javaScript.gzip, blank.javaScript.gzip),
        ],
      ],
    ),
    '',
    'The five largest modules of the chunks the app loads first (rendered size before minification):',
    '',
    ...table(
      ['Module', 'Size'],
      cold.largest.map((module) => [`\`${module.name}\``, kib(module.bytes)]),
    ),
    '',
    'The same modules by package or source folder, the eight largest, beside the blank page’s:',
    '',
    ...table(
      ['Package or folder', 'App', 'Blank page'],
      [
        ...cold.largestGroups.map((group) => [`\`${group.name}\``, kib(group.bytes), kib(group.blankBytes)]),
        ['All modules', kib(cold.renderedTotal), kib(cold.blankRenderedTotal)],
      ],
    ),
    '',
    'A fresh browser context per start (empty cache and storage), times from navigation start,',
    'the two pages interleaved. "Painted" is the task after the frame that first shows it; the',
    'splash counts once its graphic has loaded. The member’s home: a member seeded into the',
    'storage first, then the HTTP cache emptied, so only the stored sign-in and data are warm.',
  ];
}

/**
 * Both kinds of save are held to the same floor and limit, each as a goal of its own, so one slow
 * path can't hide behind the other. The floor is also a table row and so reads 1.00×.
 */
function saveSection(save) {
  const rows = [
    ['`upsert` of a set logged on the phone (insert)', save.loggedOnPhone],
    ['`upsert` of a set from the service, not stored yet', save.fromService],
    ['Floor: the same INSERT alone through the worker, own file', save.floor],
  ];
  goal(
    'one set saved (logged on the phone) at p95 against its floor',
    save.loggedOnPhone.p95Ms,
    save.floor.p95Ms,
    GOALS.setSaved,
  );
  goal(
    'one set saved (from the service) at p95 against its floor',
    save.fromService.p95Ms,
    save.floor.p95Ms,
    GOALS.setSaved,
  );
  return [
    '## One set saved on OPFS',
    '',
    ...table(
      ['200 of each, interleaved', 'Median', 'p95', 'p95 ÷ floor'],
      rows.map(([what, s]) => [what, ms(s.medianMs), ms(s.p95Ms), ratio(s.p95Ms, save.floor.p95Ms)]),
    ),
  ];
}

function setDuringSyncSection(result) {
  goal(
    'set saved while a sync of 1,000 sets runs (p95) against the idle set save (p95)',
    result.duringP95Ms,
    result.idleP95Ms,
    GOALS.setDuringSync,
  );
  // With too few saves inside the sync, the p95 ratio would mostly describe an idle database. This
  // is a count and not a ratio, so it bypasses `goal` and adds a line only when it falls short.
  if (result.savesWhileSyncing < 20)
    goals.push(
      `- NOT met: only ${result.savesWhileSyncing} of the saves ran while the sync did (at least 20 wanted)`,
    );
  return [
    '## Set saved while a sync of 1,000 sets runs',
    '',
    ...table(
      [
        `\`saveSet\` until the set is stored, OPFS; the sync's requests answered after 150 ms; ${result.saves} saves each`,
        'Median',
        'p95',
        'Ratio (p95)',
      ],
      [
        [
          'Set saved while a sync of 1,000 sets runs',
          ms(result.duringMedianMs),
          ms(result.duringP95Ms),
          ratio(result.duringP95Ms, result.idleP95Ms),
        ],
        ['Idle set save', ms(result.idleMedianMs), ms(result.idleP95Ms), '1.00×'],
      ],
    ),
    '',
    `${result.savesWhileSyncing} of ${result.saves} saves ran while the sync did; the sync took ${ms(result.syncMs)}.`,
  ];
}

function syncSection(sync) {
  goal('sync of 1,000 sets against its floor', sync.appMedianMs, sync.floorMedianMs, GOALS.sync);
  // The floor is a fair yardstick only while both sides make equally many requests; a difference
  // is reported as a missed goal beside the time ratio.
  if (sync.appRequests !== sync.floorRequests)
    goals.push('- NOT met: the sync and its floor made different numbers of requests');
  // Lists the costliest operation first: `{ a: { calls: 3, ms: 12.4 }, b: { calls: 1, ms: 40 } }`
  // becomes "b 1 (40 ms), a 3 (12 ms)". No operations give an empty string, which the `||` turns
  // into a dash.
  const op = (step) =>
    Object.entries(step.byOperation)
      .sort((a, b) => b[1].ms - a[1].ms)
      .map(([name, c]) => `${name} ${c.calls} (${c.ms.toFixed(0)} ms)`)
      .join(', ') || '–';
  // Steps that found nothing to send (a read or two) are summed in one row.
  const busy = (step) => step.requests > 0 || step.databaseCalls > 2;
  // A step with no requests and two database calls is idle; a third call or a single request earns
  // it a row of its own.
  const idle = sync.steps.filter((step) => !busy(step));
  const steps = sync.steps.filter(busy);
  // Idle steps made no requests by definition, so the summed row can state 0. Three of them with
  // 1, 2 and 2 database calls become "the other 3 steps" with 5 calls. `steps` is a fresh array
  // from `filter`, so the push leaves `sync.steps` as it was.
  if (idle.length > 0) {
    const sum = (pick) => idle.reduce((total, step) => total + pick(step), 0);
    steps.push({
      step: `the other ${idle.length} steps`,
      ms: sum((step) => step.ms),
      requests: 0,
      requestMs: 0,
      tokenReads: 0,
      tokenReadMs: 0,
      databaseCalls: sum((step) => step.databaseCalls),
      databaseMs: sum((step) => step.databaseMs),
      byOperation: {},
    });
  }
  // "Other" is what remains after requests and database calls: 100 ms with 60 ms of requests and
  // 30 ms of database leaves 10 ms. Token reads are already inside the request time, so they are
  // shown but not subtracted again.
  return [
    '## Sync of 1,000 pending sets (50 activities, 5 workouts, made offline)',
    '',
    ...table(
      [
        `\`SyncManager.syncAllData\`, OPFS, stand-in on loopback, median of ${sync.appMs.length}`,
        'Time',
        'Requests (stand-in log)',
        'App ÷ floor',
      ],
      [
        ['App', ms(sync.appMedianMs), String(sync.appRequests), ratio(sync.appMedianMs, sync.floorMedianMs)],
        [
          'Floor: the same requests in order, each answer committed once',
          ms(sync.floorMedianMs),
          String(sync.floorRequests),
          '1.00×',
        ],
      ],
    ),
    '',
    `Requests: ${sync.requestSummary.join(', ')}. Every run: app ${sync.appMs.map((v) => v.toFixed(0)).join(', ')} ms; floor ${sync.floorMs.map((v) => v.toFixed(0)).join(', ')} ms.`,
    '',
    'Where the app’s time goes: the median run as a whole, then one more sync step by step. Every',
    'facade call (one round trip to the SQLite worker) and every request is timed; a request’s time',
    'includes its client reading the stored tokens from the secure store.',
    '',
    ...table(
      [
        'Step',
        'Time',
        'Requests',
        'of which token reads',
        'Database calls',
        'Other',
        'Database calls by operation',
      ],
      [{ ...sync.medianRun, step: 'Whole sync (median run)' }, ...steps].map((step) => [
        step.step,
        ms(step.ms),
        `${step.requests} (${step.requestMs.toFixed(0)} ms)`,
        `${step.tokenReads} (${step.tokenReadMs.toFixed(0)} ms)`,
        `${step.databaseCalls} (${step.databaseMs.toFixed(0)} ms)`,
        ms(step.ms - step.requestMs - step.databaseMs),
        op(step),
      ]),
    ),
  ];
}

/**
 * Sets no goal: these figures only compare the two storage paths.
 */
function storageSection(opfs, memory) {
  return [
    '## Activity-set storage',
    '',
    ...table(
      [
        `\`EntityProvider<ActivitySet>\` (half the upserted sets stored already)`,
        `OPFS (\`${opfs.path}\`)`,
        `In memory (\`${memory.path}\`)`,
      ],
      [
        ['`upsert` of one set, median of 200', ms(opfs.upsertMedianMs), ms(memory.upsertMedianMs)],
        ['`upsert` of one set, p95 of 200', ms(opfs.upsertP95Ms), ms(memory.upsertP95Ms)],
        [
          '`upsertList` of 1,000 sets, median of 5',
          ms(opfs.upsertListMedianMs),
          ms(memory.upsertListMedianMs),
        ],
        [
          `\`findAll\` of ${opfs.rowsRead.toLocaleString('en-GB')} sets, median of 5`,
          ms(opfs.findAllMedianMs),
          ms(memory.findAllMedianMs),
        ],
      ],
    ),
  ];
}

const standIn = startStandIn();
/**
 * The origin is needed before the build below, which takes it from the environment, and again by
 * the sync runs in the page.
 */
const standInOrigin = await standIn.origin;
// The bench page calls the stand-in directly, so its content security policy must name it, as a
// build configured for a service elsewhere does; the app's own build below gets no such setting.
process.env.VITE_KELVO_API_BASE_URL = `${standInOrigin}/api/`;
// The bench page replaces the app's own entry as the build's input. The variable is process-wide,
// so it is removed even when the build fails, and before the cold start builds the app.
try {
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'bench.html') } },
  });
} finally {
  delete process.env.VITE_KELVO_API_BASE_URL;
}
/**
 * A pinned port that is taken makes the server fail instead of quietly moving to another; with 0
 * any free port will do, and the real address comes from `resolvedUrls`.
 */
const port = Number(process.env.KELVO_BENCH_APP_PORT ?? 0);
const server = await preview({
  root,
  configFile,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
});
const profile = mkdtempSync(join(tmpdir(), 'kelvo-bench-'));
/**
 * Declared outside the `try` so that the `finally` can close whichever of the two was opened.
 */
let context;
let coldBrowser;
try {
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  // A real profile folder, so OPFS writes reach the disk as on a phone, not an in-memory profile.
  // No service worker: its precaching would run beside the figures.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL('bench/bench.html', base).href);
  // `hasText` matches a part of the text in any case, so no earlier status of the page may contain
  // "ready".
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  const opfs = await page.evaluate(() => window.kelvoBench.run('opfs'));
  const memory = await page.evaluate(() => window.kelvoBench.run('memory'));
  const save = await page.evaluate(() => window.kelvoBench.saveOne());
  // The callback runs in the page and can't see this script's constants, so they travel as one
  // array argument. What comes back is serialised, so results must be plain data.
  const sync = await page.evaluate(
    ([origin, runs]) => window.kelvoBench.sync(origin, runs),
    [standInOrigin, SYNC_RUNS],
  );
  const setDuringSync = await page.evaluate(
    ([origin, saves]) => window.kelvoBench.setDuringSync(origin, saves),
    [standInOrigin, SAVES_DURING_SYNC],
  );
  // Closed before the cold start so that this browser doesn't compete with it for the processor.
  // Clearing the variable keeps the `finally` from closing it a second time.
  await context.close();
  context = undefined;
  coldBrowser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const browserVersion = coldBrowser.version();
  const cold = await measureColdStart({ root, browser: coldBrowser });
  // Over the app the cold start has just built.
  const network = homeStartNetworkSection(measureHomeStartNetwork(root, join(root, '.tmp', 'bench-app')));
  goals.push(...network.goals);
  const search = exerciseSearchSection(measureExerciseSearch(root));
  goals.push(...search.goals);

  const cpus = os.cpus();
  const machine = `${cpus[0]?.model.trim() ?? 'unknown CPU'} (${cpus.length} threads)`;
  // Building the sections also fills `goals`, so this has to stay above `report`. The goals of the
  // network and search sections were pushed earlier and are therefore listed first.
  const sections = [
    coldStartSection(cold),
    network.lines,
    saveSection(save),
    syncSection(sync),
    setDuringSyncSection(setDuringSync),
    storageSection(opfs, memory),
    search.lines,
  ];
  const report = [
    '# Benchmark report',
    '',
    `Chromium ${browserVersion} (headless), ${machine}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.`,
    '',
    '## Goals',
    '',
    ...goals,
    '',
    ...sections.flatMap((section) => [...section, '']),
  ].join('\n');
  console.log(report);
  // Reached only when every measurement succeeded, so a failed run leaves the previous report in
  // place.
  writeFileSync(join(root, 'bench', 'report.md'), report);
} finally {
  await context?.close();
  await coldBrowser?.close();
  await server.close();
  standIn.child.kill();
  rmSync(profile, { recursive: true, force: true });
}
