// A kit's GIF and video full screen, turned sideways so they use the phone's length.
import { useState, type ReactNode } from 'react';
import { Carousel } from '../../widgets/carousel';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { SafeDecorationImageContainer } from '../../widgets/safe_decoration_image_container';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { VideoPlayerContainer } from '../../widgets/video_player_container';
import type { FullScreenEquipmentImageCarouselArgs } from '../../routing/full_screen_equipment_image_carousel_args';
import { kitMotionMedia, ROUNDED_WHITE } from './induction_equipment_image_carousel';

/**
 * Size in pixels of the media before the turn: 670 wide and 330 high. After the quarter turn it
 * covers 330 across and 670 down the screen.
 */
const LONG = 670;
const SHORT = 330;

/**
 * The carousel gets only its starting page; afterwards it reports page changes, and index follows
 * them for the circles alone.
 */
export function FullScreenEquipmentImageCarousel({ args }: { args: FullScreenEquipmentImageCarouselArgs }): ReactNode {
  const close = usePopRoute();
  const [index, setIndex] = useState(args.index);
  const changeIndexTo = (page: number): void => setIndex(page);
  // args.index is a position in this list, so whoever opens the page has to count by the same
  // kitMotionMedia order.
  const media = kitMotionMedia(args.kit);
  // On a 390 px wide screen the box is 30 + 330 = 360 wide. The inner block starts at 360 - 500 =
  // -140, and half its 670 width puts its centre at 195, the middle of the screen. The turn is
  // clockwise, so the circles laid out below the media end up at its left. A tap inside the box is
  // stopped there; one outside it reaches the backdrop and closes the page.
  return (
    <div data-testid="induction-kit-full-media" onClick={close} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}>
      <div
        data-testid="induction-kit-full-box"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          top: `calc(50% - ${LONG / 2}px)`,
          height: LONG,
          width: `calc((100vw - ${SHORT}px) / 2 + ${SHORT}px)`,
        }}
      >
        {/* Laid out landscape, then turned a quarter clockwise about its centre. */}
        <div
          style={{
            position: 'absolute',
            width: LONG,
            left: `calc(100% - ${SHORT / 2 + LONG / 2}px)`,
            top: LONG / 2 - SHORT / 2,
            transform: 'rotate(90deg)',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div style={{ width: LONG, height: SHORT, overflow: 'hidden', ...ROUNDED_WHITE }}>
            <Carousel initialPage={args.index} onPageChanged={changeIndexTo} testId="induction-kit-full-carousel">
              {media.map((item) =>
                item.kind === 'image' ? (
                  <div key={item.url} data-testid="induction-kit-full-image" style={{ width: LONG, height: SHORT }}>
                    <SafeDecorationImageContainer url={item.url} decoration={ROUNDED_WHITE} fit="cover" />
                  </div>
                ) : (
                  <div key={item.url} data-testid="induction-kit-full-video" style={{ width: LONG, height: SHORT, overflow: 'hidden' }}>
                    <VideoPlayerContainer url={item.url} />
                  </div>
                ),
              )}
            </Carousel>
          </div>
          <CarouselCirclesIndicator currentIndex={index} count={media.length} />
        </div>
      </div>
    </div>
  );
}
