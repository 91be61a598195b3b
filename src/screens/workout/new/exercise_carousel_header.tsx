// The top of every page of the live workout: the arrows, the exercise's picture, its name and the
// page marks (dots for the exercises, a plus for the add-more page).
import type { CSSProperties, ReactNode } from 'react';
import type { ExerciseImage } from '../../../api/models/exercise_image';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useAppTheme } from '../../../styles/theme_context';
import { textStyleCss } from '../../../styles/theme_css';
import { ExercisePicture } from '../../../widgets/exercise_picture';
import { useTextScale } from '../../../widgets/screen_wrapper';
import './workout_carousel.css';

/**
 * One picture serves both directions: CarouselArrow turns it by 180 degrees for the left arrow and
 * shows it as it is for the right one.
 */
export const CHEVRON_IMAGE = 'assets/images/ic_chevron_blue.png';
export const ADD_CIRCLE_IMAGE = 'assets/images/ic_add_circle.png';
export const SELECTED_MARK_COLOR = '#C6FC88';
export const EXERCISE_DETAILS_ROUTE = '/train/exercises/details/new';
/**
 * Compared strictly in thumbnailOf, so an image whose purpose differs even in letter case is
 * passed over.
 */
const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';
const PICTURE_SIZE = 80;

/** Paints an element's background colour through the image's shape. */
export function tintMask(image: string): CSSProperties {
  // The image is centred, scaled to fit inside the element and not tiled. A mask paints nothing by
  // itself, so callers spread this next to a backgroundColor, which then shows through the shape.
  const mask = `url(${image}) center / contain no-repeat`;
  // The same value goes under the prefixed name too, for browsers that know the property only as
  // -webkit-mask.
  return { mask, WebkitMask: mask };
}

export interface CarouselIndicatorsProps {
  readonly index: number;
  readonly count: number;
}

/**
 * The last position is the add-more page and gets the plus, the ones before it get dots: with
 * three exercises count is 4, positions 0 to 2 are dots and position 3 is the plus. An index
 * outside 0 to count - 1 highlights no mark.
 */
export function CarouselIndicators({ index, count }: CarouselIndicatorsProps): ReactNode {
  const theme = useAppTheme();
  logger.i(`Index: ${index}`);
  const colorAt = (position: number): string =>
    position === index ? SELECTED_MARK_COLOR : theme.hintColor.css;
  return (
    <div className="kelvo-carousel-marks" data-testid="carousel-indicators">
      {Array.from({ length: count }, (_, position) =>
        position === count - 1 ? (
          <span
            key={position}
            className="kelvo-carousel-mark-add"
            data-testid="carousel-mark"
            data-selected={position === index}
            // The image is the mark's shape; the mark's colour fills it.
            style={{ backgroundColor: colorAt(position), ...tintMask(ADD_CIRCLE_IMAGE) }}
          />
        ) : (
          <span
            key={position}
            className="kelvo-carousel-mark"
            data-testid="carousel-mark"
            data-selected={position === index}
            style={{ backgroundColor: colorAt(position) }}
          />
        ),
      )}
    </div>
  );
}

export interface CarouselArrowProps {
  readonly onTap: () => void;
}

/**
 * Both arrows share this button and differ in test id, spoken label and rotation. The picture has
 * an empty alt text, so the aria-label is what names the button to a screen reader.
 */
function CarouselArrow({ onTap, left }: CarouselArrowProps & { left: boolean }): ReactNode {
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className="kelvo-carousel-arrow"
      data-testid={left ? 'carousel-left-arrow' : 'carousel-right-arrow'}
      aria-label={l.messageWithoutKey(left ? 'Previous exercise' : 'Next page')}
      onClick={onTap}
    >
      <img src={CHEVRON_IMAGE} alt="" style={left ? { transform: 'rotate(180deg)' } : undefined} />
    </button>
  );
}

export function CarouselLeftArrow({ onTap }: CarouselArrowProps): ReactNode {
  return <CarouselArrow onTap={onTap} left />;
}

export function CarouselRightArrow({ onTap }: CarouselArrowProps): ReactNode {
  return <CarouselArrow onTap={onTap} left={false} />;
}

/** The empty place of an arrow that is not shown. */
export function ArrowSpace(): ReactNode {
  return <span className="kelvo-carousel-arrow-space" />;
}

/** The grip variant's display name when the group has one for the exercise, else the exercise's name. */
export function exerciseName(model: WorkoutExerciseModel, parent: ExerciseTypeParent | null): string {
  const exercise = model.exerciseInfo.exercise;
  // Without a parent group this is undefined, just as when no grandchild carries the exercise's
  // id, and the plain name is used in both cases.
  const variant = parent?.grandChildren.find((child) => child.exerciseId === exercise.id);
  // A matched variant without a display name falls back to the exercise's own name, then to an
  // empty text. The ?? operator replaces null and undefined but keeps an empty displayName.
  if (variant !== undefined) return variant.displayName ?? exercise.name ?? '';
  return exercise.name ?? '';
}

/**
 * Takes the first image that matches both the exercise's id and the purpose; an image of the right
 * purpose that belongs to another exercise is not used. With no match the result is null, and the
 * header then passes an undefined url to the picture.
 */
export function thumbnailOf(model: WorkoutExerciseModel): ExerciseImage | null {
  const id = model.exerciseInfo.exercise.id;
  return (
    model.exerciseInfo.images.find(
      (image) => image.exerciseId === id && image.purpose === THUMBNAIL_PURPOSE,
    ) ?? null
  );
}

export interface ExerciseCarouselHeaderProps {
  readonly model: WorkoutExerciseModel;
  readonly parent: ExerciseTypeParent | null;
  /** The page the screen shows. */
  readonly index: number;
  /** Exercises plus the add-more page. */
  readonly count: number;
  /**
   * Called from the left arrow, which is drawn from page 1 on; on page 0 an empty space keeps its
   * place, so the header never asks for a page before the first.
   */
  readonly onLeftTap: () => void;
  readonly onRightTap: () => void;
}

export function ExerciseCarouselHeader({
  model,
  parent,
  index,
  count,
  onLeftTap,
  onRightTap,
}: ExerciseCarouselHeaderProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const navigator = useNavigator();
  // The theme may lack this style, in which case the title is left to the style sheet. Otherwise
  // the size is set after the spread so that it overrides the theme's own: 18 at a text scale of
  // 1.5 gives 27px.
  const title = theme.textTheme.titleLarge;
  const image = thumbnailOf(model);
  logger.i(`Image: ${image?.url ?? 'null'}`);
  // The exercise info travels as the route's argument. A click handler has nobody to await its
  // promise, so a failed push is reported here instead of ending as an unhandled rejection.
  const openDetails = (): void => {
    navigator.pushNamed(EXERCISE_DETAILS_ROUTE, model.exerciseInfo).catch((error: unknown) => {
      reportUncaughtError(error, 'the exercise picture');
    });
  };
  return (
    <div className="kelvo-carousel-header" data-testid="exercise-carousel-header">
      <div className="kelvo-carousel-header-row">
        {index >= 1 ? <CarouselLeftArrow onTap={onLeftTap} /> : <ArrowSpace />}
        <button
          type="button"
          className="kelvo-carousel-picture"
          data-testid="exercise-picture"
          aria-label={exerciseName(model, parent)}
          onClick={openDetails}
        >
          {/* Offline, or without a picture, the exercise's stand-in shows rather than a ring that never ends. */}
          <ExercisePicture
            info={model.exerciseInfo}
            url={image?.url}
            height={PICTURE_SIZE}
            width={PICTURE_SIZE}
          />
        </button>
        <CarouselRightArrow onTap={onRightTap} />
      </div>
      <h2
        className="kelvo-carousel-title"
        style={
          title === undefined
            ? undefined
            : { ...textStyleCss(title, textScale), fontSize: `${18 * textScale}px` }
        }
      >
        {exerciseName(model, parent)}
      </h2>
      <CarouselIndicators index={index} count={count} />
    </div>
  );
}
