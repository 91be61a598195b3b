// The muscle map of one exercise, full size, with a picture by the kind of exercise when it cannot
// be loaded.
import { useState, type ReactNode } from 'react';
import type { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import {
  CARDIO_FALLBACK_IMAGE,
  STRENGTH_FALLBACK_IMAGE,
  STRETCH_FALLBACK_IMAGE,
} from '../../business_logic/exercise_display_model';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { Carousel } from '../../widgets/carousel';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { TarvoAppBarCondensed } from '../../widgets/tarvo_app_bar_condensed';
import { MUSCLE_MAP_PURPOSE } from './exercise_details_screen';
import './exercise_screens.css';

/** Without an exercise, the cardio picture stands in; a missing flag is neither true nor false. */
export function muscleMapFallback(model: ExerciseDisplayModel): string {
  const exercise = model.exercise;
  if (exercise === null) return CARDIO_FALLBACK_IMAGE;
  const { useDistance, useDuration, useWeightLifted } = exercise;
  // The flags are compared strictly, so a null or undefined flag satisfies neither this rule nor
  // the next and ends at the strength picture.
  if (useDistance === true && useDuration === true && useWeightLifted === false) return CARDIO_FALLBACK_IMAGE;
  // A stretch differs from cardio only in distance: duration true and weight false are shared, and
  // `useDistance` must be exactly false. With distance missing, the same exercise gets the
  // strength picture.
  if (useDistance === false && useDuration === true && useWeightLifted === false) return STRETCH_FALLBACK_IMAGE;
  return STRENGTH_FALLBACK_IMAGE;
}

/**
 * Closing pops this page directly. The carousel holds a single page, so the indicator has a fixed
 * count of 1 and `page` only follows what the carousel reports.
 */
export function ExerciesDetailsImagesScreen({ exercise }: { exercise: ExerciseDisplayModel }): ReactNode {
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  // Only the first image with this purpose is shown. Without exercise info or a matching image
  // `map` is null, the url is undefined, and the fallback asset chosen from the exercise's flags
  // is still passed along.
  const map = exercise.exerciseInfo?.getExeriseImages(MUSCLE_MAP_PURPOSE)[0] ?? null;
  return (
    <div className="kelvo-exercise-screen" data-testid="exercise-details-images">
      <TarvoAppBarCondensed title={exercise.name ?? ''} onClose={() => navigator.pop()} divider={false} />
      <div className="kelvo-exercise-screen-body kelvo-details-images">
        <Carousel onPageChanged={setPage} testId="exercise-images-carousel">
          <div className="kelvo-details-images-page">
            <SafeNetworkImage url={map?.url} fallbackAsset={muscleMapFallback(exercise)} testId="exercise-muscle-map" />
          </div>
        </Carousel>
        <CarouselCirclesIndicator count={1} currentIndex={page} />
      </div>
    </div>
  );
}
