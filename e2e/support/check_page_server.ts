// Builds a check page of e2e/pages with the app's Vite config (so workers, .wasm files and app
// modules are bundled as in the shipped app) and serves the result on a free loopback port. A
// Playwright run builds every check page once before the tests start (KELVO_E2E_PAGES_DIR); a
// page found there is only served.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { BASE_STAND_IN_PORT } from './ports';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = `${root}/vite.config.ts`;

export interface PageServer {
  /** Address of the check page. */
  url: string;
  close(): Promise<void>;
}

// Build settings that only these pages are built with, so no other build admits what they admit:
// the framing check's web view and policy take the first stand-in's http pages.
const OWN_BUILD_SETTINGS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'e2e/pages/web_pages.html': { VITE_KELVO_WEB_VIEW_TEST_ORIGIN: `http://127.0.0.1:${BASE_STAND_IN_PORT}` },
};

async function buildPages(
  pages: readonly string[],
  outDir: string,
  { emptyOutDir = true, settings = {} }: { emptyOutDir?: boolean; settings?: Readonly<Record<string, string>> } = {},
): Promise<void> {
  // Vite reads the build settings from the environment while the build starts.
  const earlier = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile,
      logLevel: 'warn',
      build: { outDir, emptyOutDir, rollupOptions: { input: pages.map((page) => `${root}/${page}`) } },
    });
  } finally {
    for (const [name, value] of Object.entries(earlier))
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
  }
}

/** Builds every page of e2e/pages into `outDir`, for a whole run to share. */
export async function buildAllCheckPages(outDir: string): Promise<void> {
  const pages = readdirSync(`${root}/e2e/pages`)
    .filter((file) => file.endsWith('.html'))
    .map((file) => `e2e/pages/${file}`);
  await buildPages(pages.filter((page) => !(page in OWN_BUILD_SETTINGS)), outDir);
  for (const page of pages.filter((name) => name in OWN_BUILD_SETTINGS))
    await buildPages([page], outDir, { emptyOutDir: false, settings: OWN_BUILD_SETTINGS[page] });
}

/** Serves `e2e/pages/<name>.html`, building it into a folder of its own (removed on close) unless the run built it. */
export async function startCheckPageServer(
  name: string,
  outDir = `${root}/.tmp/e2e-${name}-${process.pid}`,
): Promise<PageServer> {
  const page = `e2e/pages/${name}.html`;
  const shared = process.env.KELVO_E2E_PAGES_DIR;
  const prebuilt = shared !== undefined && existsSync(`${shared}/${page}`);
  const served = prebuilt ? shared : outDir;
  if (!prebuilt) await buildPages([page], outDir, { settings: OWN_BUILD_SETTINGS[page] });
  // The preview reads the stand-in's address now, so each worker's pages talk to its own.
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir: served },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  return {
    url: new URL(page, base).href,
    close: async () => {
      await server.close();
      if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
    },
  };
}
