// The custom links card: the site's link tiles in a looping slider; every tile opens outside.
import type { ReactNode } from 'react';
import type { CustomLink } from '../../api/models/custom_link';
import { CustomLinksBloc } from '../../business_logic/blocs/custom_links/custom_links_bloc';
import {
  CustomLinksInitial,
  CustomLinksLoaded,
  CustomLinksLoading,
  type CustomLinksState,
} from '../../business_logic/blocs/custom_links/custom_links_state';
import { logger } from '../../helpers/logger';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { CarouselInfinite } from '../../widgets/carousel_infinite';
import { DashboardWidget } from './dashboard_card_blocks';
import { useDashboardBloc } from './dashboard_containers';
import { DashboardFrame } from './dashboard_frame';
import { openCustomLink, type LinkOpening } from './dashboard_links';

/**
 * Draws the site's links as a strip of picture buttons under the site's name.
 * DashboardCustomLinksWidget reads the bloc's state and the connectivity, then picks between a
 * loading block, the loaded strip and nothing at all. Loaded links go through LoadedLinks, which
 * turns each into a CustomLinkCard, and a tap hands the link's address and the `opening` passed
 * down from the page to openCustomLink. Nothing here asks for the links to be loaded.
 */
const PREFIX = 'DashboardCustomLinksWidget: ';
const SLIDER_HEIGHT = 171;

/**
 * A null and an empty address count the same: the button is disabled and shows the default cursor.
 * The check inside onClick also narrows `url` to a string for openCustomLink, whose promise is not
 * awaited.
 */
export function CustomLinkCard({ link, opening }: { link: CustomLink; opening: LinkOpening }): ReactNode {
  const url = link.url;
  return (
    <button
      type="button"
      data-testid="custom-link-card"
      // A tile without an address has nothing to open.
      disabled={!url}
      onClick={() => void (url ? openCustomLink(url, opening) : undefined)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: '#13171C',
        backgroundImage: link.image ? `url("${link.image}")` : undefined,
        backgroundSize: 'auto 100%',
        backgroundPosition: 'center',
        cursor: url ? 'pointer' : 'default',
      }}
    >
      <span
        data-testid="custom-link-title"
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 8,
          textAlign: 'left',
          color: 'white',
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {link.text}
      </span>
    </button>
  );
}

/**
 * Loading and loaded forms share this frame. The title row keeps its fixed height even when no
 * site name is known, so the content below starts at the same place in both.
 */
function Frame({ children }: { children?: ReactNode }): ReactNode {
  const site = useNotifier(UserState).site;
  return (
    <DashboardFrame testId="dashboard-custom-links">
      <div style={{ fontWeight: 700, fontSize: 18, height: 43 }}>{site?.name ?? ''}</div>
      {children}
    </DashboardFrame>
  );
}

function LoadedLinks({ links, opening }: { links: readonly CustomLink[] | null; opening: LinkOpening }): ReactNode {
  logger.d(`${PREFIX}_buildLoadedState called with ${links?.length ?? 0} links`);
  // Leaving before Frame is built means that a site without links gets no title or empty box
  // either.
  if (links === null || links.length === 0) {
    logger.d(`${PREFIX}No custom links, returning empty container`);
    return null;
  }
  logger.d(`${PREFIX}Building widget with ${links.length} custom links`);
  logger.d(`${PREFIX}_buildCarouselCards called with ${links.length} links`);
  // The key falls back to the position when a link has no id, so such a link at index 2 gets
  // "link-2". An id of 0 is kept, since ?? replaces just null and undefined.
  const cards = links.map((link, i) => {
    logger.d(`${PREFIX}Adding card for link: ${String(link.text)}`);
    return <CustomLinkCard key={link.id ?? `link-${i}`} link={link} opening={opening} />;
  });
  logger.d(`${PREFIX}Returning ${cards.length} carousel cards`);
  return (
    <Frame>
      <div style={{ height: SLIDER_HEIGHT }}>
        <CarouselInfinite items={cards} height={SLIDER_HEIGHT} />
      </div>
    </Frame>
  );
}

function describe(state: CustomLinksState): string {
  return state.constructor.name;
}

export function DashboardCustomLinksWidget({ opening }: { opening: LinkOpening }): ReactNode {
  const state = useBlocState(useDashboardBloc(CustomLinksBloc));
  const online = useWatch(useNotifier(ConnectivityState)).isOnline;
  logger.d(`${PREFIX}build() called with state: ${describe(state)}`);
  const loading = (
    <Frame>
      <DashboardWidget height={171} />
    </Frame>
  );
  // While offline the card stays away in this state instead of showing a loading block for a load
  // that has not begun.
  if (state instanceof CustomLinksInitial) {
    logger.d(`${PREFIX}State is CustomLinksInitial - waiting for dashboard to trigger load`);
    return online ? loading : null;
  }
  // Connectivity is not consulted here, so losing the connection during a load leaves the loading
  // block up until the state changes.
  if (state instanceof CustomLinksLoading) {
    logger.d(`${PREFIX}State is CustomLinksLoading`);
    return loading;
  }
  // Going offline hides the links but leaves the bloc's state alone, so they come back on
  // reconnecting without a new load.
  if (state instanceof CustomLinksLoaded) {
    logger.d(`${PREFIX}State is CustomLinksLoaded with ${state.links?.length ?? 0} links`);
    return online ? <LoadedLinks links={state.links} opening={opening} /> : null;
  }
  logger.d(`${PREFIX}State is unknown: ${describe(state)}`);
  return null;
}
