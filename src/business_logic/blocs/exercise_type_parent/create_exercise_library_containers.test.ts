/*
 * Takes the exercise library containers through one session: created by the shared holder, loaded
 * through the dashboard's preload targets, then reset together. The order matters, because the
 * closing check expects the containers in the order they were first asked for, and the loads in
 * between give the reset something to undo.
 */
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import { SharedContainers } from '../../../app_content_containers';
import { sharedContainerRows } from '../../../business_logic/container_rows/all_container_rows';
import { AppLifecycle } from '../../../helpers/app_lifecycle';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { storeSiteLibrary } from '../../../helpers/test_support/site_library';
import { recordStates } from '../../../platform/event_bloc_testing';
import type { ScreenContext } from '../../../routing/router_environment';
import { dashboardPreloadTargets, preloadTargetBuilders } from '../../../screens/splash/dashboard_preload';
import { ExerciseDetailsBloc } from '../exercise_details/exercise_details_bloc';
import { GetDataForExerciseDetails } from '../exercise_details/exercise_details_event';
import { ExerciseDetailsInitial } from '../exercise_details/exercise_details_state';
import { ExerciseInfoBloc } from '../exercise_info/exercise_info_bloc';
import { ExerciseInfoInitial } from '../exercise_info/exercise_info_state';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import { ProfileTypesInitial, ProfileTypesLoaded } from '../profile_types/profile_types_state';
import { ExerciseTypeParentBloc } from './exercise_type_parent_bloc';
import { ExerciseTypeParentInitial, ExerciseTypeParentLoaded } from './exercise_type_parent_state';

const t = memberSessionTestContext();

/**
 * Every call builds a separate holder, so a test must keep the result; single instances hold only
 * within one holder.
 */
function containers(): SharedContainers {
  return new SharedContainers(sharedContainerRows, {
    ...t.context,
    userState: t.userState,
    apiManager: APIManager.sharedInstance,
  });
}

describe('the exercise library in the shared containers', () => {
  it('has one instance of each container, and the resets bring each back to its start', async () => {
    await t.harness.signIn();
    await storeSiteLibrary(t.context);
    const shared = containers();
    const parents = shared.get(ExerciseTypeParentBloc);
    expect(shared.get(ExerciseTypeParentBloc)).toBe(parents);
    const details = shared.get(ExerciseDetailsBloc);
    // Asked for only to be created: this call and the next add their containers to the created
    // list, after the parents and the details.
    shared.get(ExerciseInfoBloc);
    shared.get(ProfileTypesBloc);

    // Keeps just the two library builders, so no other dashboard preload is requested. The map's
    // order carries over to the targets.
    const libraryBuilders = new Map(
      [...preloadTargetBuilders].filter(([name]) => name === 'ExerciseTypeParentBloc' || name === 'ProfileTypesBloc'),
    );
    // The screen context is an empty object, which suffices only while these two builders read
    // nothing from it.
    const targets = dashboardPreloadTargets(shared, { siteId: 101, context: {} as ScreenContext }, libraryBuilders);
    expect(targets.map((target) => target.label)).toEqual(['ExerciseTypeParentBloc', 'ProfileTypesBloc']);
    await recordStates(parents, () => {
      for (const target of targets) target.request();
    });
    // The recording above follows the parents alone, so the profile types need their own wait
    // before their state is checked.
    await shared.get(ProfileTypesBloc).whenIdle();
    // The details are not a preload target and would otherwise still be in their initial state at
    // the reset.
    await recordStates(details, [new GetDataForExerciseDetails()]);
    expect(targets.map((target) => target.isLoaded(target.bloc.state))).toEqual([true, true]);
    expect(parents.state).toBeInstanceOf(ExerciseTypeParentLoaded);
    expect(shared.get(ProfileTypesBloc).state).toBeInstanceOf(ProfileTypesLoaded);

    await recordStates(parents, () => AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }));
    expect(shared.created.map((bloc) => (bloc.state as object).constructor)).toEqual([
      ExerciseTypeParentInitial,
      ExerciseDetailsInitial,
      ExerciseInfoInitial,
      ProfileTypesInitial,
    ]);
    await shared.closeAll();
  });
});
