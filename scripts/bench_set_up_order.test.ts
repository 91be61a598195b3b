import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Stands in for the set-up step and for the packages a fresh machine has not installed yet: each
// prints its name when it runs, and the set-up step ends the process as a failed install would.
const hooks = `
export async function resolve(specifier, context, next) {
  const stub = (body) => ({ url: 'data:text/javascript,' + encodeURIComponent(body), shortCircuit: true });
  if (specifier === './setup.mjs' && context.parentURL?.endsWith('/scripts/bench.mjs'))
    return stub("export const root = '', chromiumPath = '', run = () => 0;" +
      "export function ensureSetup() { console.log('set-up'); process.exit(0); }");
  if (['vite', '@playwright/test', '@vitejs/plugin-react'].includes(specifier))
    return stub("console.log('imported " + specifier + "'); export const chromium = {}, build = 0, preview = 0; export default 0;");
  return next(specifier, context);
}`;
const register = `import { register } from 'node:module'; register(${JSON.stringify(
  `data:text/javascript,${encodeURIComponent(hooks)}`,
)});`;

describe('npm run bench', () => {
  it('runs the set-up step before it imports vite or Playwright', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', `data:text/javascript,${encodeURIComponent(register)}`, join(__dirname, 'bench.mjs')],
      { encoding: 'utf8', timeout: 60_000 },
    );
    expect(result.stderr).toBe('');
    expect(result.stdout.trim().split('\n')).toEqual(['set-up']);
  });
});
