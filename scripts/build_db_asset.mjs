// Regenerates the prepared database asset (public/assets/sql/kelvo.db) from the records' current
// create statements; npm test, npm run build and npm start run it first.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['tsx', 'scripts/build_db_asset_main.ts'], { cwd: root, stdio: 'inherit' });
if (result.error) console.error('prepared database: could not run tsx:', result.error.message);
process.exit(result.status ?? 1);
