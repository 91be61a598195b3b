/*
 * Checks the database lookups, the clearing functions and the provider component, for the most
 * part against real SQLite databases. The first group assigns an open database straight to a
 * manager and calls the plain functions with a hand-made lookup context, so no component is
 * involved. The second group renders the provider with open functions that wait, fail or count
 * their calls, and watches what the page shows at each stage. Its last part mounts two providers
 * in one document as two browser tabs sharing a fake browser, and follows the database as it
 * passes from one to the other.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseActivity, NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { MemberUnMatchedCustomerGroup } from '../api/models/member_un_matched_customer_group';
import { Setting } from '../api/models/setting';
import { Site } from '../api/models/site';
import { Workout } from '../api/models/workout';
import { captureLogs } from '../helpers/logger';
import { FakeTabBrowser, type FakeTabPage } from '../platform/single_tab/single_tab_testing';
import { openDatabase } from '../platform/sqlite';
import { SqliteError, type Database } from '../platform/sqlite/types';
import { createEntityProviders } from './database_entities';
import { DatabaseManager, type OpenDatabaseFn } from './database_manager';
import {
  clearDatabase,
  clearTable,
  DatabaseProvider,
  DatabaseProviderNotFoundError,
  entityProviderOf,
  EntityProviderNotFoundError,
  managerOf,
  useDatabaseManager,
  useEntityProvider,
  type DatabaseLookupContext,
} from './database_provider';
import { Entity } from './entity';
import type { EntityProvider } from './entity_provider';
import { flakyDatabase } from './test_support/flaky_database';
import { gatedOpen, managersOverTempFolders } from './test_support/gated_open';
import { MemoryAssetBundle } from './test_support/memory_asset_bundle';
import { openTestDatabase } from './test_support/test_database';

describe('lookups and clearing', () => {
  let db: Database;
  let providers: EntityProvider<Entity>[];
  let manager: DatabaseManager;
  let context: DatabaseLookupContext;

  // Each test gets its own database. Assigning it to the manager takes the place of an open, since
  // the clearing functions look no further than `manager.database`.
  beforeEach(async () => {
    ({ db, providers } = await openTestDatabase());
    manager = new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle() });
    manager.database = db;
    context = { databaseScope: { manager, entityProviders: providers }, widgetName: 'WorkoutScreen' };
  });

  // The real clock comes back before the close, even when a test with fake timers failed halfway,
  // so neither the close nor the next test runs on a stopped clock.
  afterEach(async () => {
    vi.useRealTimers();
    await db.close();
  });

  // A null scope is what `useDatabaseLookup` gives a component that has no provider over it.
  const above: DatabaseLookupContext = { databaseScope: null, widgetName: 'AppContent' };

  describe('entityProviderOf', () => {
    // Asking for a broader type is allowed: BaseActivity finds the same provider as
    // WorkoutActivity. Every record type is an Entity, so asking for Entity matches the whole list
    // and the first in list order wins.
    it('gives the activities provider for BaseActivity and the first provider for Entity', () => {
      const activities = entityProviderOf(BaseActivity, context);
      expect(activities.getTableName()).toBe('activities');
      expect(activities).toBe(entityProviderOf(WorkoutActivity, context));
      expect(entityProviderOf(Entity, context)).toBe(providers[0]);
      expect(providers[0]?.getTableName()).toBe('Announcements');
    });

    it('gives a provider typed for its records', async () => {
      const workouts = entityProviderOf(Workout, context);
      await workouts.upsert(new Workout({ id: 3 }));
      const [stored] = await workouts.findAll();
      expect(stored).toBeInstanceOf(Workout);
      expect(stored?.id).toBe(3);
    });

    // The match does not work in the narrower direction: a provider of the parent type may return
    // records that are not of the subtype, so the lookup refuses instead of handing it out.
    it('fails for a subtype of a provider’s record type', () => {
      // The error is caught by hand because both its class and its first line are checked. If
      // nothing were thrown, the null would fail the class check.
      const failure = (() => {
        try {
          entityProviderOf(NonSettableWorkoutActivity, context);
        } catch (error) {
          return error;
        }
        return null;
      })();
      expect(failure).toBeInstanceOf(EntityProviderNotFoundError);
      expect(String(failure).split('\n')[0]).toBe(
        '    Error: Could not find the correct EntityProvider<NonSettableWorkoutActivity> above this WorkoutScreen Widget.',
      );
    });

    it('fails when the provider list is empty', () => {
      // The scope exists but holds no providers, so the error is the one about a missing entity
      // provider, not the one about a missing database provider.
      const empty = { databaseScope: { manager, entityProviders: [] }, widgetName: 'W' };
      expect(() => entityProviderOf(Setting, empty)).toThrow(EntityProviderNotFoundError);
    });

    it('fails above the database provider with the text naming DatabaseManager and the asking component', () => {
      expect(() => entityProviderOf(Site, above)).toThrow(DatabaseProviderNotFoundError);
      // The whole text is compared, with its indentation and the four spaces that end it. The
      // component's name comes from `widgetName` in the context.
      expect(() => managerOf(above)).toThrow(
        [
          '    Error: Could not find the correct DatabaseProvider<DatabaseManager> above this AppContent Widget.',
          '',
          '    To fix, please:',
          '',
          '      * Ensure the DatabaseProvider<DatabaseManager> is an ancestor of this AppContent Widget',
          '      * Provide types to DatabaseProvider.of<DatabaseManager>()',
          "      * Always use pacakge imports. Ex: `import { DatabaseProvider } from 'src/database/database_provider';`",
          '      * Ensure the correct `context` is being used.',
          '',
          '    ',
        ].join('\n'),
      );
      expect(managerOf(context)).toBe(manager);
    });
  });

  describe('clearing', () => {
    const workout = new Workout();
    const setting = new Setting();
    const site = new Site();
    // Counts through `db` itself and not through `manager.database`, so the failing wrapper that
    // some tests put there has no part in the check.
    const count = async (table: string) =>
      Number((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]?.['n']);

    beforeEach(async () => {
      await db.execute('INSERT INTO Workouts (Id) VALUES (1), (2)');
      await db.execute('INSERT INTO sites (Id) VALUES (1)');
    });

    // The row left in sites shows that only listed tables are touched, and the empty log shows
    // that the transaction was enough and the table-by-table path was not entered.
    it('empties the listed tables and no others', async () => {
      const logs = captureLogs();
      await clearDatabase(context, [workout, setting]);
      logs.stop();
      expect([await count('Workouts'), await count('Settings'), await count('sites')]).toEqual([0, 0, 1]);
      expect(logs.records).toEqual([]);
    });

    it('does nothing and logs nothing for an empty list', async () => {
      const logs = captureLogs();
      await clearDatabase(context, []);
      logs.stop();
      expect(logs.records).toEqual([]);
      expect(await count('Workouts')).toBe(2);
    });

    // The transaction stops at the second table and so does not reach sites. That sites ends up
    // empty shows that the second pass carried on after the broken table.
    it('clears table by table when the transaction fails on a missing table', async () => {
      const logs = captureLogs();
      await clearDatabase(context, [workout, new MemberUnMatchedCustomerGroup(), site]);
      logs.stop();
      expect([await count('Workouts'), await count('sites')]).toEqual([0, 0]);
      // One error is for the transaction and one for the table. No retry warning stands between
      // them, because a missing table is not a disk I/O error and is not tried again.
      expect(logs.records.map((r) => [r.level, r.message])).toEqual([
        ['error', 'Failed to clear database: SqliteError: no such table: MemberUnMatchedCustomerGroup'],
        [
          'error',
          'Failed to clear table MemberUnMatchedCustomerGroup: SqliteError: no such table: MemberUnMatchedCustomerGroup',
        ],
      ]);
    });

    it('retries a table after a disk I/O error, waiting 200 ms and then 400 ms', async () => {
      vi.useFakeTimers();
      // The one transaction fails, then the first two deletes. Workouts is therefore tried at 0
      // ms, 200 ms and 600 ms; the third try succeeds, and sites is cleared at its first.
      const flaky = flakyDatabase(db, { transactions: 1, deletes: 2 });
      manager.database = flaky;
      const logs = captureLogs();

      // Not awaited here: the waits between tries run on the fake clock, so the call cannot finish
      // until the test moves that clock.
      const pending = clearDatabase(context, [workout, site]);
      // Stopping 1 ms short of each wait and then stepping over it pins the length exactly: one
      // delete at 199 ms, two at 200 ms, still two at 599 ms.
      await vi.advanceTimersByTimeAsync(199);
      expect(flaky.attempts.deletes).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(flaky.attempts.deletes).toBe(2);
      await vi.advanceTimersByTimeAsync(399);
      expect(flaky.attempts.deletes).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      logs.stop();

      expect([await count('Workouts'), await count('sites')]).toEqual([0, 0]);
      expect(logs.records.map((r) => [r.level, r.message])).toEqual([
        ['error', 'Failed to clear database: SqliteError: disk I/O error'],
        ['warning', 'Database I/O error clearing Workouts, retrying... (attempt 1/3)'],
        ['warning', 'Database I/O error clearing Workouts, retrying... (attempt 2/3)'],
      ]);
    });

    it('gives a table up after three failing attempts and goes on with the next', async () => {
      vi.useFakeTimers();
      // Three failing deletes use up all the attempts for Workouts, so its two rows stay, while
      // the delete on sites is the fourth and goes through.
      manager.database = flakyDatabase(db, { transactions: 1, deletes: 3 });
      const logs = captureLogs();

      const pending = clearDatabase(context, [workout, site]);
      await vi.runAllTimersAsync();
      await pending;
      logs.stop();

      expect([await count('Workouts'), await count('sites')]).toEqual([2, 0]);
      // The retry warnings are filtered out, which leaves the failed transaction and the one table
      // that was given up.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        'Failed to clear database: SqliteError: disk I/O error',
        'Failed to clear table Workouts: SqliteError: disk I/O error',
      ]);
    });

    // Unlike `clearDatabase`, `clearTable` neither catches nor retries, so its caller has to
    // handle the rejection.
    it('clearTable lets an SQL failure through', async () => {
      await clearTable(context, workout);
      expect(await count('Workouts')).toBe(0);
      await expect(clearTable(context, new MemberUnMatchedCustomerGroup())).rejects.toThrow('no such table');
    });
  });
});

describe('the provider component', () => {
  const manager = managersOverTempFolders();

  // Reads through the hook, so it can render only below the provider. The paragraph is empty until
  // `findAll` answers, which is why the tests wait for the text and not just for the element.
  function UnitSettings() {
    const settings = useEntityProvider(Setting, 'UnitSettings');
    const [keys, setKeys] = useState<string>('');
    useEffect(() => {
      void settings.findAll().then((found) => setKeys(found.map((s) => s.key).join(',')));
    }, [settings]);
    return <p data-testid="unit-settings">{keys}</p>;
  }

  // Catching around a hook is sound here because the context is read before the lookup can throw,
  // so the order of hooks is the same on both paths.
  function ManagerProbe() {
    try {
      return <p data-testid="probe">{useDatabaseManager('ManagerProbe').databaseName}</p>;
    } catch (error) {
      return <p data-testid="probe">{String(error).split('\n')[0]}</p>;
    }
  }

  describe('DatabaseProvider', () => {
    it('shows the splash while the database opens, then the child with the providers connected', async () => {
      // The open stays pending until `release` is called, which holds the provider at the splash
      // long enough to look at it.
      const { open, release } = gatedOpen();
      const providers = createEntityProviders();
      render(
        <DatabaseProvider manager={manager(open)} entityProviders={providers}>
          <UnitSettings />
        </DatabaseProvider>,
      );
      expect(screen.getByTestId('custom-splash-screen')).toBeTruthy();
      expect(screen.queryByTestId('unit-settings')).toBeNull();

      release();
      expect((await screen.findByText('height,mass,length,speed')).dataset['testid']).toBe('unit-settings');
      expect(screen.queryByTestId('custom-splash-screen')).toBeNull();
      // The opening copies the list but keeps the same provider objects, so the database it
      // assigns shows up on the ones created here.
      expect(providers.every((p) => p.database !== null)).toBe(true);
    });

    // The log capture starts before the render because the error is logged just before the status
    // turns to failed; once the text is on screen, the message has been recorded.
    it('shows the failure text, and never the child, when the open fails', async () => {
      const logs = captureLogs();
      render(
        <DatabaseProvider
          manager={manager(() => Promise.reject(new SqliteError('unable to open database file')))}
          entityProviders={createEntityProviders()}
        >
          <UnitSettings />
        </DatabaseProvider>,
      );
      const text = await screen.findByText(
        'Failed to open database: SqliteError: unable to open database file',
      );
      logs.stop();
      // DOM implementations write a colour back in different forms, so hex and rgb are both
      // accepted.
      expect(text.style.color).toMatch(/^(#FFFFFF|rgb\(255, 255, 255\)|#ffffff)$/);
      expect(text.style.fontWeight).toBe('700');
      expect(screen.queryByTestId('unit-settings')).toBeNull();
      expect(logs.messages()).toContain('Database builder error: SqliteError: unable to open database file');
    });

    it('removes the page’s inline splash over the failure, and its Retry opens again and shows the child', async () => {
      const logs = captureLogs();
      // Added straight to the body, outside what React renders, so it disappears only if the code
      // under test removes it.
      const inline = document.createElement('div');
      inline.id = 'kelvo-splash';
      document.body.append(inline);
      let opens = 0;
      // The first call rejects and later ones open for real. Retry clears the failed attempt and,
      // as this tab still holds the files, opens at once; two calls in total show that nothing
      // else opened.
      const open: OpenDatabaseFn = (path, options) =>
        ++opens === 1
          ? Promise.reject(new Error('SQLite worker failed: could not start'))
          : openDatabase(path, options);
      render(
        <DatabaseProvider manager={manager(open)} entityProviders={createEntityProviders()}>
          <UnitSettings />
        </DatabaseProvider>,
      );
      const failure = await screen.findByTestId('database-provider-failure');
      expect(
        within(failure).getByText('Failed to open database: Error: SQLite worker failed: could not start'),
      ).toBeTruthy();
      expect(document.getElementById('kelvo-splash')).toBeNull();

      fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
      expect((await screen.findByText('height,mass,length,speed')).dataset['testid']).toBe('unit-settings');
      expect(screen.queryByTestId('database-provider-failure')).toBeNull();
      expect(opens).toBe(2);
      logs.stop();
    });

    it('hands the manager to the children, and reports its absence above the provider', async () => {
      const outside = render(<ManagerProbe />);
      expect(screen.getByTestId('probe').textContent).toBe(
        '    Error: Could not find the correct DatabaseProvider<DatabaseManager> above this ManagerProbe Widget.',
      );
      // Without this unmount, the query below would find two elements with the same test id.
      outside.unmount();

      render(
        <DatabaseProvider manager={manager(openDatabase)} entityProviders={createEntityProviders()}>
          <ManagerProbe />
        </DatabaseProvider>,
      );
      expect((await screen.findByTestId('probe')).textContent).toBe('kelvo.db');
    });
  });

  describe('with the app in two browser tabs', () => {
    // Renders nothing until the read is done, so the text "workouts:" with no ids means an empty
    // table and not a read still under way.
    function StoredWorkouts() {
      const workouts = useEntityProvider(Workout, 'StoredWorkouts');
      const [ids, setIds] = useState<string | null>(null);
      useEffect(() => {
        void workouts.findAll().then((found) => setIds(found.map((w) => String(w.id)).join(',')));
      }, [workouts]);
      return ids === null ? null : <p data-testid="stored-workouts">{`workouts: ${ids}`}</p>;
    }

    /** One tab of the app: its own manager over the shared folder, and its page's guard. */
    function openTab(page: FakeTabPage, open: OpenDatabaseFn = openDatabase) {
      // Both tabs render into one document, so the queries are limited to this tab's container.
      const tabManager = manager(open);
      const { container } = render(
        <DatabaseProvider
          manager={tabManager}
          entityProviders={createEntityProviders()}
          tabGuard={page.guard('kelvo.db')}
        >
          <StoredWorkouts />
        </DatabaseProvider>,
      );
      return { manager: tabManager, view: within(container) };
    }

    /** The app open in a first tab, then in a second one, which shows the message. */
    async function twoTabs(secondOpen: OpenDatabaseFn = openDatabase) {
      const browser = new FakeTabBrowser();
      const firstPage = browser.page();
      const first = openTab(firstPage);
      // The first tab must have the database open before the second mounts; that settles which of
      // them is the holder.
      await first.view.findByText('workouts:');
      const second = openTab(browser.page(), secondOpen);
      const message = await second.view.findByTestId('open-in-another-tab');
      return { browser, firstPage, first, second, message };
    }

    it('the second tab says the app is open elsewhere and opens nothing', async () => {
      // The spy still opens for real, so a call would go unnoticed on screen. The second tab's
      // guard is not in the held state, and the opening waits for that before it calls open.
      const open = vi.fn(openDatabase);
      const { second, message } = await twoTabs(open);
      expect(within(message).getByRole('heading').textContent).toBe('Fenko is open in another tab');
      expect(within(message).getByRole('button').textContent).toBe('Use here');
      expect(second.view.queryByTestId('custom-splash-screen')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    });

    it('"Use here" waits for the first tab’s write under way, then the second tab reads its row', async () => {
      const { browser, firstPage, first, second } = await twoTabs();
      let finishWrite = () => {};
      // The transaction is left unawaited and stays open until `finishWrite` is called, so the
      // handover is asked for in the middle of a write.
      const writing = first.manager.database?.transaction(async (txn) => {
        await txn.insert('Workouts', { Id: 77 });
        await new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
      });
      fireEvent.click(second.view.getByRole('button', { name: 'Use here' }));

      // The first tab shows the message as soon as it starts letting go, while the files are still
      // its own: the holder stays the first page until the write ends and the close has gone
      // through.
      expect(await first.view.findByTestId('open-in-another-tab')).toBeTruthy();
      expect(second.view.getByRole('status').textContent).toBe('Waiting for the other tab to finish…');
      expect(browser.holderOf('kelvo.db')).toBe(firstPage.id);

      finishWrite();
      await writing;
      expect(await second.view.findByText('workouts: 77')).toBeTruthy();
      expect(first.manager.database?.isOpen).toBe(false);
      expect(first.view.getByRole('button', { name: 'Use here' })).toBeTruthy();
    });

    it('"Use here" waits for work kept open, such as a sync, to write down its answer', async () => {
      const { first, second } = await twoTabs();
      let answer = () => {};
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // As a sync does: the request is in flight when the handover is asked for, its row written after.
      const sync = first.manager.keepOpenWhile(
        answered.then(() => first.manager.database?.insert('Workouts', { Id: 88 })),
      );
      fireEvent.click(second.view.getByRole('button', { name: 'Use here' }));
      expect(await first.view.findByTestId('open-in-another-tab')).toBeTruthy();

      answer();
      await sync;
      expect(await second.view.findByText('workouts: 88')).toBeTruthy();
    });

    it('a release asked for while the open is under way closes the database once it is open', async () => {
      const browser = new FakeTabBrowser();
      const { open, release } = gatedOpen();
      // This tab has the hold but its open is still pending. The second tab shows the message all
      // the same, since the hold decides that and not an open database.
      const first = openTab(browser.page(), open);
      const second = openTab(browser.page());
      await second.view.findByTestId('open-in-another-tab');

      fireEvent.click(second.view.getByRole('button', { name: 'Use here' }));
      // Waiting for the message makes sure the release was asked for before the gate opens. The
      // release first awaits the pending open, then closes the database it produced.
      await first.view.findByTestId('open-in-another-tab');
      release();

      expect(await second.view.findByText('workouts:')).toBeTruthy();
      expect(first.manager.database?.isOpen).toBe(false);
    });

    it('a tab that let the database go takes it back through a fresh start of the page', async () => {
      const { firstPage, first, second } = await twoTabs();
      fireEvent.click(second.view.getByRole('button', { name: 'Use here' }));
      await second.view.findByText('workouts:');

      // This page has already used its one open, so the button reloads the page to take over
      // instead of opening again in place. The fake page only counts the reload, and the old
      // database stays closed.
      fireEvent.click(first.view.getByRole('button', { name: 'Use here' }));
      expect(firstPage.reloads).toBe(1);
      expect(first.manager.database?.isOpen).toBe(false);
    });
  });
});
