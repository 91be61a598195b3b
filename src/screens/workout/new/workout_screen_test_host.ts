// A live workout screen without its drawing, for the tests of its operations: the real workout
// containers over the test database and the stand-in, a navigator over the route table, and the
// page moves kept as a plain index.
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { Member } from '../../../api/models/member';
import { Workout } from '../../../api/models/workout';
import { WorkoutBloc } from '../../../business_logic/blocs/workout/workout_bloc';
import type { WorkoutScreenTestContext } from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { clock } from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { ManualConnectivitySource } from '../../../platform/connectivity';
import { InMemoryHealthStore } from '../../../platform/health_store/in_memory_health_store';
import { AppNavigator } from '../../../platform/navigator/app_navigator';
import { MemoryStorage, Preferences } from '../../../platform/preferences';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { AppState } from '../../../state/app_state';
import { ConnectivityState } from '../../../state/connectivity_state';
import { UserState } from '../../../state/user_state';
import { PageController } from '../../../widgets/page_controller';
import { createRouteFactory } from '../../route_table';
import { WorkoutScreenArguments } from '../../../routing/workout_screen_arguments';
import type { WorkoutPages } from './workout_pages';
import type { WorkoutScreenFields, WorkoutScreenHost } from './workout_screen_host';

/**
 * Narrows the health store to the in-memory one, so a test can use that class's own members
 * without a cast, and adds counters for effects that would otherwise leave no trace.
 */
export interface TestHost extends WorkoutScreenHost {
  readonly healthStore: InMemoryHealthStore;
  /** How often the screen was left through its arguments' close. */
  closes: number;
  activityRefreshes: number;
  redraws: number;
}

/**
 * Moves change the index at once and have no bounds: a left tap on page 0 gives -1. The controller
 * is present only to satisfy the type and is not moved along.
 */
function plainPages(): WorkoutPages {
  let index = 0;
  return {
    // A getter, because a plain property would keep the 0 it was created with.
    get currentIndex() {
      return index;
    },
    controller: new PageController(),
    loaded: () => {},
    setCurrentIndex: (next) => void (index = next),
    onUpdateIndex: (next) => void (index = next),
    onLeftTap: () => void (index -= 1),
    onRightTap: () => void (index += 1),
  };
}

/** A host showing the container's loaded state; the bloc must hold one. */
export function testHost(t: WorkoutScreenTestContext, member = 1001): TestHost {
  const state = t.bloc.state;
  // Also narrows the type, which `data` and `state.workout.id` below rely on.
  if (!(state instanceof WorkoutScreenLoaded)) throw new Error('Load the workout before making the host');
  const userState = new UserState();
  userState.currentUser = new Member({ id: member });
  // `/home` lies at the bottom of the stack, so a test that opens no route finds exactly
  // `['/home']`.
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory({ userState, splash: () => null }),
    initialRoute: { kind: 'page', name: '/home', build: () => null },
  });
  // `data` is the state at the time of this call. The host does not follow the bloc, so a state
  // emitted later is not seen through `loadedData`.
  const fields: WorkoutScreenFields = {
    isLoading: false,
    hasError: false,
    errorMessage: null,
    isScanning: false,
    isEnding: false,
    isSaving: false,
    savingSetNumber: null,
    isAddingSet: false,
    data: state,
    endRunning: false,
    ended: false,
  };
  // The callbacks below refer to `host` itself, which works because they run only after it has
  // been assigned.
  const host: TestHost = {
    fields,
    pages: plainPages(),
    // Counts a redraw even when no change is passed. One `saveSet` therefore adds two: one to set
    // the saving number and one to clear it.
    setState: (change) => {
      change?.();
      host.redraws += 1;
    },
    // Operations that stop once the screen is gone, such as `onNextExercise` after its save, go on
    // to the end with this host.
    isMounted: () => true,
    args: new WorkoutScreenArguments({
      workoutId: state.workout.id,
      onClose: () => void (host.closes += 1),
    }),
    bloc: t.bloc,
    workoutBloc: new WorkoutBloc(t.rows(Workout), new WorkoutRepository(t.api), {
      clock,
      pendingWrites: t.pendingWrites,
    }),
    navigator,
    route: null,
    lookup: t.context,
    appState: new AppState(),
    userState,
    connectivity: new ConnectivityState(new ManualConnectivitySource(true)),
    appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
    healthStore: new InMemoryHealthStore(),
    // Does nothing and counts nothing, so a request for the banner cannot be observed here.
    showOfflineBanner: () => {},
    refreshActivityScreen: () => void (host.activityRefreshes += 1),
    closes: 0,
    activityRefreshes: 0,
    redraws: 0,
  };
  return host;
}
