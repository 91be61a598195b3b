/*
 * Feeds drag points straight into the edge-swipe tracker, without pointer events, and judges the
 * outcome by how many routes the navigator has left. One test runs drags on either side of the
 * distance and slack limits, the other covers drags that must not be followed. Going back is
 * asynchronous, so pending promise callbacks get to run before the count is read.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { EdgeSwipeTracker } from './edge_swipe_back';

async function navigatorWithTwoPages(): Promise<AppNavigator> {
  const navigator = new AppNavigator({
    routeFactory: () => ({ kind: 'page', build: () => null }),
    initialRoute: { kind: 'page', name: '/', build: () => null },
  });
  void navigator.pushNamed('/second');
  await Promise.resolve();
  return navigator;
}

describe('EdgeSwipeTracker', () => {
  // Both limits are strict: exactly 80 across or exactly 50 down does not count, so two routes
  // stay.
  it.each([
    ['81 right and 10 down', [[81, 10]], 1],
    ['exactly 80 right', [[80, 0]], 2],
    ['100 right and exactly 50 down', [[100, 50]], 2],
    ['100 right and 49 up', [[100, -49]], 1],
    [
      'the same drag going on after it went back',
      [
        [81, 0],
        [200, 0],
      ],
      1,
    ],
  ])('%s leaves %s routes', async (_case, moves, routesLeft) => {
    const navigator = await navigatorWithTwoPages();
    const tracker = new EdgeSwipeTracker(navigator);
    tracker.start(10, 300);
    // The moves are offsets from the start point, so 81 right arrives as x 91.
    for (const [dx, dy] of moves as [number, number][]) tracker.move(10 + dx, 300 + dy);
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.routeCount).toBe(routesLeft);
  });

  it('follows no drag when the navigator cannot go back, nor after the drag ended', async () => {
    const alone = new AppNavigator({
      routeFactory: () => ({ kind: 'page', build: () => null }),
      initialRoute: { kind: 'page', name: '/', build: () => null },
    });
    const tracker = new EdgeSwipeTracker(alone);
    tracker.start(0, 0);
    expect(tracker.isDragging).toBe(false);

    const navigator = await navigatorWithTwoPages();
    const second = new EdgeSwipeTracker(navigator);
    second.start(0, 0);
    second.end();
    // This move would pass both limits, so only the ended drag keeps the second route.
    second.move(100, 0);
    await Promise.resolve();
    expect(navigator.routeCount).toBe(2);
  });
});
