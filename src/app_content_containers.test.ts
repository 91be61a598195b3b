/*
 * Exercises the shared containers built from the app's row table: asking for a bloc makes it, and
 * app-wide resets reach it through the registry. The tests that reset a used bloc first move it
 * out of its initial state, then record only what the reset emits, so the initial state they
 * expect can come from nothing else. They build their own set of containers over one member
 * session context and close it at the end.
 */
import { WorkoutPlansBloc } from './business_logic/blocs/workout_plans/workout_plans_bloc';
import { LoadWorkoutPlans } from './business_logic/blocs/workout_plans/workout_plans_event';
import { WorkoutPlansInitial } from './business_logic/blocs/workout_plans/workout_plans_state';
import { describe, expect, it } from 'vitest';
import { APIManager } from './api/api_manager';
import { Workout } from './api/models/workout';
import { pendingSharedContainers, SharedContainers, type SharedContainerDependencies } from './app_content_containers';
import { sharedContainerRows } from './business_logic/container_rows/all_container_rows';
import { WorkoutBloc } from './business_logic/blocs/workout/workout_bloc';
import { CustomInductionSectionBloc } from './business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import {
  CustomInductionSectionInitial,
  CustomInductionSectionLoaded,
  CustomInductionSectionLoading,
} from './business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { ClassesTimetableScreenBloc } from './business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  ClassesTimetableScreenInitial,
  ClassesTimetableScreenLoaded,
} from './business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { WorkoutInitial, WorkoutLoaded } from './business_logic/blocs/workout/workout_state';
import { GetWorkouts } from './business_logic/blocs/workout/workout_event';
import { WorkoutScreenBloc } from './business_logic/blocs/workout_screen/workout_screen_bloc';
import { LoadWorkout } from './business_logic/blocs/workout_screen/workout_screen_event';
import {
  WorkoutScreenInitial,
  WorkoutScreenLoaded,
} from './business_logic/blocs/workout_screen/workout_screen_state';
import { entityProviderOf } from './database/database_provider';
import { AppLifecycle } from './helpers/app_lifecycle';
import { userDataReloadersOf } from './screens/add_site/site_loader_context';
import { memberSessionTestContext } from './helpers/test_support/member_session_test_context';
import { DateTime } from './platform/date_time';
import { recordStates } from './platform/event_bloc_testing';

const t = memberSessionTestContext();

/**
 * Makes a new set per call, so blocs are not carried from one test to the next. The caller has to
 * close it with closeAll.
 */
function containers(): SharedContainers {
  // The spread comes first, so the user state and API manager named after it win over entries of
  // the same name in the context.
  const dependencies: SharedContainerDependencies = {
    ...t.context,
    userState: t.userState,
    apiManager: APIManager.sharedInstance,
  };
  // The row table is passed explicitly, so the tests do not rely on rows registered as a side
  // effect of loading other modules.
  return new SharedContainers(sharedContainerRows, dependencies);
}

describe('the shared containers of the app', () => {
  it('provide the workout container, and no longer list it as pending', async () => {
    expect(pendingSharedContainers.map((row) => row.name)).not.toContain('WorkoutBloc');
    // Stricter than the check by name above: a pending row for any container at all fails here.
    expect(pendingSharedContainers).toHaveLength(0);
    const shared = containers();
    const bloc = shared.get(WorkoutBloc);
    expect(bloc).toBeInstanceOf(WorkoutBloc);
    // toBe compares identity, so a second request has to return the instance the first one made,
    // not an equal copy.
    expect(shared.get(WorkoutBloc)).toBe(bloc);
    await shared.closeAll();
  });

  it('let the resets reach the workout container once it is made', async () => {
    await t.harness.signIn();
    const running = new Workout({ userId: 1001, startedAt: DateTime.utc(2024, 4, 1, 10), endedAt: null });
    // The unfinished workout has to be stored before the bloc is asked for the active one, since
    // the answer is compared with this row's start time.
    await entityProviderOf(Workout, t.context).insert(running);
    const shared = containers();
    const bloc = shared.get(WorkoutBloc);
    expect((await bloc.checkForActiveWorkout())?.startedAt).toEqual(running.startedAt);

    // Awaited so that the state read next is the one the event led to.
    await recordStates(bloc, () => bloc.add(new GetWorkouts()));
    expect(bloc.state).toBeInstanceOf(WorkoutLoaded);
    // A new recording starts here, so the states from loading the workouts are not in the list.
    const states = await recordStates(bloc, () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    // Comparing constructors checks the kind of state without its contents. The array must match
    // exactly, so a second emission during the reset would fail too.
    expect(states.map((state) => state.constructor)).toEqual([WorkoutInitial]);
    await shared.closeAll();
  });

  it('provide the live workout container, and let the resets bring it back to its initial state', async () => {
    await t.harness.signIn();
    const shared = containers();
    const bloc = shared.get(WorkoutScreenBloc);
    expect(pendingSharedContainers.map((row) => row.name)).not.toContain('WorkoutScreenBloc');

    // The id is the one the first workout test stores its row under, but here nothing is inserted:
    // the screen is expected to reach its loaded state without that row.
    await recordStates(bloc, () => bloc.add(new LoadWorkout({ userId: 1001 })));
    expect(bloc.state).toBeInstanceOf(WorkoutScreenLoaded);
    const states = await recordStates(bloc, () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    expect(states.map((state) => state.constructor)).toEqual([WorkoutScreenInitial]);
    await shared.closeAll();
  });

  it('provide the workout plans container, and let the resets bring it back to its initial state', async () => {
    const shared = containers();
    const bloc = shared.get(WorkoutPlansBloc);
    expect(pendingSharedContainers.map((row) => row.name)).not.toContain('WorkoutPlansBloc');
    // This event brings its own context, so the user state and preferences are added here and not
    // taken from the container's dependencies.
    const context = { ...t.context, userState: t.userState, appPreferences: { defaultRestTime: 90 } };
    await recordStates(bloc, () => bloc.add(new LoadWorkoutPlans(context)));
    // Only leaving the initial state matters for the reset below, so the state the load ends in is
    // left open.
    expect(bloc.state).not.toBeInstanceOf(WorkoutPlansInitial);
    const states = await recordStates(bloc, () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    expect(states.map((state) => state.constructor)).toEqual([WorkoutPlansInitial]);
    await shared.closeAll();
  });

  it('provide the classes container, and let the resets bring it back to its initial state', async () => {
    await t.harness.signIn();
    const shared = containers();
    const bloc = shared.get(ClassesTimetableScreenBloc);
    expect(pendingSharedContainers.map((row) => row.name)).not.toContain('ClassesTimetableScreenBloc');
    // The reload of the member's data after a site switch reaches it.
    await recordStates(bloc, () =>
      userDataReloadersOf(shared.blocRegistry, shared).getClassesTimetableMapScreen(DateTime.now(), true),
    );
    // The reload was started through the reloaders and not by an event added to this bloc, so the
    // loaded state shows that they reach the same instance that get returned.
    expect(bloc.state).toBeInstanceOf(ClassesTimetableScreenLoaded);
    const states = await recordStates(bloc, () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    expect(states.map((state) => state.constructor)).toEqual([ClassesTimetableScreenInitial]);
    await shared.closeAll();
  });

  it('let the sign-in\'s induction load and the resets reach the custom section container', async () => {
    await t.harness.signIn();
    const shared = containers();
    // The registry addresses the bloc by its name as a string, while the recording uses the class.
    // Asking for the class first also means the bloc exists before the load starts.
    const loaded = await recordStates(shared.get(CustomInductionSectionBloc), () =>
      shared.blocRegistry.loadInduction('CustomInductionSectionBloc', { siteId: 101, emitLocalFirst: false }),
    );
    // Order counts: one loading state, then one loaded state, and nothing in between.
    expect(loaded.map((state) => state.constructor)).toEqual([CustomInductionSectionLoading, CustomInductionSectionLoaded]);
    const states = await recordStates(shared.get(CustomInductionSectionBloc), () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    expect(states.map((state) => state.constructor)).toEqual([CustomInductionSectionInitial]);
    await shared.closeAll();
  });

  it('make no container only to reset it', async () => {
    const shared = containers();
    // The containers object itself is passed, as it carries the blocRegistry the reset needs. No
    // bloc has been requested at this point.
    AppLifecycle.resetBlocs(shared);
    // A reset that fetched its blocs through get would create them, and they would be listed here.
    expect(shared.created).toEqual([]);
    await shared.closeAll();
  });
});
