import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compiledMessages } from './scripts/compiled_messages';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Logic tests run in Node; component tests (*.test.tsx) in happy-dom.
export default defineConfig({
  plugins: [react(), compiledMessages(here('./src'))],
  resolve: { alias: { '#sqlite-backend': here('./src/platform/sqlite/node_backend.ts') } },
  test: {
    // Screens with long wheels (the height step draws 2,101 rows at each change) took 26 s on a
    // machine running two suites at once; each test's own waits end it far sooner when it fails.
    testTimeout: 60000,
    reporters: ['default', 'json'],
    outputFile: { json: '.tmp/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'stand_in_service/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test_support/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['src/test_support/setup_node.ts', 'src/test_support/setup_dom.ts'],
        },
      },
    ],
  },
});
