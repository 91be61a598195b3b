// The grip variants of the exercise groups: the stored table, and a download that keeps only the
// variants of exercises the current site offers.
import type { ExerciseTypeGrandChildRepository } from '../../../api/data/repositories/exercise_type_grand_child_repository';
import type { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import type { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';

export class ExerciseTypeGrandChildBloc {
  static fetchLocal(provider: EntityProvider<ExerciseTypeGrandChild>): Promise<ExerciseTypeGrandChild[]> {
    return provider.findAll();
  }

  /**
   * Downloads the variants, drops those whose exercise is not in the global exercise list and
   * makes the table hold exactly the rest; with the global list still empty that empties the table.
   */
  static async fetchRemote(
    provider: EntityProvider<ExerciseTypeGrandChild>,
    repository: ExerciseTypeGrandChildRepository,
  ): Promise<ExerciseTypeGrandChild[]> {
    const downloaded = await repository.getExerciseTypeGranChildren();
    const known = new Set(globalExerciseInfo.list.map((info) => info.exercise.id));
    const kept = downloaded.filter((child) => child.exerciseId !== null && known.has(child.exerciseId));
    await provider.replace(kept);
    return kept;
  }
}
