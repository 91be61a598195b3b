// What the older workout screen's pieces share: its container, its fields and its redraw.
import type { WorkoutScreenBloc, WorkoutScreenContext } from '../../BLoC/workout_screen_bloc';
import type { AppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';

export interface OlderWorkoutFields {
  /** The page shown; the entry count is the add page. Unset until data arrives. */
  currentIndex: number | null;
  summaryShown: boolean;
  isLoading: boolean;
  hasLoaded: boolean;
  markedOpen: boolean;
  isUpdatingSets: boolean;
  animationLock: boolean;
}

export function initialOlderWorkoutFields(): OlderWorkoutFields {
  return {
    currentIndex: null,
    summaryShown: false,
    isLoading: false,
    hasLoaded: false,
    markedOpen: false,
    isUpdatingSets: false,
    animationLock: false,
  };
}

export interface OlderWorkoutHost {
  readonly bloc: WorkoutScreenBloc;
  readonly context: WorkoutScreenContext;
  readonly navigator: AppNavigator;
  readonly texts: AppLocalizations;
  readonly fields: OlderWorkoutFields;
  readonly redraw: () => void;
  readonly isMounted: () => boolean;
  readonly updatedIndex: (index: number, stopAnimation?: boolean) => void;
}

/** The page shown, 0 before data arrives. */
export function currentIndexOf(host: OlderWorkoutHost): number {
  return host.fields.currentIndex ?? 0;
}

/** Takes the focus from a field, as the keyboard closing does. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
