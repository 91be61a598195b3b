// The finest level of the exercise-type tree.
import type { ExerciseTypeGrandChild } from '../../models/exercise_type_grand_child';
import { BaseRepository } from './base_repository';

export class ExerciseTypeGrandChildRepository extends BaseRepository {
  /**
   * The manager's method has a shorter name than this one, yet both are typed to the grand-child
   * level.
   */
  async getExerciseTypeGranChildren(): Promise<ExerciseTypeGrandChild[]> {
    return this.apiManager.getExerciseTypeChildren();
  }
}
