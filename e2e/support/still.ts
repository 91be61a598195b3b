// A screen at rest, for pictures taken by the browser tests: no route layer still coming in or
// leaving, and no animation or transition of a set length still playing on the clock (spinners run
// forever; a wheel's items follow its scrolling, not the clock).
import { expect, type Page } from '@playwright/test';

export async function untilStill(page: Page): Promise<void> {
  // What still moves, named so a screen that never comes to rest says why.
  const moving = () =>
    page.evaluate(() => {
      const layers = [
        ...document.querySelectorAll<HTMLElement>(
          '[data-testid="route-layer"]:is([data-phase="waiting"], [data-phase="entering"], [data-phase="exiting"])',
        ),
      ].map((layer) => `route ${layer.dataset.routeName ?? '(unnamed)'} ${layer.dataset.phase ?? ''}`);
      const animations = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.timeline === document.timeline &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            animation instanceof CSSAnimation ? animation.animationName : animation.constructor.name;
          return `${name} on ${target?.getAttribute('data-testid') ?? target?.className ?? '?'}`;
        });
      return [...layers, ...animations];
    });
  await expect.poll(moving, { timeout: 20_000 }).toEqual([]);
}
