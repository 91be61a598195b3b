// A row per download site of the member's rows, each through its own container's load over real
// SQLite and the stand-in: nothing the member changed is undone and nothing deleted comes back.
import { describe, expect, it } from 'vitest';
import { until } from '../api/testing/stand_in_harness';
import { workoutScreenTestContext } from '../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import type { Entity } from '../database/entity';
import { SyncManager } from './sync_manager';
import { type RowKind, type Seeded, storedRow } from './test_support/download_sites';
import { DOWNLOAD_SITES, type DownloadSite } from './test_support/download_site_loads';
import {
  ONLINE_DOWNLOAD_SITES,
  type OnlineDownloadSite,
  type OnlineSeeded,
  storedOnline,
} from './test_support/online_download_sites';
import { NOW } from './test_support/sync_test_context';

/**
 * The queue, service and database behind this context are reached by both suites and by the
 * helpers below, so a fault pushed by one helper acts on the loads and syncs of the same case.
 */
const t = workoutScreenTestContext();
const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Adds one 503 fault per write method for the paths under /api. GET has none, so a download still
 * gets its answer while the member's changes are refused. The high count keeps the refusal in
 * place until acceptWrites ends it.
 */
function refuseWrites(): void {
  for (const method of WRITES)
    t.harness.service.state.faults.push({ method, path: '/api/*', status: 503, times: 10_000 });
}

/**
 * Takes out just the faults refuseWrites added, matched by write method and status 503. Other
 * faults, such as a held GET, stay in the list.
 */
function acceptWrites(): void {
  const state = t.harness.service.state;
  state.faults = state.faults.filter((fault) => !(WRITES.includes(fault.method) && fault.status === 503));
}

/**
 * Builds a new SyncManager on each call, so what still has to be sent must come from the shared
 * pendingWrites and not from an earlier manager. The clock is fixed at NOW.
 */
const sync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);

/** The live stored row of the server id (a template marked deleted counts as gone). */
async function onPhone(kind: RowKind, row: Seeded): Promise<Entity | null> {
  const stored = await storedRow(t, kind.type, row.id);
  // Reflect.get reads deletedAt without the Entity type declaring it, so kinds that have no such
  // field give undefined and count as live. A missing row ends up as null too.
  const deletedAt: unknown = stored === null ? null : Reflect.get(stored, 'deletedAt');
  return deletedAt === null || deletedAt === undefined ? stored : null;
}

/** Runs the site's load with the answer of its download held until `meanwhile` has run. */
async function loadHeld<R>(site: Pick<DownloadSite, 'path'> & { load(): Promise<R> }, meanwhile: () => Promise<void>) {
  const state = t.harness.service.state;
  state.faults.push({ method: 'GET', path: site.path, holdAnswer: true });
  // Not awaited here: the load cannot end before its answer is released below, so awaiting it now
  // would block for good.
  const loading = site.load();
  // Waits until the service holds the answer, so that meanwhile runs with the download under way.
  // Without this wait the member's change could come before the request, and the case would test
  // no overlap.
  await until(() => state.heldAnswerCount === 1, `the answer of ${site.path} to be held`);
  await meanwhile();
  state.releaseHeldAnswers();
  return loading;
}

// The pair puts the site's name first for the %s of the title and hands the site itself to the
// suite.
describe.each(DOWNLOAD_SITES.map((site) => [site.site, site] as const))('%s', (_name, site) => {
  const { kind } = site;

  it('(1) keeps a change the service refused through the download, and the sync sends it once', async () => {
    const row = await kind.seed(t);
    refuseWrites();
    await kind.change(t, row);
    // The download runs while the service still has the old values, because the change was
    // refused. Storing the answer as it came would undo the member's change.
    await site.load(t, row);
    expect(kind.changed((await onPhone(kind, row))!)).toBe(true);

    acceptWrites();
    await sync();
    expect(kind.changed((await kind.onService(t, row))!)).toBe(true);
    expect(kind.changed((await onPhone(kind, row))!)).toBe(true);
    expect(await t.pendingWrites.entries()).toEqual([]);
    // The count is taken after the first sync has emptied the queue. A second sync must leave it
    // as it is, which shows the change is not sent twice.
    const writes = t.writes().length;
    await sync();
    expect(t.writes().length).toBe(writes);
  });

  it('(2) brings back no row deleted while its answer was held, then or at the next download', async () => {
    const row = await kind.seed(t);
    // The local id has to be read before the removal, since the row can no longer be looked up
    // afterwards. The load's result is compared by local id.
    const stored = await onPhone(kind, row);
    const shown = await loadHeld({ path: site.path, load: () => site.load(t, row) }, () => kind.remove(t, row));

    expect(await onPhone(kind, row)).toBeNull();
    expect(shown).not.toContain(stored?.localId);
    await site.load(t, row);
    expect(await onPhone(kind, row)).toBeNull();
  });

  it('(3) brings back no row whose deletion the service refused, and the sync deletes it there', async () => {
    const row = await kind.seed(t);
    refuseWrites();
    await kind.remove(t, row);
    // The service refused the deletion and still has the row, so this download runs against a list
    // in which it exists. The waiting deletion has to keep it off the phone.
    await site.load(t, row);
    expect(await onPhone(kind, row)).toBeNull();

    acceptWrites();
    await sync();
    expect(await kind.onService(t, row)).toBeNull();
    expect(await onPhone(kind, row)).toBeNull();
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('(4) lets a row deleted elsewhere go at the next download', async () => {
    const row = await kind.seed(t);
    // No write of the phone is waiting for this row, so nothing holds it back when the download no
    // longer brings it.
    await kind.deleteElsewhere(t, row);
    await site.load(t, row);
    expect(await onPhone(kind, row)).toBeNull();
  });

  it('(4) keeps a row deleted elsewhere while its change waits; its 404 ends the change, the next download lets it go', async () => {
    const changed = await kind.seed(t);
    refuseWrites();
    await kind.change(t, changed);
    // Writes are accepted again before the sync, so the waiting change meets the missing row and
    // its 404 instead of another 503. A 503 would leave it in the queue, as case (1) relies on.
    acceptWrites();
    await kind.deleteElsewhere(t, changed);
    await site.load(t, changed);
    expect(await onPhone(kind, changed)).not.toBeNull();
    await sync();
    // The queue is empty although the change never reached a row. This is what frees the row for
    // the next download to remove.
    expect(await t.pendingWrites.entries()).toEqual([]);
    await site.load(t, changed);
    expect(await onPhone(kind, changed)).toBeNull();
  });

  it('(5) keeps and shows a row only the phone has', async () => {
    const row = await kind.seed(t);
    // The service has never had this row, so its absence from the answer must not be taken for a
    // deletion.
    const localId = await kind.phoneOnly(t, row);
    const shown = await site.load(t, row);

    expect(await t.rows(kind.type).getOne(localId)).not.toBeNull();
    expect(shown).toContain(localId);
  });
});

// The kinds changed online only: nothing is queued, so a refused write has no sync to wait for, and
// no row of them exists on the phone alone; a change under way keeps its row from the download.
// Each site has only the cases its kind allows: a deletion, a change, a whole list.
describe.each(ONLINE_DOWNLOAD_SITES.map((site) => [site.site, site] as const))(
  '%s',
  (_name, site: OnlineDownloadSite) => {
    const { kind } = site;
    // Taken out as constants so that the undefined checks below still hold inside the test
    // callbacks. A check on a property of kind would not carry over into them.
    const { remove, change, changed, deleteElsewhere } = kind;
    // Hides the outer onPhone within this suite: these kinds are looked up by id through
    // storedOnline, not from a Seeded row.
    const onPhone = (id: number | string) => storedOnline(t, kind.type, id);
    const held = (row: OnlineSeeded, meanwhile: () => Promise<void>) =>
      loadHeld({ path: site.path, load: () => site.load(t, row) }, meanwhile);

    // These conditions run while the tests are being collected, so a kind without the operation
    // gets no such case at all, rather than a skipped one.
    if (remove !== undefined)
      it('(2) brings back no row deleted while its answer was held, then or at the next download', async () => {
        const row = await kind.seed(t);
        const shown = await held(row, () => remove(t, row));

        expect(await onPhone(row.id)).toBeNull();
        // The online sites' loads are compared by the row's own id, unlike the local ids in the
        // suite above.
        expect(shown).not.toContain(row.id);
        expect(await site.load(t, row)).not.toContain(row.id);
        expect(await onPhone(row.id)).toBeNull();
      });

    if (change !== undefined && changed !== undefined)
      it('(2) keeps a change made while its answer was held, then and at the next download', async () => {
        const row = await kind.seed(t);
        // Checks the starting state: without it, a seed that already counted as changed would let
        // the later checks pass on their own.
        expect(await changed(t, row)).toBe(false);
        await held(row, () => change(t, row));

        expect(await changed(t, row)).toBe(true);
        await site.load(t, row);
        expect(await changed(t, row)).toBe(true);
      });

    // Only a download of the whole list can show a deletion by leaving a row out. A row missing
    // from a partial list may still exist.
    if (site.whole && deleteElsewhere !== undefined)
      it('(4) lets a row deleted elsewhere go at the next download', async () => {
        const row = await kind.seed(t);
        await deleteElsewhere(t, row);
        const shown = await site.load(t, row);

        expect(await onPhone(row.id)).toBeNull();
        expect(shown).not.toContain(row.id);
      });
  },
);
