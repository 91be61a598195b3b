import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { firstFiles } from './scripts/first_files';
import { compiledMessages } from './scripts/compiled_messages';
import { contentSecurityPolicy } from './scripts/content_security_policy';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
// The app calls the service at /api, and the machine login's stream at /qr-login, on its own origin;
// in development and preview both are the stand-in.
const standIn = process.env.KELVO_STAND_IN_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: standIn, changeOrigin: true },
  '/qr-login': { target: standIn, changeOrigin: true },
};

// Built pages only: the dev server runs inline scripts of its own and talks over a web socket.
function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'kelvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The built app starts offline from a service worker that precaches every file of the build. The
// app registers it itself, once its first route is shown (src/platform/service_worker.ts).
const offlineStart = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*'],
    // Source maps are for crash reports, never for the phone; the worker's own needs none.
    globIgnores: ['**/*.map'],
    sourcemap: false,
    // Files under public/assets/ keep their names from build to build (the prepared database among
    // them), so every entry carries its revision; otherwise an updated file would never be fetched.
    dontCacheBustURLsMatching: undefined,
    navigateFallbackDenylist: [/^\/api\//],
    // The first install takes over the page that installed it, so the rest of a first visit (lazy
    // screens, pictures) comes from the cache even once the phone is offline. An update still waits
    // (no skipWaiting) until no page runs the older build, so a running build keeps its own chunks.
    clientsClaim: true,
  },
});

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    compiledMessages(here('./src')),
    contentSecurityPolicyTag(contentSecurityPolicy(loadEnv(mode, here('.'), 'VITE_KELVO_'))),
    firstFiles(here('./src/app_entry.tsx')),
    offlineStart,
  ],
  resolve: {
    // The browser talks to SQLite's wasm build in a worker; Node code and tests use the Node backend.
    alias: [
      { find: '#sqlite-backend', replacement: here('./src/platform/sqlite/browser_backend.ts') },
      // The texts come compiled (compiledMessages), so a build leaves the message parser out.
      ...(command === 'build'
        ? [
            {
              find: /^@formatjs\/icu-messageformat-parser$/,
              replacement: here('./node_modules/@formatjs/icu-messageformat-parser/no-parser.js'),
            },
          ]
        : []),
    ],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // A lazily loaded file's own imports are fetched by the browser as it reads the file, not
    // announced ahead by a link element per file: the start loads some eighty files, and adding
    // their links cost the page's thread more than the one round trip it saves on a first visit
    // (later starts are served by the service worker). Style sheets are still loaded ahead.
    modulePreload: false,
  },
  server: { port: 5173, strictPort: false, proxy },
  preview: { proxy },
}));
