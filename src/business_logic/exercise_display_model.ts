// The view of one library exercise that exercise lists and rows show.
import type { ExerciseInfo } from '../api/models/exercise_info';

const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';

export class ExerciseDisplayModel {
  constructor(
    readonly exerciseInfo: ExerciseInfo,
    readonly isSelected = false,
    readonly showSelectButton = false,
  ) {}

  get name(): string | null {
    return this.exerciseInfo.exercise.name;
  }

  /** The thumbnail's address; null when the exercise has none. */
  get thumbnailUrl(): string | null {
    return this.exerciseInfo.getExeriseImages(THUMBNAIL_PURPOSE)[0]?.url ?? null;
  }
}
