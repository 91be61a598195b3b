// Installs what is missing on a fresh machine: node modules and, for browser tests, Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Waits for the command to end, with its output going straight to the terminal; `env` entries win
 * over inherited ones. The status is null when a signal ended the command or it could not be
 * started, and that becomes 1, so callers need only compare with 0.
 */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * npm writes the marker on install, so a lock file modified later than it means the modules are
 * out of date. No marker counts as stale.
 */
function modulesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export function ensureSetup({ browser }) {
  if (modulesStale()) {
    console.log('== installing node modules (npm ci)');
    if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
  }
  if (browser && !existsSync(chromiumPath)) {
    // Only root can use apt-get here. Where `getuid` does not exist, as on Windows, the comparison
    // is false and the message is printed instead.
    if (process.getuid?.() === 0) {
      console.log('== installing Debian chromium');
      if (run('apt-get', ['update']) !== 0 || run('apt-get', ['install', '-y', 'chromium']) !== 0) {
        console.error('Could not install chromium with apt-get.');
        process.exit(1);
      }
    } else {
      console.error(
        `Chromium is missing at ${chromiumPath}. Install it with: sudo apt-get install -y chromium ` +
          '(or set CHROMIUM_PATH to a Chromium binary).',
      );
      process.exit(1);
    }
  }
}
