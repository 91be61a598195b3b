// The member's body stats overview: where and when the newest measurement came from, a graph of one
// stat over a date range, the stat cards and, for readings of a segment scale, the body-part panel.
import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import './body_stats.css';
import type { BodyMeasurement } from '../../api/models/body_measurement';
import { BodyStatsBloc } from '../../business_logic/blocs/body_stats/body_stats_bloc';
import { BodyStatsUtils } from '../../business_logic/blocs/body_stats/body_stats_utils';
import { FetchBodyStats, GetBodyStats } from '../../business_logic/blocs/body_stats/body_stats_event';
import {
  BodyStatCreated,
  BodyStatsDeleted,
  BodyStatsErrored,
  BodyStatsInitial,
  BodyStatsLoaded,
  BodyStatsLoading,
} from '../../business_logic/blocs/body_stats/body_stats_state';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { withName } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppPreferences } from '../../state/app_preferences_state';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { PullRefreshContent } from '../../widgets/pull_refresh_content';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { WeightHistoryScreenArgs } from '../../routing/body_stats_screen_args';
import { formatBodyStatsDate } from './body_stats_dates';
import { BodyStatsFooter } from './widgets/body_stats_footer';
import { BodyStatsWidget } from './widgets/body_stats_widget';

export const BODY_STATS_ROUTE = '/profile/body-stats';
export const WEIGHT_HISTORY_ROUTE = '/profile/body-stats/history';
export const MANUAL_ENTRY_ROUTE = '/profile/body-stats/manual-entry';
const HISTORY_ICON = 'assets/images/icHistory.png';
/**
 * Milliseconds onRefresh waits after asking for a reload before it puts the scroll position back.
 * The refreshing flag stays set for that time, so another pull meanwhile does nothing.
 */
const REFRESH_SETTLE_MS = 2000;

/**
 * The shared container's current state picks what is drawn, while the list itself is copied into
 * local state so that it outlives the states that carry none. Child screens open through
 * pushAndRebuild, and a pull on the page goes through onRefresh.
 */
export function BodyStatsScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const preferences = useAppPreferences();
  const lookup = useDatabaseLookup('BodyStatsScreen');
  const bloc = useSharedContainers().get(BodyStatsBloc);
  const state = useBlocState(bloc);
  // The last list a loaded state brought. Null means nothing has loaded since this screen was
  // mounted, which differs from an empty list; the history button hands it on as it is, null
  // included.
  const [measurements, setMeasurements] = useState<BodyMeasurement[] | null>(null);
  // The counter's value is never read; raising it only forces another render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref and not state, because nothing drawn depends on it and a second pull must see the change
  // at once, not after a render.
  const refreshing = useRef(false);
  const mounted = useRef(true);
  logger.i(`BodyStatsScreen: building for ${state.constructor.name}`);

  // Setting state during render makes React run the component again before it draws the children,
  // so the new list shows without a frame of the old one. The identity check ends the repetition:
  // on the second pass both sides are the same array. Without it the render would loop.
  if (state instanceof BodyStatsLoaded && state.measurements !== measurements) setMeasurements(state.measurements);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and the effect
    // once more on mount; otherwise the flag would stay false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // These states mean the list has not been asked for yet or has just changed, so a new one is
    // requested. BodyStatsErrored is left out on purpose of this rule: a failure then does not
    // trigger the next request, which could fail and repeat without end.
    if (state instanceof BodyStatsInitial || state instanceof BodyStatCreated || state instanceof BodyStatsDeleted)
      bloc.add(new GetBodyStats());
  }, [bloc, state]);
  useBlocListener(bloc, (next) => {
    if (next instanceof BodyStatsLoaded) console.log('BodyStatsScreen: Data loaded successfully');
  });

  // Opens a screen above this one and redraws when the push's promise resolves. The mounted check
  // matters because the screen may have been removed by then; if the promise rejects, the redraw
  // is skipped.
  const pushAndRebuild = async (name: string, args?: unknown): Promise<void> => {
    await navigator.pushNamed(name, args);
    if (mounted.current) rebuild();
  };
  // Goes down the stack to the nearest profile or home route instead of closing just one screen,
  // so whatever lies between is closed too.
  const back = (): void =>
    navigator.popUntil((route) => withName('/profile')(route) || withName('/home')(route));

  const onRefresh = async (): Promise<void> => {
    // Returns before the try block, so an ignored second pull cannot reach the finally and clear
    // the flag that belongs to the first.
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      // Units are read before the measurements are asked for. If this throws, control jumps to the
      // catch and no reload is requested.
      await preferences.loadUnitSettings(lookup, { notify: true });
      const scroller = await content.current?.getScrollElement();
      // Must be read before the reload is requested, while the scrolling element is still on the
      // page; afterwards its position is gone. Without a scroller the offset is 0, the top.
      const offset = scroller?.scrollTop ?? 0;
      bloc.add(new FetchBodyStats());
      await new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));
      // The reload swaps the page for the spinner and back, which loses the place.
      if (mounted.current && content.current !== null)
        requestAnimationFrame(() => void content.current?.scrollToPoint(0, offset));
    } catch (error) {
      console.log(`BodyStatsScreen: Error during refresh: ${String(error)}`);
    } finally {
      // Cleared on success and on failure alike; otherwise one failed refresh would block later
      // pulls until the screen is opened again.
      refreshing.current = false;
    }
  };

  // Offline, or with the service failing, the last list stays in view; with none the placeholder does.
  const shown = state instanceof BodyStatsLoaded || state instanceof BodyStatsErrored ? (measurements ?? []) : null;

  // Loading shows the spinner, and loaded or errored shows the scrolling content. A state that is
  // none of these leaves the area under the bar empty, apart from the swipe edge.
  return (
    <div
      data-testid="body-stats-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate
          leading
          onLeading={back}
          title={texts.bodyStatsScreenAppBarTitle}
          trailing={
            <button
              type="button"
              data-testid="body-stats-history"
              aria-label={texts.weightHistoryScreenAppBarTitle}
              onClick={() => void pushAndRebuild(WEIGHT_HISTORY_ROUTE, new WeightHistoryScreenArgs(measurements))}
              style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <img src={HISTORY_ICON} alt="" width={28} height={28} draggable={false} />
            </button>
          }
        />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state instanceof BodyStatsLoading && (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="body-stats-loading" />
          </div>
        )}
        {shown !== null && (
          <IonContent ref={content} scrollY className="body-stats-content">
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
                // Closes the pull indicator straight away, since the spinner shows the progress
                // from here on. The refresh is not awaited, and it catches its own errors.
                event.detail.complete();
                void onRefresh();
              }}
            >
              <PullRefreshContent />
            </IonRefresher>
            {shown.length > 0 ? (
              <BodyStatsPage measurements={shown} onManualEntry={() => void pushAndRebuild(MANUAL_ENTRY_ROUTE)} />
            ) : (
              <BodyStatsPlaceholder onManualEntry={() => void pushAndRebuild(MANUAL_ENTRY_ROUTE)} />
            )}
          </IonContent>
        )}
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

/**
 * The opening of the entry screen is passed in, so that page and placeholder share the screen's
 * pushAndRebuild.
 */
interface PageProps {
  readonly onManualEntry: () => void;
}

function BodyStatsPage({ measurements, onManualEntry }: PageProps & { readonly measurements: BodyMeasurement[] }): ReactNode {
  // Relies on the list being sorted newest first; nothing here sorts it. The extra 100px of height
  // below keeps even a short page scrollable.
  const newest = measurements[0];
  return (
    <div data-testid="body-stats-page" style={{ minHeight: 'calc(100% + 100px)', paddingBottom: 20 }}>
      {newest !== undefined && <MeasurementLine measurement={newest} />}
      <BodyStatsWidget measurements={measurements} />
      <BodyStatsFooter onManualEntry={onManualEntry} />
    </div>
  );
}

/** "Manual Input - 05/03/2024", the date in italics. */
export function MeasurementLine({ measurement }: { readonly measurement: BodyMeasurement }): ReactNode {
  // Without a date the source and the dash still show, followed by an empty italic part.
  const date = measurement.dateWeighed;
  return (
    <p data-testid="body-stats-source" style={{ margin: '15px 15px 0', color: '#FFFFFF', fontSize: 14 }}>
      {`${BodyStatsUtils.getMeasurementSource(measurement)} - `}
      <em>{date === null ? '' : formatBodyStatsDate(date, 'dd/MM/yyyy')}</em>
    </p>
  );
}

/**
 * Shown for an empty list and for a failure before anything was loaded. One pixel more than the
 * full height keeps it scrollable, and the footer stays so that a first entry can be typed in from
 * here.
 */
function BodyStatsPlaceholder({ onManualEntry }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="body-stats-placeholder" style={{ minHeight: 'calc(100% + 1px)', padding: '15px 0' }}>
      <div
        style={{
          margin: '0 15px',
          padding: 20,
          border: '1px solid #FFFFFF',
          borderRadius: 3,
          color: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: 18 }}>{texts.bodyStatsScreenPlaceholderTitle}</h2>
        <p style={{ margin: '10px 0 0', fontSize: 14 }}>{texts.bodyStatsScreenPlaceholderDescription}</p>
      </div>
      <div style={{ height: '30vh' }} />
      <BodyStatsFooter onManualEntry={onManualEntry} />
    </div>
  );
}
