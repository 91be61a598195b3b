// The programme types of the cardio machines as the exercise details read them: the stored table,
// and a download that replaces it. The container's events and states join these in this module.
import type { ProgramTypeRepository } from '../../../api/data/repositories/program_type_repository';
import type { ProgramType } from '../../../api/models/program_type';
import type { EntityProvider } from '../../../database/entity_provider';

export class ExerciseDetailsBloc {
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
