// The top level of the exercise-type tree.
import type { ExerciseTypeParent } from '../../models/exercise_type_parent';
import { BaseRepository } from './base_repository';

export class ExerciseTypeParentRepository extends BaseRepository {
  async getExerciseTypeParents(): Promise<ExerciseTypeParent[]> {
    return this.apiManager.getExerciseTypeParents();
  }
}
