// Every body measurement, newest first, with its weight in a unit picked on the screen, a trend
// icon and the change against the next older one. A row opens its details; a swipe deletes it.
import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import './body_stats.css';
import type { BodyMeasurement } from '../../api/models/body_measurement';
import { BodyStatsBloc } from '../../business_logic/blocs/body_stats/body_stats_bloc';
import { DeleteBodyStat, GetBodyStats } from '../../business_logic/blocs/body_stats/body_stats_event';
import { BodyStatsErrored, BodyStatsLoaded } from '../../business_logic/blocs/body_stats/body_stats_state';
import { useAppLocalizations } from '../../lang/localizations';
import { useBlocListener } from '../../platform/event_bloc_react';
import { withName } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useNotifier } from '../../platform/change_notifier_react';
import { useAppPreferences } from '../../state/app_preferences_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { MassUnit } from '../../supporting_files/measurement_unit';
import { BigSwitch } from '../../widgets/big_switch';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { PullRefreshContent } from '../../widgets/pull_refresh_content';
import { useScreenWidth } from '../../widgets/screen_width';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import type { WeightHistoryScreenArgs } from '../../routing/body_stats_screen_args';
import { BODY_STATS_ROUTE } from './body_stats_screen';
import { FenkoLogoGrey } from './widgets/body_stats_footer';
import { WEIGHT_HISTORY_ROW_HEIGHT, WeightHistoryItem } from './widgets/weight_history_item';

/**
 * The order must match the switch's options Kg, Lbs, St, because the position in this list is the
 * switch index in both directions. Reordering one without the other would show weights in a unit
 * other than the one selected.
 */
const UNITS: readonly MassUnit[] = [MassUnit.kiloGram, MassUnit.pound, MassUnit.stone];
const REFRESH_DONE_DELAY_MS = 500;
export const NOT_DELETED_MESSAGE =
  'The service could not be reached or refused the deletion, so this measurement was kept. Please try again.';

/**
 * Holds the measurements and the chosen unit and hands both to the list below. The screen starts
 * with the measurements from its arguments and takes over each newly loaded list from the bloc;
 * opening it requests nothing, a pull to refresh does. Without arguments the list is empty until a
 * loaded state arrives.
 */
export function WeightHistoryScreen({ args }: { readonly args: WeightHistoryScreenArgs | null }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const preferences = useAppPreferences();
  const bloc = useSharedContainers().get(BodyStatsBloc);
  // The array from the arguments is kept as it is, not copied, so a row removed by the list below
  // is also gone for whoever else holds the same array.
  const [measurements, setMeasurements] = useState<BodyMeasurement[] | null>(args?.measurements ?? null);
  const [displayUnit, setDisplayUnit] = useState(MassUnit.kiloGram);
  const screenWidth = useScreenWidth();
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Lets callbacks that run later, such as the refresh timer, see that the screen has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup clears it and the effect runs anew when the
    // preferences object changes.
    mounted.current = true;
    // After the first frame, as the member's own unit is read once the screen shows.
    const frame = requestAnimationFrame(() => {
      // Without a mass setting the screen stays on kilograms, and a value that is not in UNITS
      // falls back to kilograms too. The setting only gives the starting unit: turning the switch
      // changes this screen's state and writes nothing back to the preferences.
      const setting = preferences.unitSettingForKey('mass');
      if (setting === null || !mounted.current) return;
      setDisplayUnit(UNITS.find((unit) => unit === setting.value) ?? MassUnit.kiloGram);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [preferences]);
  // Each loaded state replaces the list, whether or not this screen asked for it. Errors are
  // reported by the list component, which listens to the same bloc.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof BodyStatsLoaded)) return;
    setMeasurements(next.measurements);
    // The new rows get a frame first, then the refresher stays for another 500 ms before it
    // closes, so a quick answer does not make it flash.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The cleanup does not cancel this timer, so it may fire after the screen has closed; the
        // flag and the optional call make it do nothing then.
        if (mounted.current) void refresher.current?.complete();
      }, REFRESH_DONE_DELAY_MS),
    );
  });

  return (
    <div
      data-testid="weight-history-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: useAppTheme().scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic height={110} divider>
        <StandardAppBarTemplate
          leading
          onLeading={() => navigator.popUntil(withName(BODY_STATS_ROUTE))}
          title={texts.weightHistoryScreenAppBarTitle}
          bottom={
            <BigSwitch
              options={['Kg', 'Lbs', 'St']}
              selectedIndex={UNITS.indexOf(displayUnit)}
              onChanged={(index) => setDisplayUnit(UNITS[index] ?? MassUnit.kiloGram)}
              height={36}
              width={screenWidth - 30}
            />
          }
        />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        <IonContent scrollY className="body-stats-content">
          <IonRefresher
            ref={refresher}
            className="weight-history-refresher"
            slot="fixed"
            onIonRefresh={(_event: CustomEvent<RefresherEventDetail>) => bloc.add(new GetBodyStats())}
          >
            <PullRefreshContent />
          </IonRefresher>
          <WeightHistoryList measurements={measurements} displayUnit={displayUnit} bloc={bloc} />
        </IonContent>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

interface WeightHistoryListProps {
  readonly measurements: BodyMeasurement[] | null;
  readonly displayUnit: MassUnit;
  readonly bloc: BodyStatsBloc;
}

/**
 * Draws only the rows near the visible part, reports bloc errors and carries out swipe deletions.
 * It changes the given array in place, so it has to ask for its own redraw.
 */
function WeightHistoryList({ measurements, displayUnit, bloc }: WeightHistoryListProps): ReactNode {
  const texts = useAppLocalizations();
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  // A counter whose only use is to force a render: removing an item from the same array is a
  // change React cannot notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const list = measurements ?? [];

  // Ionic scrolls an element inside ion-content and hands it out through a promise. Storing it in
  // state renders the list again once it is known, so the virtualizer can follow the real scroll
  // position.
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    void content?.getScrollElement().then(setScroller);
  }, []);
  // The cause is the event that failed, which tells a refused deletion from a failed load. Only
  // the deletion gets a message below its title.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof BodyStatsErrored)) return;
    // A failed deletion says what became of the row, which the stored list then shows again.
    const notDeleted = next.cause instanceof DeleteBodyStat;
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: texts.messageWithoutKey(notDeleted ? 'Not deleted' : 'An error has occurred'),
        message: notDeleted ? texts.messageWithoutKey(NOT_DELETED_MESSAGE) : null,
      }),
      overlay,
    );
  });
  // The count is read on each render, so after a deletion the forced redraw also shortens the
  // total height.
  const virtualizer = useVirtualizer({
    count: list.length,
    // Null until the promise above resolves; the initial rectangle of 390 by 700 stands in for the
    // viewport until then, so the first rows can already be drawn.
    getScrollElement: () => scroller,
    // Rows are of one height, so none is measured and the list never shifts under the member's finger.
    estimateSize: () => WEIGHT_HISTORY_ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 390, height: 700 },
  });

  // Removes the row at once and sends the deletion afterwards, without waiting for the answer. A
  // failure comes back as an errored state with this event as its cause.
  const onItemDeleteSwiped = (measurement: BodyMeasurement): void => {
    // The list is the one every screen holding it shows, so the row goes from all of them.
    const index = list.indexOf(measurement);
    // The lookup goes by object identity. Without the check, a measurement no longer in the list
    // would give -1, and splice would then remove the last row instead.
    if (index >= 0) list.splice(index, 1);
    rebuild();
    bloc.add(new DeleteBodyStat(measurement));
  };

  return (
    <div ref={anchor} data-testid="weight-history-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Newest first means the next index holds the older measurement, which the row below
          // receives as its previous one; the last row gets null.
          const measurement = list[item.index];
          if (measurement === undefined) return null;
          // The key holds the list length as well as the index. Deleting row 2 of 10 turns "2-10"
          // into "2-9", so the rows are built afresh and the measurement that moves up does not
          // inherit the swiped row's state.
          return (
            <div
              key={`${item.index}-${list.length}`}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <WeightHistoryItem
                measurement={measurement}
                previous={list[item.index + 1] ?? null}
                displayUnit={displayUnit}
                onDelete={onItemDeleteSwiped}
              />
            </div>
          );
        })}
      </div>
      <FenkoLogoGrey />
    </div>
  );
}
