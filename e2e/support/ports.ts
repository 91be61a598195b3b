// Each Playwright worker talks to its own stand-in and its own copy of the app, so test files that
// run side by side never see each other's requests, faults or accounts. Worker n uses the base
// ports plus n; playwright.config.ts starts the same set of servers.

/** Base ports, as playwright.config.ts reads them. */
export const BASE_APP_PORT = Number(process.env.KELVO_E2E_APP_PORT ?? 4183);
export const BASE_STAND_IN_PORT = Number(process.env.KELVO_E2E_STAND_IN_PORT ?? 8797);

// Set by Playwright in each worker process before any test file loads; absent in the config's own
// process, which only needs the base ports.
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const APP_URL = `http://127.0.0.1:${BASE_APP_PORT + workerSlot}/`;
export const STAND_IN = `http://127.0.0.1:${BASE_STAND_IN_PORT + workerSlot}`;
