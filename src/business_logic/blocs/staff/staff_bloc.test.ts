// The staff container against the stand-in over real SQLite.
import { describe, expect, it } from 'vitest';
import { StaffRepository } from '../../../api/data/repositories/staff_repository';
import { Staff } from '../../../api/models/staff';
import { signedInLookupContext } from '../../../api/modules/test_support/signed_in_lookup_context';
import { entityProviderOf } from '../../../database/database_provider';
import { recordStates } from '../../../platform/event_bloc_testing';
import { StaffBloc } from './staff_bloc';
import { GetStaff } from './staff_event';
import { StaffInitial, StaffLoaded, StaffLoadingError, type StaffState } from './staff_state';

const t = signedInLookupContext();

/**
 * The staff ids the service sends, in the order they are shown; the same six are expected in the
 * table after a successful load.
 */
const SITE_STAFF = [3001, 3002, 3003, 3004, 3005, 3006];
/**
 * A function, so t.lookup is read when a test runs and not while the file is loading.
 */
const provider = () => entityProviderOf(Staff, t.lookup);
const make = () => new StaffBloc(new StaffRepository(t.manager), provider());
const storedIds = async () => (await provider().findAll()).map((s) => s.id).sort();
/**
 * Reduces a loaded state to its staff ids and any other state to its class name, so one array can
 * describe a whole load.
 */
const shown = (states: StaffState[]) =>
  states.map((state) =>
    state instanceof StaffLoaded ? state.staff.map((s) => s.id) : state.constructor.name,
  );
/**
 * 3001 is also in the service's list, while 9999 is not. After a successful load 9999 must
 * therefore be gone, and after a failed one both must remain.
 */
const storeStale = () =>
  provider().upsertList([
    new Staff({ id: 3001, firstName: 'Priya (old)' }),
    new Staff({ id: 9999, firstName: 'Gone' }),
  ]);

describe('StaffBloc', () => {
  it('starts in StaffInitial', async () => {
    const bloc = make();
    expect(bloc.state).toBeInstanceOf(StaffInitial);
    await bloc.close();
  });

  it.each([
    {
      name: 'first visit: loading, then the service list, which is stored',
      stored: false,
      fault: null,
      states: ['StaffLoading', SITE_STAFF],
      after: SITE_STAFF,
    },
    {
      name: 'later visit: the stored list, then the service list; staff no longer sent are deleted',
      stored: true,
      fault: null,
      states: [[3001, 9999], SITE_STAFF],
      after: SITE_STAFF,
    },
    {
      name: 'offline with stored staff: only the stored list',
      stored: true,
      fault: { drop: true },
      states: [[3001, 9999]],
      after: [3001, 9999],
    },
    {
      name: 'offline with none stored: StaffLoading stays',
      stored: false,
      fault: { drop: true },
      states: ['StaffLoading'],
      after: [],
    },
    {
      name: 'a service error with stored staff keeps them',
      stored: true,
      fault: { status: 500 },
      states: [[3001, 9999]],
      after: [3001, 9999],
    },
  ])('$name', async ({ stored, fault, states, after }) => {
    if (stored) await storeStale();
    // The fault's own fields decide how the request fails: drop loses the connection, status
    // answers with that code. Both end in the handler's second catch, which emits nothing.
    if (fault) t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Staff', ...fault });
    const bloc = make();
    expect(shown(await recordStates(bloc, [new GetStaff()]))).toEqual(states);
    expect(await storedIds()).toEqual(after);
    await bloc.close();
  });

  // The handler returns on an empty list before it deletes, since deleting whatever is not in an
  // empty list would clear the table.
  it('a service answer with no staff changes neither the table nor the state', async () => {
    t.harness.service.state.resource('staff', () => []);
    await storeStale();
    const bloc = make();
    expect(shown(await recordStates(bloc, [new GetStaff()]))).toEqual([[3001, 9999]]);
    expect(await storedIds()).toEqual([3001, 9999]);
    await bloc.close();
  });

  it('a second load with the same service list delivers nothing new', async () => {
    const bloc = make();
    await recordStates(bloc, [new GetStaff()]);
    const again = await recordStates(bloc, [new GetStaff()]);
    // The stored list equals the service list, so neither emit is a change.
    expect(shown(again)).toEqual([]);
    // The second load finds stored rows and so skips StaffLoading; the state stays loaded
    // throughout.
    expect(bloc.state).toBeInstanceOf(StaffLoaded);
    await bloc.close();
  });

  it('a stored table that cannot be read gives StaffLoadingError with its text', async () => {
    // Without the table the first read fails, which is the one failure that reaches the page as an
    // error.
    await t.db.execute('DROP TABLE Staff');
    const bloc = make();
    const states = await recordStates(bloc, [new GetStaff()]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(StaffLoadingError);
    expect((states[0] as StaffLoadingError).error).toContain('no such table');
    // The handler gives up after the failed read, so the service is not asked at all.
    expect(t.harness.requests('GET', '/api/v2/Staff')).toEqual([]);
    await bloc.close();
  });
});
