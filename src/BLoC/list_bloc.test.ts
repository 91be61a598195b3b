/*
 * Runs `ListBloc` against a database opened for each test and a service function the test
 * supplies, then checks which lists reach the stream and which rows stay in the table. A fetch
 * shows the stored rows first, then asks the service, stores its answer and pushes the table's
 * rows again. Tests that care about this order hold the service back with `deferred` and settle it
 * by hand. `record` has to listen before the fetch starts, because the stream does not replay
 * earlier events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { captureLogs } from '../helpers/logger';
import { DateTime, Duration } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import type { BlocContext } from './bloc';
import { ListBloc, type ListFetchFunction } from './list_bloc';
import { ListBlocThreshold } from './list_bloc_threshold';
import type { QueryParameters } from './query_parameters';
import {
  deferred,
  FakeClock,
  openTestBlocContext,
  type TestBlocContext,
} from './test_support/test_bloc_context';

/**
 * A null `id` stands for a row the server has not numbered yet. Leaving `endedAt` out gives a
 * finished workout, while an explicit null keeps it open.
 */
const workout = (id: number | null, userId = 1, endedAt: DateTime | null = DateTime.utc(2024, 1, 1, 11)) =>
  new Workout({ id, userId, startedAt: DateTime.utc(2024, 1, 1, 10), endedAt });

/**
 * Null and an empty list both come out as [], so this cannot show whether a container has fetched.
 */
const ids = (rows: readonly Workout[] | null) => (rows ?? []).map((row) => row.id);

/** Records what the container pushes, values and errors alike. */
function record(bloc: ListBloc<Workout>) {
  // Ids are copied at the moment of the push, so later changes to the rows do not alter what was
  // recorded.
  const events: (number | null)[][] = [];
  const errors: unknown[] = [];
  bloc.stream.listen(
    (rows) => events.push(ids(rows)),
    (error) => errors.push(error),
  );
  return { events, errors };
}

class ActiveWorkoutsBloc extends ListBloc<Workout> {
  override get queryParameters(): QueryParameters {
    // The part after the colon picks the operator, and a bare key compares for equality: open
    // workouts of user 7.
    return { 'EndedAt:is': 'NULL', UserId: 7 };
  }
}

describe('ListBloc', () => {
  let t: TestBlocContext;
  let context: BlocContext;
  let workouts: EntityProvider<Workout>;

  beforeEach(async () => {
    t = await openTestBlocContext();
    context = t.context;
    // Taken from the same context the container gets, so the tests write and read the table it
    // uses.
    workouts = entityProviderOf(Workout, context);
  });

  afterEach(async () => {
    await t.close();
  });

  const fetchOf = (rows: Workout[]) => vi.fn<ListFetchFunction<Workout>>(async () => rows);

  it('with an empty table and empty not allowed, pushes nothing before the service answers', async () => {
    const answer = deferred<Workout[]>();
    const bloc = new ListBloc(Workout, () => answer.promise, false, false);
    const { events } = record(bloc);
    const fetching = bloc.fetchData(context);
    // Waits until the local read is over; without this the check for no events would pass merely
    // because nothing had run yet.
    await vi.waitFor(() => expect(bloc.cachedData).toEqual([]));
    expect(events).toEqual([]);
    answer.resolve([workout(1), workout(2)]);
    await fetching;
    // Checked right after the await, so with nothing to show `fetchData` has to wait for the
    // service even though `awaitRemote` is false.
    expect(events).toEqual([[1, 2]]);
    expect(ids(await workouts.findAll())).toEqual([1, 2]);
  });

  it('with empty allowed, pushes the empty list at once and the refresh afterwards', async () => {
    const answer = deferred<Workout[]>();
    const bloc = new ListBloc(Workout, () => answer.promise, false, false, { allowEmpty: true });
    const { events } = record(bloc);
    // The service has not answered yet, so this await would hang if `fetchData` waited for it. The
    // refresh ends on its own later, hence the `waitFor` below.
    await bloc.fetchData(context);
    expect(events).toEqual([[]]);
    answer.resolve([workout(3)]);
    await vi.waitFor(() => expect(events).toEqual([[], [3]]));
  });

  it.each([
    { awaitRemote: false, afterFetch: [[1]] },
    { awaitRemote: true, afterFetch: [[1], [1, 2]] },
  ])(
    'shows stored rows first; awaitRemote $awaitRemote decides whether fetchData waits',
    async ({ awaitRemote, afterFetch }) => {
      await workouts.upsertList([workout(1)]);
      const answer = deferred<Workout[]>();
      const bloc = new ListBloc(Workout, () => answer.promise, awaitRemote, false);
      const { events } = record(bloc);
      const fetching = bloc.fetchData(context);
      await vi.waitFor(() => expect(events).toEqual([[1]]));
      // Has to come before the await: with `awaitRemote` true, `fetchData` does not end until the
      // service answers.
      answer.resolve([workout(1), workout(2)]);
      await fetching;
      expect(events).toEqual(afterFetch);
      // Both cases end with the same events; the flag only moves the moment at which `fetchData`
      // returns.
      await vi.waitFor(() => expect(events).toEqual([[1], [1, 2]]));
    },
  );

  it('narrows the stored rows by its query parameters and sends them to the service', async () => {
    await workouts.upsertList([
      workout(1, 7, null),
      workout(2, 7),
      workout(3, 8, null),
      workout(null, 7, null),
    ]);
    const fetch = fetchOf([]);
    const bloc = new ActiveWorkoutsBloc(Workout, fetch, true, false);
    const { events } = record(bloc);
    await bloc.fetchData(context);
    // Row 2 has ended and row 3 belongs to user 8, so both drop out. The row without a server id
    // stays, since the filter does not look at ids.
    expect(events[0]).toEqual([1, null]);
    expect(fetch).toHaveBeenCalledWith({ queryParameters: { 'EndedAt:is': 'NULL', UserId: 7 } });
  });

  it('with deleteMissing, a refresh that lists no server rows empties the table of synced rows', async () => {
    await workouts.upsertList([workout(1), workout(2)]);
    const bloc = new ListBloc(Workout, fetchOf([]), true, true);
    const { events } = record(bloc);
    await bloc.fetchData(context);
    // The empty list is pushed after the refresh although `allowEmpty` is not set; that option
    // matters for the stored rows shown before the service answers.
    expect(events).toEqual([[1, 2], []]);
    expect(await workouts.findAll()).toEqual([]);
  });

  it('with deleteMissing, a row synchronised while the refresh is under way stays', async () => {
    await workouts.upsertList([workout(1), workout(null)]);
    const answer = deferred<Workout[]>();
    let asked = false;
    const bloc = new ListBloc(
      Workout,
      () => {
        asked = true;
        return answer.promise;
      },
      true,
      true,
    );
    const fetching = bloc.fetchData(context);
    // The id may change only once the request is out, or the row would count as already synced
    // when the refresh began.
    await vi.waitFor(() => expect(asked).toBe(true));
    // A save's post is answered meanwhile: the phone's row takes its server id.
    const [posted] = await workouts.findAll({ where: 'Id IS NULL' });
    posted.id = 5;
    await workouts.upsert(posted);
    answer.resolve([workout(2)]);
    await fetching;
    // Row 1 had its id before the request and is missing from the answer, so it goes. Row 5 is
    // missing too but got its id during the request, so it stays. No null is left, which shows
    // that the upsert changed the existing row instead of adding one.
    expect(ids(await workouts.findAll()).sort()).toEqual([2, 5]);
  });

  it('without deleteMissing, a refresh keeps the rows the service no longer lists', async () => {
    await workouts.upsertList([workout(1)]);
    const bloc = new ListBloc(Workout, fetchOf([workout(2)]), true, false);
    await bloc.fetchData(context);
    // The service sent only row 2, so `cachedData` comes from the table after the merge and not
    // from the answer.
    expect(ids(bloc.cachedData)).toEqual([1, 2]);
  });

  it('falls back to the stored rows when the service fails, without an error on the stream', async () => {
    await workouts.upsertList([workout(1)]);
    const bloc = new ListBloc(Workout, () => Promise.reject(new Error('offline')), true, false);
    const { events, errors } = record(bloc);
    await bloc.fetchData(context);
    // The second push is the stored list again, so a failed refresh still ends with an event for
    // the listeners.
    expect(events).toEqual([[1], [1]]);
    expect(errors).toEqual([]);
  });

  it('reports a failure of the local read on the stream and in the log, and never throws', async () => {
    class BrokenBloc extends ListBloc<Workout> {
      override get queryParameters(): QueryParameters {
        // `like` with a number is what makes the local read fail, before any rows can be pushed.
        return { 'UserId:like': 1 };
      }
    }
    const logs = captureLogs();
    const bloc = new BrokenBloc(Workout, fetchOf([]), true, false);
    const { events, errors } = record(bloc);
    await expect(bloc.fetchData(context)).resolves.toBeUndefined();
    logs.stop();
    expect(events).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(logs.records.some((r) => r.level === 'error')).toBe(true);
  });

  it('with shouldSave false takes the service rows as they came and stores nothing', async () => {
    const bloc = new ListBloc(Workout, fetchOf([]), true, false);
    // The container's own fetch function returns no rows, so the 5 below shows that the function
    // passed here is the one called.
    const rows = await bloc.fetchDataFromRemote(context, fetchOf([workout(5)]), workouts, {
      shouldSave: false,
    });
    expect(ids(rows)).toEqual([5]);
    expect(await workouts.findAll()).toEqual([]);
  });

  it('applyFilter keeps the filter for later refreshes and pushes only when asked', async () => {
    await workouts.upsertList([workout(1, 1), workout(2, 2)]);
    const bloc = new ListBloc(Workout, fetchOf([workout(3, 2)]), true, false);
    const { events } = record(bloc);
    // Loading does not push, so the event list is still empty when the filter is applied.
    bloc.cachedData = await bloc.loadCachedData(context);
    bloc.applyFilter((row) => row.userId === 2, { addToSink: false });
    expect(ids(bloc.filteredData)).toEqual([2]);
    expect(events).toEqual([]);
    await bloc.fetchData(context);
    // The stored rows 1 and 2 pass the filter as [2]; the refresh adds row 3 of user 2, giving [2,
    // 3]. `cachedData` keeps all three, so the filter narrows only what is pushed and
    // `filteredData`.
    expect(events).toEqual([[2], [2, 3]]);
    expect(ids(bloc.cachedData)).toEqual([1, 2, 3]);
  });

  describe('with a threshold', () => {
    const key = 'profile_types_bloc_last_fetch';
    let clock: FakeClock;
    let preferences: Preferences;

    beforeEach(() => {
      clock = new FakeClock();
      preferences = new Preferences(new MemoryStorage());
    });

    // Each call builds a new threshold over the same key, clock and preferences, so the last fetch
    // time lives in the preferences and not in the container.
    const thresholdBloc = (fetch: ListFetchFunction<Workout>) =>
      new ListBloc(Workout, fetch, true, false, {
        listBlocTheshold: new ListBlocThreshold(key, new Duration({ seconds: 3600 }), { clock, preferences }),
      });

    it('contacts the service on the first fetch and stores the time in milliseconds', async () => {
      const fetch = fetchOf([workout(1)]);
      await thresholdBloc(fetch).fetchData(context);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(await preferences.getInt(key)).toBe(clock.now().millisecondsSinceEpoch);
    });

    // The limit itself still counts as fresh: after exactly 3600 s the service is left alone, and
    // one millisecond more contacts it.
    it.each([
      { after: new Duration({ seconds: 3600 }), contacts: false },
      { after: new Duration({ seconds: 3600, milliseconds: 1 }), contacts: true },
    ])('$after after the last fetch, contacts the service: $contacts', async ({ after, contacts }) => {
      await workouts.upsertList([workout(1)]);
      const fetch = fetchOf([workout(1), workout(2)]);
      const bloc = thresholdBloc(fetch);
      // Stores the fetch time and rows 1 and 2. Recording starts afterwards, so `events` holds
      // only what the second fetch pushes.
      await bloc.fetchData(context);
      const { events } = record(bloc);
      clock.advance(after);
      await bloc.fetchData(context);
      expect(fetch).toHaveBeenCalledTimes(contacts ? 2 : 1);
      // The first push comes from the table in both cases, whether or not the service is asked
      // again.
      expect(events[0]).toEqual([1, 2]);
    });
  });
});
