// The small media carousel of a kit's details card: the GIF and the instructional video, or the
// still picture when the kit has neither.
import { useState, type ReactNode } from 'react';
import type { InductionKit } from '../../api/models/induction_kit';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { Carousel } from '../../widgets/carousel';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { SafeDecorationImageContainer, type BoxFit } from '../../widgets/safe_decoration_image_container';
import { VideoPlayerContainer } from '../../widgets/video_player_container';
import { FullScreenEquipmentImageCarouselArgs } from '../../routing/full_screen_equipment_image_carousel_args';

/**
 * `kind` decides how a page is drawn: an image goes into the decorated container, a video into the
 * player.
 */
export interface KitMedia {
  readonly kind: 'image' | 'video';
  readonly url: string;
}

/**
 * Null and an empty string both count as no media. As a type guard it also lets the callers use
 * the address as a plain string after the check.
 */
const present = (url: string | null): url is string => url !== null && url !== '';

/** The GIF then the video, each only when the kit has one; the full-screen carousel shows these. */
export function kitMotionMedia(kit: InductionKit): KitMedia[] {
  // The position in this list is the page index that `expand` hands to the full-screen page, so
  // both carousels must keep the same order. With a GIF the video is item 1, without one it is
  // item 0.
  const media: KitMedia[] = [];
  if (present(kit.equipmentGifUrl)) media.push({ kind: 'image', url: kit.equipmentGifUrl });
  if (present(kit.instructionalVideoUrl)) media.push({ kind: 'video', url: kit.instructionalVideoUrl });
  return media;
}

/**
 * Shared by the frame around the carousel and the pictures in it, so their corners match.
 */
export const ROUNDED_WHITE = { backgroundColor: 'white', borderRadius: 12 } as const;

export function InductionEquipmentImageCarousel({ kit }: { kit: InductionKit }): ReactNode {
  const navigator = useNavigator();
  // Follows the page that the carousel reports and serves only to mark the current circle.
  const [index, setIndex] = useState(0);
  const changeIndexTo = (page: number): void => setIndex(page);
  const motion = kitMotionMedia(kit);
  // Only a kit without GIF and video shows its still picture, which opens nothing.
  const still = motion.length === 0 && present(kit.equipmentImageUrl);
  const count = still ? 1 : motion.length;
  // Without media neither the frame nor the circles are drawn. The return comes after the hooks,
  // so their order is the same for each kit.
  if (count === 0) return null;

  // Passes the whole kit and the tapped index, not an address. A failed navigation is reported
  // here because the click handler doesn't wait for it.
  const expand = (item: number): void => {
    navigator
      .pushNamed('/induction/equipment/details/media/full', new FullScreenEquipmentImageCarouselArgs(kit, item))
      .catch((error: unknown) => reportUncaughtError(error, 'InductionEquipmentImageCarousel: opening the media'));
  };
  // With `canExpand` false the page gets neither a click handler nor the pointer cursor. By
  // default a picture can be opened and covers its frame.
  const buildCarouselImage = (
    url: string,
    item: number,
    { canExpand = true, fit = 'cover' }: { canExpand?: boolean; fit?: BoxFit } = {},
  ): ReactNode => (
    <div
      key={`${url}-${item}`}
      data-testid={`induction-kit-media-${item}`}
      data-expandable={canExpand}
      onClick={canExpand ? () => expand(item) : undefined}
      style={{ width: '100%', height: 150, cursor: canExpand ? 'pointer' : 'default' }}
    >
      <SafeDecorationImageContainer url={url} decoration={ROUNDED_WHITE} fit={fit} />
    </div>
  );
  // The still picture is a single page, fitted to the frame's height and not expandable. Its `??
  // ''` only satisfies the type, since `still` already requires an address. Otherwise there is one
  // page per motion item, with its list position as the index.
  const pages = still
    ? [buildCarouselImage(kit.equipmentImageUrl ?? '', 0, { canExpand: false, fit: 'fitHeight' })]
    : motion.map((media, item) =>
        media.kind === 'image' ? (
          buildCarouselImage(media.url, item)
        ) : (
          <div
            key={media.url}
            data-testid={`induction-kit-media-${item}`}
            data-video={media.url}
            onClick={() => expand(item)}
            style={{ width: 'calc(100vw - 50px)', height: 150, overflow: 'hidden', cursor: 'pointer' }}
          >
            <VideoPlayerContainer url={media.url} />
          </div>
        ),
      );
  return (
    <div data-testid="induction-kit-media" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div style={{ width: 'calc(100vw - 50px)', maxWidth: '100%', height: 150, overflow: 'hidden', ...ROUNDED_WHITE }}>
        <Carousel onPageChanged={changeIndexTo} pageSnapping padEnds testId="induction-kit-carousel">
          {pages}
        </Carousel>
      </div>
      <CarouselCirclesIndicator currentIndex={index} count={count} />
    </div>
  );
}
