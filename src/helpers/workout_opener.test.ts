/*
 * Runs `WorkoutOpener` against a real navigator and the shared workout screen context, checking
 * both the route stack and what the bloc loads. `navigatorOnTop` builds a stack above '/home', a
 * request is opened on it, and the assertions read the route's arguments, the bloc's state and the
 * stored rows. Opening returns no promise, so the resume test polls for its results.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../api/models/member';
import { Workout } from '../api/models/workout';
import { until } from '../api/testing/stand_in_harness';
import {
  MEMBER,
  NOW,
  workoutScreenTestContext,
} from '../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { WorkoutScreenLoaded } from '../business_logic/blocs/workout_screen/workout_screen_state';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { createRouteFactory } from '../screens/route_table';
import { WorkoutScreenArguments } from '../routing/workout_screen_arguments';
import { UserState } from '../state/user_state';
import { WORKOUT_ROUTE, WorkoutOpener } from './workout_opener';

const t = workoutScreenTestContext();

function navigatorOnTop(...names: string[]): AppNavigator {
  const userState = new UserState();
  // The route factory sees a signed-in member whatever user id the request under test carries.
  userState.currentUser = new Member({ id: MEMBER });
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory({ userState, splash: () => null }),
    initialRoute: { kind: 'page', name: '/home', build: () => null },
  });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

describe('WorkoutOpener', () => {
  it('resumes a workout made offline by its local id, and its close goes back to the first route', async () => {
    // Built without a service id, so the request can name this workout only by its `localId`.
    const offline = await t.stored(new Workout({ userId: MEMBER, startedAt: NOW.toUtc() }));
    const navigator = navigatorOnTop('/notifications');
    const context = { navigator, route: null, isMounted: () => true };
    new WorkoutOpener(() => t.bloc).open(
      { userId: MEMBER, workoutId: null, workoutLocalId: offline.localId, refreshFromServer: true },
      context,
    );
    await until(() => navigator.currentRouteName === WORKOUT_ROUTE, 'the workout route');
    const args = navigator.currentRoute?.arguments as WorkoutScreenArguments;
    expect(args).toBeInstanceOf(WorkoutScreenArguments);
    expect([args.workoutId, args.workoutLocalId, args.template]).toStrictEqual([null, offline.localId, null]);
    // The route is pushed without waiting for the load, so reaching the route does not yet mean
    // the workout is there.
    await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
    expect((t.bloc.state as WorkoutScreenLoaded).workout.localId).toBe(offline.localId);
    // Resumed, not started again: no second workout on the phone or the service.
    expect(await t.rows(Workout).findAll()).toHaveLength(1);
    expect(t.writes()).toStrictEqual([]);
    // Closing pops down to the first route, which takes '/notifications' off together with the
    // workout.
    args.onClose?.();
    expect(navigator.stackNames).toStrictEqual(['/home']);
  });

  it('opens nothing without a signed-in member', () => {
    const navigator = navigatorOnTop();
    new WorkoutOpener(() => t.bloc).open({ userId: null }, { navigator, route: null, isMounted: () => true });
    expect(navigator.stackNames).toStrictEqual(['/home']);
  });
});
