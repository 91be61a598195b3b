// A horizontally paged list: one page per child, moved by the member's swipes or by its controller.
import useEmblaCarousel from 'embla-carousel-react';
import { Children, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { PageController } from './page_controller';
import './carousel.css';

export interface CarouselProps {
  readonly children: ReactNode;
  readonly onPageChanged?: (page: number) => void;
  readonly initialPage?: number;
  /** A screen that pages from outside passes its own. */
  readonly controller?: PageController;
  /** False: the member cannot swipe; only the controller moves the pages. */
  readonly scrollEnabled?: boolean;
  readonly pageSnapping?: boolean;
  readonly padEnds?: boolean;
  readonly testId?: string;
}

export function Carousel({
  children,
  onPageChanged,
  initialPage = 0,
  controller,
  scrollEnabled = true,
  pageSnapping = true,
  padEnds = true,
  testId = 'carousel',
}: CarouselProps): ReactNode {
  const [ownController] = useState(
    () => controller ?? new PageController({ initialPage, viewportFraction: 1, keepPage: false }),
  );
  const pages = controller ?? ownController;
  const [currentPage, setCurrentPage] = useState(initialPage);
  const latestOnPageChanged = useRef(onPageChanged);
  latestOnPageChanged.current = onPageChanged;
  logger.i(`Render: ${currentPage}`);

  const [viewport, carousel] = useEmblaCarousel({
    startIndex: pages.startPage,
    watchDrag: scrollEnabled,
    dragFree: !pageSnapping,
    containScroll: padEnds ? false : 'trimSnaps',
    align: 'start',
  });

  useEffect(() => {
    if (carousel === undefined) return;
    pages.attach(carousel);
    const onSelect = (): void => {
      const page = carousel.selectedScrollSnap();
      latestOnPageChanged.current?.(page);
      setCurrentPage(page);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
      pages.detach(carousel);
    };
  }, [carousel, pages]);

  return (
    <CarouselTrack viewport={viewport} testId={testId} page={currentPage} draggable={scrollEnabled}>
      {Children.toArray(children)}
    </CarouselTrack>
  );
}

export interface CarouselTrackProps {
  readonly viewport: (element: HTMLDivElement | null) => void;
  readonly testId: string;
  readonly page: number;
  readonly draggable: boolean;
  readonly children: readonly ReactNode[];
  /** Settings of each page's box beyond a full-width page. */
  readonly slideStyle?: CSSProperties;
  /** Which of the caller's items a page shows, when pages repeat them. */
  readonly itemOf?: (index: number) => number;
}

/** The viewport and the row of pages that the carousel library moves. */
export function CarouselTrack({
  viewport,
  testId,
  page,
  draggable,
  children,
  slideStyle,
  itemOf = (index) => index,
}: CarouselTrackProps): ReactNode {
  return (
    <div
      ref={viewport}
      className="kelvo-carousel"
      data-testid={testId}
      data-page={page}
      data-draggable={draggable}
      aria-roledescription="carousel"
      role="region"
      // The pages move by their offset alone; a field or button of another page taking the focus
      // would otherwise scroll the clipped box and leave the pages standing aside.
      onScroll={(event) => {
        if (event.currentTarget.scrollLeft !== 0) event.currentTarget.scrollLeft = 0;
      }}
    >
      <div className="kelvo-carousel-row">
        {children.map((child, index) => (
          <div
            key={index}
            className="kelvo-carousel-slide"
            data-item={itemOf(index)}
            role="group"
            aria-roledescription="slide"
            style={slideStyle}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
