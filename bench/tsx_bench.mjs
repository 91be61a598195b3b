// What the report's benches written in TypeScript share: each runs with tsx in a process of its own
// and prints its figures as the last JSON line.
import { spawnSync } from 'node:child_process';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Runs `npx tsx <script> ...args` in `root` and answers its last JSON line; `what` names it in a failure. */
export function runTsxBench(root, script, args, what) {
  const result = spawnSync('npx', ['tsx', script, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = (result.stdout ?? '')
    .trim()
    .split('\n')
    .reverse()
    .find((text) => text.startsWith('{'));
  if (result.status !== 0 || line === undefined) throw new Error(`the ${what} bench failed`);
  return JSON.parse(line);
}
