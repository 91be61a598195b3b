import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
// The app calls the service at /api on its own origin; in development and preview that is the stand-in.
const standIn = process.env.KELVO_STAND_IN_URL ?? 'http://127.0.0.1:8787';
const proxy = { '/api': { target: standIn, changeOrigin: true } };

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The browser talks to SQLite's wasm build in a worker; Node code and tests use the Node backend.
    alias: { '#sqlite-backend': here('./src/platform/sqlite/browser_backend.ts') },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  server: { port: 5173, strictPort: false, proxy },
  preview: { proxy },
});
