/*
 * Checks that the callback waits for three things in order: a route other than the start's on top,
 * that route's code, and an animation frame. Loading is held open by a promise the test settles by
 * hand, so the wait can be observed before the code arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator/app_navigator';
import { whenFirstRouteShown } from './service_worker';

/** A navigator on the start's route whose '/first' route loads its code until `loaded` is called. */
function startingNavigator(): { navigator: AppNavigator; loaded: () => void } {
  // The promise executor runs at once, so this placeholder is replaced before the function
  // returns.
  let loaded = () => {};
  const code = new Promise<void>((resolve) => (loaded = resolve));
  const navigator = new AppNavigator({
    routeFactory: (name) => (name === '/first' ? { kind: 'page', load: () => code } : null),
    initialRoute: { kind: 'page', name: '/' },
  });
  return { navigator, loaded };
}

/** Runs the frames asked for so far. */
async function nextFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

afterEach(() => vi.restoreAllMocks());

describe('whenFirstRouteShown', () => {
  it('waits on the start’s route, then for the first route’s code, then for a frame, and runs once', async () => {
    const { navigator, loaded } = startingNavigator();
    const then = vi.fn();
    whenFirstRouteShown(navigator, then);
    await nextFrame();
    expect(then).not.toHaveBeenCalled();

    void navigator.pushReplacementNamed('/first');
    await nextFrame();
    expect(then).not.toHaveBeenCalled();

    loaded();
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
    // The listener was removed at the first match, so another route must not run the callback
    // again.
    void navigator.pushNamed('/first');
    await nextFrame();
    await nextFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, even when the route was already there', async () => {
    const { navigator, loaded } = startingNavigator();
    void navigator.pushNamed('/first');
    const then = vi.fn();
    const cancel = whenFirstRouteShown(navigator, then);
    loaded();
    // Cancelling in the same turn as loaded() comes before the load's continuation, which then
    // sees the flag and asks for no frame.
    cancel();
    await nextFrame();
    await nextFrame();
    expect(then).not.toHaveBeenCalled();
  });
});
