// Builds the SQLite check page with the app's Vite config (so the worker and the .wasm are bundled
// as in the shipped app) and serves the result on a free loopback port.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface PageServer {
  /** Address of the check page. */
  url: string;
  close(): Promise<void>;
}

export async function startSqlitePageServer(
  outDir = `${root}/.tmp/e2e-sqlite-${process.pid}`,
): Promise<PageServer> {
  const configFile = `${root}/vite.config.ts`;
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}/e2e/pages/sqlite.html` } },
  });
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  return {
    url: new URL('e2e/pages/sqlite.html', base).href,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
