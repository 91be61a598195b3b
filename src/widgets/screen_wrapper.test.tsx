import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../platform/change_notifier';
import { EventBloc } from '../platform/event_bloc';
import { useBloc } from '../platform/event_bloc_react';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import {
  buildApp,
  LocalNotificationsQueueContext,
  useTextScale,
  type LocalNotificationsQueue,
} from './screen_wrapper';

/** A queue of local notifications that hands one out per call, as the app's state does. */
class Queue extends ChangeNotifier implements LocalNotificationsQueue {
  readonly delivered: string[] = [];
  constructor(private readonly waiting: string[]) {
    super();
  }
  async processNotificationWith(): Promise<void> {
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.delivered.push(next);
    this.notifyListeners();
  }
}

class FirstBloc extends EventBloc<never, number> {
  constructor() {
    super(1);
  }
}
class SecondBloc extends EventBloc<never, number> {
  constructor() {
    super(2);
  }
}

function Probe(): ReactNode {
  return <p data-testid="probe">scale {useTextScale()}</p>;
}

function mount(screenNode: ReactNode, queue: LocalNotificationsQueue | null = null): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: (name) => (name === '/next' ? { kind: 'instantOverlay', build: () => buildApp(<p>next</p>) } : null),
    initialRoute: { kind: 'page', name: '/', build: () => buildApp(screenNode) },
  });
  render(
    <LocalNotificationsQueueContext.Provider value={queue}>
      <NavigatorView navigator={navigator} />
    </LocalNotificationsQueueContext.Provider>,
  );
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buildApp', () => {
  it('drains the queued local notifications one per build, after the build', () => {
    const queue = new Queue(['a', 'b', 'c']);
    mount(<Probe />, queue);
    // Nothing is taken during the build itself.
    expect(queue.delivered).toStrictEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]) {
      act(() => void vi.advanceTimersByTime(0));
      expect(queue.delivered).toStrictEqual(expected);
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
    navigator.userGestureInProgress = gesture;
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(!gesture);
    expect(navigator.routeCount).toBe(expectedRoutes);
  });

  it.each<[string, { bloc?: EventBloc<never, number>; multiBloc?: EventBloc<never, number>[] }, number]>([
    ['hands one container to the screen', { bloc: new FirstBloc() }, 1],
    ['lets a list of containers win over a single one', { bloc: new FirstBloc(), multiBloc: [new SecondBloc()] }, 2],
  ])('%s', (_name, options, expected) => {
    function Reader(): ReactNode {
      const bloc = useBloc(EventBloc<never, number>);
      return <p data-testid="state">{bloc.state}</p>;
    }
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/', build: () => buildApp(<Reader />, options) },
    });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('state').textContent).toBe(String(expected));
  });
});
