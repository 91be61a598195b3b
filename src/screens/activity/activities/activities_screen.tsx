// The external-activity picker ("/train/create/workout/activities"): the library's exercises of
// the "EXT" category, by name, with a search field. A tap hands the picked exercise back to the
// activity screen, which records it on the service, so a tap offline only shows the banner.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseDisplayModel } from '../../../business_logic/exercise_display_model';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier } from '../../../platform/change_notifier_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../../state/app_notification';
import { AppNotificationState } from '../../../state/app_notification_state';
import { ConnectivityState } from '../../../state/connectivity_state';
import { useOverlay } from '../../../state/overlay_host';
import { useAppTheme } from '../../../styles/theme_context';
import { EdgeSwipeBack } from '../../../widgets/edge_swipe_back';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../../widgets/offline_alert_banner';
import { SectionDivider } from '../../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../../widgets/tarvo_app_bar_basic';
import { ExerciseListSearchBar } from '../../exercises/exercises_screen';
import './activities_screen.css';

export const ADD_CIRCLE_ICON = 'assets/images/ic_add_circle.png';
const EXTERNAL_CATEGORY = 'EXT';
/**
 * Height in pixels assumed for an exercise row until it has been rendered and measured; the
 * measured height then takes its place in the layout.
 */
const ROW_HEIGHT = 57;

/** A nameless exercise sorts and searches as an empty name. */
const nameOf = (info: ExerciseInfo): string => info.exercise.name ?? '';

/** The external exercises in code-unit order of their names, kept when the name holds the search text. */
export function shownActivities(exercises: readonly ExerciseInfo[], searchText: string): ExerciseInfo[] {
  // The search text is lowered once here and each name in the last filter, so matching ignores
  // case. An empty search text keeps every external exercise.
  const search = searchText.toLowerCase();
  // The first filter returns a new array, and that copy is what the in-place sort reorders.
  // Sorting before filtering would reorder the shared library list that other code reads.
  return exercises
    .filter((info) => info.exercise.categoryAbbreviation === EXTERNAL_CATEGORY)
    .sort((a, b) => {
      // Names are compared as stored, so case counts in the order though not in the search:
      // "Zumba" comes before "aerobics", because "Z" is code unit 65 + 25 = 90 and "a" is 97.
      const [x, y] = [nameOf(a), nameOf(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .filter((info) => nameOf(info).toLowerCase().includes(search));
}

/** Shows the screen's offline banner; false when there is none to show. */
export type ShowOfflineBanner = () => boolean;

/**
 * One row of the list. It stores nothing about the choice: a tap either closes the screen with the
 * exercise as the route's result or tells the member that the connection is missing.
 */
export function ActivityItem({
  exerciseInfo,
  showOfflineBanner,
}: {
  exerciseInfo: ExerciseInfo;
  showOfflineBanner: ShowOfflineBanner;
}): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const connectivity = useNotifier(ConnectivityState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // Tries three outcomes in order: hand back the exercise when online, else show the screen's
  // banner, else fall back to a notification on the overlay. At most one of them takes effect per
  // tap.
  const onTap = (): void => {
    if (connectivity.isOnline) {
      // The result is an array holding the single picked exercise, so whoever awaits this route
      // has to unpack it.
      navigator.pop([new ExerciseDisplayModel(exerciseInfo, { isSelected: false, isSelectable: true })]);
      return;
    }
    // A true result means the banner has told the member already, and the notification would say
    // the same thing twice.
    if (showOfflineBanner()) return;
    // A failure while showing the notice ends here instead of escaping the click handler.
    try {
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: texts.messageWithoutKey('You are offline'),
          message: texts.messageWithoutKey('Please check your connection and try again'),
          showContact: true,
        }),
        overlay,
      );
    } catch {
      // Nothing more can be shown.
    }
  };
  return (
    <div className="kelvo-activity-item">
      <button type="button" className="kelvo-activity-item-row" data-testid="activity-item" onClick={onTap}>
        <span className="kelvo-activity-item-name">{nameOf(exerciseInfo)}</span>
        <img src={ADD_CIRCLE_ICON} alt="" width={24} height={24} />
      </button>
      <SectionDivider centerColor={theme.dividerColor} margin={0} />
    </div>
  );
}

/** The count line, then only the rows in view. */
export function ActivityList({
  exercises,
  showOfflineBanner,
}: {
  exercises: readonly ExerciseInfo[];
  showOfflineBanner: ShowOfflineBanner;
}): ReactNode {
  const texts = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Index 0 is the count line, hence the extra item, and exercise i sits at index i + 1. With 3
  // exercises the indexes run from 0 to 3; with none, the count line still shows "Displaying 0
  // activities".
  const virtualizer = useVirtualizer({
    count: exercises.length + 1,
    getScrollElement: () => scroller.current,
    // These estimates set the scroll height before rows are measured: 10 exercises start at 44 +
    // 10 * 57 = 614 pixels.
    estimateSize: (index) => (index === 0 ? 44 : ROW_HEIGHT),
    overscan: 6,
    initialRect: { width: 390, height: 700 },
  });
  // The inner element takes the full height of the list so the scrollbar fits all rows, while the
  // rendered entries are shifted to their offsets by a transform.
  return (
    <div ref={scroller} className="kelvo-activity-list" data-testid="activity-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Null marks the count line; undefined means an index beyond the array, for which the
          // entry stays empty.
          const info = item.index === 0 ? null : exercises[item.index - 1];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="kelvo-activity-list-entry"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {info === null ? (
                <div className="kelvo-activity-count" data-testid="activity-count">
                  {texts.messageWithoutKey(`Displaying ${exercises.length} activities`)}
                </div>
              ) : (
                info !== undefined && (
                  <ActivityItem exerciseInfo={info} showOfflineBanner={showOfflineBanner} />
                )
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function ActivitiesScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [searchText, setSearchText] = useState('');
  // Empty until the banner mounts, so it is read at the moment of a tap and not while rendering.
  const banner = useRef<OfflineAlertBannerState>(null);
  // Filtering and sorting run again when the search text changes; a render for another reason
  // reuses the array.
  const exercises = useMemo(() => shownActivities(globalExerciseInfo.list, searchText), [searchText]);
  const showOfflineBanner = (): boolean =>
    OfflineAlertBanner.showBannerFromContext({ enclosingBanner: banner.current });
  return (
    <div
      className="kelvo-activities-screen"
      data-testid="activities-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic height={122}>
        <StandardAppBarTemplate
          leading
          title={texts.messageWithoutKey('Activity')}
          bottom={<ExerciseListSearchBar onChanged={setSearchText} />}
        />
      </TarvoAppBarBasic>
      <div className="kelvo-activities-body">
        <ActivityList exercises={exercises} showOfflineBanner={showOfflineBanner} />
        <div className="kelvo-activities-banner">
          <OfflineAlertBanner ref={banner} margin={{ right: 16, bottom: 8, top: 8 }} />
        </div>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
