// The member's goals in two views: those in progress ("Conquering") and those whose period is over
// ("Archived"). A goal opens for editing, a swipe deletes it, the add button starts a new one.
import { useEffect, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import type { Goal } from '../../api/models/goal';
import { useSharedContainers } from '../../app_content_containers';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { createGoalsBloc } from '../../business_logic/blocs/goals/create_goals_bloc';
import { GoalsBloc } from '../../business_logic/blocs/goals/goals_bloc';
import { DeleteGoal, GetGoals } from '../../business_logic/blocs/goals/goals_event';
import {
  GoalDeleted,
  GoalsLoaded,
  GoalsLoading,
  GoalsLoadingError,
} from '../../business_logic/blocs/goals/goals_state';
import { useDatabaseLookup } from '../../database/database_provider';
import { GoalHelpers } from '../../helpers/goal_helpers';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import { EventBlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { BigSwitchButton } from '../../widgets/big_switch_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { EmptyListPlaceholder } from '../../widgets/empty_list_placeholder';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { GoalListItem } from './goal_list_item';
import { TintedAsset } from './tinted_asset';

/**
 * Opened without an argument, while the edit route below is given the goal to edit.
 */
export const NEW_GOAL_ROUTE = '/profile/goals/new-goal';
export const EDIT_GOAL_ROUTE = '/profile/goals/edit-goal';

/**
 * A goal with a missing or unreadable start counts as 0, the epoch, and so sorts after goals that
 * started later than 1970.
 */
const startOf = (goal: Goal): number =>
  (goal.startDate === null ? null : DateTime.tryParse(goal.startDate))?.millisecondsSinceEpoch ?? 0;

/**
 * The month without its year. Null stands for a missing or unreadable start, so two such goals in
 * a row share one header.
 */
const startMonth = (goal: Goal): number | null =>
  (goal.startDate === null ? null : DateTime.tryParse(goal.startDate))?.month ?? null;

/** Newest start first, then the view's goals. */
export function goalsOfView(goals: readonly Goal[], archived: boolean): Goal[] {
  // sort works in place, so it runs on a copy; the list passed in belongs to the bloc's state.
  // Goals with equal starts keep their order.
  const sorted = [...goals].sort((a, b) => startOf(b) - startOf(a));
  // Two separate filters, not one and its opposite: a goal that both turn down appears in neither
  // view.
  return sorted.filter((goal) =>
    archived ? GoalHelpers.archivedGoalFilter(goal) : GoalHelpers.activeGoalFilter(goal),
  );
}

/** A month header above the first row and above each row whose start month differs from the row before. */
export function monthHeaders(goals: readonly Goal[]): boolean[] {
  // Expects the list already sorted and filtered, as goalsOfView returns it, because each row is
  // compared only with its direct neighbour. Start months 1, 1, 12 give true, false, true.
  return goals.map((goal, index) => {
    const before = goals[index - 1];
    return before === undefined || startMonth(before) !== startMonth(goal);
  });
}

/**
 * Split in two because the content looks up GoalsBloc with useBloc, which needs the provider above
 * it in the tree.
 */
export function GoalsScreen(): ReactNode {
  const lookup = useDatabaseLookup('GoalsScreen');
  return (
    <EventBlocProvider create={() => createGoalsBloc({ ...lookup, apiManager: APIManager.sharedInstance })}>
      <GoalsScreenContent />
    </EventBlocProvider>
  );
}

function GoalsScreenContent(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const containers = useSharedContainers();
  const bloc = useBloc(GoalsBloc);
  // Switching views changes only this flag and loads nothing: both views are cut from the same
  // loaded list.
  const [archived, setArchived] = useState(false);

  // The dashboard shows goals too, through a bloc from the shared containers, so it has to be told
  // to fetch again after a deletion here.
  useBlocListener(bloc, (state) => {
    if (state instanceof GoalDeleted) containers.get(DashboardGoalsBloc).add(new GetDashboardGoals());
  });

  // The reload waits until pushNamed has settled. Its result is not looked at, so the list is
  // fetched again whether or not anything was saved on the opened screen.
  const openThenReload = async (name: string, argument?: unknown): Promise<void> => {
    await navigator.pushNamed(name, argument);
    bloc.add(new GetGoals());
  };

  // The add button is left out in the archived view. It lies over the list area, not in the
  // scrolling list, so it stays put while the rows move.
  return (
    <div
      data-testid="goals-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider={false}>
        <StandardAppBarTemplate leading title={texts.goalsScreenAppBarTitle} />
      </TarvoAppBarBasic>
      <div style={{ background: theme.appBarTheme.backgroundColor.css, padding: '10px 0' }}>
        <div style={{ height: 42 }}>
          <BigSwitchButton
            leftTitle={texts.goalsSwitcherActiveLabel}
            rightTitle={texts.goalsSwitcherArchivedLabel}
            initialValue={archived}
            onChanged={setArchived}
          />
        </div>
      </div>
      <SectionDivider centerColor={theme.colorScheme.primary} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <GoalsListArea
          archived={archived}
          onOpen={(goal) => void openThenReload(EDIT_GOAL_ROUTE, goal)}
          onDelete={(goal) => bloc.add(new DeleteGoal(goal))}
        />
        {!archived && (
          <button
            type="button"
            data-testid="goals-add"
            aria-label={texts.dashboardGoalsAddNew}
            onClick={() => void openThenReload(NEW_GOAL_ROUTE)}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 'none',
              background: theme.floatingActionButtonTheme.backgroundColor.css,
              color: theme.floatingActionButtonTheme.foregroundColor.css,
              fontSize: 32,
              lineHeight: '56px',
              cursor: 'pointer',
              boxShadow: '0 3px 6px rgba(0, 0, 0, 0.4)',
            }}
          >
            +
          </button>
        )}
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

interface GoalsListAreaProps {
  readonly archived: boolean;
  /**
   * Called for active goals only; taps on archived ones are dropped in the list area.
   */
  readonly onOpen: (goal: Goal) => void;
  readonly onDelete: (goal: Goal) => void;
}

/**
 * Shows one thing per bloc state: spinner, error, list or placeholder. Whatever state is left over
 * falls to StartLoad, which is how the list recovers after a deletion.
 */
function GoalsListArea({ archived, onOpen, onDelete }: GoalsListAreaProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useBloc(GoalsBloc);
  const state = useBlocState(bloc);
  // Built ahead of the state checks because two outcomes use it: a failed load and an empty view.
  const placeholder = (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
      <EmptyListPlaceholder
        image={
          <TintedAsset
            src={archived ? 'assets/images/ic_archived_goals.png' : 'assets/images/ic_active_goals.png'}
            color={theme.colorScheme.secondary.css}
            width={80}
            height={80}
          />
        }
        title={
          archived ? texts.goalsArchivedEmptyListPlaceholderTitle : texts.goalsActiveEmptyListPlaceholderTitle
        }
        message={
          archived
            ? texts.goalsArchivedEmptyListPlaceholderMessage
            : texts.goalsActiveEmptyListPlaceholderMessage
        }
      />
    </div>
  );

  if (state instanceof GoalsLoading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularSpinner
          size={36}
          strokeWidth={4}
          color={theme.colorScheme.primary.css}
          testId="goals-loading"
        />
      </div>
    );
  }
  // A failed load shows the message above the empty placeholder of the chosen view, without any
  // rows.
  if (state instanceof GoalsLoadingError) {
    return (
      <div>
        <p
          data-testid="goals-error"
          style={{
            margin: 0,
            padding: 12,
            textAlign: 'center',
            background: 'rgba(0, 0, 0, 0.2)',
            borderBottom: `1px solid ${theme.colorScheme.primary.css}`,
          }}
        >
          {texts.messageWithoutKey('Unable to fetch goals')}
        </p>
        {placeholder}
      </div>
    );
  }
  // This check has to follow the loading and error cases: StartLoad asks for a load as soon as it
  // is mounted, so letting those states reach it would fire requests over and over.
  if (!(state instanceof GoalsLoaded)) return <StartLoad />;
  // The state holds the goals of both views, so the split is made on each render from the current
  // switch position.
  const shown = goalsOfView(state.goals, archived);
  if (shown.length === 0) return placeholder;
  // Computed from the shown goals, not from all loaded ones, so the flags match the rows by index.
  const headers = monthHeaders(shown);
  // Month headers appear in the archived view only. The row key joins both ids, so rows that lack
  // one of them can still be told apart by the other. The spacer of 88 pixels at the end lets the
  // last row scroll clear of the add button, whose top edge is 16 + 56 = 72 pixels above the
  // bottom.
  return (
    <div data-testid="goals-list" style={{ height: '100%', overflowY: 'auto' }}>
      {shown.map((goal, index) => (
        <GoalListItem
          key={`${String(goal.id)}-${String(goal.localId)}`}
          goal={goal}
          showMonthHeader={archived && headers[index] === true}
          onTap={() => {
            // An archived goal cannot be opened for editing, though a swipe still deletes it.
            if (!archived) onOpen(goal);
          }}
          onDelete={() => onDelete(goal)}
        />
      ))}
      <div style={{ height: 88 }} />
    </div>
  );
}

/** The first build, and every saved or deleted goal, starts a load. */
function StartLoad(): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(GoalsBloc);
  const state = useBlocState(bloc);
  // The state is a dependency on purpose: if the bloc moves from one unlisted state to another,
  // this component stays mounted and the effect must run again to load. The cycle ends when the
  // bloc reports loading, because GoalsListArea then renders the spinner and unmounts this
  // component.
  useEffect(() => {
    bloc.add(new GetGoals());
  }, [bloc, state]);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span>{texts.messageWithoutKey('No Data')}</span>
    </div>
  );
}
