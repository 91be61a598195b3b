// The profile page's online entries: body stats, goals, then the workout history. The body-stats
// and goals rows show a spinner until their container has loaded, and start that load themselves.
import { useEffect, useState, type ReactNode } from 'react';
import { APIManager } from '../../../api/api_manager';
import { useSharedContainers } from '../../../app_content_containers';
import { BodyStatsBloc } from '../../../business_logic/blocs/body_stats/body_stats_bloc';
import { GetBodyStats } from '../../../business_logic/blocs/body_stats/body_stats_event';
import { BodyStatsErrored, BodyStatsLoaded, BodyStatsLoading } from '../../../business_logic/blocs/body_stats/body_stats_state';
import { createGoalsBloc } from '../../../business_logic/blocs/goals/create_goals_bloc';
import { GetGoals } from '../../../business_logic/blocs/goals/goals_event';
import { GoalsLoaded, GoalsLoading, GoalsLoadingError } from '../../../business_logic/blocs/goals/goals_state';
import { useDatabaseLookup } from '../../../database/database_provider';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useBlocState } from '../../../platform/event_bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { ProfilePageButton } from './profile_page_button';

export const BODY_STATS_ICON = 'assets/images/icProfileBodyStats.png';
export const GOALS_ICON = 'assets/images/icProfileGoals.png';
export const WORKOUT_HISTORY_ICON = 'assets/images/icProfileWorkoutHistory.png';

/**
 * "load" means that nothing has been loaded or started yet, and is the value that makes a row
 * request its data. It draws the same spinner as "loading", so the member sees no change when the
 * request begins.
 */
type EntryIcon = 'loading' | 'ready' | 'load';

/**
 * Shared by the three rows. The button stays usable while the spinner shows, because the icon
 * state affects only the picture and not the tap.
 */
function Entry({ testId, icon, image, title, route }: { testId: string; icon: EntryIcon; image: string; title: string; route: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <ProfilePageButton
      testId={testId}
      icon={
        icon === 'ready' ? (
          <img src={image} alt="" width={36} height={36} />
        ) : (
          <CircularSpinner size={20} strokeWidth={1} color="#19EBFE" />
        )
      }
      title={title}
      onPressed={() => {
        // The route name goes into the report, so a failed push can be traced to its row.
        navigator.pushNamed(route).catch((error: unknown) => reportUncaughtError(error, `opening ${route}`));
      }}
    />
  );
}

/** The app-wide body stats; a failed load shows the icon like a finished one. */
export function BodyStatsListItem(): ReactNode {
  const l = useAppLocalizations();
  // This container is shared and outlives the row, so it is not closed here; stats that are
  // already loaded give the icon at once, without a new request.
  const bloc = useSharedContainers().get(BodyStatsBloc);
  const state = useBlocState(bloc);
  const icon: EntryIcon =
    state instanceof BodyStatsLoading ? 'loading' : state instanceof BodyStatsLoaded || state instanceof BodyStatsErrored ? 'ready' : 'load';
  // Runs after the render, and again only when the container or the icon value changes. The
  // request moves the state to loading, so re-renders in between add no second event. An errored
  // state counts as "ready", which prevents an endless cycle of failing and reloading; it also
  // means the row does not retry by itself.
  useEffect(() => {
    if (icon === 'load') bloc.add(new GetBodyStats());
  }, [bloc, icon]);
  return <Entry testId="profile-body-stats" icon={icon} image={BODY_STATS_ICON} title={l.profileBodyBtnTitle} route="/profile/body-stats" />;
}

/** Loads the goals in a container of its own, for the icon only. */
export function GoalsListItem(): ReactNode {
  const l = useAppLocalizations();
  const lookup = useDatabaseLookup('GoalsListItem');
  // The initializer function runs on the first render only, so one container lasts as long as the
  // row is mounted. Calling createGoalsBloc directly in the body would make a new one on each
  // render.
  const [bloc] = useState(() => createGoalsBloc({ ...lookup, apiManager: APIManager.sharedInstance }));
  // The effect does nothing on mount and only returns its cleanup. The row created this container,
  // so the row must close it when it unmounts.
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => reportUncaughtError(error, 'closing the profile goals container'));
    },
    [bloc],
  );
  const state = useBlocState(bloc);
  const icon: EntryIcon =
    state instanceof GoalsLoading ? 'loading' : state instanceof GoalsLoaded || state instanceof GoalsLoadingError ? 'ready' : 'load';
  // Follows the same rule as the body stats row: one request while nothing is loaded, and none
  // after an error.
  useEffect(() => {
    if (icon === 'load') bloc.add(new GetGoals());
  }, [bloc, icon]);
  return <Entry testId="profile-goals" icon={icon} image={GOALS_ICON} title={l.profileGoalsBtnTitle} route="/profile/goals" />;
}

/**
 * The workout history row has no container behind it, so its icon is fixed to "ready" and its page
 * is not preloaded.
 */
export function ProfileEntries(): ReactNode {
  const l = useAppLocalizations();
  return (
    <div data-testid="profile-entries" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <BodyStatsListItem />
      <GoalsListItem />
      <Entry
        testId="profile-workout-history"
        icon="ready"
        image={WORKOUT_HISTORY_ICON}
        title={l.messageWithoutKey('Workout history')}
        route="/profile/workout-history"
      />
    </div>
  );
}
