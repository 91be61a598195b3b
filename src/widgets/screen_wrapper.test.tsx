/*
 * Exercises buildApp, the wrapper around a screen, inside a real navigator. `mount` builds the
 * navigator, puts the wrapped screen on its first route and supplies the notifications state, or
 * null for tests that do not need it. From there the tests cover the draining of queued
 * notifications, the fixed text scale, back requests, the provision of blocs and the main
 * landmark. Timers are faked throughout, so deferred work runs when a test advances them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../BLoC/bloc';
import { useBlocProviderOf } from '../BLoC/bloc_provider_scope';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { MemoryLocalNotificationsService } from '../services/local_notifications_service';
import { LocalNotificationsState } from '../state/local_notifications_state';
import { buildApp, useTextScale, type BuildAppOptions } from './screen_wrapper';

/**
 * The label tells which instance reached the screen, and the counter how often its fetch was
 * started.
 */
class NamedBloc extends Bloc<string> {
  static override readonly typeName: string = 'NamedBloc';
  fetches = 0;
  constructor(readonly label: string) {
    super();
  }
  async fetchData(): Promise<void> {
    this.fetches += 1;
  }
}

function Probe(): ReactNode {
  return <p data-testid="probe">scale {useTextScale()}</p>;
}

/**
 * Both the first route and '/next' go through buildApp, but '/dialog' does not, so the dialog
 * brings no landmark of its own. Any other name yields null.
 */
function mount(
  screenNode: ReactNode,
  notifications: LocalNotificationsState | null = null,
  options: BuildAppOptions<NamedBloc> = {},
): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: (name) =>
      name === '/next'
        ? { kind: 'instantOverlay', build: () => buildApp(<p>next</p>) }
        : name === '/dialog'
          ? { kind: 'popupDialog', build: () => <p>dialog</p> }
          : null,
    initialRoute: { kind: 'page', name: '/', build: () => buildApp(screenNode, options) },
  });
  render(
    <ChangeNotifierProvider type={LocalNotificationsState} value={notifications}>
      <NavigatorView navigator={navigator} />
    </ChangeNotifierProvider>,
  );
  return navigator;
}

beforeEach(() => {
  // With real timers the queue could shrink between two expectations; faked ones hold each step
  // back until it is asked for.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buildApp', () => {
  it('drains the queued local notifications one per build, after the build', async () => {
    const plugin = new MemoryLocalNotificationsService();
    const notifications = new LocalNotificationsState(plugin);
    await act(async () => {});
    // Each one is awaited before the next is sent, which fixes the queue's order as 1, 2, 3 before
    // anything is mounted.
    for (const id of [1, 2, 3])
      await plugin.receiveInForeground({ id, title: null, body: null, payload: null });
    mount(<Probe />, notifications);
    const left = (): number[] => notifications.pendingNotifications.map((n) => n.id);
    // Nothing is taken during the build itself.
    expect(left()).toStrictEqual([1, 2, 3]);
    // Each pass runs the timer that is due and lets the resulting build finish, which takes one
    // notification from the front. The two empty lists at the end show that a further pass over a
    // drained queue does no harm.
    for (const expected of [[2, 3], [3], [], []]) {
      await act(async () => void vi.advanceTimersByTime(0));
      expect(left()).toStrictEqual(expected);
    }
  });

  it('fixes the text scale at 1', () => {
    mount(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('scale 1');
  });

  it.each<[string, boolean, number]>([
    ['refuses a back request while a back swipe is in progress', true, 2],
    ['allows it otherwise', false, 1],
  ])('%s', async (_name, gesture, expectedRoutes) => {
    const navigator = mount(<Probe />);
    act(() => void navigator.pushNamed('/next'));
    // Set by hand in place of a real swipe. With '/' and '/next' on the stack, a refused request
    // leaves 2 routes and an allowed one leaves 1.
    navigator.userGestureInProgress = gesture;
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(!gesture);
    expect(navigator.routeCount).toBe(expectedRoutes);
  });

  it.each<[string, { bloc?: NamedBloc; multiBloc?: NamedBloc[] }, string]>([
    ['hands one container to the screen and starts its fetch', { bloc: new NamedBloc('single') }, 'single'],
    [
      'lets a list of containers win over a single one',
      { bloc: new NamedBloc('single'), multiBloc: [new NamedBloc('listed')] },
      'listed',
    ],
  ])('%s', async (_name, options, expected) => {
    // Finds its bloc by type from inside the screen, so it also proves that the provider sits
    // above the screen in the tree.
    function Reader(): ReactNode {
      return <p data-testid="bloc">{useBlocProviderOf(NamedBloc).label}</p>;
    }
    mount(<Reader />, null, options);
    await act(async () => {});
    expect(screen.getByTestId('bloc').textContent).toBe(expected);
    // Repeats the expected precedence to pick the instance in use. Each row has instances of its
    // own, so a count of 1 means that this mount started the fetch exactly once.
    const shown = options.multiBloc?.[0] ?? options.bloc;
    expect(shown?.fetches).toBe(1);
  });

  it('makes only the uppermost page the main landmark; a dialog over it leaves it the page', async () => {
    const navigator = mount(<Probe />);
    // `hidden: true` also finds landmarks that are hidden from assistive technology, so a covered
    // page that kept its main role would appear in the list and fail the test.
    const mainTexts = (): string[] =>
      screen.queryAllByRole('main', { hidden: true }).map((main) => main.textContent ?? '');
    expect(mainTexts()).toEqual(['scale 1']);
    act(() => void navigator.pushNamed('/next'));
    expect(mainTexts()).toEqual(['next']);
    act(() => void navigator.pushNamed('/dialog'));
    expect(mainTexts()).toEqual(['next']);
    // The first pop removes the dialog and the second '/next', after which the page beneath must
    // have its landmark back.
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    expect(mainTexts()).toEqual(['scale 1']);
  });
});
