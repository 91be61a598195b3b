// The member's workout templates, their own ("Personal") or made by staff ("Assigned"): open one,
// start a new one, delete an own one, import a shared file. Opened with arguments it picks templates
// to put on one day and closes with the new schedules.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { Schedule } from '../../api/models/schedule';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { DeleteTemplate, GetTemplateScreen } from '../../business_logic/blocs/template_screen/template_screen_event';
import {
  TemplateDeleteFailed,
  TemplateScreenErrored,
  TemplateScreenInitial,
  TemplateScreenLoaded,
} from '../../business_logic/blocs/template_screen/template_screen_state';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { GetActivityScreenData } from '../../business_logic/blocs/activity_screen/activity_screen_event';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { systemClock } from '../../platform/date_time';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { BigSwitchButton } from '../../widgets/big_switch_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { ListSectionHeader } from '../../widgets/list_section_header';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { swipeIdentity } from '../../widgets/swipe_identity';
import { TemplatesScreenListItem } from '../../widgets/templates_screen_list_item';
import type { TemplatesScreenArguments } from '../../routing/templates_screen_arguments';
import { importWorkoutFile, WorkoutImportError } from './workout_import';

/**
 * One route serves two purposes: pushed with a model it opens that template, pushed without one it
 * starts a new workout.
 */
export const TEMPLATE_DETAILS_ROUTE = 'profile/templates/details';
const IMPORT_IMAGE = 'assets/images/import_workout.png';
/**
 * A first guess for the virtual list. Rows are measured once drawn, so a taller row corrects its
 * own height.
 */
const ROW_HEIGHT = 90;

export interface TemplatesScreenProps {
  /**
   * Null or left out means browsing. With arguments the page is in assigning mode, where taps
   * select instead of opening.
   */
  readonly args?: TemplatesScreenArguments | null;
}

/** Own templates, or with `showAssigned` those staff made; deleted ones never. */
export function filterTemplates(
  templates: readonly TemplateDisplayModel[],
  memberId: number | null,
  showAssigned: boolean,
): TemplateDisplayModel[] {
  logger.d(`TemplatesScreen: Loaded ${templates.length} templates`);
  // Comparing the ownership test with showAssigned by !== covers both tabs at once. For member
  // 1001, a template created by 1001 gives true !== false and shows under "Personal"; one created
  // by 5001 gives false !== true and shows under "Assigned". A creator of null equals a member id
  // of null, so it would then count as own.
  const shown = templates.filter(
    (model) =>
      model.template.deletedAt === null && (model.template.createdById === memberId) !== showAssigned,
  );
  logger.d(`TemplatesScreen: After filtering: ${shown.length} templates`);
  return shown;
}

/**
 * The list lives in a shared container, while the tab, the selection and the busy flag belong to
 * this visit. Deleting sends an event to the container, and the new list comes back through its
 * state. Assigning and importing are awaited here because the page has to act on their result.
 */
export function TemplatesScreen({ args = null }: TemplatesScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useOverlay();
  const lookup = useDatabaseLookup('TemplatesScreen');
  const containers = useSharedContainers();
  const bloc = containers.get(TemplateScreenBloc);
  const state = useBlocState(bloc);
  const user = useWatch(useNotifier(UserState));
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const notifications = useNotifier(AppNotificationState);
  const banner = useRef<OfflineAlertBannerState>(null);
  // The file input is hidden, and the import button presses it through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Assigning and importing can finish after the page has closed. They read this ref before
  // touching state, showing an error or opening another page.
  const mounted = useRef(true);
  const [showAssigned, setShowAssigned] = useState(false);
  // Holds the models picked in assigning mode, in the order they were tapped; assignTemplates
  // receives them in that order.
  const [selected, setSelected] = useState<readonly TemplateDisplayModel[]>([]);
  const [busy, setBusy] = useState(false);
  // The day is fixed on the first render. A visit that runs past midnight goes on with the day it
  // started on, and all selected templates go to the same one.
  const [dateTime] = useState(() => args?.date ?? systemClock.now());
  const isAssigning = args !== null;
  const memberId = user.currentUser?.id ?? null;
  const isOnline = connectivity.isOnline;

  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more in development; without this line the ref would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // A list another page has already loaded is drawn as it is; the load is asked for only from
    // the initial state.
    if (state instanceof TemplateScreenInitial) bloc.add(new GetTemplateScreen(true));
  }, [bloc, state]);
  useBlocListener(bloc, (next) => {
    // The activity screen draws on templates too, so it is asked to reload after each loaded list,
    // including those that follow a deletion or an assignment.
    if (next instanceof TemplateScreenLoaded) containers.get(ActivityScreenBloc).add(new GetActivityScreenData(false));
    // A failed deletion is reported as a notification over the page, not in place of the list.
    if (next instanceof TemplateDeleteFailed)
      notifications.showNotification(
        new AppNotification({ type: AppNotificationType.Error, title: texts.messageWithoutKey('Failed'), message: next.message }),
        overlay,
      );
  });

  const refresh = (): void => bloc.add(new GetTemplateScreen(true));
  const showOfflineBanner = (): void => banner.current?.showBanner();
  const showError = (message: string): void =>
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title: texts.messageWithoutKey('Import Failed'), message }),
      overlay,
    );

  // Until a list is loaded this is empty, and ListArea draws the spinner or the error instead, so
  // an empty array does not pass for "no templates".
  const shown = state instanceof TemplateScreenLoaded ? filterTemplates(state.templates, memberId, showAssigned) : [];

  const onTemplateSelect = (model: TemplateDisplayModel): void => {
    // Browsing opens the template and leaves the selection alone.
    if (!isAssigning) {
      void navigator.pushNamed(TEMPLATE_DETAILS_ROUTE, model);
      return;
    }
    // A toggle: with A and B selected, tapping B leaves A, and tapping C gives A, B, C. The
    // updater form works from the latest selection, so two quick taps do not overwrite each other.
    setSelected((current) =>
      current.some(sameTemplate(model))
        ? current.filter((entry) => !sameTemplate(model)(entry))
        : [...current, model],
    );
  };

  // On success the route closes and hands the new schedules to whoever opened it. On failure the
  // error is logged and the page stays open with its selection, so the member can press the button
  // again.
  const assignTemplate = async (): Promise<void> => {
    // The button shows its loading state until the finally block runs.
    setBusy(true);
    try {
      const schedules: Schedule[] = await bloc.assignTemplates(selected, dateTime);
      if (route !== null) navigator.removeRoute(route, schedules);
    } catch (failure) {
      logger.e(`TemplatesScreen: assigning the templates failed: ${String(failure)}`);
    } finally {
      // After a success the route has been removed, so the page may be gone by now; the flag is
      // reset only if it is still mounted.
      if (mounted.current) setBusy(false);
      // Runs after success and failure alike. The container is shared, so refreshing it makes
      // sense even when this page has closed.
      refresh();
    }
  };

  const startImport = (): void => {
    // Checked before the file chooser opens, so that the member does not pick a file first and
    // learn about the missing connection afterwards.
    if (!isOnline) {
      showOfflineBanner();
      return;
    }
    fileInput.current?.click();
  };

  // Takes the picked files through reading, the details page and a refresh of this list. The
  // failure branch covers all of it, including the navigation.
  const importWorkout = async (files: readonly File[]): Promise<void> => {
    try {
      // The database lookup and the current user are merged into one object, which gives the
      // importer both in a single argument.
      const model = await importWorkoutFile(files, { ...lookup, userState: user });
      // A null model ends the import without a message. The mounted check keeps the details page
      // from opening after the member has already left.
      if (model === null || !mounted.current) return;
      // This waits until the details page is closed again, so the refresh below comes after
      // whatever was saved there.
      await navigator.pushNamed(TEMPLATE_DETAILS_ROUTE, model);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The member may leave during the wait or the 100 ms pause, hence the second check.
      if (mounted.current) refresh();
    } catch (failure) {
      if (!mounted.current) return;
      // The importer's own errors carry a message fit to show, so they appear unchanged and are
      // not logged. Other failures are logged and get a prefix: an Error with the message "x" is
      // shown as "Failed to import workout: x".
      if (failure instanceof WorkoutImportError) {
        showError(failure.message);
        return;
      }
      logger.e(`Error importing workout: ${String(failure)}`);
      showError(`Failed to import workout: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  };

  // While assigning, the button appears once something is selected, so assignTemplates is not
  // started from it with an empty list. While browsing it belongs to "Personal" and is hidden
  // under "Assigned".
  const fabVisible = isAssigning ? selected.length > 0 : !showAssigned;
  const fabAction = isAssigning
    ? new TarvoButtonAction({
        title: texts.messageWithoutKey('Assign'),
        onPressed: () => void assignTemplate(),
      })
    : new TarvoButtonAction({
        title: texts.messageWithoutKey('New workout'),
        // The page stays usable offline, so the connection is tested at the press and the banner
        // answers. "Assign" has no such test, which is why the dimming in the layout also leaves
        // it out.
        onPressed: () => {
          if (isOnline) void navigator.pushNamed(TEMPLATE_DETAILS_ROUTE);
          else showOfflineBanner();
        },
      });

  // The tab switch is drawn for members who are not free users; the others stay on showAssigned
  // false and see their own templates. The button's layer lies over the whole list with
  // pointerEvents set to none, so rows beneath it can still be tapped and scrolled.
  return (
    <div
      data-testid="templates-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic>
        <StandardAppBarTemplate
          leading
          title={texts.messageWithoutKey('Workouts')}
          trailing={
            <button
              type="button"
              data-testid="templates-import"
              aria-label={texts.messageWithoutKey('Import workout')}
              onClick={startImport}
              style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <img src={IMPORT_IMAGE} alt="" width={40} height={40} draggable={false} />
            </button>
          }
        />
      </TarvoAppBarBasic>
      <input
        ref={fileInput}
        type="file"
        data-testid="templates-import-input"
        aria-hidden="true"
        tabIndex={-1}
        style={{ display: 'none' }}
        onChange={(event) => {
          // The files are copied into an array before the input is reset, because resetting it
          // empties its FileList. The reset is needed for picking the same file twice in a row:
          // the browser reports a change only when the choice differs.
          const files = Array.from(event.currentTarget.files ?? []);
          event.currentTarget.value = '';
          void importWorkout(files);
        }}
      />
      {!user.isFreeUser && (
        <div style={{ background: theme.appBarTheme.backgroundColor.css, padding: '0 0 10px' }}>
          <div style={{ height: 42 }}>
            <BigSwitchButton
              leftTitle={texts.messageWithoutKey('Personal')}
              rightTitle={texts.messageWithoutKey('Assigned')}
              initialValue={showAssigned}
              onChanged={(value) => {
                setShowAssigned(value);
                // Without this, templates picked under the other tab would stay selected out of
                // sight, and "Assign" would add them as well.
                setSelected([]);
              }}
            />
          </div>
        </div>
      )}
      <SectionDivider centerColor={theme.colorScheme.primary} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <ListArea
          state={state}
          shown={shown}
          scroller={scroller}
          onRefresh={refresh}
          row={(model) => (
            <TemplatesScreenListItem
              model={model}
              isAssigning={isAssigning}
              isSelected={selected.some(sameTemplate(model))}
              onSelect={onTemplateSelect}
              onDelete={(deleted) => bloc.add(new DeleteTemplate(deleted))}
              day={dateTime}
            />
          )}
        />
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: !isAssigning && !isOnline ? 0.5 : 1 }}>
          <TarvoFabArea layout={TarvoButtonLayout.single(fabAction)} visible={fabVisible} isLoading={busy} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <OfflineAlertBanner ref={banner} />
        </div>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

/** Each load brings new models, so a selection is kept by the template's ids, not the model object. */
function sameTemplate(model: TemplateDisplayModel): (entry: TemplateDisplayModel) => boolean {
  // The server id decides when there is one; otherwise the local id does. A model with id null and
  // localId 7 matches another entry with localId 7, while a model with neither id matches nothing,
  // so two unsaved templates are not mistaken for each other.
  const { id, localId } = model.template;
  return (entry) =>
    id !== null ? entry.template.id === id : localId !== null && entry.template.localId === localId;
}

interface ListAreaProps {
  /**
   * Typed as unknown and narrowed by instanceof in ListArea, so it can take whatever state the
   * container publishes.
   */
  readonly state: unknown;
  readonly shown: readonly TemplateDisplayModel[];
  /**
   * The same ref is filled by PullToRefresh and read by the virtual list, which needs the
   * scrolling element to know which rows are in view.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => void;
  /**
   * The page builds the row, so selection, deletion and the chosen day do not have to pass through
   * the list components.
   */
  readonly row: (model: TemplateDisplayModel) => ReactNode;
}

function centred(child: ReactNode): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
  );
}

/**
 * Chooses between error, spinner and list by the container's state. Only the list branch hands the
 * scroller ref on, so the ref has an element while there are rows to scroll.
 */
function ListArea({ state, shown, scroller, onRefresh, row }: ListAreaProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The message sits inside PullToRefresh so that pulling down can retry the load. The minimum
  // height of 100% gives the gesture the whole area and not just the line of text.
  if (state instanceof TemplateScreenErrored) {
    return (
      <PullToRefresh onRefresh={onRefresh} testId="templates-error-area">
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p data-testid="templates-error" style={{ color: theme.colorScheme.error.css, fontWeight: 700, textAlign: 'center', padding: 20 }}>
            {state.message}
          </p>
        </div>
      </PullToRefresh>
    );
  }
  if (!(state instanceof TemplateScreenLoaded))
    return centred(<CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="templates-loading" />);
  // The heading counts the filtered templates, so it changes with the tab and not just with the
  // loaded list.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} testId="templates-list">
      <div style={{ padding: '15px 15px 5px' }}>
        <ListSectionHeader title={texts.templateDisplayCount(shown.length)} />
      </div>
      <TemplatesScreenList models={shown} scroller={scroller} row={row} />
    </PullToRefresh>
  );
}

/** Only the rows in view are drawn; the bottom padding keeps the last one clear of the button. */
function TemplatesScreenList({
  models,
  scroller,
  row,
}: {
  models: readonly TemplateDisplayModel[];
  scroller: RefObject<HTMLDivElement | null>;
  row: (model: TemplateDisplayModel) => ReactNode;
}): ReactNode {
  // Before the scrolling element has been measured, the initial rectangle of 390 by 800 stands in
  // for it. At 90 a row that is about nine rows in view, plus the overscan of six beyond them.
  const virtualizer = useVirtualizer({
    count: models.length,
    // Read through a function because the ref is still empty during the first render and is filled
    // when the scrolling element mounts.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Keys follow the template and not its position, so after a deletion the rows below keep their
    // own element and measured height. With index keys the next template would take over the
    // deleted row's element, along with any swipe state in it. The index is a fallback for a
    // position that has no model.
    getItemKey: (index) => {
      const model = models[index];
      return model === undefined ? index : swipeIdentity(model.template);
    },
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  // Rows are placed absolutely and give their parent no height, so the full height is set here.
  // Ten rows at the estimated 90 make 900, and the 88 for the button brings it to 988; the sum
  // changes as rows are measured.
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() + 88 }}>
      {virtualizer.getVirtualItems().map((item) => {
        const model = models[item.index];
        // The index comes from the virtualizer, and a position without a model is skipped instead
        // of being passed to row.
        if (model === undefined) return null;
        // measureElement reads data-index to learn which row it is measuring, so the two
        // attributes belong together. The gap between rows is padding inside the measured element,
        // because a margin would not be part of its measured height.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, padding: '5px 10px' }}
          >
            {row(model)}
          </div>
        );
      })}
    </div>
  );
}
