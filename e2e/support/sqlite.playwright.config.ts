// Runs the SQLite browser check alone until the shared Playwright config takes it in.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '..',
  testMatch: ['sqlite_opfs.spec.ts'],
  timeout: 60_000,
  workers: 1,
  reporter: 'list',
  use: { launchOptions: { executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' } },
});
