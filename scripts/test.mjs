// npm test: installs what a fresh machine lacks, then type-checks, lints and runs every test.
// Ends with one line "N passed, N failed" over all runners.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ensureSetup, run, root } from './setup.mjs';

ensureSetup({ browser: true });

let passed = 0;
let failed = 0;
let broken = false;

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const status = run(command, args, env);
  if (status !== 0) {
    console.log(`== ${name} failed (exit ${status})`);
    broken = true;
  }
  return status;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const tmp = `${root}/.tmp`;
mkdirSync(tmp, { recursive: true });

step('prepared database', 'node', ['scripts/build_db_asset.mjs']);
if (step('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) failed += 1;
if (step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) !== 0) failed += 1;

rmSync(`${tmp}/vitest.json`, { force: true });
// The build settings the tests see, as a demo build has them.
const buildSettings = {
  VITE_KELVO_SUPPORT_EMAIL: 'support@fenko.example',
  // "Get Directions": the stand-in's map search page, at the port npm start gives it.
  VITE_KELVO_MAPS_WEB_URL: 'http://127.0.0.1:8787',
  // The shop: the stand-in's shop page, which refuses framing.
  VITE_KELVO_SHOP_URL: 'http://127.0.0.1:8787',
  // Sign-up: the code every site accepts and the password new accounts start with.
  VITE_KELVO_UNIVERSAL_SITE_CODE: '90817',
  VITE_KELVO_INITIAL_PASSWORD: 'Kv7#Qm2!Lx9%Rt4&Wn8*Pz3@Hc5',
};
step('unit and component tests', 'npx', ['vitest', 'run'], { TZ: 'Europe/London', NO_COLOR: '1', ...buildSettings });
const vitest = readJson(`${tmp}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else {
  failed += 1;
}

rmSync(`${tmp}/playwright.json`, { force: true });
step('browser tests', 'npx', ['playwright', 'test'], {
  ...buildSettings,
  TZ: 'Europe/London',
  NO_COLOR: '1',
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${tmp}/playwright.json`,
  // Each worker brings its own Chromium, stand-in and preview server: half the cores, at most four.
  KELVO_E2E_WORKERS: process.env.KELVO_E2E_WORKERS ?? String(Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)))),
});
const pw = readJson(`${tmp}/playwright.json`);
if (pw?.stats) {
  // A road that passed only on its retry counts as passed and is named in the line below.
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  if (pw.stats.flaky) console.log(`${pw.stats.flaky} browser test(s) passed only on their retry (flaky)`);
} else {
  failed += 1;
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && !broken ? 0 : 1);
