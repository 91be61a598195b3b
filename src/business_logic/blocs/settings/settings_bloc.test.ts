import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../../api/data/repositories/settings_repository';
import { Setting } from '../../../api/models/setting';
import { apiTestContext } from '../../../api/modules/test_support/api_test_context';
import { entityProviderOf } from '../../../database/database_provider';
import type { EntityProvider } from '../../../database/entity_provider';
import { openTestLookup } from '../../../database/test_support/test_database';
import { recordStates } from '../../../platform/event_bloc_testing';
import type { Database } from '../../../platform/sqlite/types';
import { SettingsBloc } from './settings_bloc';
import { GetSettings, UpdateSetting } from './settings_event';
import { SettingsLoaded, SettingsLoading, SettingsLoadingError, type SettingsState } from './settings_state';

const t = apiTestContext({ timeoutMs: 1000 });
const SETTINGS = '/api/v2/MemberSettings';
let db: Database;
let provider: EntityProvider<Setting>;
let bloc: SettingsBloc;

beforeEach(async () => {
  const opened = await openTestLookup();
  db = opened.db;
  provider = entityProviderOf(Setting, opened.lookup);
  // The container and the checks share this provider, so stored() reads the very table the
  // container writes.
  bloc = new SettingsBloc(new SettingsRepository(t.manager), provider);
  await t.harness.signIn();
});

afterEach(async () => {
  // The container goes first, because it still holds a provider over this database.
  await bloc.close();
  await db.close();
});

const unit = (key: string, value: string): Setting => new Setting({ groupName: 'Units', key, value });

function described(states: SettingsState[]): unknown[] {
  return states.map((state) => {
    // Sorted, so a comparison doesn't depend on the order in which the table or the service gives
    // the rows.
    if (state instanceof SettingsLoaded) return state.settings.map((s) => `${s.key}=${s.value}`).sort();
    if (state instanceof SettingsLoadingError) return 'error';
    return state.constructor.name;
  });
}

/** The stored value of one key; a new database holds the four default units. */
async function stored(key: string): Promise<string | null | undefined> {
  return (await provider.findAll()).find((s) => s.key === key)?.value;
}

describe('SettingsBloc', () => {
  it('shows the stored rows, then the service list, and stores nothing of it', async () => {
    // Takes the place of the default kiloGram row, so the stored list below has mass=stone and
    // still four rows, not five.
    await provider.upsert(unit('mass', 'stone'));
    const states = await recordStates(bloc, [new GetSettings()]);
    expect(states[0]).toBeInstanceOf(SettingsLoading);
    expect(described(states.slice(1))).toEqual([
      ['height=centimetre', 'length=kiloMetre', 'mass=stone', 'speed=kiloMetrePerHour'],
      ['height=centimetre', 'length=mile', 'mass=kiloGram', 'speed=milePerHour'],
    ]);
    // The service said mile, so finding kiloMetre here shows that the fetched list was not
    // written.
    expect(await stored('length')).toBe('kiloMetre');
  });

  it('ends in the error after the stored rows when the service fails', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: SETTINGS, status: 500 });
    const states = await recordStates(bloc, [new GetSettings()]);
    expect(described(states)).toEqual([
      'SettingsLoading',
      ['height=centimetre', 'length=kiloMetre', 'mass=kiloGram', 'speed=kiloMetrePerHour'],
      'error',
    ]);
  });

  it('stores the service answer of a change and emits nothing', async () => {
    await provider.upsert(unit('mass', 'kiloGram'));
    expect(await recordStates(bloc, [new UpdateSetting(unit('mass', 'pound'))])).toEqual([]);
    expect(await stored('mass')).toBe('pound');
  });

  it('keeps the stored row and reports the failure when the service refuses a change', async () => {
    await provider.upsert(unit('mass', 'kiloGram'));
    // The service is asked first, so a refused PUT leaves the table at kiloGram, and the failure
    // comes out as the same error state a failed load gives.
    t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/mass`, status: 500 });
    const states = await recordStates(bloc, [new UpdateSetting(unit('mass', 'pound'))]);
    expect(described(states)).toEqual(['error']);
    expect(await stored('mass')).toBe('kiloGram');
  });

  it.each([
    ['a saved change', null, true],
    ['a refused change', 500, false],
  ])('tells the sender of %s whether it was saved', async (_case, status, saved) => {
    if (status !== null) t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/speed`, status });
    const answers: boolean[] = [];
    // The answers are collected in a list, so a second call would fail the test as much as a
    // missing one.
    await recordStates(bloc, [new UpdateSetting(unit('speed', 'milePerHour'), (ok) => answers.push(ok))]);
    expect(answers).toEqual([saved]);
  });

  it('sends four changes side by side', async () => {
    const changes = [unit('height', 'inches'), unit('mass', 'pound'), unit('length', 'mile'), unit('speed', 'milePerHour')];
    await recordStates(bloc, changes.map((change) => new UpdateSetting(change)));
    // One request per key: a change lost or merged with another would make this fewer than four.
    expect(t.harness.requests('PUT').filter((r) => r.path.startsWith(SETTINGS))).toHaveLength(4);
    expect([await stored('height'), await stored('mass'), await stored('length'), await stored('speed')]).toEqual([
      'inches',
      'pound',
      'mile',
      'milePerHour',
    ]);
  });
});
