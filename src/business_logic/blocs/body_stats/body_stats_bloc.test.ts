// The body stats container replayed against the stand-in over real SQLite: the stored list before
// the service's, the rule that drops a typed-in weigh-in repeating a scale reading, and the adds
// and deletes with the service reachable or not.
import { describe, expect, it, vi } from 'vitest';
import { BodyStatsRepository } from '../../../api/data/repositories/body_stats_repository';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { signedInLookupContext } from '../../../api/modules/test_support/signed_in_lookup_context';
import { entityProviderOf } from '../../../database/database_provider';
import { DateTime, Duration } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { BodyStatsBloc } from './body_stats_bloc';
import { AddBodyStat, DeleteBodyStat, FetchBodyStats, GetBodyStats, ResetBodyStat } from './body_stats_event';
import {
  BodyStatCreated,
  BodyStatsDeleted,
  BodyStatsErrored,
  BodyStatsInitial,
  BodyStatsLoaded,
  BodyStatsLoading,
  type BodyStatsState,
} from './body_stats_state';

const t = signedInLookupContext();

const stats = () => entityProviderOf(BodyStat, t.lookup);
const weights = () => entityProviderOf(BodyWeight, t.lookup);
/**
 * Each call gives a separate container with its own repository, but the providers come from the
 * same lookup, so all of them work on the same stored tables.
 */
const makeBloc = () => new BodyStatsBloc(new BodyStatsRepository(t.manager), stats(), weights());
const ids = (list: readonly { id: number | null }[]) => list.map((record) => record.id);
/**
 * A record without an id sorts as 0, ahead of the others. The sort works on the new array that ids
 * returns, so the list passed in keeps its order.
 */
const sortedIds = (list: readonly { id: number | null }[]) => ids(list).sort((a, b) => (a ?? 0) - (b ?? 0));
/**
 * Comparing constructors checks the exact class of each state as well as their number and order.
 */
const kinds = (states: readonly BodyStatsState[]) => states.map((state) => state.constructor);
/**
 * Takes for granted that the state is a loaded one; on another kind the measurements are undefined
 * and the test fails here, so tests check the kinds first where that could be unclear.
 */
const shown = (state: BodyStatsState | undefined) =>
  ids((state as BodyStatsLoaded).measurements as unknown as { id: number | null }[]);
/**
 * Drops the connection for a GET of this path, which the container sees as an unreachable service
 * and not as a refusal with a status.
 */
const dropService = (path: string) =>
  t.harness.service.state.faults.push({ method: 'GET', path, drop: true });

// The stand-in's member: 13 weigh-ins (7001-7013) and 6 readings (8001-8006), none repeating another.
const SERVICE_NEWEST_FIRST = [7013, 8006, 7012, 7011, 7010, 8005];

describe('BodyStatsBloc loading', () => {
  it('shows the stored list, then the service list, and stores it', async () => {
    await weights().insert(new BodyWeight({ id: 1, weight: 90, createdAt: DateTime.now() }));
    const bloc = makeBloc();
    const states = await recordStates(bloc, [new GetBodyStats()]);
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsLoaded, BodyStatsLoaded]);
    expect(shown(states[1])).toEqual([1]);
    // The stored weigh-in the service no longer sends goes.
    expect(shown(states[2]).slice(0, 6)).toEqual(SERVICE_NEWEST_FIRST);
    // The 13 weigh-ins and 6 readings together; the stored weigh-in 1 would make it 20 if it were
    // still shown.
    expect(shown(states[2])).toHaveLength(19);
    expect(await stats().findAll()).toHaveLength(6);
    expect(await weights().findAll()).toHaveLength(13);
    await bloc.close();
  });

  it('drops the stored weigh-in and reading that the service no longer lists', async () => {
    await weights().insert(new BodyWeight({ id: 1, weight: 90, createdAt: DateTime.now() }));
    // The day between this reading and the weigh-in keeps the pair outside the duplicate rule,
    // which would otherwise match their equal weights of 90.
    await stats().insert(
      new BodyStat({ id: 2, weight: 90, createdAt: DateTime.now().subtract(new Duration({ days: 1 })) }),
    );
    const bloc = makeBloc();
    const states = await recordStates(bloc, [new GetBodyStats()]);
    expect(shown(states[1])).toEqual(expect.arrayContaining([1, 2]));
    expect(shown(states.at(-1))).not.toContain(1);
    expect(shown(states.at(-1))).not.toContain(2);
    // Builds the ids 7001 to 7013, so the check fails for a missing row as well as for a leftover
    // one.
    expect(sortedIds(await weights().findAll())).toEqual(Array.from({ length: 13 }, (_, i) => 7001 + i));
    expect(sortedIds(await stats().findAll())).toEqual([8001, 8002, 8003, 8004, 8005, 8006]);
    await bloc.close();
  });

  it('over nothing stored and nothing on the service emits one empty list', async () => {
    // The same queue that makes requests fail also serves prepared answers: here two successful
    // replies with empty lists, which is different from no answer at all.
    t.harness.service.state.faults.push(
      { method: 'GET', path: '/api/v2/TanitaWeighIns', status: 200, body: [] },
      { method: 'GET', path: '/api/v2/WeighIns', status: 200, body: [] },
    );
    const bloc = makeBloc();
    const states = await recordStates(bloc, [new GetBodyStats()]);
    // One loaded state, where a stored list followed by a different service list gives two.
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsLoaded]);
    expect(shown(states[1])).toEqual([]);
    await bloc.close();
  });

  it.each([
    { name: 'service unreachable', fault: () => dropService('/api/v2/TanitaWeighIns') },
    {
      name: 'weigh-ins refused',
      // A function, so that the entry is queued inside the running test and not while the table of
      // cases is being built.
      fault: () =>
        t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/WeighIns', status: 500 }),
    },
  ])('$name: the stored list, then the error, and the tables stay', async ({ fault }) => {
    await weights().insert(new BodyWeight({ id: 1, weight: 90, createdAt: DateTime.now() }));
    fault();
    const bloc = makeBloc();
    const states = await recordStates(bloc, [new GetBodyStats()]);
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsLoaded, BodyStatsErrored]);
    expect(shown(states[1])).toEqual([1]);
    // One failing list is enough to leave both tables alone: weigh-in 1, which the service does
    // not list, is not removed, and no readings are stored even in the case where only the
    // weigh-ins were refused.
    expect(ids(await weights().findAll())).toEqual([1]);
    expect(await stats().findAll()).toEqual([]);
    await bloc.close();
  });

  it('FetchBodyStats shows the stored list, then the service list; a failure leaves the tables as they were', async () => {
    const bloc = makeBloc();
    const fetched = await recordStates(bloc, [new FetchBodyStats()]);
    expect(kinds(fetched)).toEqual([BodyStatsLoading, BodyStatsLoaded, BodyStatsLoaded]);
    // With nothing stored, this event still shows an empty list before the download arrives.
    expect(shown(fetched[1])).toEqual([]);
    expect(shown(fetched[2]).slice(0, 6)).toEqual(SERVICE_NEWEST_FIRST);
    // Stored after the list was shown, without holding up the container.
    await vi.waitFor(async () => expect(await weights().findAll()).toHaveLength(13));
    // Emptying the table makes a write by the failing load visible: a single row afterwards would
    // have to come from it.
    await weights().deleteAll();
    dropService('/api/v2/WeighIns');
    const failed = await recordStates(bloc, [new FetchBodyStats()]);
    expect(kinds(failed)).toEqual([BodyStatsLoading, BodyStatsLoaded, BodyStatsErrored]);
    expect(await weights().findAll()).toEqual([]);
    await bloc.close();
  });

  it('FetchBodyStats shows the stored list while the service holds the download', async () => {
    await weights().insert(new BodyWeight({ id: 1, weight: 90, createdAt: DateTime.now() }));
    // The service receives the request but keeps its answer back until releaseHeld is called,
    // which leaves time to look at the container in the middle of a load.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/WeighIns', hold: true });
    const bloc = makeBloc();
    // Listens to the stream directly because the states have to be examined while the load is
    // still running.
    const seen: BodyStatsState[] = [];
    const stop = bloc.stream.listen((state) => seen.push(state));
    bloc.add(new FetchBodyStats());
    // Waits until the request has reached the service, so the stored list seen next was shown with
    // the download still open.
    await vi.waitFor(() => expect(t.harness.service.state.held).toHaveLength(1));
    await vi.waitFor(() => expect(kinds(seen)).toEqual([BodyStatsLoading, BodyStatsLoaded]));
    expect(shown(seen[1])).toEqual([1]);
    // Lets the held request go on to the service's ordinary list, as the ids checked below show.
    t.harness.service.state.releaseHeld({});
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(shown(seen[2]).slice(0, 6)).toEqual(SERVICE_NEWEST_FIRST);
    stop();
    await bloc.close();
  });

  it('ResetBodyStat goes back to the initial state', async () => {
    const bloc = makeBloc();
    await recordStates(bloc, [new FetchBodyStats()]);
    // Resetting gives the initial state alone, with no loading state before it, although a full
    // list was shown until then.
    expect(kinds(await recordStates(bloc, [new ResetBodyStat()]))).toEqual([BodyStatsInitial]);
    await bloc.close();
  });
});

// A weigh-in repeats a reading when their times are less than 120 seconds apart and their weights
// agree after rounding to one decimal. It is then the weigh-in that goes and the reading that
// stays.
describe('BodyStatsBloc duplicate rule', () => {
  // Minutes and seconds after ten o'clock on one fixed day, so at(1, 59) and at(0, 0) are 119
  // seconds apart.
  const at = (minute: number, second: number) => DateTime.local(2024, 3, 5, 10, minute, second);
  const bloc = () => new BodyStatsBloc(new BodyStatsRepository(t.manager), stats(), weights());

  // Pairs on either side of each limit. 70.04 and 69.96 both round to 70.0 and match, while 70.06
  // rounds to 70.1 and does not match 70.04, though they are closer together. Swapping the order
  // in time changes nothing, and two missing times or two missing weights count as equal.
  it.each([
    {
      name: '119 s apart, 70.04 and 69.96 kg',
      weighIn: [at(0, 0), 70.04],
      reading: [at(1, 59), 69.96],
      kept: false,
    },
    {
      name: '119 s apart, reading first',
      weighIn: [at(1, 59), 70.04],
      reading: [at(0, 0), 69.96],
      kept: false,
    },
    { name: '120 s apart', weighIn: [at(0, 0), 70.04], reading: [at(2, 0), 69.96], kept: true },
    { name: '70.06 against 70.04 kg', weighIn: [at(0, 0), 70.06], reading: [at(0, 30), 70.04], kept: true },
    {
      name: '70.05 rounds away from zero to 70.1',
      weighIn: [at(0, 0), 70.05],
      reading: [at(0, 0), 70.1],
      kept: false,
    },
    { name: 'both without a time', weighIn: [null, 70], reading: [null, 70], kept: false },
    { name: 'both without a weight', weighIn: [at(0, 0), null], reading: [at(0, 0), null], kept: false },
  ] as const)('$name: kept $kept', ({ weighIn, reading, kept }) => {
    const weight = new BodyWeight({ id: 1, createdAt: weighIn[0], weight: weighIn[1] });
    const stat = new BodyStat({ id: 2, createdAt: reading[0], weight: reading[1] });
    // The method is called directly, without a load, and returns the weigh-ins that remain; the
    // readings are there to compare against and are not part of the result.
    expect(bloc()._removeDuplicateBodyWeight([weight], [stat])).toEqual(kept ? [weight] : []);
  });

  it('sorts both kinds by date, newest first, with an undated one last', () => {
    const dated = (day: number) => DateTime.local(2024, 3, day, 9);
    const list: BodyMeasurement[] = bloc()._combineAndSort(
      [new BodyStat({ id: 1, createdAt: dated(2) }), new BodyStat({ id: 2, createdAt: null })],
      [new BodyWeight({ id: 3, createdAt: dated(1) }), new BodyWeight({ id: 4, createdAt: dated(3) })],
    );
    // By date this is 3 March, 2 March, 1 March and then the undated reading, so the two kinds are
    // mixed and not listed one after the other.
    expect(ids(list as unknown as { id: number | null }[])).toEqual([4, 1, 3, 2]);
  });

  it('a loaded service list leaves out and does not store the weigh-in repeating a reading', async () => {
    // Weigh-in 1 lies 119 seconds before reading 2 and both round to 70.0, so it is a repeat.
    // Weigh-in 3 has the same weight but comes 121 seconds after the reading, just outside the
    // window, and stays.
    t.harness.service.state.faults.push(
      {
        method: 'GET',
        path: '/api/v2/TanitaWeighIns',
        status: 200,
        body: [{ Id: 2, CreatedAt: '2024-03-05T10:01:59.000', Weight: 69.96, ModelNumber: 'MC-780' }],
      },
      {
        method: 'GET',
        path: '/api/v2/WeighIns',
        status: 200,
        body: [
          { Id: 1, CreatedAt: '2024-03-05T10:00:00.000', Weight: 70.04 },
          { Id: 3, CreatedAt: '2024-03-05T10:04:00.000', Weight: 70.04 },
        ],
      },
    );
    const loaded = makeBloc();
    const states = await recordStates(loaded, [new GetBodyStats()]);
    expect(shown(states.at(-1))).toEqual([3, 2]);
    // The repeat is left out of the table as well as the list, so a later load from storage does
    // not bring it back.
    expect(ids(await weights().findAll())).toEqual([3]);
    await loaded.close();
  });

  it('a stored weigh-in that the service still holds is kept while it repeats a reading', async () => {
    // The same weigh-in the service will send, stored beforehand. Whether a row already exists is
    // what sets this test apart from the one before.
    await weights().insert(
      new BodyWeight({ id: 1, weight: 70.04, createdAt: DateTime.local(2024, 3, 5, 10) }),
    );
    t.harness.service.state.faults.push(
      {
        method: 'GET',
        path: '/api/v2/TanitaWeighIns',
        status: 200,
        body: [{ Id: 2, CreatedAt: '2024-03-05T10:01:59.000', Weight: 69.96 }],
      },
      {
        method: 'GET',
        path: '/api/v2/WeighIns',
        status: 200,
        body: [{ Id: 1, CreatedAt: '2024-03-05T10:00:00.000', Weight: 70.04 }],
      },
    );
    const loaded = makeBloc();
    const states = await recordStates(loaded, [new GetBodyStats()]);
    // Hidden from the list but still in the table: being a repeat decides what is shown and newly
    // stored, while a stored row goes when the service no longer lists it.
    expect(shown(states.at(-1))).toEqual([2]);
    expect(ids(await weights().findAll())).toEqual([1]);
    await loaded.close();
  });
});

describe('BodyStatsBloc adding', () => {
  it('posts the weigh-in, stores what the service answered and hands it over', async () => {
    const bloc = makeBloc();
    const states = await recordStates(bloc, [
      new AddBodyStat(new BodyWeight({ weight: 80, createdAt: DateTime.local(2024, 3, 5, 9, 30) })),
    ]);
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatCreated]);
    const created = (states[1] as BodyStatCreated).bodyWeight;
    expect(
      t.harness.requests('POST', '/api/v2/WeighIns').map((r) => (r.body as { Weight: number }).Weight),
    ).toEqual([80]);
    // The new weigh-in was made without a server id, so the id here comes from the service's
    // answer; the local id is needed too, as the record handed over has to match a stored row.
    expect(created.id).not.toBeNull();
    expect(created.localId).not.toBeNull();
    const stored = await weights().findAll();
    expect(stored.map((row) => [row.id, row.weight])).toEqual([[created.id, 80]]);
    await bloc.close();
  });

  it.each([
    { name: 'refused', fault: { method: 'POST', path: '/api/v2/WeighIns', status: 500 } },
    { name: 'offline', fault: { method: 'POST', path: '/api/v2/WeighIns', drop: true } },
  ])('$name: the error and no stored row', async ({ fault }) => {
    t.harness.service.state.faults.push(fault);
    const bloc = makeBloc();
    const states = await recordStates(bloc, [
      new AddBodyStat(new BodyWeight({ weight: 80, createdAt: DateTime.now() })),
    ]);
    // The error is the last state: unlike a failed deletion, a failed add is not followed by the
    // stored list.
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsErrored]);
    expect(await weights().findAll()).toEqual([]);
    await bloc.close();
  });
});

describe('BodyStatsBloc deleting', () => {
  // One deletion: the record, the request path expected for its kind, how the service reacts, and
  // how many rows are left. A null fault means the service carries the deletion out; storedAfter
  // is then 0, and otherwise 1.
  interface Case {
    readonly name: string;
    readonly record: () => BodyWeight | BodyStat;
    readonly path: string;
    readonly fault: { readonly drop: true } | { readonly status: number } | null;
    readonly storedAfter: number;
  }
  // Ids 7013 and 8006 exist on the service too, so a deletion without a queued failure finds its
  // record. Being functions, these give each test a new record dated at the time it runs.
  const weighIn = () => new BodyWeight({ id: 7013, weight: 64.5, createdAt: DateTime.now() });
  const reading = () =>
    new BodyStat({ id: 8006, weight: 64.7, createdAt: DateTime.now(), modelNumber: 'MC-780' });
  // A weigh-in and a reading are deleted under different paths, so a record sent to the wrong one
  // would fail the check on the number of requests.
  const cases: Case[] = [
    { name: 'a weigh-in', record: weighIn, path: '/api/v2/WeighIns/7013', fault: null, storedAfter: 0 },
    {
      name: 'a weigh-in offline',
      record: weighIn,
      path: '/api/v2/WeighIns/7013',
      fault: { drop: true },
      storedAfter: 1,
    },
    {
      name: 'a weigh-in refused',
      record: weighIn,
      path: '/api/v2/WeighIns/7013',
      fault: { status: 500 },
      storedAfter: 1,
    },
    { name: 'a reading', record: reading, path: '/api/v2/TanitaWeighIns/8006', fault: null, storedAfter: 0 },
    {
      name: 'a reading offline',
      record: reading,
      path: '/api/v2/TanitaWeighIns/8006',
      fault: { drop: true },
      storedAfter: 1,
    },
  ];

  it.each(cases)('$name', async ({ record, path, fault, storedAfter }) => {
    const measurement = record();
    if (measurement instanceof BodyStat) await stats().insert(measurement);
    else await weights().insert(measurement);
    // Looks in the table of the record's own kind; the other table stays empty in these cases.
    const provider = measurement instanceof BodyStat ? stats() : weights();
    if (fault !== null) t.harness.service.state.faults.push({ method: 'DELETE', path, ...fault });
    const bloc = makeBloc();
    const event = new DeleteBodyStat(measurement);
    const states = await recordStates(bloc, [event]);
    expect(await provider.findAll()).toHaveLength(storedAfter);
    // Exactly one request, also when it fails: the container does not try a second time by itself.
    expect(t.harness.requests('DELETE', path)).toHaveLength(1);
    if (fault === null) {
      expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsDeleted]);
    } else {
      // The error names the deletion, and the stored list, the measurement in it, follows.
      expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsErrored, BodyStatsLoaded]);
      // Checks for the same event object, not an equal one, so a listener can tell which request
      // the error belongs to.
      expect((states[1] as BodyStatsErrored).cause).toBe(event);
      expect(shown(states[2])).toEqual([measurement.id]);
    }
    await bloc.close();
  });

  it('a weigh-in whose deletion the service never got stays stored and shown, and the next load keeps it', async () => {
    await weights().insert(weighIn());
    t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/WeighIns/7013', drop: true });
    const bloc = makeBloc();
    // A second record with the same id but its own creation time is passed in, so the stored row
    // has to be found by id and not by object.
    await recordStates(bloc, [new DeleteBodyStat(weighIn())]);
    expect(shown(bloc.state)).toEqual([7013]);
    const states = await recordStates(bloc, [new GetBodyStats()]);
    expect(shown(states[1])).toEqual([7013]);
    // The service did not carry out the deletion and still lists 7013, its newest weigh-in, so it
    // comes first in the service list as well.
    expect(shown(states[2])[0]).toBe(7013);
    await bloc.close();
  });

  it.each([
    { name: 'weigh-in', record: () => new BodyWeight({ weight: 70 }) },
    { name: 'reading', record: () => new BodyStat({ weight: 70 }) },
  ])('a $name without a server id ends in the error and deletes nothing', async ({ record }) => {
    // One row of each kind, to show that a missing id does not end up removing some other record.
    await weights().insert(weighIn());
    await stats().insert(reading());
    const bloc = makeBloc();
    const states = await recordStates(bloc, [new DeleteBodyStat(record())]);
    expect(kinds(states)).toEqual([BodyStatsLoading, BodyStatsErrored, BodyStatsLoaded]);
    expect([...sortedIds(await weights().findAll()), ...sortedIds(await stats().findAll())]).toEqual([
      7013, 8006,
    ]);
    // Without an id there is no path to delete, so the container has to stop before it sends
    // anything.
    expect(t.harness.requests('DELETE')).toEqual([]);
    await bloc.close();
  });
});

describe('BodyStatsBloc with a load answered after a change', () => {
  /** Holds each weigh-in list the service sent until the test lets it through. */
  class HeldWeighIns extends BodyStatsRepository {
    /**
     * Counts the answers that have arrived and wait at the gate, so a test can tell that the
     * service's list was fetched before it changes something.
     */
    held = 0;
    /**
     * Has to stand before the gate. Fields are set in order and the promise runs its function at
     * once, so with the two swapped this empty function would replace the real one and the gate
     * would stay shut.
     */
    private release: () => void = () => undefined;
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

    override async getBodyWeight(): Promise<BodyWeight[] | null> {
      // The answer is fetched before waiting, so it shows the service as it was before the test's
      // change. Waiting first would return a fresh list and the case would not arise.
      const answer = await super.getBodyWeight();
      this.held++;
      await this.gate;
      return answer;
    }

    letThrough(): void {
      // Opens the gate for good: a promise stays resolved, so later loads through the same
      // repository pass without stopping.
      this.release();
    }
  }

  const weighIn = () => new BodyWeight({ id: 7013, weight: 64.5, createdAt: DateTime.now() });
  const reading = () =>
    new BodyStat({ id: 8006, weight: 64.7, createdAt: DateTime.now(), modelNumber: 'MC-780' });
  const lastShown = (bloc: BodyStatsBloc) => shown(bloc.state);

  // Covers both load events and both kinds of record. In each case the load already holds a list
  // with the record in it when the deletion is carried out, so storing that list unfiltered would
  // bring the record back.
  it.each([
    { name: 'GetBodyStats, a weigh-in', load: () => new GetBodyStats(), record: weighIn },
    { name: 'GetBodyStats, a reading', load: () => new GetBodyStats(), record: reading },
    { name: 'FetchBodyStats, a weigh-in', load: () => new FetchBodyStats(), record: weighIn },
    { name: 'FetchBodyStats, a reading', load: () => new FetchBodyStats(), record: reading },
  ])('$name deleted while the load waits is not stored back', async ({ load, record }) => {
    const measurement = record();
    if (measurement instanceof BodyStat) await stats().insert(measurement);
    else await weights().insert(measurement);
    const provider = measurement instanceof BodyStat ? stats() : weights();
    const repository = new HeldWeighIns(t.manager);
    const bloc = new BodyStatsBloc(repository, stats(), weights());
    bloc.add(load());
    await vi.waitFor(() => expect(repository.held).toBe(1));
    // Handled while the load is still waiting, so the two events overlap and do not run one after
    // the other.
    bloc.add(new DeleteBodyStat(measurement));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BodyStatsDeleted));
    expect(t.harness.requests('DELETE')).toHaveLength(1);
    expect(ids(await provider.findAll())).not.toContain(measurement.id);
    repository.letThrough();
    // Waits for the load to finish after the gate opens; checking earlier could miss a row it was
    // still about to write.
    await bloc.whenIdle();
    expect(ids(await provider.findAll())).not.toContain(measurement.id);
    expect(lastShown(bloc)).not.toContain(measurement.id);
    // The gate is already open, so this load runs through and gets a list from which the service
    // has removed the record.
    await recordStates(bloc, [new GetBodyStats()]);
    expect(lastShown(bloc)).not.toContain(measurement.id);
    expect(ids(await provider.findAll())).not.toContain(measurement.id);
    // The next load stores the rest of the service's list.
    expect(await weights().findAll()).toHaveLength(measurement instanceof BodyWeight ? 12 : 13);
    // The deleted record is missing from its own table and the other is complete: 12 and 6 after a
    // weigh-in, 13 and 5 after a reading.
    expect(await stats().findAll()).toHaveLength(measurement instanceof BodyStat ? 5 : 6);
    await bloc.close();
  });

  it('a weigh-in deleted while the load reads the stored lists is not shown by that load', async () => {
    await weights().insert(weighIn());
    const provider = weights();
    // Keeps the original method, bound to its provider, before it is replaced below; calling
    // provider.findAll from inside the replacement would call itself without end.
    const read = provider.findAll.bind(provider);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // The first read of the stored weigh-ins is answered only after the deletion.
    provider.findAll = async (options) => {
      const rows = await read(options);
      reads += 1;
      // The rows were read before this point, so they still contain 7013 when the gate opens.
      // Later reads pass straight through, which keeps other work on the table from waiting.
      if (reads === 1) await gate;
      return rows;
    };
    // This repository's gate is not opened in the test, so the service's weigh-ins cannot arrive
    // and the first list seen has to come from the stored rows.
    const bloc = new BodyStatsBloc(new HeldWeighIns(t.manager), stats(), provider);
    const seen: (number | null)[][] = [];
    const stop = bloc.stream.listen((state) => {
      // Keeps the loaded lists and leaves out the loading and deleted states, so the first entry
      // is the first list that the load shows.
      if (state instanceof BodyStatsLoaded) seen.push(shown(state));
    });
    bloc.add(new GetBodyStats());
    await vi.waitFor(() => expect(reads).toBe(1));
    bloc.add(new DeleteBodyStat(weighIn()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BodyStatsDeleted));
    release();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).not.toContain(7013);
    stop();
    await bloc.close();
  });

  it('a weigh-in posted while the load waits is kept', async () => {
    const repository = new HeldWeighIns(t.manager);
    const bloc = new BodyStatsBloc(repository, stats(), weights());
    bloc.add(new GetBodyStats());
    await vi.waitFor(() => expect(repository.held).toBe(1));
    bloc.add(new AddBodyStat(new BodyWeight({ weight: 80, createdAt: DateTime.now() })));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BodyStatCreated));
    // The id the service gave the new weigh-in. The waiting list was fetched before the post and
    // does not contain it.
    const created = (bloc.state as BodyStatCreated).bodyWeight.id;
    repository.letThrough();
    await bloc.whenIdle();
    // A load removes stored rows that are missing from the service's list, and by that measure
    // alone this row would go; it has to survive because it was added after the list was fetched.
    expect(ids(await weights().findAll())).toContain(created);
    await bloc.close();
  });
});

describe('BodyStatsBloc with a load started while a deletion is on its way', () => {
  /** Sends each deletion only when the test lets it through. */
  class GatedDeletes extends BodyStatsRepository {
    /**
     * Counts the deletions that have reached the gate and have not necessarily been sent yet.
     */
    waiting = 0;
    private release: () => void = () => undefined;
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

    override async deleteWeighIn(id: number): Promise<void> {
      // Here the wait comes before the request, so the service still holds and lists the weigh-in
      // while the test runs its load.
      this.waiting++;
      await this.gate;
      return super.deleteWeighIn(id);
    }

    letThrough(): void {
      this.release();
    }
  }

  it.each([
    { name: 'GetBodyStats', load: () => new GetBodyStats() },
    { name: 'FetchBodyStats', load: () => new FetchBodyStats() },
  ])(
    "$name started before the service carried out a weigh-in's deletion does not store it back",
    async ({ load }) => {
      await weights().insert(new BodyWeight({ id: 7013, weight: 64.5, createdAt: DateTime.now() }));
      const repository = new GatedDeletes(t.manager);
      const bloc = new BodyStatsBloc(repository, stats(), weights());
      // A record with nothing but its id is enough to start the deletion.
      bloc.add(new DeleteBodyStat(new BodyWeight({ id: 7013 })));
      await vi.waitFor(() => expect(repository.waiting).toBe(1));
      // The load runs in a second container, which shares the stored tables with the first but not
      // its instance or repository. The pending deletion has to be respected across containers.
      const loaded = await recordStates(makeBloc(), [load()]);
      const stored7013 = async () => ids(await weights().findAll()).includes(7013);
      // Checked while the deletion still waits: the row is already gone from the table, and the
      // load, whose list from the service contains 7013, has not put it back.
      expect(await stored7013()).toBe(false);
      expect(shown(loaded.at(-1))).not.toContain(7013);
      repository.letThrough();
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BodyStatsDeleted));
      // One more load after the service has carried out the deletion, to show that the row does
      // not return once the deletion is no longer pending.
      await recordStates(makeBloc(), [new GetBodyStats()]);
      expect(await stored7013()).toBe(false);
      await bloc.close();
    },
  );
});
