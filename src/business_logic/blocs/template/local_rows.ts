// A download must not drop what the phone made offline: rows without a server id are read before
// the download is stored and stored again when the download overwrote or removed them.
import type { Entity } from '../../../database/entity';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';

/** Stores the downloaded rows and keeps every local-only row; `what` names them in the log. */
export async function storeKeepingLocalOnly<T extends Entity>(
  provider: EntityProvider<T>,
  downloaded: T[],
  what: string,
  writeLock: LocalWriteLock = LocalWriteLock.shared,
): Promise<void> {
  // Read, stored and put back without a save or the sync in between: a local-only row put back
  // as read would undo what they wrote to it meanwhile.
  await writeLock.hold(async () => {
    const localOnly = await provider.findAll({ where: 'Id IS NULL' });
    logger.i(`Found ${localOnly.length} local-only ${what} to preserve`);
    await provider.upsertList(downloaded);
    for (const row of localOnly) {
      if (row.localId === null) continue;
      const stored = await provider.getOne(row.localId);
      if (stored === null || stored.id === null) await provider.upsert(row);
    }
  });
}
