/*
 * Checks the lifetime of the app-wide state objects: made lazily, shared between lookups, and
 * disposed once the tree is gone. The factories are wrapped to log their names, and a probe
 * component inside the tree hands its notifier scope out to the test, which then looks objects up
 * by class. The member state takes a different path: it is passed in ready-made, and
 * `MemberStateHolder` replaces it after disposal.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  defaultStateObjectFactories,
  MemberStateHolder,
  StateObjectTree,
  type StateObjectFactories,
} from './my_app';
import { ChangeNotifier } from './platform/change_notifier';
import { type NotifierScope, useNotifierScope } from './platform/change_notifier_react';
import type { ClassOf } from './platform/event_bloc';
import { ManualConnectivitySource } from './platform/connectivity';
import { MemoryLocalNotificationsService } from './services/local_notifications_service';
import { AppNotificationState } from './state/app_notification_state';
import { AppPreferencesState } from './state/app_preferences_state';
import { AppState } from './state/app_state';
import { BottomBarState } from './state/bottom_bar_state';
import { CalendarState } from './state/calendar_state';
import { ConnectivityState } from './state/connectivity_state';
import { IntegrationsState } from './state/integrations_state';
import { LocalNotificationsState } from './state/local_notifications_state';
import { UnRegisteredUserState } from './state/un_registered_user_state';
import { UserState } from './state/user_state';

/** The real factories, counting what they make. */
function countingFactories(made: string[]): StateObjectFactories {
  const counted =
    <T,>(name: string, create: () => T) =>
    () => {
      // The name is logged when the factory runs, not when it is wrapped, so the list shows the
      // order of creation.
      made.push(name);
      return create();
    };
  const entries = Object.entries(defaultStateObjectFactories) as [string, () => unknown][];
  // The spread comes first so that the two entries after it win: connectivity and local
  // notifications get a manual source and an in-memory service in place of the default factories'
  // choices.
  return {
    ...Object.fromEntries(entries.map(([name, create]) => [name, counted(name, create)])),
    connectivityState: counted(
      'connectivityState',
      () => new ConnectivityState(new ManualConnectivitySource(true)),
    ),
    localNotificationsState: counted(
      'localNotificationsState',
      () => new LocalNotificationsState(new MemoryLocalNotificationsService()),
    ),
  } as StateObjectFactories;
}

function renderTree(factories: StateObjectFactories, userState: UserState) {
  // Filled in while `Probe` renders; returning a function below lets callers read the current
  // value rather than the initial null.
  let scope: NotifierScope | null = null;
  function Probe(): null {
    scope = useNotifierScope();
    return null;
  }
  const view = render(
    <StateObjectTree factories={factories} userState={userState}>
      <Probe />
    </StateObjectTree>,
  );
  return { view, scope: () => scope! };
}

describe('StateObjectTree', () => {
  it('makes each state object at its first lookup and hands the root’s member state itself', async () => {
    const made: string[] = [];
    const userState = new UserState(() => 999);
    const { view, scope } = renderTree(countingFactories(made), userState);
    // Rendering the providers alone must not create anything.
    expect(made).toEqual([]);
    expect(scope().get(UserState)).toBe(userState);

    // The order differs from the nesting on purpose of the check below: `CalendarState` is the
    // innermost provider yet is looked up first. `UserState` is absent because no factory makes
    // it.
    const types: ClassOf<ChangeNotifier>[] = [
      CalendarState,
      AppState,
      ConnectivityState,
      AppNotificationState,
      LocalNotificationsState,
      IntegrationsState,
      AppPreferencesState,
      BottomBarState,
      UnRegisteredUserState,
    ];
    const found = types.map((type) => scope().get(type));
    found.forEach((object, k) => expect(object).toBeInstanceOf(types[k]));
    expect(types.map((type) => scope().get(type))).toEqual(found);
    // Each name appears once, although every type was looked up twice, which shows that the second
    // lookup reused the first object.
    expect(made).toEqual([
      'calendarState',
      'appState',
      'connectivityState',
      'appNotificationState',
      'localNotificationsState',
      'integrationsState',
      'appPreferencesState',
      'bottomBarState',
      'unRegisteredUserState',
    ]);

    view.unmount();
    // The empty async `act` lets work still pending after the unmount finish before disposal is
    // checked.
    await act(async () => {});
    expect(found.every((object) => object.isDisposed)).toBe(true);
    expect(userState.isDisposed).toBe(true);
  });

  it('gets a fresh member state when built again after being torn down', async () => {
    const holder = new MemberStateHolder(() => new UserState(() => 999));
    const first = holder.userState;
    // As long as the stored state is not disposed, the holder returns the same object.
    expect(holder.userState).toBe(first);
    const { view } = renderTree(countingFactories([]), first);
    view.unmount();
    await act(async () => {});

    // The unmount disposed `first`, and this read notices it and creates a replacement; reusing
    // the old one would hand a disposed object to the next tree.
    const second = holder.userState;
    expect(second).not.toBe(first);
    expect(second.isDisposed).toBe(false);
    const again = renderTree(countingFactories([]), second);
    expect(again.scope().get(UserState)).toBe(second);
  });
});
