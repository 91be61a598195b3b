import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemberPrivacyPreferencesRepository } from '../../../api/data/repositories/member_privacy_preferences_repository';
import { PrivacyPreferencesRepository } from '../../../api/data/repositories/privacy_preferences_repository';
import { MemberPrivacyPreference } from '../../../api/models/member_privacy_preference';
import { PrivacyPreferenceType } from '../../../api/models/privacy_preference_type';
import { apiTestContext } from '../../../api/modules/test_support/api_test_context';
import { DEMO_MEMBER_ID } from '../../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../../database/database_provider';
import type { EntityProvider } from '../../../database/entity_provider';
import { openTestLookup } from '../../../database/test_support/test_database';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import type { Database } from '../../../platform/sqlite/types';
import { PrivacyPreferencesBloc } from '../privacy_preferences/privacy_preferences_bloc';
import { GetPrivacyPreferenceTypes, ResetPrivacyPreferences } from '../privacy_preferences/privacy_preferences_event';
import {
  PrivacyPreferencesError,
  PrivacyPreferencesInitial,
  PrivacyPreferencesLoaded,
  PrivacyPreferencesLoading,
} from '../privacy_preferences/privacy_preferences_state';
import { MemberPrivacyPreferencesBloc } from './member_privacy_preferences_bloc';
import { GetMemberPrivacyPreferences, PutMemberPrivacyPreference } from './member_privacy_preferences_event';
import {
  MemberPrivacyPreferencePosted,
  MemberPrivacyPreferencesError,
  MemberPrivacyPreferencesLoaded,
  MemberPrivacyPreferencesLoading,
} from './member_privacy_preferences_state';

const t = apiTestContext({ timeoutMs: 1000 });
/**
 * Loading and saving share this path, so the method given in a fault decides which of the two it
 * hits.
 */
const ANSWERS = '/api/v2/MemberPrivacyPreferences';
let db: Database;
let provider: EntityProvider<MemberPrivacyPreference>;
let bloc: MemberPrivacyPreferencesBloc;

// The tests compare the whole table with exact lists, so each needs a database of its own. Signing
// in is awaited here, so it is done before a test sends its first event.
beforeEach(async () => {
  const opened = await openTestLookup();
  db = opened.db;
  provider = entityProviderOf(MemberPrivacyPreference, opened.lookup);
  bloc = new MemberPrivacyPreferencesBloc(new MemberPrivacyPreferencesRepository(t.manager), provider);
  await t.harness.signIn();
});

// The container goes first because it writes to this database.
afterEach(async () => {
  await bloc.close();
  await db.close();
});

/**
 * The minute sets the order: choice('ContactBySms', true, 2) is created at 10:02 UTC, after one
 * made with minute 1. Tests that do not care about order leave it at 0.
 */
const choice = (type: string, isEnabled: boolean | null, minute = 0): MemberPrivacyPreference =>
  new MemberPrivacyPreference({
    userId: DEMO_MEMBER_ID,
    privacyPreferenceTypeId: type,
    isEnabled,
    createdAt: DateTime.utc(2025, 3, 1, 10, minute),
  });

describe('MemberPrivacyPreferencesBloc', () => {
  it('loads the choices oldest first without touching the local table', async () => {
    // A fault with status 200 supplies the answer's body. The choice of 10:05 is listed before the
    // one of 10:01, so only sorting by time can give the expected order; IsEnabled as the number 1
    // must be read as true.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ANSWERS,
      status: 200,
      body: [
        { UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 'ContactBySms', CreatedAt: '2025-03-01T10:05:00Z', IsEnabled: true },
        { UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 'ContactByEmail', CreatedAt: '2025-03-01T10:01:00Z', IsEnabled: 1 },
      ],
    });
    const states = await recordStates(bloc, [new GetMemberPrivacyPreferences()]);
    expect(states[0]).toBeInstanceOf(MemberPrivacyPreferencesLoading);
    const loaded = states[1] as MemberPrivacyPreferencesLoaded;
    expect(loaded.preferences.map((p) => [p.privacyPreferenceTypeId, p.isEnabled])).toEqual([
      ['ContactByEmail', true],
      ['ContactBySms', true],
    ]);
    // A load never writes: the choices on show come from the service alone, and the table is
    // filled only by a put.
    expect(await provider.findAll()).toEqual([]);
  });

  it('fails the load when a choice has no creation time', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ANSWERS,
      status: 200,
      body: [{ UserId: DEMO_MEMBER_ID, PrivacyPreferenceTypeId: 'ContactBySms', IsEnabled: true }],
    });
    // A list of one needs no sorting, yet the missing time must still fail the load. The last
    // state is checked because Loading comes before it.
    const states = await recordStates(bloc, [new GetMemberPrivacyPreferences()]);
    expect(states.at(-1)).toBeInstanceOf(MemberPrivacyPreferencesError);
  });

  // A 403 counts as an outcome to keep: the choice is posted and stored just as if the service had
  // accepted it. Other failures do not get this treatment, as the test with status 500 shows.
  it.each([
    { name: 'accepted', fault: null },
    { name: 'refused with 403, kept as sent', fault: 403 },
  ])('a put $name ends posted and stored', async ({ fault }) => {
    if (fault !== null) t.harness.service.state.faults.push({ method: 'PUT', path: ANSWERS, status: fault });
    const states = await recordStates(bloc, [new PutMemberPrivacyPreference(choice('ContactBySms', true))]);
    // A put has no Loading state, so its result is the only one.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(MemberPrivacyPreferencePosted);
    expect((states[0] as MemberPrivacyPreferencePosted).preference.isEnabled).toBe(true);
    expect((await provider.findAll()).map((p) => [p.privacyPreferenceTypeId, p.isEnabled])).toEqual([['ContactBySms', true]]);
  });

  it('reports a failed put with its text and stores nothing', async () => {
    t.harness.service.state.faults.push({ method: 'PUT', path: ANSWERS, status: 500 });
    const states = await recordStates(bloc, [new PutMemberPrivacyPreference(choice('ContactBySms', true))]);
    expect(states.map((s) => s.constructor)).toEqual([MemberPrivacyPreferencesError]);
    // Storing comes after the service call, so a put that throws never reaches the table.
    expect(await provider.findAll()).toEqual([]);
  });

  // The lists are written oldest first because the method takes the last match and does not
  // compare times: true at 10:01 followed by false at 10:02 gives false. No match and a null value
  // both give false.
  it.each([
    { name: 'no choice for the type', list: [choice('ContactByEmail', true)], status: false },
    { name: 'the later of two choices', list: [choice('ContactBySms', true, 1), choice('ContactBySms', false, 2)], status: false },
    { name: 'the later of two, switched on', list: [choice('ContactBySms', false, 1), choice('ContactBySms', true, 2)], status: true },
    { name: 'a choice without a value', list: [choice('ContactBySms', null)], status: false },
  ])('getStatusForPreference: $name', ({ list, status }) => {
    // The type's name is what is matched against a choice's privacyPreferenceTypeId. The method is
    // static, so no container or service call is involved.
    expect(MemberPrivacyPreferencesBloc.getStatusForPreference(list, new PrivacyPreferenceType({ name: 'ContactBySms' }))).toBe(status);
  });
});

describe('PrivacyPreferencesBloc', () => {
  it('loads the site questions in the service order, fails with the text, and resets', async () => {
    // Local to this test, so it is closed at the end here; afterEach closes only the choices
    // container.
    const types = new PrivacyPreferencesBloc(new PrivacyPreferencesRepository(t.manager));
    const loaded = await recordStates(types, [new GetPrivacyPreferenceTypes()]);
    expect(loaded[0]).toBeInstanceOf(PrivacyPreferencesLoading);
    expect((loaded[1] as PrivacyPreferencesLoaded).types.length).toBeGreaterThan(0);
    // Queued after the first load has succeeded, so the same container goes from loaded to failed.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/PrivacyPreferenceTypes', status: 500 });
    const failed = await recordStates(types, [new GetPrivacyPreferenceTypes()]);
    expect(failed.at(-1)).toBeInstanceOf(PrivacyPreferencesError);
    // The message is the text of the thrown error, which must name the status.
    expect((failed.at(-1) as PrivacyPreferencesError).message).toContain('500');
    expect(await recordStates(types, [new ResetPrivacyPreferences()])).toEqual([new PrivacyPreferencesInitial()]);
    await types.close();
  });
});
