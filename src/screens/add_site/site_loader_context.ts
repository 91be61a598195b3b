// What the two site switching loaders hand their runs: the screen's session, the app-wide
// containers as the registry and the shared containers reach them, and the texts.
import { useRef } from 'react';
import { type SharedContainers, useSharedContainersOrNull } from '../../app_content_containers';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { GetClassesTimetableMapScreen } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import { AppBlocRegistry } from '../../helpers/app_lifecycle';
import { logger } from '../../helpers/logger';
import type { UserDataReloaders } from '../../helpers/user_manager';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifierScope } from '../../platform/change_notifier_react';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import type { SiteLoaderContext } from './switching_site_loader_run';

/** The reloads `refreshAllUserState` starts; those of containers the app does not provide are skipped. */
export function userDataReloadersOf(
  registry: AppBlocRegistry,
  containers: Pick<SharedContainers, 'find'> | null = null,
): UserDataReloaders {
  // Returns a function rather than logging at once, hence the second pair of brackets where it is
  // used.
  const skipped = (name: string) => () => logger.d(`SwitchingSiteLoader: no ${name} to reload`);
  return {
    getDashboardGoals: () => {
      // Looked up at each call, not when the reloaders are built, so the answer follows what
      // `containers` holds at that moment. With `containers` null it counts as not provided and is
      // only logged.
      const bloc = containers?.find(DashboardGoalsBloc) ?? null;
      if (bloc === null) skipped('DashboardGoalsBloc')();
      else bloc.add(new GetDashboardGoals());
    },
    getClassesTimetableMapScreen: (day, bookedOnly) => {
      const bloc = containers?.find(ClassesTimetableScreenBloc) ?? null;
      if (bloc === null) skipped('ClassesTimetableScreenBloc')();
      else bloc.add(new GetClassesTimetableMapScreen(day, bookedOnly));
    },
    // Unlike the two above, this goes through the registry, and a throw from it is caught and
    // logged as a warning. One missing container therefore does not break off the caller's
    // remaining reloads.
    getInductionSettings: (siteId, emitLocalFirst) => {
      try {
        registry.loadInduction('InductionSettingBloc', { siteId, emitLocalFirst });
      } catch (failure) {
        logger.w(`SwitchingSiteLoader: InductionSettingBloc not available for its load: ${String(failure)}`);
      }
    },
  };
}

/** The newest context for the screen's runs; a run started later sees the states as they are then. */
export function useSiteLoaderContext(widgetName: string): { current: SiteLoaderContext } {
  const session = useAppLifecycleSessionContext(widgetName);
  const containers = useSharedContainersOrNull();
  const localizations = useAppLocalizations();
  const notifiers = useNotifierScope();
  // Kept in a ref so that without shared containers each render hands out the same registry. The
  // constructor runs at each render, but only the first instance is kept.
  const fallbackRegistry = useRef(new AppBlocRegistry());
  const latest = useRef<SiteLoaderContext | null>(null);
  // Replaced as a whole at each render while the ref stays the same object: a holder of the ref
  // sees the new states, a holder of an earlier `current` keeps the old ones. The session is
  // spread first, so the fields after it win over session fields of the same name.
  latest.current = {
    ...session,
    blocRegistry: containers?.blocRegistry ?? fallbackRegistry.current,
    localizations,
    exercisesFilterState: notifiers.find(ExercisesFilterState),
    // False tells the caller that there was no container to ask. True means only that the event
    // was added, not that the load has finished.
    refreshExerciseTypeParents: () => {
      const bloc = containers?.find(ExerciseTypeParentBloc) ?? null;
      if (bloc === null) return false;
      bloc.add(new GetExerciseTypeParents());
      return true;
    },
  };
  // The cast drops the null of the ref's first value, which the assignment above has already
  // replaced.
  return latest as { current: SiteLoaderContext };
}
