// Renders the app's own SVG drawings in assets_src/ to the PNG assets the app loads.
// Run by hand after changing a drawing: node scripts/draw_assets.mjs [drawing.svg …]
import { spawnSync } from 'node:child_process';
import { root } from './setup.mjs';

const result = spawnSync('npx', ['tsx', 'scripts/draw_assets_main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (result.error) console.error('drawings: could not run tsx:', result.error.message);
process.exit(result.status ?? 1);
