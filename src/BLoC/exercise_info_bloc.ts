// The older container of every stored exercise with its images and equipment, a child of the
// older workout and template details containers, which read its cached data.
import { ExerciseInfo } from '../api/models/exercise_info';
import { logger } from '../helpers/logger';
import type { BlocContext } from './bloc';
import { BlocQueryParametersMixin } from './bloc_query_parameters_mixin';

export class ExerciseInfoBloc extends BlocQueryParametersMixin<ExerciseInfo[]> {
  static override readonly typeName: string = 'ExerciseInfoBloc';

  async fetchData(context: BlocContext): Promise<void> {
    try {
      this.cachedData = await ExerciseInfo.exercisesInfoList(context);
    } catch (error) {
      logger.e(`ExerciseInfoBloc: Error reading the exercise infos: ${String(error)}`);
      this.addError(error);
    }
  }
}
