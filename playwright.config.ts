import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import { BASE_APP_PORT as appPort, BASE_STAND_IN_PORT as standInPort } from './e2e/support/ports';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Where the app is built for the run; two runs side by side each need their own.
const outDir = process.env.KELVO_E2E_OUT_DIR ?? 'dist';
// Every check page of e2e/pages, built once per run beside the app; the workers inherit the folder.
const pagesDir = resolve(`${outDir}-pages`);
process.env.KELVO_E2E_PAGES_DIR = pagesDir;
// Test artefacts, likewise one folder per run.
const resultsDir = process.env.KELVO_E2E_RESULTS_DIR ?? 'test-results';

// Test files run side by side, one worker each, and each worker has its own stand-in and its own
// preview of the build (the ports count up from the base ports; e2e/support/ports.ts picks the
// worker's pair). One worker unless told otherwise, so a single spec run needs two ports only.
const workers = Math.max(1, Number(process.env.KELVO_E2E_WORKERS ?? 1));
const slots = Array.from({ length: workers }, (_, slot) => slot);

const standIns = slots.map((slot) => ({
  command: `npx tsx stand_in_service/main.ts`,
  url: `http://127.0.0.1:${standInPort + slot}/__control/requests`,
  // The demo member's training history only for the tests that ask for it at their reset.
  env: { KELVO_STAND_IN_PORT: String(standInPort + slot), KELVO_STAND_IN_DEMO_HISTORY: '0' },
  reuseExistingServer: false,
  timeout: 60_000,
}));

// The first server builds the app; the servers start one after another, so the others only serve
// that build.
const apps = slots.map((slot) => ({
  command: `${slot === 0 ? `npx vite build --outDir ${outDir} && npx tsx e2e/support/build_check_pages.ts ${pagesDir} && ` : ''}npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${appPort + slot} --strictPort`,
  url: `http://127.0.0.1:${appPort + slot}/`,
  // The machine login's stream is forwarded to the stand-in like /api.
  env: {
    KELVO_STAND_IN_URL: `http://127.0.0.1:${standInPort + slot}`,
    VITE_KELVO_QR_LOGIN_URL: '/qr-login',
    // The sign-in help mail's address, which the browser tests read back.
    VITE_KELVO_SUPPORT_EMAIL: 'support@fenko.example',
    // "Get Directions" opens the first stand-in's map search page.
    VITE_KELVO_MAPS_WEB_URL: `http://127.0.0.1:${standInPort}`,
    // The shop: the first stand-in's shop page, which refuses framing.
    VITE_KELVO_SHOP_URL: `http://127.0.0.1:${standInPort}`,
    // Sign-up: the code every site accepts and the password new accounts start with.
    VITE_KELVO_UNIVERSAL_SITE_CODE: '90817',
    VITE_KELVO_INITIAL_PASSWORD: 'Kv7#Qm2!Lx9%Rt4&Wn8*Pz3@Hc5',
  },
  reuseExistingServer: false,
  timeout: 180_000,
}));

// The browser tests run the production build against the stand-in service, both on loopback.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: resultsDir,
  // The longer roads take up to a minute on a machine busy with other work; the budget leaves them room.
  timeout: 90_000,
  fullyParallel: false,
  workers,
  // One retry: a road that fails once under a busy machine and then passes is reported as flaky.
  retries: 1,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 412, height: 915 },
    // The built app's service worker would answer requests unseen by page.route; only the
    // offline-start test lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [...standIns, ...apps],
});
