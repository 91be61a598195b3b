// Writes the prepared database public/assets/sql/kelvo.db: every record's current create
// statement (and what it seeds), stamped with the schema version, through the app's own steps.
import { rename, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION } from '../src/database/database_manager';
import { buildPreparedDatabase } from '../src/database/database_setup';

const target = fileURLToPath(new URL(`../public/assets/sql/${KELVO_DATABASE_NAME}`, import.meta.url));
const building = `${target}.building`;

async function removeDatabase(path: string): Promise<void> {
  for (const suffix of ['', '-journal', '-wal', '-shm']) await rm(path + suffix, { force: true });
}

async function main(): Promise<void> {
  await removeDatabase(building);
  const tables = await buildPreparedDatabase(building);
  // Built aside and moved in whole, so a failed build never leaves half a database behind.
  await rename(building, target);
  console.log(`prepared database: ${tables.length} tables at version ${KELVO_DATABASE_VERSION} in ${target}`);
}

main().catch(async (error: unknown) => {
  await removeDatabase(building);
  console.error('prepared database: build failed:', error);
  process.exit(1);
});
