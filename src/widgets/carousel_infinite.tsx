// An endlessly looping slider of 16:9 pages with the current one centred between parts of its
// neighbours; the dashboard's custom links card uses it.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceHelper } from '../helpers/device_helper';
import { CarouselTrack } from './carousel';
import { useScreenWidth } from './screen_width';

export interface CarouselInfiniteProps {
  readonly items: readonly ReactNode[];
  /** The slider's own height where it is lower than a 16:9 page: the pages keep within it. */
  readonly height?: number;
}

/** How many times the items are repeated so the row is long enough to wrap round at either end. */
export function loopCopies(itemCount: number, pageFraction: number): number {
  if (itemCount === 0) return 0;
  // The library loops only when the pages beyond the viewport can cover a page at each end.
  return Math.max(1, Math.ceil((1 + 2 * pageFraction) / (itemCount * pageFraction)));
}

export function CarouselInfinite({ items, height = Infinity }: CarouselInfiniteProps): ReactNode {
  const screenWidth = useScreenWidth();
  const pageFraction = DeviceHelper.isGalaxyFold() ? 0.38 : 0.6;
  const copies = loopCopies(items.length, pageFraction);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, align: 'center', containScroll: false });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (carousel === undefined) return;
    const onSelect = (): void => setCurrent(carousel.selectedScrollSnap() % Math.max(items.length, 1));
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, items.length]);

  const slides = Array.from({ length: copies }, () => items).flat();
  return (
    <CarouselTrack
      viewport={viewport}
      testId="carousel-infinite"
      page={current}
      draggable
      itemOf={(index) => index % items.length}
      slideStyle={{
        flexBasis: `${pageFraction * 100}%`,
        height: `${Math.min((screenWidth * 9) / 16, height)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {slides}
    </CarouselTrack>
  );
}
