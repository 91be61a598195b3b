// The programme types of the cardio machines and the profiles of the profile-manager programme,
// as the exercise configuration reads them: stored first, then downloaded.
import type { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import type { ProgramTypeRepository } from '../../../api/data/repositories/program_type_repository';
import type { ProfileType } from '../../../api/models/profile_type';
import type { ProgramType } from '../../../api/models/program_type';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import {
  type ExerciseDetailsEvent,
  GetDataForExerciseDetails,
  ResetExerciseDetails,
} from './exercise_details_event';
import {
  ExerciseDetailsErrored,
  ExerciseDetailsInitial,
  ExerciseDetailsLoaded,
  ExerciseDetailsLoading,
  type ExerciseDetailsState,
} from './exercise_details_state';

export class ExerciseDetailsBloc extends EventBloc<ExerciseDetailsEvent, ExerciseDetailsState> {
  constructor(
    readonly programTypeRepository: ProgramTypeRepository,
    readonly programTypeProvider: EntityProvider<ProgramType>,
    readonly profileTypeRepository: ProfileTypeRepository,
    readonly profileTypeProvider: EntityProvider<ProfileType>,
  ) {
    super(new ExerciseDetailsInitial());
    this.on(GetDataForExerciseDetails, async (_event, emit) => {
      emit(new ExerciseDetailsLoading());
      try {
        const [profileTypes, programTypes] = await Promise.all([
          ProfileTypesBloc.fetchLocalProfileTypes(profileTypeProvider),
          ExerciseDetailsBloc.fetchLocalProgramTypes(programTypeProvider),
        ]);
        emit(new ExerciseDetailsLoaded(programTypes, profileTypes));
      } catch (error) {
        logger.e(`ExerciseDetailsBloc: Error reading the stored types: ${String(error)}`);
        emit(new ExerciseDetailsErrored(String(error)));
        return;
      }
      // Both downloads run to their end; a table whose download succeeded is replaced even when the other fails.
      const [profiles, programmes] = await Promise.allSettled([
        ProfileTypesBloc.fetchRemoteProfileTypes(profileTypeRepository, profileTypeProvider),
        ExerciseDetailsBloc.fetchRemoteProgramTypes(programTypeRepository, programTypeProvider),
      ]);
      if (profiles.status === 'fulfilled' && programmes.status === 'fulfilled') {
        emit(new ExerciseDetailsLoaded(programmes.value, profiles.value));
        return;
      }
      const failed = [profiles, programmes].find((result) => result.status === 'rejected');
      logger.i(`Using cached exercise details (offline or API error): ${String(failed?.reason)}`);
    });
    this.on(ResetExerciseDetails, (_event, emit) => emit(new ExerciseDetailsInitial()));
  }

  /** Every stored programme type. */
  static fetchLocalProgramTypes(provider: EntityProvider<ProgramType>): Promise<ProgramType[]> {
    return provider.findAll();
  }

  /** Downloads the programme types, makes the table hold exactly them and reads it back; a failed download reaches the caller. */
  static async fetchRemoteProgramTypes(
    repository: ProgramTypeRepository,
    provider: EntityProvider<ProgramType>,
  ): Promise<ProgramType[]> {
    const programTypes = await repository.getProgramTypes();
    await provider.replace(programTypes);
    return provider.findAll();
  }
}
