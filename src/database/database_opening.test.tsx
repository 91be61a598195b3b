/*
 * Checks how an opening moves from opening to open or failed, how it waits for the tab that holds
 * the database, and how a retry recovers. Fake browser pages stand for tabs, and the open
 * function, the engine restart and the source of record types are passed in, so a test can count,
 * delay or fail each of them. The last group hands an opening already under way to the React
 * provider and checks that it is taken over, not repeated.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../api/models/setting';
import { captureLogs } from '../helpers/logger';
import { FakeTabBrowser } from '../platform/single_tab/single_tab_testing';
import { openDatabase } from '../platform/sqlite';
import { createEntityProviders } from './database_entities';
import { DatabaseOpening, type OpenStatus } from './database_opening';
import { DatabaseProvider, useEntityProvider } from './database_provider';
import { gatedOpen, managersOverTempFolders } from './test_support/gated_open';

const manager = managersOverTempFolders();

/** Settles with the opening's status once it is no longer opening. */
function settled(opening: DatabaseOpening): Promise<OpenStatus> {
  // Can be awaited again after `retry`, because that call sets the status back to opening before
  // it returns.
  return new Promise((resolve) => {
    const check = () => {
      if (opening.status.kind === 'opening') return;
      // Removed before resolving, so a later change of status, as in a retry, no longer reaches
      // this check.
      opening.removeListener(check);
      resolve(opening.status);
    };
    opening.addListener(check);
    // The opening may have settled before the listener was added, and then no further notice might
    // come; this first check covers that case.
    check();
  });
}

describe('DatabaseOpening', () => {
  it('opens the database as soon as this tab holds it, with nothing drawn', async () => {
    const open = vi.fn(openDatabase);
    const opening = new DatabaseOpening({
      manager: manager(open),
      // The source may answer with a promise, as here, or with the list itself, as in the next
      // test.
      entityProviders: async () => createEntityProviders(),
      tabGuard: new FakeTabBrowser().page().guard('kelvo.db'),
    });
    opening.start();
    expect(await settled(opening)).toStrictEqual({ kind: 'open' });
    expect(open).toHaveBeenCalledTimes(1);
    // One provider for each entry of `databaseEntityFactories`; the number changes with that list.
    expect(opening.scope.entityProviders).toHaveLength(40);
    // Compares by identity: every provider must work on the very connection the manager holds.
    expect(
      opening.scope.entityProviders.every((provider) => provider.database === opening.scope.manager.database),
    ).toBe(true);
    const settings = await opening.scope.manager.database?.rawQuery('SELECT Key FROM Settings ORDER BY Key');
    expect(settings?.map((row) => row['Key'])).toStrictEqual(['height', 'length', 'mass', 'speed']);
    opening.dispose();
  });

  it('opens nothing while another tab holds the database, and opens once that tab has closed it', async () => {
    // Both pages come from one fake browser and guard the same name, which makes them rivals for
    // the database; separate browsers would not see each other.
    const browser = new FakeTabBrowser();
    const first = new DatabaseOpening({
      manager: manager(openDatabase),
      entityProviders: createEntityProviders(),
      tabGuard: browser.page().guard('kelvo.db'),
    });
    first.start();
    await settled(first);
    const open = vi.fn(openDatabase);
    const second = new DatabaseOpening({
      manager: manager(open),
      entityProviders: createEntityProviders(),
      tabGuard: browser.page().guard('kelvo.db'),
    });
    second.start();
    // Waits for the guard and not for `settled`, since a waiting opening stays in the opening
    // state and that promise would not end.
    await vi.waitFor(() => expect(second.tabGuard.state).toBe('elsewhere'));
    expect(second.hasOpened).toBe(false);

    second.tabGuard.takeOver();
    expect(await settled(second)).toStrictEqual({ kind: 'open' });
    // The first tab's connection must be closed by the time the second reports open, so the two
    // never both hold the file at that point.
    expect(first.scope.manager.database?.isOpen).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    first.dispose();
    second.dispose();
  });

  it('reports a failed open with its error', async () => {
    const logs = captureLogs();
    const opening = new DatabaseOpening({
      manager: manager(() => Promise.reject(new Error('unable to open database file'))),
      entityProviders: createEntityProviders(),
      tabGuard: new FakeTabBrowser().page().guard('kelvo.db'),
    });
    opening.start();
    const status = await settled(opening);
    logs.stop();
    // If the opening did not fail, its kind is compared instead, so the test's message names the
    // state it was in.
    expect(status.kind === 'failed' ? String(status.error) : status.kind).toBe(
      'Error: unable to open database file',
    );
    expect(logs.messages()).toContain('Database builder error: Error: unable to open database file');
    opening.dispose();
  });

  it('after a failed open, tries again with SQLite and the record types loaded afresh, and opens', async () => {
    const logs = captureLogs();
    // Counts the attempts so that the first open alone fails and later ones reach SQLite.
    let opens = 0;
    const open = vi.fn((path: string, options: Parameters<typeof openDatabase>[1]) =>
      ++opens === 1
        ? Promise.reject(new Error('SQLite worker failed: could not start'))
        : openDatabase(path, options),
    );
    const restartEngine = vi.fn();
    // The second answer is a rejection on purpose: if the retry loaded the record types again
    // although they had arrived, it would fail instead of opening.
    const source = vi
      .fn<() => Promise<ReturnType<typeof createEntityProviders>>>()
      .mockResolvedValueOnce(createEntityProviders())
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(createEntityProviders());
    const opening = new DatabaseOpening({
      manager: manager(open),
      entityProviders: source,
      tabGuard: new FakeTabBrowser().page().guard('kelvo.db'),
      restartEngine,
    });
    // Before `start` there is no failure to recover from, so a retry must leave the engine alone.
    opening.retry();
    expect(restartEngine).not.toHaveBeenCalled();
    opening.start();
    expect((await settled(opening)).kind).toBe('failed');

    // The record types loaded the first time; only a load that failed is made again.
    opening.retry();
    // Read without awaiting, which shows that the status changes during the call itself.
    expect(opening.status.kind).toBe('opening');
    expect(restartEngine).toHaveBeenCalledTimes(1);
    expect(await settled(opening)).toStrictEqual({ kind: 'open' });
    expect(source).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
    logs.stop();
    opening.dispose();
  });

  it('loads the record types again when their first load failed', async () => {
    const logs = captureLogs();
    // The reverse of the previous test: the load fails once and the open works, so the retry has
    // to call the source a second time.
    const source = vi
      .fn<() => Promise<ReturnType<typeof createEntityProviders>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(createEntityProviders());
    const opening = new DatabaseOpening({
      manager: manager(openDatabase),
      entityProviders: source,
      tabGuard: new FakeTabBrowser().page().guard('kelvo.db'),
      // The retry calls this, and here there is no broken engine to replace.
      restartEngine: () => undefined,
    });
    opening.start();
    const failed = await settled(opening);
    expect(failed.kind === 'failed' ? String(failed.error) : failed.kind).toBe(
      'TypeError: Failed to fetch dynamically imported module',
    );
    opening.retry();
    expect(await settled(opening)).toStrictEqual({ kind: 'open' });
    expect(source).toHaveBeenCalledTimes(2);
    expect(opening.scope.entityProviders).toHaveLength(40);
    logs.stop();
    opening.dispose();
  });
});

describe('a database provider given an opening under way', () => {
  function UnitSettings() {
    const settings = useEntityProvider(Setting, 'UnitSettings');
    const [keys, setKeys] = useState('');
    useEffect(() => {
      // Reads through the provider, so text appears only if the provider handed down is connected
      // to an open database.
      void settings.findAll().then((found) => setKeys(found.map((s) => s.key).join(',')));
    }, [settings]);
    return <p data-testid="unit-settings">{keys}</p>;
  }

  it('shows the splash until that open ends, then the child over the same providers, opening nothing more', async () => {
    const { open, release } = gatedOpen();
    const counted = vi.fn(open);
    const opening = new DatabaseOpening({
      manager: manager(counted),
      entityProviders: createEntityProviders(),
      tabGuard: new FakeTabBrowser().page().guard('kelvo.db'),
    });
    opening.start();
    // The open has begun but is held at the gate, so the provider below is given an opening that
    // is truly half done.
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(1));

    const view = render(
      <DatabaseProvider opening={opening}>
        <UnitSettings />
      </DatabaseProvider>,
    );
    expect(screen.getByTestId('custom-splash-screen')).toBeTruthy();
    release();
    // The keys stand in the order `findAll` returns them, unlike the sorted query in the first
    // test.
    expect((await screen.findByText('height,mass,length,speed')).dataset['testid']).toBe('unit-settings');
    expect(counted).toHaveBeenCalledTimes(1);

    // The opening is the page's own: the provider going away leaves it open.
    view.unmount();
    // Lets work queued by the unmount run first, so a disposal put off to a microtask would be
    // noticed.
    await Promise.resolve();
    expect(opening.isDisposed).toBe(false);
    expect(opening.scope.manager.database?.isOpen).toBe(true);
    // The provider did not end the opening, so the test has to.
    opening.dispose();
  });
});
