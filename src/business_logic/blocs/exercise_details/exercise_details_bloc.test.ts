import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProgramTypeRepository } from '../../../api/data/repositories/program_type_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { ProgramType } from '../../../api/models/program_type';
import { entityProviderOf } from '../../../database/database_provider';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import { ExerciseDetailsBloc } from './exercise_details_bloc';

const t = memberSessionTestContext();
const STALE_ID = 9999;

describe('the type loads of the exercise settings', () => {
  it.each([
    {
      name: 'programme types',
      path: '/api/v2/ProgramTypes',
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
      await kind.provider().insert(kind.stale() as never);
      expect((await kind.fetchLocal()).map((row) => row.id)).toEqual([STALE_ID]);

      const fetched = await kind.fetchRemote();
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.map((row) => row.id)).not.toContain(STALE_ID);
      expect((await kind.fetchLocal()).map((row) => row.id)).toEqual(fetched.map((row) => row.id));

      t.harness.service.state.faults.push({ method: 'GET', path: kind.path, status: 500 });
      await expect(kind.fetchRemote()).rejects.toBeDefined();
      expect(await kind.fetchLocal()).toHaveLength(fetched.length);
    },
  );
});
