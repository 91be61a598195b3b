/*
 * Runs two list containers inside a signed-in member session. The first test moves the session's
 * clock by hand across the refetch interval, comparing the number of service requests with the row
 * counts published on the stream. The second checks that a fetch can fill `cachedData` without
 * pushing any event.
 */
import { describe, expect, it } from 'vitest';
import { ProfileType } from '../api/models/profile_type';
import { entityProviderOf } from '../database/database_provider';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { storeSiteLibrary } from '../helpers/test_support/site_library';
import { Duration } from '../platform/date_time';
import { ExerciseInfoBloc } from './exercise_info_bloc';
import { ProfileTypesBloc } from './profile_types_bloc';
import { loadFixture } from '../../stand_in_service/state';

const t = memberSessionTestContext();
const PROFILES = loadFixture<unknown[]>('library/profile_types.json').length;

describe('the older ProfileTypesBloc', () => {
  it('asks the service at most once an hour, publishing the stored rows in between', async () => {
    await t.harness.signIn();
    const bloc = new ProfileTypesBloc(undefined, { clock: t.clock, preferences: t.preferences });
    const published: number[] = [];
    bloc.stream.listen((rows) => published.push(rows.length));
    const asked = () => t.harness.requests('GET', '/api/v2/ProfileTypes').length;

    await bloc.fetchData(t.context);
    // One event, not two: with no rows stored yet, `fetchData` goes straight to the service and
    // publishes after the download.
    expect([asked(), published]).toEqual([1, [PROFILES]]);
    expect(await t.preferences.getInt('profile_types_bloc_last_fetch')).toBe(
      t.clock.now().millisecondsSinceEpoch,
    );

    await entityProviderOf(ProfileType, t.context).insert(new ProfileType({ id: 9001, name: 'Stored only' }));
    // Exactly 3600 seconds is not yet due, because `shouldFetch` compares with `>`; this fetch
    // publishes the stored rows, the inserted one included, and sends no request.
    t.clock.advance(new Duration({ seconds: 3600 }));
    await bloc.fetchData(t.context);
    expect([asked(), published]).toEqual([1, [PROFILES, PROFILES + 1]]);

    t.clock.advance(new Duration({ seconds: 1 }));
    await bloc.fetchData(t.context);
    // The container does not await its refresh once rows are stored, so this real-time pause lets
    // the request and its publish finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The download upserts, so the row the service lacks stays.
    expect([asked(), published.at(-1)]).toEqual([2, PROFILES + 1]);
  });
});

describe('the older ExerciseInfoBloc', () => {
  it('keeps every stored exercise in its cached data without publishing', async () => {
    await t.harness.signIn();
    await storeSiteLibrary(t.context);
    const bloc = new ExerciseInfoBloc();
    let published = 0;
    // Subscribed before the fetch, so that an event pushed while it runs is counted.
    bloc.stream.listen(() => (published += 1));
    await bloc.fetchData(t.context);
    expect(bloc.cachedData?.length).toBe(279);
    expect(published).toBe(0);
  });
});
