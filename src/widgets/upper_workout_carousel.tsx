// The upper page carousel of the workout views: the pages between a left and a right arrow. The
// arrows only report taps; the owner keeps the page and moves the carousel.
import type { ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { Carousel } from './carousel';
import type { PageController } from './page_controller';
import './workout_pages.css';

export const ARROW_LEFT_ICON = 'assets/images/icArrowLeft.png';
export const ARROW_RIGHT_ICON = 'assets/images/icArrowRight.png';

export interface UpperWorkoutCarouselProps {
  readonly onLeftTap: () => void;
  readonly onRightTap: () => void;
  /**
   * Made by the owner, which moves the pages through it when an arrow is tapped.
   */
  readonly pageController: PageController;
  readonly pages: readonly ReactNode[];
  readonly height: number;
  readonly onPageChanged: (page: number) => void;
}

/**
 * The image serves as a mask over a block of the theme's primary colour, so the file supplies the
 * shape and the theme the colour. The mask is also set under its WebKit name for browsers that
 * know only that one. The span holds no text, so the button's name comes from the label.
 */
function Arrow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <button type="button" className="kelvo-upper-carousel-arrow" aria-label={label} onClick={onTap}>
      <span
        className="kelvo-tinted-icon"
        style={{
          backgroundColor: theme.colorScheme.primary.css,
          maskImage: `url(${icon})`,
          WebkitMaskImage: `url(${icon})`,
        }}
      />
    </button>
  );
}

export function UpperWorkoutCarousel({
  onLeftTap,
  onRightTap,
  pageController,
  pages,
  height,
  onPageChanged,
}: UpperWorkoutCarouselProps): ReactNode {
  // With no page or a single one, neither arrow is drawn. From two pages on, both stay visible on
  // the first and last page too, so the owner has to handle a tap at either end.
  const arrows = pages.length >= 2;
  return (
    <div className="kelvo-upper-carousel" style={{ height }} data-testid="upper-workout-carousel">
      <div className="kelvo-carousel-slot kelvo-carousel-slot-left">
        {arrows && <Arrow icon={ARROW_LEFT_ICON} label="Previous" onTap={onLeftTap} />}
      </div>
      <div className="kelvo-upper-carousel-pages">
        <Carousel controller={pageController} onPageChanged={onPageChanged} testId="upper-workout-pages">
          {pages}
        </Carousel>
      </div>
      <div className="kelvo-carousel-slot kelvo-carousel-slot-right">
        {arrows && <Arrow icon={ARROW_RIGHT_ICON} label="Next" onTap={onRightTap} />}
      </div>
    </div>
  );
}
