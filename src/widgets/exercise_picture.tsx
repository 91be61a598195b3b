// An exercise's picture in the lists and details that show one: where the picture is missing or
// cannot be loaded (offline on a first visit), the exercise's own stand-in shows rather than a
// ring that never ends or an empty tile.
import type { ReactNode } from 'react';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { ExerciseDisplayModel } from '../business_logic/exercise_display_model';
import { SafeNetworkImage } from './safe_network_image';

/** The stand-in picture of an exercise (the add picture without one). */
export function exercisePictureFallback(info: ExerciseInfo | null | undefined): string {
  return new ExerciseDisplayModel(info ?? null).fallbackImageName;
}

/** The parent's info of the exercise, else its first; the stand-in of a type follows its exercises. */
export function infoOfExercise(parent: ExerciseTypeParent, exerciseId: number | null): ExerciseInfo | null {
  const own = exerciseId === null ? undefined : parent.exerciseInfos.find((info) => info.exercise.id === exerciseId);
  return own ?? parent.exerciseInfos[0] ?? null;
}

export interface ExercisePictureProps {
  /** The exercise whose stand-in shows. */
  readonly info: ExerciseInfo | null | undefined;
  readonly url: string | null | undefined;
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
}

export function ExercisePicture({ info, url, width, height, testId }: ExercisePictureProps): ReactNode {
  const fallback = exercisePictureFallback(info);
  return (
    <SafeNetworkImage
      // The stand-in is drawn once per image, so another exercise or picture gets an image of its own.
      key={`${fallback}|${url ?? ''}`}
      url={url}
      fallbackAsset={fallback}
      width={width}
      height={height}
      testId={testId}
    />
  );
}
