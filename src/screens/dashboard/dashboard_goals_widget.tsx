// The goals and staff card: a collapsible panel counting the active goals, with the members in a
// workout at the gym, the available staff and a page per active goal; hidden while offline.
import { useEffect, useState, type ReactNode } from 'react';
import type { Goal } from '../../api/models/goal';
import type { Staff } from '../../api/models/staff';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import {
  DashboardGoalsInitial,
  DashboardGoalsLoaded,
  DashboardGoalsLoading,
  type DashboardGoalsState,
} from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import { GoalHelpers } from '../../helpers/goal_helpers';
import { logger } from '../../helpers/logger';
import { MemberImageReader } from '../../helpers/member_image_reader';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import type { DateTime } from '../../platform/date_time';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { ConnectivityState } from '../../state/connectivity_state';
import { Color } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { SectionDivider } from '../../widgets/section_divider';
import { useUnitContext } from '../../widgets/unit_context';
import { GoalProgressIndicator } from '../goals/goal_progress_indicator';
import { STAFF_AVAILABLE } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import {
  AddIcon,
  DashboardExpansionTile,
  DashboardWidgetLoadingIndicator,
  DashboardWidgetPlaceholder,
} from './dashboard_card_blocks';
import { useDashboardBloc } from './dashboard_containers';
import { dashboardFrameStyle } from './dashboard_frame';
import { PROFILE_ICON } from './dashboard_user_image';

/**
 * Turns the goals bloc's state into a collapsible panel whose header counts goals and whose body
 * shows them. DashboardGoalsWidget handles the offline and initial cases itself and gives other
 * states to GoalsHeader and GoalsBody, which filter with the same GoalHelpers.activeGoalFilter, so
 * the count matches the pages. GoalsBody stacks site figures, staff and the goals area, with this
 * one height for the area in its loading, empty and filled forms. A tap to add a goal travels up
 * through onAdd to hintAction, which opens the new-goal route and redraws the panel afterwards.
 */
const GOALS_AREA_HEIGHT = 181;
const DOT_COLOR = new Color(0xffc6fc88);
/**
 * Built once for the module and fixed to English grouping, whatever language the labels use: 1234
 * becomes "1,234".
 */
const decimal = new Intl.NumberFormat('en');

/**
 * Converts to local time before reading the parts, then pads each to two digits on the 24-hour
 * clock: five past nine in the morning gives "09:05".
 */
const hhmm = (time: DateTime): string => {
  const local = time.toLocal();
  return `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
};

function SmallRing({ fraction }: { fraction: number }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ width: 24, height: 24 }}>
      <GoalProgressIndicator
        backgroundColor={theme.colorScheme.surface}
        progressColor={theme.colorScheme.primary}
        fraction={fraction}
        strokeWidth={3}
        textSize={0}
        completedImageSize={12}
      />
    </div>
  );
}

/**
 * Null means the goals are not loaded, which differs from a loaded count of 0. Null leaves a blank
 * row as high as the ring, and DashboardGoalsWidget then gives the tile a text label instead; 0 is
 * printed as a number.
 */
function GoalsHeader({ count }: { count: number | null }): ReactNode {
  const l = useAppLocalizations();
  if (count === null) return <div style={{ height: 24 }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="dashboard-goals-header">
      {/* An ornament, not a measure. */}
      <SmallRing fraction={0.6} />
      <span style={{ fontWeight: 700, fontSize: 18 }}>{decimal.format(count)}</span>
      <span style={{ fontWeight: 700, fontSize: 18 }}>{l.profileGoalsBtnTitle}</span>
    </div>
  );
}

export function GoalsWidgetPage({ goal }: { goal: Goal }): ReactNode {
  const l = useAppLocalizations();
  const units = useUnitContext();
  const theme = useAppTheme();
  // A missing target or progress counts as 0: target 10 with progress 4 leaves 6, and target 10
  // with no progress leaves 10.
  const remaining = (goal.target ?? 0) - (goal.progress ?? 0);
  return (
    <div data-testid="goal-page" style={{ display: 'flex', alignItems: 'center', height: '100%', gap: 10 }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>{GoalHelpers.getLabelForGoalType(units, goal.goalTypeId)}</div>
        <div style={{ color: theme.colorScheme.secondary.css }}>{GoalHelpers.getLabelForFrequency(units, goal.frequencyId)}</div>
      </div>
      <div style={{ width: 90, height: 90 }}>
        <GoalProgressIndicator
          backgroundColor={theme.colorScheme.surface}
          progressColor={theme.colorScheme.primary}
          fraction={GoalHelpers.progressFraction(goal)}
          strokeWidth={8}
          textSize={16}
          completedImageSize={40}
        />
      </div>
      <div style={{ flex: 1, textAlign: 'right' }}>
        <div style={{ fontWeight: 700 }}>{GoalHelpers.getGoalMetricString(units, goal.goalTypeId, remaining)}</div>
        <div style={{ color: theme.colorScheme.secondary.css }}>{l.messageWithoutKey('remaining')}</div>
      </div>
    </div>
  );
}

function GoalPages({ goals, onAdd }: { goals: readonly Goal[]; onAdd: () => void }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // The page can outlive a longer list, because a new loaded state does not remount this
  // component. The indicator therefore gets a clamped index: on page 3 of four, a refresh down to
  // one goal makes count 2 and the index 1.
  const [page, setPage] = useState(0);
  // The add button is the last page and has its own dot, so three goals give four pages, numbered
  // 0 to 3.
  const count = goals.length + 1;
  return (
    <div style={{ height: GOALS_AREA_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="goal-pages"
        tabIndex={0}
        aria-label="Goals"
        onScroll={(event) => {
          // Rounds to the page that fills more of the view: 460 pixels scrolled at a width of 300
          // is 1.53, so page 2. The floor of 1 on the width prevents a division by zero when the
          // element has no width.
          const el = event.currentTarget;
          setPage(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {goals.map((goal, i) => (
          <div key={goal.id ?? `goal-${i}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <GoalsWidgetPage goal={goal} />
          </div>
        ))}
        <button
          type="button"
          data-testid="goal-page-add"
          onClick={onAdd}
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontWeight: 700 }}>{l.dashboardGoalsAddNew}</span>
          <AddIcon fillColor={theme.colorScheme.secondary.css} signColor={theme.scaffoldBackgroundColor.css} />
        </button>
      </div>
      <CarouselCirclesIndicator currentIndex={Math.min(page, count - 1)} count={count} currentColor={DOT_COLOR} />
    </div>
  );
}

function StaffPicture({ staff, reader }: { staff: Staff; reader: MemberImageReader }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  const id = staff.profileImageId;
  // Reads the picture's bytes and shows them through an object URL, with the profile icon standing
  // in until the first one is ready. Without an image id nothing is read. A change of id or reader
  // runs the cleanup first and then starts a new read.
  useEffect(() => {
    if (!id) return;
    let active = true;
    // Held in the effect's closure, not in state, so that the cleanup of this very run can see a
    // URL that was made after the effect returned.
    let made: string | null = null;
    void reader
      .read(id, (stage, failure) => logger.e(`DashboardGoalsWidget: staff picture ${stage} failed: ${String(failure)}`))
      .then((bytes) => {
        // A read that ends after the cleanup must not create a URL, since nothing would be left to
        // revoke it. Null bytes leave the picture as it was.
        if (!active || bytes === null) return;
        made = URL.createObjectURL(new Blob([bytes.slice()]));
        setUrl(made);
      });
    // Two timings are covered. If the read is still pending, `made` is null and the flag stops the
    // late result; if it has finished, the URL is revoked so the browser can release the blob.
    return () => {
      active = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [id, reader]);
  return (
    <img
      src={url ?? PROFILE_ICON}
      alt=""
      width={64}
      height={64}
      style={{ borderRadius: 32, objectFit: 'cover', backgroundColor: '#31373F' }}
    />
  );
}

/**
 * Expects a non-empty list, which GoalsBody checks, and prints its length in the heading. Each
 * card takes 35% of the width, so a third one is cut off at the edge and hints at scrolling. The
 * dot is green just for STAFF_AVAILABLE; another value, or none, gives red.
 */
function StaffStrip({ staff, reader }: { staff: readonly Staff[]; reader: MemberImageReader }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="dashboard-staff">
      <div style={{ display: 'flex', alignItems: 'center', margin: '8px 0' }}>
        <span style={{ flex: 1, fontWeight: 700 }}>{`${l.messageWithoutKey('Staff available')} (${staff.length})`}</span>
        <button
          type="button"
          onClick={() =>
            navigator.pushNamed('/my-gym').catch((error: unknown) => reportUncaughtError(error, 'opening My Gym'))
          }
          style={{ border: 'none', background: 'transparent', color: '#19EAFD', fontWeight: 700, cursor: 'pointer' }}
        >
          {l.messageWithoutKey('See All')}
        </button>
      </div>
      <div tabIndex={0} aria-label="Staff" style={{ height: 140, display: 'flex', overflowX: 'auto' }}>
        {staff.map((person, i) => (
          <div key={person.id ?? `staff-${i}`} data-testid="staff-card" style={{ flex: '0 0 35%', textAlign: 'center' }}>
            <div style={{ position: 'relative', display: 'inline-block' }}>
              <StaffPicture staff={person} reader={reader} />
              <span
                aria-hidden
                style={{
                  position: 'absolute',
                  top: 2,
                  right: 2,
                  width: 12,
                  height: 12,
                  borderRadius: 6,
                  backgroundColor: person.available === STAFF_AVAILABLE ? '#3CD070' : '#E0433A',
                }}
              />
            </div>
            <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{person.firstName ?? ''}</div>
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              {person.lastName ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function GoalsBody({ state, onAdd }: { state: DashboardGoalsState; onAdd: (goals: Goal[] | null) => void }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // The initializer function makes one reader per mount. StaffPicture lists the reader among its
  // effect's dependencies, so a new one on each render would revoke and read again every staff
  // picture.
  const [reader] = useState(() => new MemberImageReader());
  const title = l.profileGoalsBtnTitle;
  let area: ReactNode;
  if (state instanceof DashboardGoalsLoading) area = <DashboardWidgetLoadingIndicator title={title} />;
  else {
    // A state that is neither loading nor loaded yields an empty list and so ends at the
    // placeholder, like a loaded state without active goals. The add page passes the active goals
    // on, while the placeholder passes null.
    const active = state instanceof DashboardGoalsLoaded ? state.goals.filter((goal) => GoalHelpers.activeGoalFilter(goal)) : [];
    area =
      active.length > 0 ? (
        <GoalPages goals={active} onAdd={() => onAdd(active)} />
      ) : (
        <DashboardWidgetPlaceholder title={title} text={l.messageWithoutKey('Create and track personal goals')} onTap={() => onAdd(null)} />
      );
  }
  // The site, the staff and the load time exist on the loaded state alone, so other states stop
  // here with just the goals area.
  if (!(state instanceof DashboardGoalsLoaded)) return <div style={{ height: GOALS_AREA_HEIGHT }}>{area}</div>;
  const site = state.site;
  // Compares with null instead of testing truth, so a gym with 0 people in a workout still shows
  // its line. Keeping the check in a const also lets TypeScript treat `site` as non-null in the
  // markup below.
  const siteLines = site !== null && site.activeWorkouts !== null;
  const staff = state.availableStaff ?? [];
  // Staff without a site are not shown. A null staff list has already become an empty one, which
  // hides the strip as well.
  const staffStrip = staff.length > 0 && site !== null;
  // Used in up to two places: above the staff strip, and above the goals area when something
  // precedes it. Site lines alone give one divider, a staff strip gives two with or without site
  // lines, and neither gives none.
  const divider = <SectionDivider centerColor={theme.colorScheme.primary} />;
  return (
    <div>
      {siteLines && (
        <div data-testid="dashboard-site">
          <div style={{ fontWeight: 700 }}>{site.name ?? ''}</div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
            <span style={{ fontWeight: 700, fontSize: 20 }}>{decimal.format(site.activeWorkouts)}</span>
            <span style={{ flex: 1 }}>{l.messageWithoutKey('Currently in Workout')}</span>
            <span style={{ color: theme.colorScheme.secondary.css, fontSize: 12 }}>{`${l.messageWithoutKey('Updated: ')}${hhmm(state.loadedAt)}`}</span>
          </div>
        </div>
      )}
      {staffStrip && divider}
      {staffStrip && <StaffStrip staff={staff} reader={reader} />}
      {(siteLines || staffStrip) && divider}
      <div style={{ height: GOALS_AREA_HEIGHT }}>{area}</div>
    </div>
  );
}

export function DashboardGoalsWidget(): ReactNode {
  const l = useAppLocalizations();
  const state = useBlocState(useDashboardBloc(DashboardGoalsBloc));
  const online = useWatch(useNotifier(ConnectivityState)).isOnline;
  const navigator = useNavigator();
  // The number itself is never read; raising it is just a way to make this component render again.
  const [, rebuild] = useState(0);
  // Must stay below the hooks above, as React needs the same hooks in the same order on each
  // render. Going offline also unmounts the panel, so the current goal page and the staff pictures
  // start afresh on reconnecting.
  if (!online) return null;

  // Null goals become undefined, so the route is pushed without an argument. The redraw waits for
  // the push promise to resolve, and the functional update counts correctly even if this closure
  // is from an older render. A rejected push is reported and causes no redraw.
  const hintAction = (goals: Goal[] | null): void => {
    navigator
      .pushNamed('/profile/goals/new-goal', goals ?? undefined)
      .then(() => rebuild((n) => n + 1))
      .catch((error: unknown) => reportUncaughtError(error, 'DashboardGoalsWidget: opening the new goal'));
  };

  // Before the first load the panel already has its frame and title, with a literal 0 and an empty
  // ring. It uses the same storageKey as the full form below.
  if (state instanceof DashboardGoalsInitial)
    return (
      <div style={{ ...dashboardFrameStyle }} data-testid="dashboard-goals" data-form="loading">
        <DashboardExpansionTile
          storageKey="dashboard-goals"
          title={
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <SmallRing fraction={0} />
              <span style={{ fontWeight: 700, fontSize: 18 }}>0</span>
              <span style={{ fontWeight: 700, fontSize: 18 }}>{l.profileGoalsBtnTitle}</span>
            </div>
          }
        >
          <div style={{ height: GOALS_AREA_HEIGHT }}>
            <DashboardWidgetLoadingIndicator title={l.profileGoalsBtnTitle} />
          </div>
        </DashboardExpansionTile>
      </div>
    );
  // With five goals of which three are active this is 3; with none active it is 0, and in a state
  // without goals null.
  const count =
    state instanceof DashboardGoalsLoaded ? state.goals.filter((goal) => GoalHelpers.activeGoalFilter(goal)).length : null;
  // Keyed by the state's class, so moving from loading to loaded remounts the panel, which replays
  // the fade and resets the state held below it. Going from one loaded state to another keeps the
  // key, and with it the goal page and the picture reader.
  return (
    <div
      key={state.constructor.name}
      style={{ ...dashboardFrameStyle, animation: 'dashboard-fade-in 300ms ease-in' }}
      data-testid="dashboard-goals"
      data-form="full"
    >
      <DashboardExpansionTile
        storageKey="dashboard-goals"
        label={count === null ? l.profileGoalsBtnTitle : undefined}
        title={<GoalsHeader count={count} />}
      >
        <GoalsBody state={state} onAdd={hintAction} />
      </DashboardExpansionTile>
    </div>
  );
}
