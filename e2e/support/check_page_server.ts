// Builds a check page of e2e/pages with the app's Vite config (so workers, .wasm files and app
// modules are bundled as in the shipped app) and serves the result on a free loopback port. A
// Playwright run builds every check page once before the tests start (KELVO_E2E_PAGES_DIR); a
// page found there is only served.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = `${root}/vite.config.ts`;

export interface PageServer {
  /** Address of the check page. */
  url: string;
  close(): Promise<void>;
}

async function buildPages(pages: readonly string[], outDir: string): Promise<void> {
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: pages.map((page) => `${root}/${page}`) } },
  });
}

/** Builds every page of e2e/pages into `outDir`, for a whole run to share. */
export async function buildAllCheckPages(outDir: string): Promise<void> {
  const pages = readdirSync(`${root}/e2e/pages`)
    .filter((file) => file.endsWith('.html'))
    .map((file) => `e2e/pages/${file}`);
  await buildPages(pages, outDir);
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
  if (!prebuilt) await buildPages([page], outDir);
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
