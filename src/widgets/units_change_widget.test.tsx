/*
 * Runs the unit switches over a settings bloc joined to a test database and a test API, so a click
 * can be followed through the screen, the stored setting and the request sent. The database and
 * bloc are made anew for each test, while the API context is created once for the file. Changes
 * are handled asynchronously, so clicks run inside act and wait for the bloc to go idle before
 * anything is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsRepository } from '../api/data/repositories/settings_repository';
import { Setting } from '../api/models/setting';
import { apiTestContext } from '../api/modules/test_support/api_test_context';
import { SettingsBloc } from '../business_logic/blocs/settings/settings_bloc';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { EventBlocProvider } from '../platform/event_bloc_react';
import type { Database } from '../platform/sqlite/types';
import { UnitsChangeWidget } from './units_change_widget';

const t = apiTestContext({ timeoutMs: 1000 });
let db: Database;
let provider: EntityProvider<Setting>;
let bloc: SettingsBloc;

/**
 * A function, so the database and the API each receive their own Setting instance.
 */
const pound = (): Setting => new Setting({ groupName: 'Units', key: 'mass', value: 'pound' });

beforeEach(async () => {
  const opened = await openTestLookup();
  db = opened.db;
  provider = entityProviderOf(Setting, opened.lookup);
  bloc = new SettingsBloc(new SettingsRepository(t.manager), provider);
  await t.harness.signIn();
});

afterEach(async () => {
  // The bloc works on the database through its provider, so it closes first.
  await bloc.close();
  await db.close();
});

/**
 * Throws while the group is not on screen, which keeps waitFor trying during the load; null means
 * that no radio is checked.
 */
function chosen(title: string): string | null {
  const group = screen.getByRole('group', { name: title });
  return within(group)
    .getAllByRole('radio')
    .find((radio) => radio.getAttribute('aria-checked') === 'true')?.textContent ?? null;
}

async function storedMass(): Promise<string | null | undefined> {
  return (await provider.findAll()).find((s) => s.key === 'mass')?.value;
}

describe('UnitsChangeWidget', () => {
  it('loads the settings, shows a pound member on lbs, and stores kiloGram when kg is chosen', async () => {
    await provider.upsert(pound());
    await t.manager.putSetting(pound());
    render(
      <EventBlocProvider bloc={bloc}>
        <UnitsChangeWidget />
      </EventBlocProvider>,
    );
    await waitFor(() => expect(chosen('Weight')).toBe('lbs'));
    // This test stores neither of these two, and both stand on the left, metric side.
    expect([chosen('Distance'), chosen('Speed')]).toEqual(['km', 'kph']);
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'kg' }));
      await bloc.whenIdle();
    });
    expect(await storedMass()).toBe('kiloGram');
    expect(t.harness.requests('PUT').at(-1)?.body).toMatchObject({ Key: 'mass', Value: 'kiloGram' });
  });

  it('shows the container error in place of the switches when a change cannot be stored', async () => {
    render(
      <EventBlocProvider bloc={bloc}>
        <UnitsChangeWidget />
      </EventBlocProvider>,
    );
    await waitFor(() => expect(chosen('Distance')).toBe('km'));
    // Lets the load finish first, so that the fault set next meets the change and not the load.
    await act(async () => bloc.whenIdle());
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/MemberSettings/Units/length', status: 500 });
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'mi' }));
      await bloc.whenIdle();
    });
    expect(screen.getByRole('alert').textContent).toContain('failed');
    // The stored length is still the metric one after the refused request.
    expect((await provider.findAll()).find((s) => s.key === 'length')?.value).toBe('kiloMetre');
  });
});
