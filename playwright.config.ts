import { defineConfig } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appPort = Number(process.env.KELVO_E2E_APP_PORT ?? 4183);
const standInPort = Number(process.env.KELVO_E2E_STAND_IN_PORT ?? 8797);
// Where the app is built for the run; two runs side by side each need their own.
const outDir = process.env.KELVO_E2E_OUT_DIR ?? 'dist';
// Test artefacts, likewise one folder per run.
const resultsDir = process.env.KELVO_E2E_RESULTS_DIR ?? 'test-results';

// The browser tests run the production build against the stand-in service, both on loopback.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: resultsDir,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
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
  webServer: [
    {
      command: `npx tsx stand_in_service/main.ts`,
      url: `http://127.0.0.1:${standInPort}/__control/requests`,
      env: { KELVO_STAND_IN_PORT: String(standInPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${outDir} && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      // The machine login's stream is forwarded to the stand-in like /api.
      env: {
        KELVO_STAND_IN_URL: `http://127.0.0.1:${standInPort}`,
        VITE_KELVO_QR_LOGIN_URL: '/qr-login',
        // The sign-in help mail's address, which the browser tests read back.
        VITE_KELVO_SUPPORT_EMAIL: 'support@fenko.example',
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
