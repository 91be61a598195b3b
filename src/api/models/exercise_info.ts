import type { Equipment } from './equipment/equipment';
import type { Exercise } from './exercise';
import type { ExerciseImage } from './exercise_image';

export interface ExerciseInfoFields {
  exercise: Exercise;
  images?: ExerciseImage[];
  equipment?: Equipment[];
}

/** One library exercise joined with its images and its linked equipment; built fresh on every request. */
export class ExerciseInfo {
  exercise: Exercise;
  /** The images whose "ExerciseId" is the exercise's id, in the order loaded. */
  images: ExerciseImage[];
  /** The equipment linked to the exercise through its equipment links. */
  equipment: Equipment[];

  constructor(fields: ExerciseInfoFields) {
    this.exercise = fields.exercise;
    this.images = fields.images ?? [];
    this.equipment = fields.equipment ?? [];
  }

  /** The images of one purpose ("MuscleManThumbnail", "MuscleManStill", "InstructionalVideos"), in stored order. */
  getExeriseImages(purpose: string): ExerciseImage[] {
    return this.images.filter((image) => image.purpose === purpose);
  }
}
