// The plans tab: the plans overview once the plans are loaded, the offline page without a
// connection; online it asks for the plans whenever none are loaded.
import { useEffect, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { WorkoutPlansBloc } from '../../business_logic/blocs/workout_plans/workout_plans_bloc';
import {
  LoadWorkoutPlans,
  WORKOUT_PLANS_ASSET,
} from '../../business_logic/blocs/workout_plans/workout_plans_event';
import { WorkoutPlansLoaded } from '../../business_logic/blocs/workout_plans/workout_plans_state';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { ConnectivityState } from '../../state/connectivity_state';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { OfflineScreen } from '../../widgets/offline_screen';
import { usePlansContext } from './plans_context';
import { PlansTopBar, plansPageStyle } from './plans_top_bar';
import { WorkoutPlansOverview } from './workout_plan_sections';

/**
 * Draws from two sources, the connection and the shared plans bloc. The connection is looked at
 * first, so going offline replaces even plans that are already loaded.
 */
export function WorkoutPlansDashboardScreenWidget(): ReactNode {
  const bloc = useSharedContainers().get(WorkoutPlansBloc);
  const state = useBlocState(bloc);
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const context = usePlansContext('WorkoutPlansDashboardScreenWidget');
  const isOnline = connectivity.isOnline;
  // Reduced to a boolean for the effect below: a change between two states that are both not
  // loaded, such as one failure after another, does not send a new request.
  const isLoaded = state instanceof WorkoutPlansLoaded;

  // The context is left out of the dependencies because usePlansContext builds a new object on
  // every render; listing it would send a request after each render until the plans are loaded.
  useEffect(() => {
    if (isOnline && !isLoaded) bloc.add(new LoadWorkoutPlans(context, WORKOUT_PLANS_ASSET, false));
    // Asked again only when the connection or the loaded state changes.
  }, [bloc, isOnline, isLoaded]);

  // Stands after the hooks, so that they run in the same order whether online or offline.
  if (!isOnline) return <OfflineScreen />;
  return (
    <div data-testid="workout-plans-dashboard" style={plansPageStyle}>
      <PlansTopBar title="Pre Made Plans" />
      {state instanceof WorkoutPlansLoaded ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <WorkoutPlansOverview plans={state.plans} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner size={36} strokeWidth={3} color="currentColor" />
        </div>
      )}
    </div>
  );
}
