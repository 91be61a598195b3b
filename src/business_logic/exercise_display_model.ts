// One library exercise prepared for the screens that show a single exercise: its names and texts,
// and its thumbnail and instructional media with the pictures that stand in for missing ones.
import { createElement, type ReactElement } from 'react';
import { type Exercise, isCardioExercise, isStretchExercise } from '../api/models/exercise';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { CircularSpinner } from '../widgets/circular_spinner';
import { SafeNetworkImage } from '../widgets/safe_network_image';

const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';
const INSTRUCTIONAL_PURPOSE = 'InstructionalVideos';
const THUMBNAIL_SIZE = 65;

export const ADD_THUMB_IMAGE = 'assets/images/add_thumb.png';
export const CARDIO_FALLBACK_IMAGE = 'assets/images/exercise_fallback_thumbnail.png';
export const STRETCH_FALLBACK_IMAGE = 'assets/images/stretchPlaceholder.png';
export const STRENGTH_FALLBACK_IMAGE = 'assets/images/strengthPlaceholder.png';

export interface ExerciseDisplayModelOptions {
  readonly isSelected?: boolean;
  /** False where a screen shows the exercise only, without its select button. */
  readonly isSelectable?: boolean;
}

export class ExerciseDisplayModel {
  isSelected: boolean;
  isSelectable: boolean;

  constructor(
    readonly exerciseInfo: ExerciseInfo | null,
    { isSelected = false, isSelectable = true }: ExerciseDisplayModelOptions = {},
  ) {
    this.isSelected = isSelected;
    this.isSelectable = isSelectable;
  }

  get exercise(): Exercise | null {
    return this.exerciseInfo?.exercise ?? null;
  }

  get id(): number | null {
    return this.exercise?.id ?? null;
  }

  /** The exercise's name; without one, its description. */
  get name(): string | null {
    const exercise = this.exercise;
    if (exercise === null) return null;
    return exercise.name ?? exercise.description ?? null;
  }

  get body(): string {
    return this.exercise?.description ?? '';
  }

  /** One entry per line; none for missing or empty instructions. */
  get instructions(): string[] {
    const text = this.exercise?.instructions ?? '';
    return text === '' ? [] : text.split('\n');
  }

  /** The thumbnail's address; null when the exercise has none. */
  get thumbnailUrl(): string | null {
    return this.exerciseInfo?.getExeriseImages(THUMBNAIL_PURPOSE)[0]?.url ?? null;
  }

  /** The picture that stands in for a missing thumbnail; a missing flag matches neither true nor false. */
  get fallbackImageName(): string {
    const exercise = this.exercise;
    if (exercise === null) return ADD_THUMB_IMAGE;
    if (isCardioExercise(exercise)) return CARDIO_FALLBACK_IMAGE;
    if (isStretchExercise(exercise)) return STRETCH_FALLBACK_IMAGE;
    return STRENGTH_FALLBACK_IMAGE;
  }

  get thumbnailImage(): ReactElement {
    return createElement(SafeNetworkImage, {
      url: this.thumbnailUrl,
      fallbackAsset: this.fallbackImageName,
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
    });
  }

  /** The instructional animation's address; "" without one (or without an exercise). */
  get instructionalUrl(): string {
    return this.exerciseInfo?.getExeriseImages(INSTRUCTIONAL_PURPOSE)[0]?.url ?? '';
  }

  get hasInstructionalGif(): boolean {
    return this.instructionalUrl !== '';
  }

  get instructionalVideo(): ReactElement {
    return createElement(SafeNetworkImage, {
      url: this.instructionalUrl === '' ? null : this.instructionalUrl,
      fallbackWidget: createElement(
        'div',
        { className: 'exercise-display-model-ring', style: { display: 'flex', justifyContent: 'center' } },
        createElement(CircularSpinner, { size: 24, strokeWidth: 2, color: 'currentColor' }),
      ),
    });
  }
}
