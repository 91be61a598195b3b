// Builds a check page of e2e/pages with the app's Vite config (so workers, .wasm files and app
// modules are bundled as in the shipped app) and serves the result on a free loopback port.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface PageServer {
  /** Address of the check page. */
  url: string;
  close(): Promise<void>;
}

/** Builds and serves `e2e/pages/<name>.html`; the build goes to its own folder, removed on close. */
export async function startCheckPageServer(
  name: string,
  outDir = `${root}/.tmp/e2e-${name}-${process.pid}`,
): Promise<PageServer> {
  const configFile = `${root}/vite.config.ts`;
  const page = `e2e/pages/${name}.html`;
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}/${page}` } },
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
    url: new URL(page, base).href,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
