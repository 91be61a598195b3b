/*
 * Renders the view over a real navigator and reads each layer's phase, covered flag and inert
 * attribute from the DOM. Fake timers drive the transitions, so a test moves the clock to the
 * exact millisecond at which a layer should change phase. Routes whose code loads first use a
 * loader the test settles by hand, which separates the wait for code from the wait for an
 * animation. Barrier taps and back presses go through `maybePop`, whose result arrives
 * asynchronously, so those tests flush promises before they look at the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHook } from '../event_bloc';
import { AppNavigator } from './app_navigator';
import { AppRoute, type PageKind, type RouteSpec } from './app_route';
import { HistorySentinel, type HistoryHost } from './history_sentinel';
import { layerAnimation, NavigatorView } from './navigator_view';

/**
 * The count lives in component state, so it survives as long as the instance stays mounted and
 * starts from 0 if it is mounted anew.
 */
function Counter({ id }: { id: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={`counter-${id}`} onClick={() => setCount((n) => n + 1)}>
      {id}: {count}
    </button>
  );
}

const spec = (kind: PageKind, id: string): RouteSpec => ({ kind, build: () => <Counter id={id} /> });

const KINDS: Record<string, PageKind> = {
  '/page': 'page',
  '/slide': 'slide',
  '/fade': 'fade',
  '/overlay': 'overlay',
  '/instant': 'instantOverlay',
  '/dialog': 'fullScreenDialog',
};

/**
 * Names missing from `KINDS` give null. For the others the name without its slash becomes the
 * counter's id, so `/slide` is found as `counter-slide`.
 */
function setUp(): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: (name) => (KINDS[name] ? spec(KINDS[name], name.slice(1)) : null),
    initialRoute: { ...spec('page', 'home'), name: '/' },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Climbs from the counter to the layer around it, so it works only for routes that are mounted; a
 * waiting route has no counter to start from.
 */
const layerOf = (id: string): HTMLElement => {
  const layer = screen.getByTestId(`counter-${id}`).closest<HTMLElement>('[data-testid="route-layer"]');
  if (layer === null) throw new Error(`no layer for ${id}`);
  return layer;
};
/**
 * The timer callbacks set React state, so the clock moves inside `act` and the resulting render is
 * done before the next assertion.
 */
const elapse = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the hook a test may have set, so later errors are not collected by an earlier test's
  // array.
  setUncaughtErrorHook(null);
});

describe('NavigatorView', () => {
  it('keeps covered routes mounted with their state, hidden and inert, and shows them again on pop', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByTestId('counter-home'));
    fireEvent.click(screen.getByTestId('counter-home'));

    act(() => void navigator.pushNamed('/page'));
    // While the new page comes in, the one below is still painted.
    expect(layerOf('page').dataset.phase).toBe('entering');
    expect(layerOf('home').dataset.covered).toBe('false');
    // Covering needs an opaque route in the `shown` phase above, so the home layer becomes covered
    // when the entrance ends, not when the page is pushed.
    elapse(300);
    expect(layerOf('page').dataset.phase).toBe('shown');
    expect(layerOf('home').dataset.covered).toBe('true');
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
    expect(layerOf('page').hasAttribute('inert')).toBe(false);

    act(() => void navigator.pop());
    expect(layerOf('page').dataset.phase).toBe('exiting');
    // An exiting layer no longer covers what is below it, so home is painted again while the page
    // animates out.
    expect(layerOf('home').dataset.covered).toBe('false');
    elapse(300);
    expect(screen.queryByTestId('counter-page')).toBeNull();
    // The two clicks made before the push are still counted, which shows home was hidden and not
    // remounted.
    expect(screen.getByTestId('counter-home').textContent).toBe('home: 2');
  });

  it.each<[string, number, number]>([
    ['/slide', 200, 200],
    ['/fade', 300, 300],
    ['/instant', 0, 300],
  ])('plays %s in over %i ms and out over %i ms', (name, enterMs, exitMs) => {
    const navigator = setUp();
    act(() => void navigator.pushNamed(name));
    const id = name.slice(1);
    // With an entrance of 0 ms the layer starts in `shown` and gets no entrance timer, though its
    // exit is still timed.
    expect(layerOf(id).dataset.phase).toBe(enterMs === 0 ? 'shown' : 'entering');
    if (enterMs > 0) {
      elapse(enterMs - 1);
      expect(layerOf(id).dataset.phase).toBe('entering');
      elapse(1);
    }
    expect(layerOf(id).dataset.phase).toBe('shown');
    act(() => void navigator.pop());
    // One millisecond before the end the layer must still be there, and one later it must be gone:
    // for `/slide`, 199 ms and then 200 ms.
    elapse(exitMs - 1);
    expect(layerOf(id).dataset.phase).toBe('exiting');
    elapse(1);
    expect(screen.queryByTestId(`counter-${id}`)).toBeNull();
  });

  it.each<[string, Parameters<typeof layerAnimation>, string | undefined]>([
    [
      'a slide coming in',
      [{ animation: 'slideFromRight', enterMs: 200, exitMs: 200, curve: 'easeInOut' }, 'entering'],
      'kelvo-route-slide-from-right 200ms cubic-bezier(0.42, 0, 0.58, 1) both',
    ],
    [
      'a fade going out',
      [{ animation: 'fade', enterMs: 300, exitMs: 300, curve: 'linear' }, 'exiting'],
      'kelvo-route-fade 300ms linear reverse both',
    ],
    [
      'a page at rest',
      [{ animation: 'platformPage', enterMs: 300, exitMs: 300, curve: 'platform' }, 'shown'],
      undefined,
    ],
  ])('animates %s', (_name, args, expected) => {
    // Exits play the entrance's keyframes with `reverse`, and a layer at rest gets undefined so
    // that no animation is set on it.
    expect(layerAnimation(...args)).toBe(expected);
  });

  it('leaves the page below an overlay painted', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/overlay'));
    elapse(300);
    expect(layerOf('overlay').dataset.phase).toBe('shown');
    // The overlay is not opaque, so home stays visible even with the overlay at rest; it is inert
    // all the same because it is no longer the top route.
    expect(layerOf('home').dataset.covered).toBe('false');
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
  });

  it('keeps a replaced route painted under its replacement until that has come in, with no exit', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/instant'));
    act(() => void navigator.pushReplacementNamed('/fade'));
    expect(navigator.stackNames).toStrictEqual(['/', '/fade']);
    // The replaced route left by removal, not by a pop, so it has no exit of its own. It lingers
    // because it was uncovered and its replacement is still coming in.
    expect(layerOf('instant').dataset.phase).toBe('lingering');
    elapse(300);
    expect(screen.queryByTestId('counter-instant')).toBeNull();
  });

  it('drops a removed route that was covered at once', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/page'));
    elapse(300);
    // Home is hidden under the page and nothing new is coming in, so its layer is dropped in the
    // same update with no timer to wait for.
    act(() => void navigator.removeRoute(navigator.routes[0]));
    expect(screen.queryByTestId('counter-home')).toBeNull();
  });

  it('shows a route that fails to build as an error in its own layer and reports it', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHook((error) => reported.push(error));
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = setUp();
    act(
      () =>
        void navigator.push({
          kind: 'page',
          name: '/broken',
          build: () => {
            throw new Error('wrong argument');
          },
        }),
    );
    expect(screen.getByTestId('route-error').textContent).toBe('wrong argument');
    // The error boundary turns the throw into one report, while home, in a layer of its own, stays
    // mounted.
    expect(reported).toStrictEqual([new Error('wrong argument')]);
    expect(screen.getByTestId('counter-home')).toBeTruthy();
  });
});

interface LoadCall {
  resolve(): void;
  reject(error: unknown): void;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader(): { load: () => Promise<void>; calls: LoadCall[] } {
  const calls: LoadCall[] = [];
  return {
    calls,
    // Each call is recorded in order, so `calls[0]` settles the first attempt and `calls[1]` a
    // retry.
    load: () => new Promise<void>((resolve, reject) => void calls.push({ resolve, reject })),
  };
}
/**
 * The async form of `act` also waits for promise callbacks, so the phase change that follows a
 * settled load has been rendered when this resolves.
 */
const settle = (step: () => void): Promise<void> => act(async () => step());

describe('NavigatorView with routes whose code loads first', () => {
  it('keeps the page below on screen until the code has loaded, then mounts the route and plays it in', async () => {
    const navigator = setUp();
    const loader = controlledLoader();
    const build = vi.fn(() => <Counter id="lazy" />);
    act(() => void navigator.push({ kind: 'page', name: '/lazy', load: loader.load, build }));
    // On the stack at once, but nothing of it is drawn yet.
    expect(navigator.stackNames).toStrictEqual(['/', '/lazy']);
    expect(screen.getAllByTestId('route-layer')).toHaveLength(1);
    expect(layerOf('home').dataset.covered).toBe('false');
    expect(build).not.toHaveBeenCalled();
    // A waiting layer has no phase timer, so the passing of time alone cannot bring the route in.
    elapse(1000);
    expect(screen.queryByTestId('counter-lazy')).toBeNull();

    await settle(() => loader.calls[0].resolve());
    expect(layerOf('lazy').dataset.phase).toBe('entering');
    expect(layerOf('home').dataset.covered).toBe('false');
    elapse(300);
    expect(layerOf('lazy').dataset.phase).toBe('shown');
    expect(layerOf('home').dataset.covered).toBe('true');
    // Effects run again as the layers change, but a load in progress is shared and a layer past
    // `waiting` asks for none.
    expect(loader.calls).toHaveLength(1);
  });

  it('builds a route whose load failed, builds it again when a retry succeeds, and leaves the stack below working', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByTestId('counter-home'));
    const loader = controlledLoader();
    const route = new AppRoute({
      kind: 'page',
      load: loader.load,
      // Runs again on each status change because the route's content is watched, which is how the
      // retry button gives way to the counter.
      build: (self) =>
        self.content.status === 'ready' ? (
          <Counter id="lazy" />
        ) : (
          <button type="button" data-testid="retry" onClick={() => void self.content.load()}>
            {self.content.status}
          </button>
        ),
    });
    act(() => void navigator.push(route));
    // A failed first attempt also counts as settled, so the route leaves `waiting` and is built
    // with the status `failed`.
    await settle(() => loader.calls[0].reject(new Error('chunk request failed')));
    expect(screen.getByTestId('retry').textContent).toBe('failed');
    expect(route.content.error).toStrictEqual(new Error('chunk request failed'));
    elapse(300);

    fireEvent.click(screen.getByTestId('retry'));
    // The status returns to `pending` but the layer stays mounted: one attempt has finished, so
    // the route does not go back to waiting.
    expect(screen.getByTestId('retry').textContent).toBe('pending');
    await settle(() => loader.calls[1].resolve());
    expect(screen.getByTestId('counter-lazy').textContent).toBe('lazy: 0');
    expect(screen.queryByTestId('retry')).toBeNull();

    act(() => void navigator.pop());
    elapse(300);
    // The single click from before the push is still there, so neither the failure nor the retry
    // remounted home.
    expect(screen.getByTestId('counter-home').textContent).toBe('home: 1');
  });

  it('keeps a replaced route painted while its replacement loads, until that has come in', async () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/instant'));
    const loader = controlledLoader();
    act(
      () =>
        void navigator.pushReplacement({
          kind: 'fade',
          load: loader.load,
          build: () => <Counter id="next" />,
        }),
    );
    expect(layerOf('instant').dataset.phase).toBe('lingering');
    elapse(1000);
    // A route still waiting for code counts as one about to come in, so the lingering layer
    // outlasts the load as well as the 300 ms entrance after it.
    expect(layerOf('instant').dataset.phase).toBe('lingering');
    await settle(() => loader.calls[0].resolve());
    expect(layerOf('next').dataset.phase).toBe('entering');
    elapse(300);
    expect(screen.queryByTestId('counter-instant')).toBeNull();
    expect(layerOf('next').dataset.phase).toBe('shown');
  });

  it('never draws a route popped before its code arrived', async () => {
    const navigator = setUp();
    const loader = controlledLoader();
    act(() => void navigator.push({ kind: 'page', load: loader.load, build: () => <Counter id="gone" /> }));
    act(() => void navigator.pop());
    // The pop already dropped the waiting layer, so the late result finds no layer to move on and
    // changes nothing.
    await settle(() => loader.calls[0].resolve());
    elapse(300);
    expect(screen.queryByTestId('counter-gone')).toBeNull();
    expect(screen.getAllByTestId('route-layer')).toHaveLength(1);
    expect(layerOf('home').hasAttribute('inert')).toBe(false);
  });
});

describe('NavigatorView barriers', () => {
  it.each<[string, boolean, (string | null)[]]>([
    ['a dismissible barrier pops its dialog', true, ['/']],
    ['a barrier that is not dismissible keeps it', false, ['/', null]],
  ])('%s', async (_name, dismissible, expectedStack) => {
    const navigator = setUp();
    act(
      () =>
        void navigator.push({
          kind: 'popupDialog',
          barrier: { color: 0x80ff0000, dismissible },
          build: () => <p>dialog</p>,
        }),
    );
    const barrier = screen.getByTestId('route-barrier');
    // The color is packed as alpha, red, green, blue. Alpha 0x80 is 128, and 128 / 255 rounded to
    // three decimals is 0.502.
    expect(barrier.style.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
    fireEvent.click(barrier);
    // `maybePop` answers through a promise, so an empty async `act` lets it finish before the
    // stack is read. The null expected in the second case is the unnamed dialog still on it.
    await act(async () => {});
    expect(navigator.stackNames).toStrictEqual(expectedStack);
  });

  it('asks the dialog’s pop guards before a barrier tap closes it', async () => {
    const navigator = setUp();
    const dialog = new AppRoute({ kind: 'bottomSheet', build: () => <p>sheet</p> });
    // The barrier tap goes through `maybePop` rather than `pop`, so a guard that answers false
    // keeps the sheet active.
    dialog.addPopGuard(() => false);
    act(() => void navigator.push(dialog));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => {});
    expect(dialog.isActive).toBe(true);
  });
});

/**
 * Records pushed states without keeping real entries or a position. Its state stays null, so
 * `install` takes it for a fresh launch and pushes one sentinel.
 */
class FakeHistory implements HistoryHost {
  readonly pushed: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  readonly location = { href: 'https://app.example/', origin: 'https://app.example' };
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown): void => void this.pushed.push(state),
    replaceState: (): void => {},
  };
  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

describe('NavigatorView history', () => {
  it.each<[string, boolean, string[]]>([
    ['pops the top route', true, ['/']],
    ['keeps a route whose pop guard refuses', false, ['/', '/page']],
  ])('on a back press, %s and restores the sentinel', async (_name, allow, expectedStack) => {
    const host = new FakeHistory();
    const navigator = new AppNavigator({
      routeFactory: (name) => (name === '/page' ? spec('page', 'page') : null),
      initialRoute: { ...spec('page', 'home'), name: '/' },
    });
    render(<NavigatorView navigator={navigator} history={new HistorySentinel(host, '/')} />);
    act(() => void navigator.pushNamed('/page'));
    // Index 1 is the page just pushed above home, the route a back press would pop.
    navigator.routes[1].addPopGuard(() => allow);
    expect(host.pushed).toStrictEqual([{ kelvo: 'sentinel' }]);
    act(() => host.back());
    await act(async () => {});
    expect(navigator.stackNames).toStrictEqual(expectedStack);
    // The second sentinel is pushed before the navigator is asked, so it is there whether the
    // guard allows the pop or refuses it.
    expect(host.pushed).toStrictEqual([{ kelvo: 'sentinel' }, { kelvo: 'sentinel' }]);
  });
});
