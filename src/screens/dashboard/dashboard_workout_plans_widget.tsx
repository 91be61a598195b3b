// The card of two chosen ready-made plans with a way to all plans; online only.
import { useEffect, useRef, type ReactNode } from 'react';
import { WorkoutPlansBloc } from '../../business_logic/blocs/workout_plans/workout_plans_bloc';
import { LoadWorkoutPlans, WORKOUT_PLANS_ASSET } from '../../business_logic/blocs/workout_plans/workout_plans_event';
import { WorkoutPlansLoaded } from '../../business_logic/blocs/workout_plans/workout_plans_state';
import type { WorkoutPlan } from '../../api/models/workout_plan';
import { WorkoutPlansAllScreenArgs } from '../../business_logic/workout_plan_screen_args';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppPreferences } from '../../state/app_preferences_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { WorkoutPlanCardWidget } from '../../widgets/workout_plan_card_widget';
import { useDashboardBloc } from './dashboard_containers';
import { DashboardFrame } from './dashboard_frame';

/** The dashboard's plans in the fixed order; missing ids are skipped. */
export function dashboardPlansOf(plans: readonly WorkoutPlan[]): WorkoutPlan[] {
  // A null from getPlansFromIdList becomes an empty list, so the card can map over the result
  // without a check of its own.
  return WorkoutPlansBloc.getPlansFromIdList(plans, WorkoutPlansBloc.dashboardPlans) ?? [];
}

/**
 * Draws the card only while the device is online and the bloc holds loaded plans; otherwise it
 * draws nothing, not even a spinner. All hooks stand above the two early returns, because React
 * needs the same hooks in the same order on each render.
 */
export function DashboardWorkoutPlansWidget(): ReactNode {
  const l = useAppLocalizations();
  const bloc = useDashboardBloc(WorkoutPlansBloc);
  const state = useBlocState(bloc);
  const online = useWatch(useNotifier(ConnectivityState)).isOnline;
  const navigator = useNavigator();
  const lookup = useDatabaseLookup('DashboardWorkoutPlansWidget');
  const userState = useNotifier(UserState);
  const appPreferences = useAppPreferences();
  // Holds the last loaded list outside React's state. It is written during render, before
  // dashboardPlansOf reads it in that same render, and writing it causes no further render.
  const kept = useRef<readonly WorkoutPlan[]>([]);
  const loaded = state instanceof WorkoutPlansLoaded;
  if (loaded) kept.current = state.plans;

  // Without a dependency list this runs after each render, so it sees both a return of the
  // connection and a change of the bloc's state. It asks for the plans only when online and not
  // yet loaded; once they are loaded it does nothing.
  useEffect(() => {
    if (!loaded && online)
      bloc.add(new LoadWorkoutPlans({ ...lookup, userState, appPreferences }, WORKOUT_PLANS_ASSET, false));
  });

  // Being offline hides the card even when the plans are loaded. The bloc keeps its state
  // meanwhile, so if that is still the loaded one when the connection returns, the card is back
  // without a new request.
  if (!online) {
    logger.d(
      loaded
        ? 'DashboardWorkoutPlansWidget: Hiding widget - went offline after loading'
        : 'DashboardWorkoutPlansWidget: Hiding widget - offline and in initial state',
    );
    return null;
  }
  if (!loaded) return null;

  // Hands over the full loaded list, not just the plans shown on the card, as the second argument;
  // the first is an empty list. A rejected navigation goes to reportUncaughtError instead of
  // becoming an unhandled promise rejection.
  const seeAll = (): void => {
    navigator
      .pushNamed('/WorkoutPlans/All', new WorkoutPlansAllScreenArgs([], kept.current))
      .catch((error: unknown) => reportUncaughtError(error, 'DashboardWorkoutPlansWidget: opening all plans'));
  };
  return (
    <DashboardFrame testId="dashboard-workout-plans">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: 18 }}>{l.messageWithoutKey('Pre-Made Workout Plans')}</span>
        <button
          type="button"
          onClick={seeAll}
          style={{ border: 'none', background: 'transparent', color: '#19EAFD', fontWeight: 700, cursor: 'pointer' }}
        >
          {l.messageWithoutKey('See All')}
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
        {dashboardPlansOf(kept.current).map((plan) => (
          <WorkoutPlanCardWidget key={plan.id} plan={plan} width="Small" />
        ))}
      </div>
    </DashboardFrame>
  );
}
