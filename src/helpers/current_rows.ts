// What a screen shows of the stored rows. A read that the phone's own change of one of its tables
// overtook (a deletion made while the rows were read) is read again, so that a list shown after a
// change never holds the row as it was before it.
import type { Entity } from '../database/entity';
import type { EntityProvider } from '../database/entity_provider';
import { tableChangeCount } from '../database/table_changes';

// A table the phone keeps changing still gets a list shown; the next read shows the rest.
const MOST_READS = 5;

function changeCounts(providers: readonly EntityProvider<Entity>[]): number[] {
  return providers.map((provider) =>
    provider.database === null ? 0 : tableChangeCount(provider.database, provider.getTableName()),
  );
}

/** Runs `read` of the providers' tables until no change of them overtook it. */
export async function readCurrentRows<R>(
  providers: readonly EntityProvider<Entity>[],
  read: () => Promise<R>,
): Promise<R> {
  for (let reads = 1; ; reads++) {
    const before = changeCounts(providers);
    const rows = await read();
    const after = changeCounts(providers);
    if (reads >= MOST_READS || before.every((count, i) => count === after[i])) return rows;
  }
}
