// Which page of the live workout is shown, and how it moves: swipes, the header's arrows, "Next
// Exercise" and an exercise added from the list. An arrow's move locks further moves for the time
// of its animation, so the page changes the animation itself reports do not move the pages again.
import { useRef, useState } from 'react';
import { PageController } from '../../../widgets/page_controller';
import { reportUncaughtError } from '../../../platform/event_bloc';

export const PAGE_ANIMATION_MS = 500;

export interface WorkoutPages {
  /** The page shown: 0 … number of exercises (the add-more page); -1 before the first loaded state. */
  readonly currentIndex: number;
  readonly controller: PageController;
  /** For each loaded state: the first one gives the page; every one gets a fresh controller on it. */
  loaded(stateIndex: number): void;
  /** Sets the page without moving the carousel or redrawing (the container's next states show it). */
  setCurrentIndex(index: number): void;
  onUpdateIndex(index: number, options?: { stopAnimation?: boolean }): void;
  onLeftTap(): void;
  onRightTap(): void;
}

function controllerAt(page: number): PageController {
  return new PageController({ initialPage: page, keepPage: true, viewportFraction: 1 });
}

export function useWorkoutPages(log: (message: string) => void = () => {}): WorkoutPages {
  const [, redraw] = useState(0);
  const index = useRef(-1);
  const stopAnimation = useRef(false);
  const controller = useRef<PageController>(controllerAt(0));

  const onUpdateIndex = (
    next: number,
    { stopAnimation: stop = false }: { stopAnimation?: boolean } = {},
  ): void => {
    if (stopAnimation.current) return;
    index.current = next;
    stopAnimation.current = stop;
    controller.current
      .animateToPage(next)
      .catch((error: unknown) => reportUncaughtError(error, 'a page move'));
    setTimeout(() => {
      stopAnimation.current = false;
    }, PAGE_ANIMATION_MS);
    redraw((n) => n + 1);
  };

  return {
    get currentIndex() {
      return index.current;
    },
    get controller() {
      return controller.current;
    },
    loaded(stateIndex) {
      if (index.current === -1) index.current = stateIndex;
      controller.current = controllerAt(index.current);
    },
    setCurrentIndex(next) {
      index.current = next;
    },
    onUpdateIndex,
    onLeftTap() {
      log('Left tap');
      onUpdateIndex(index.current - 1, { stopAnimation: true });
    },
    onRightTap() {
      onUpdateIndex(index.current + 1, { stopAnimation: true });
    },
  };
}
