/*
 * Checks how the two type lists reach the exercise settings, from download to emitted states. The
 * fetch functions are tested first on their own, then each bloc is run over the same kind of
 * repositories and tables. Faults pushed on the test service make a request fail, and rows
 * inserted beforehand play the cached data. Emitted states are turned into short strings, so a
 * case compares the whole sequence and an extra or missing state fails it.
 */
import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProgramTypeRepository } from '../../../api/data/repositories/program_type_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { ProgramType } from '../../../api/models/program_type';
import { entityProviderOf } from '../../../database/database_provider';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import { EntityProvider } from '../../../database/entity_provider';
import { recordStates } from '../../../platform/event_bloc_testing';
import { GetProfileTypes, ResetProfileTypes } from '../profile_types/profile_types_event';
import { ProfileTypesLoaded, type ProfileTypesState } from '../profile_types/profile_types_state';
import { loadFixture } from '../../../../stand_in_service/state';
import { ExerciseDetailsBloc } from './exercise_details_bloc';
import { GetDataForExerciseDetails, ResetExerciseDetails } from './exercise_details_event';
import {
  ExerciseDetailsErrored,
  ExerciseDetailsLoaded,
  ExerciseDetailsLoading,
  type ExerciseDetailsState,
} from './exercise_details_state';

const t = memberSessionTestContext();
/**
 * Must stay an id that neither download contains, since its absence afterwards is what proves the
 * old rows were replaced.
 */
const STALE_ID = 9999;
const PROFILES = loadFixture<{ Id: number }[]>('library/profile_types.json');
/**
 * Taken from the fixture in its own order, so the profile cases check which rows arrive and in
 * what order, not just how many.
 */
const ALL_PROFILES = PROFILES.map((row) => row.Id).join(',');

describe('the type loads of the exercise settings', () => {
  it.each([
    {
      name: 'programme types',
      path: '/api/v2/ProgramTypes',
      // The case table is built while tests are being collected, so whatever reads t.context sits
      // in a function and runs only inside the test.
      provider: () => entityProviderOf(ProgramType, t.context),
      stale: () => new ProgramType({ id: STALE_ID, name: 'Retired programme' }),
      fetchLocal: () => ExerciseDetailsBloc.fetchLocalProgramTypes(entityProviderOf(ProgramType, t.context)),
      fetchRemote: () =>
        ExerciseDetailsBloc.fetchRemoteProgramTypes(
          new ProgramTypeRepository(),
          entityProviderOf(ProgramType, t.context),
        ),
    },
    {
      name: 'profile types',
      path: '/api/v2/ProfileTypes',
      provider: () => entityProviderOf(ProfileType, t.context),
      stale: () => new ProfileType({ id: STALE_ID, name: 'Retired profile' }),
      fetchLocal: () => ProfileTypesBloc.fetchLocalProfileTypes(entityProviderOf(ProfileType, t.context)),
      fetchRemote: () =>
        ProfileTypesBloc.fetchRemoteProfileTypes(
          new ProfileTypeRepository(),
          entityProviderOf(ProfileType, t.context),
        ),
    },
  ])(
    '$name: the download replaces the whole table; a failed one reaches the caller and keeps it',
    async (kind) => {
      await t.harness.signIn();
      // Provider and row are each a union of both kinds, which TypeScript cannot match up; the
      // cast lets the call compile.
      await kind.provider().insert(kind.stale() as never);
      // Proves the old row was really stored; without this the later check for its absence could
      // pass on a table that never held it.
      expect((await kind.fetchLocal()).map((row) => row.id)).toEqual([STALE_ID]);

      const fetched = await kind.fetchRemote();
      // An empty download would also lack the old id, so the list has to be non-empty first.
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.map((row) => row.id)).not.toContain(STALE_ID);
      expect((await kind.fetchLocal()).map((row) => row.id)).toEqual(fetched.map((row) => row.id));

      // Pushed only after the first download has filled the table, so the failing request has rows
      // it could damage.
      t.harness.service.state.faults.push({ method: 'GET', path: kind.path, status: 500 });
      await expect(kind.fetchRemote()).rejects.toBeDefined();
      // For programme types this holds because the download is awaited before replace is called: a
      // rejection leaves before the table is touched.
      expect(await kind.fetchLocal()).toHaveLength(fetched.length);
    },
  );
});

const PROGRAM_TYPES = '/api/v2/ProgramTypes';
const PROFILE_TYPES = '/api/v2/ProfileTypes';

/**
 * Programme count first, then profile count: one programme type and no profile reads 'Loaded 1/0'.
 */
function describeDetails(state: ExerciseDetailsState): string {
  if (state instanceof ExerciseDetailsLoaded)
    return `Loaded ${state.programTypes.length}/${state.profileTypes.length}`;
  return state.constructor.name;
}

function describeProfiles(state: ProfileTypesState): string {
  if (state instanceof ProfileTypesLoaded) return `Loaded ${state.profileTypes.map((p) => p.id).join(',')}`;
  return state.constructor.name;
}

/**
 * Plays being offline; cases where the service answers with an error push a status of 500 instead.
 */
function fail(path: string): void {
  t.harness.service.state.faults.push({ method: 'GET', path, drop: true });
}

describe('ExerciseDetailsBloc', () => {
  // Each call makes a new bloc over the same tables, so a second one can show what the first left
  // stored.
  const bloc = (): ExerciseDetailsBloc =>
    new ExerciseDetailsBloc(
      new ProgramTypeRepository(),
      entityProviderOf(ProgramType, t.context),
      new ProfileTypeRepository(),
      entityProviderOf(ProfileType, t.context),
    );

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'shows the stored lists, then the downloaded ones',
      async () => {
        await entityProviderOf(ProgramType, t.context).insert(new ProgramType({ id: 1, name: 'Manual' }));
      },
      ['ExerciseDetailsLoading', 'Loaded 1/0', `Loaded 13/${PROFILES.length}`],
    ],
    [
      'offline with empty tables: two empty lists and no error',
      async () => {
        // With both requests failing, the only loaded state comes from the empty tables; the
        // failure is logged and emits nothing.
        fail(PROGRAM_TYPES);
        fail(PROFILE_TYPES);
      },
      ['ExerciseDetailsLoading', 'Loaded 0/0'],
    ],
    [
      'a profile-type 500 keeps the stored state though the programme types were replaced',
      async () => {
        // One stored profile and no programme type give 'Loaded 0/1'. The programme download then
        // succeeds, but a second loaded state needs both downloads, so none follows.
        await entityProviderOf(ProfileType, t.context).insert(new ProfileType({ id: 601, name: 'Hill' }));
        t.harness.service.state.faults.push({ method: 'GET', path: PROFILE_TYPES, status: 500 });
      },
      ['ExerciseDetailsLoading', 'Loaded 0/1'],
    ],
  ])('%s', async (_name, arrange, expected) => {
    await t.harness.signIn();
    await arrange();
    expect((await recordStates(bloc(), [new GetDataForExerciseDetails()])).map(describeDetails)).toEqual(
      expected,
    );
  });

  it('after a failed profile download the next load shows the new programme types', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: PROFILE_TYPES, status: 500 });
    await recordStates(bloc(), [new GetDataForExerciseDetails()]);
    // Both requests fail for the second bloc, so its 13 programme types can only come from the
    // table the first load replaced. The profile table was never filled, hence 13/0.
    fail(PROGRAM_TYPES);
    fail(PROFILE_TYPES);
    const second = bloc();
    const states = await recordStates(second, [new GetDataForExerciseDetails()]);
    expect(states.map(describeDetails)).toEqual(['ExerciseDetailsLoading', 'Loaded 13/0']);
    expect((await recordStates(second, [new ResetExerciseDetails()])).map(describeDetails)).toEqual([
      'ExerciseDetailsInitial',
    ]);
  });

  it('errs only when the stored rows cannot be read', async () => {
    // This provider is built directly and not through entityProviderOf, so it has no database from
    // the test context. Its failed read rejects the joint read even though the profile table is
    // readable.
    const closed = new ExerciseDetailsBloc(
      new ProgramTypeRepository(),
      new EntityProvider(() => new ProgramType()),
      new ProfileTypeRepository(),
      entityProviderOf(ProfileType, t.context),
    );
    const states = await recordStates(closed, [new GetDataForExerciseDetails()]);
    // The sequence ends at the error because the handler returns there and starts no download.
    expect(states.map((s) => s.constructor)).toEqual([ExerciseDetailsLoading, ExerciseDetailsErrored]);
  });
});

describe('ProfileTypesBloc', () => {
  // The two flags are stored rows, then online. Unlike the exercise details, an empty table emits
  // no empty list here: the bloc goes straight to the download, or to an error when that fails.
  it.each<[string, boolean, boolean, string[]]>([
    [
      'online with an empty table: the download',
      false,
      true,
      ['ProfileTypesLoading', `Loaded ${ALL_PROFILES}`],
    ],
    ['offline with an empty table: an error', false, false, ['ProfileTypesLoading', 'ProfileTypesErrored']],
    ['offline with stored rows: the stored rows only', true, false, ['ProfileTypesLoading', 'Loaded 601']],
    [
      'online with stored rows: stored, then the download',
      true,
      true,
      ['ProfileTypesLoading', 'Loaded 601', `Loaded ${ALL_PROFILES}`],
    ],
  ])('%s', async (_name, withRows, online, expected) => {
    await t.harness.signIn();
    const provider = entityProviderOf(ProfileType, t.context);
    if (withRows) await provider.insert(new ProfileType({ id: 601, name: 'Hill', programTypeId: 5 }));
    if (!online) fail(PROFILE_TYPES);
    const bloc = new ProfileTypesBloc(provider, new ProfileTypeRepository());
    const states = await recordStates(bloc, [new GetProfileTypes()]);
    expect(states.map(describeProfiles)).toEqual(expected);
    // Runs after every case, so the reset is checked from the errored state as well as from the
    // loaded one.
    expect((await recordStates(bloc, [new ResetProfileTypes()])).map(describeProfiles)).toEqual([
      'ProfileTypesInitial',
    ]);
  });
});
