// Behind the splash, the dashboard's six containers are asked to load, so the first dashboard
// appears filled; the splash waits for them at most 8 s, then 300 ms more.
import { delay } from '../../api/api_helpers';
import type { SharedContainers } from '../../app_content_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import { ExerciseTypeParentLoaded } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { GetProfileTypes } from '../../business_logic/blocs/profile_types/profile_types_event';
import { ProfileTypesLoaded } from '../../business_logic/blocs/profile_types/profile_types_state';
import type { AnyEventBloc, Unsubscribe } from '../../platform/event_bloc';
import { logger } from '../../platform/logger';
import type { ScreenContext } from '../routing/router_environment';

/** One dashboard container as the preload follows it. */
export interface PreloadTarget {
  /** Names it in the log: "Splash: <label> loaded (". */
  readonly label: string;
  readonly bloc: AnyEventBloc;
  isLoaded(state: unknown): boolean;
  /** Sends the container its load event. */
  request(): void;
}

/** What a target's load event may need. */
export interface PreloadRequest {
  readonly siteId: number;
  readonly context: ScreenContext;
}

export type PreloadTargetBuilder = (containers: SharedContainers, request: PreloadRequest) => PreloadTarget;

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
    'ExerciseTypeParentBloc',
    (containers) => {
      const bloc = containers.get(ExerciseTypeParentBloc);
      return {
        label: 'ExerciseTypeParentBloc',
        bloc,
        isLoaded: (state) => state instanceof ExerciseTypeParentLoaded,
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
        request: () => bloc.add(new GetProfileTypes()),
      };
    },
  ],
]);

export const PRELOAD_TIMEOUT_MS = 8000;
export const PRELOAD_SETTLE_MS = 300;

/** The targets of the built containers, in the preload's order; reading one creates its container. */
export function dashboardPreloadTargets(
  containers: SharedContainers,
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
 * Asks the targets to load and waits until all are loaded, or 8 s, then 300 ms more. Containers
 * not among the targets count as loaded from the start. Never fails.
 */
export async function waitForDashboardPreload(
  targets: readonly PreloadTarget[],
  expected: number = DASHBOARD_PRELOAD_CONTAINERS.length,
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
    const subscriptions: Unsubscribe[] = [];
    const check = (): void => {
      if (loaded < expected || complete) return;
      clearTimeout(timer);
      complete = true;
      finish();
      for (const cancel of subscriptions) cancel();
    };
    for (const target of targets) {
      subscriptions.push(
        target.bloc.stream.listen((state) => {
          if (!target.isLoaded(state) || loaded >= expected) return;
          loaded += 1;
          logger.d(`Splash: ${target.label} loaded (${loaded}/${expected})`);
          check();
        }),
      );
    }
    for (const target of targets) if (target.isLoaded(target.bloc.state)) loaded += 1;
    check();

    await signal;
    await delay(PRELOAD_SETTLE_MS);
  } catch (error) {
    logger.e(`Splash: Error in _preloadDashboardData: ${String(error)}`);
  }
}
