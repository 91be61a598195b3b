// The announcements carousel: one banner at a time, the next every 8 s with a cross-fade; only
// the text strip of a banner with both heading and text opens its page.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Announcement } from '../../api/models/announcement';
import { AnnouncementBloc } from '../../business_logic/blocs/announcement/announcement_bloc';
import {
  AnnouncementInitial,
  AnnouncementLoaded,
  AnnouncementLoading,
} from '../../business_logic/blocs/announcement/announcement_state';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { ConnectivityState } from '../../state/connectivity_state';
import { DashboardWidget } from './dashboard_card_blocks';
import { useDashboardBloc } from './dashboard_containers';
import { openAnnouncementPage, type LinkOpening } from './dashboard_links';

/**
 * This is also the default of the carousel's interval prop. It is far longer than the 300 ms fade,
 * so one fade has ended before the next banner comes.
 */
export const ANNOUNCEMENT_INTERVAL_MS = 8000;
export const CROSS_FADE_MS = 300;

/**
 * One counter serves the whole module, so banners built from a reloaded list never reuse the key
 * of an earlier one.
 */
let nextBannerKey = 0;

/** One announcement as the carousel shows it; each gets its own key so the fade treats it as new. */
export class AnnouncementBanner {
  /**
   * The key is taken once, when the object is made. React sees a changed key as a new element and
   * mounts it afresh, and that is what starts the fade-in animation.
   */
  readonly key = `banner-${nextBannerKey++}`;

  constructor(readonly announcement: Announcement) {}

  get image(): string {
    return this.announcement.bannerImage ?? '';
  }

  /** Only a banner with both texts shows its strip and can be tapped. */
  get hasStrip(): boolean {
    return !!this.announcement.bannerHeading && !!this.announcement.bannerText;
  }
}

/** Announcements without a picture are left out: a banner is its picture. */
export function bannersOf(announcements: readonly Announcement[] | null): AnnouncementBanner[] {
  // A null list gives an empty result, and an empty picture string is dropped just like a missing
  // one. The order is kept. Each call makes new banners with new keys, so a caller has to hold on
  // to the result between renders.
  return (announcements ?? []).filter((a) => !!a.bannerImage).map((a) => new AnnouncementBanner(a));
}

function preload(url: string): void {
  const image = new Image();
  image.src = url;
}

export function AnnouncementCarousel({
  banners,
  opening,
  interval = ANNOUNCEMENT_INTERVAL_MS,
}: {
  banners: readonly AnnouncementBanner[];
  opening: LinkOpening;
  interval?: number;
}): ReactNode {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater reads the current index itself, so the effect need not depend on it and the
    // timer runs on undisturbed. With three banners the index goes 0, 1, 2, 0. The >= also brings
    // back an index left too high by a shorter list: 3 with two banners gives 4 >= 2, so 0.
    const timer = setInterval(() => setIndex((current) => (current + 1 >= banners.length ? 0 : current + 1)), interval);
    return () => clearInterval(timer);
  }, [banners.length, interval]);
  // The index is state and outlives a change of list, so it can point past the end until the next
  // tick. In that case, and for an empty list, nothing is drawn.
  const banner = index < banners.length ? banners[index] : undefined;
  if (banner === undefined) return null;
  const page = banner.announcement.pageUrl;
  return (
    <div
      data-testid="dashboard-announcements"
      data-index={index}
      style={{ position: 'relative', height: 155, borderRadius: 10, overflow: 'hidden', marginBottom: 10 }}
    >
      <div
        key={banner.key}
        data-testid="announcement-banner"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${banner.image}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          animation: `dashboard-fade-in ${CROSS_FADE_MS}ms ease-in`,
        }}
      >
        {banner.hasStrip && (
          <button
            type="button"
            data-testid="announcement-strip"
            disabled={!page}
            onClick={() => void (page ? openAnnouncementPage(page, opening) : undefined)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '6px 12px',
              border: 'none',
              textAlign: 'left',
              background: 'rgba(0, 0, 0, 0.7)',
              color: 'white',
              cursor: page ? 'pointer' : 'default',
            }}
          >
            <span style={{ display: 'block', fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {banner.announcement.bannerHeading}
            </span>
            <span style={{ display: 'block', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {banner.announcement.bannerText}
            </span>
          </button>
        )}
      </div>
    </div>
  );
}

export function DashboardAnnouncementWidget({ opening }: { opening: LinkOpening }): ReactNode {
  const state = useBlocState(useDashboardBloc(AnnouncementBloc));
  const online = useWatch(useNotifier(ConnectivityState)).isOnline;
  const announcements = state instanceof AnnouncementLoaded ? state.announcements : null;
  // Memoised on the list itself: building the banners on each render would give them new keys,
  // remount the one on show and restart its fade.
  const banners = useMemo(() => bannersOf(announcements), [announcements]);
  // Requests all the pictures as soon as the list changes, so that a later banner need not begin
  // loading at its turn. The hook stands above the returns because React needs the same hooks in
  // the same order on each render.
  useEffect(() => {
    for (const banner of banners) preload(banner.image);
  }, [banners]);
  // A running load shows the box even offline, while the initial state shows it only online. The
  // height equals the carousel's 155, so the cards below do not jump when the banners arrive.
  if (state instanceof AnnouncementLoading || (state instanceof AnnouncementInitial && online))
    return <DashboardWidget height={155} />;
  // Going offline unmounts the carousel, so once back online it starts again at the first banner.
  if (state instanceof AnnouncementLoaded && online) return <AnnouncementCarousel banners={banners} opening={opening} />;
  return null;
}
