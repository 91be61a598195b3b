// Behind the splash, the dashboard's six containers are asked to load, so the first dashboard
// appears filled; the splash waits for them at most 8 s, then 300 ms more, and only for those
// that can still answer.
import { delay } from '../../api/api_helpers';
import type { SharedContainers } from '../../app_content_containers';
import { AnnouncementBloc } from '../../business_logic/blocs/announcement/announcement_bloc';
import { GetAnnouncements } from '../../business_logic/blocs/announcement/announcement_event';
import { AnnouncementLoaded, AnnouncementLoading, AnnouncementLoadingError } from '../../business_logic/blocs/announcement/announcement_state';
import { CustomLinksBloc } from '../../business_logic/blocs/custom_links/custom_links_bloc';
import { GetCustomLinks } from '../../business_logic/blocs/custom_links/custom_links_event';
import { CustomLinksLoaded, CustomLinksLoading, CustomLinksLoadingError } from '../../business_logic/blocs/custom_links/custom_links_state';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { DashboardGoalsLoaded, DashboardGoalsLoading, DashboardGoalsLoadingError } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { GetDashboardWorkouts } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_event';
import { DashbaordWorkoutLoadingError, DashboardWorkoutLoaded, DashboardWorkoutLoading } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_state';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import { ExerciseTypeParentError, ExerciseTypeParentLoaded, ExerciseTypeParentLoading } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { GetProfileTypes } from '../../business_logic/blocs/profile_types/profile_types_event';
import { ProfileTypesErrored, ProfileTypesLoaded, ProfileTypesLoading } from '../../business_logic/blocs/profile_types/profile_types_state';
import { DateTime } from '../../platform/date_time';
import type { AnyEventBloc, Unsubscribe } from '../../platform/event_bloc';
import { logger } from '../../platform/logger';
import type { ScreenContext } from '../../routing/router_environment';

/** One dashboard container as the preload follows it. */
export interface PreloadTarget {
  /** Names it in the log: "Splash: <label> loaded (". */
  readonly label: string;
  readonly bloc: AnyEventBloc;
  isLoaded(state: unknown): boolean;
  /** The load ended without the data: nothing more comes of it until it is asked again. */
  isFailed(state: unknown): boolean;
  /**
   * Its load ends on the phone's own tables; otherwise it may wait on the service first (the
   * service's list before the stored one, or the service's when nothing is stored).
   */
  readonly answersFromPhone: boolean;
  /** A load is running, so the dashboard sends none. */
  isLoading(state: unknown): boolean;
  /** Sends the container its load event. */
  request(): void;
}

/** What a target's load event may need. */
export interface PreloadRequest {
  readonly siteId: number | null;
  readonly context: ScreenContext;
}

/** Where the targets' containers come from: the shared ones, or a page's own in their place. */
export type ContainerLookup = Pick<SharedContainers, 'get'>;

export type PreloadTargetBuilder = (containers: ContainerLookup, request: PreloadRequest) => PreloadTarget;

/** The six dashboard containers, in the order they are asked and followed. */
export const DASHBOARD_PRELOAD_CONTAINERS = [
  'DashboardGoalsBloc',
  'DashboardWorkoutBloc',
  'CustomLinksBloc',
  'AnnouncementBloc',
  'ExerciseTypeParentBloc',
  'ProfileTypesBloc',
] as const;

export type DashboardPreloadContainer = (typeof DASHBOARD_PRELOAD_CONTAINERS)[number];

/**
 * How each built container joins the preload (its loaded state and its load event); a container
 * without an entry is not built yet and counts as loaded.
 */
export const preloadTargetBuilders: ReadonlyMap<DashboardPreloadContainer, PreloadTargetBuilder> = new Map<
  DashboardPreloadContainer,
  PreloadTargetBuilder
>([
  [
    'DashboardGoalsBloc',
    (containers) => {
      const bloc = containers.get(DashboardGoalsBloc);
      return {
        label: 'DashboardGoalsBloc',
        bloc,
        isLoaded: (state) => state instanceof DashboardGoalsLoaded,
        isFailed: (state) => state instanceof DashboardGoalsLoadingError,
        answersFromPhone: true,
        isLoading: (state) => state instanceof DashboardGoalsLoading,
        request: () => bloc.add(new GetDashboardGoals()),
      };
    },
  ],
  [
    'DashboardWorkoutBloc',
    (containers) => {
      const bloc = containers.get(DashboardWorkoutBloc);
      return {
        label: 'DashboardWorkoutBloc',
        bloc,
        isLoaded: (state) => state instanceof DashboardWorkoutLoaded,
        isFailed: (state) => state instanceof DashbaordWorkoutLoadingError,
        answersFromPhone: true,
        isLoading: (state) => state instanceof DashboardWorkoutLoading,
        request: () => bloc.add(new GetDashboardWorkouts(DateTime.now())),
      };
    },
  ],
  [
    'CustomLinksBloc',
    (containers, request) => {
      const bloc = containers.get(CustomLinksBloc);
      return {
        label: 'CustomLinksBloc',
        bloc,
        isLoaded: (state) => state instanceof CustomLinksLoaded,
        isFailed: (state) => state instanceof CustomLinksLoadingError,
        answersFromPhone: false,
        isLoading: (state) => state instanceof CustomLinksLoading,
        request: () => bloc.add(new GetCustomLinks(request.siteId, request.context)),
      };
    },
  ],
  [
    'AnnouncementBloc',
    (containers) => {
      const bloc = containers.get(AnnouncementBloc);
      return {
        label: 'AnnouncementBloc',
        bloc,
        isLoaded: (state) => state instanceof AnnouncementLoaded,
        isFailed: (state) => state instanceof AnnouncementLoadingError,
        answersFromPhone: false,
        isLoading: (state) => state instanceof AnnouncementLoading,
        request: () => bloc.add(new GetAnnouncements()),
      };
    },
  ],
  [
    'ExerciseTypeParentBloc',
    (containers) => {
      const bloc = containers.get(ExerciseTypeParentBloc);
      return {
        label: 'ExerciseTypeParentBloc',
        bloc,
        isLoaded: (state) => state instanceof ExerciseTypeParentLoaded,
        isFailed: (state) => state instanceof ExerciseTypeParentError,
        answersFromPhone: false,
        isLoading: (state) => state instanceof ExerciseTypeParentLoading,
        request: () => bloc.add(new GetExerciseTypeParents()),
      };
    },
  ],
  [
    'ProfileTypesBloc',
    (containers) => {
      const bloc = containers.get(ProfileTypesBloc);
      return {
        label: 'ProfileTypesBloc',
        bloc,
        isLoaded: (state) => state instanceof ProfileTypesLoaded,
        isFailed: (state) => state instanceof ProfileTypesErrored,
        answersFromPhone: false,
        isLoading: (state) => state instanceof ProfileTypesLoading,
        request: () => bloc.add(new GetProfileTypes()),
      };
    },
  ],
]);

export const PRELOAD_TIMEOUT_MS = 8000;
export const PRELOAD_SETTLE_MS = 300;

/** The targets of the built containers, in the preload's order; reading one creates its container. */
export function dashboardPreloadTargets(
  containers: ContainerLookup,
  request: PreloadRequest,
  builders: ReadonlyMap<DashboardPreloadContainer, PreloadTargetBuilder> = preloadTargetBuilders,
): PreloadTarget[] {
  const targets: PreloadTarget[] = [];
  for (const name of DASHBOARD_PRELOAD_CONTAINERS) {
    const build = builders.get(name);
    if (build) targets.push(build(containers, request));
  }
  return targets;
}

/**
 * Asks the targets to load and waits until each has loaded or failed, or 8 s, then 300 ms more.
 * Containers not among the targets count as loaded from the start. While `serviceCanAnswer` says
 * no, only the targets that answer from the phone are waited for. Never fails.
 */
export async function waitForDashboardPreload(
  targets: readonly PreloadTarget[],
  expected: number = DASHBOARD_PRELOAD_CONTAINERS.length,
  serviceCanAnswer: () => boolean = () => true,
): Promise<void> {
  try {
    if (targets.every((target) => target.isLoaded(target.bloc.state))) return;
    for (const target of targets) target.request();

    let complete = false;
    let finish: () => void = () => {};
    const signal = new Promise<void>((resolve) => (finish = resolve));
    const timer = setTimeout(() => {
      if (complete) return;
      logger.w('Splash: Dashboard preload timed out, going on');
      complete = true;
      finish();
    }, PRELOAD_TIMEOUT_MS);

    let loaded = expected - targets.length;
    // A failed load counts as settled: it brings nothing more unless it is asked again.
    const settled = targets.map(() => false);
    const subscriptions: Unsubscribe[] = [];
    const check = (): void => {
      if (complete) return;
      const canAnswer = serviceCanAnswer();
      if (!targets.every((target, i) => settled[i] || (!canAnswer && !target.answersFromPhone))) return;
      clearTimeout(timer);
      complete = true;
      finish();
      for (const cancel of subscriptions) cancel();
    };
    targets.forEach((target, i) => {
      subscriptions.push(
        target.bloc.stream.listen((state) => {
          const isLoaded = target.isLoaded(state);
          if (isLoaded || target.isFailed(state)) settled[i] = true;
          if (isLoaded && loaded < expected) {
            loaded += 1;
            logger.d(`Splash: ${target.label} loaded (${loaded}/${expected})`);
          }
          // Also at a state that settles nothing: the service may have stopped answering meanwhile.
          check();
        }),
      );
    });
    // A failure from before this preload's request says nothing of the load just asked for.
    targets.forEach((target, i) => {
      if (!target.isLoaded(target.bloc.state)) return;
      loaded += 1;
      settled[i] = true;
    });
    check();

    await signal;
    await delay(PRELOAD_SETTLE_MS);
  } catch (error) {
    logger.e(`Splash: Error in _preloadDashboardData: ${String(error)}`);
  }
}
