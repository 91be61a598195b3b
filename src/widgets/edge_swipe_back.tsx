// Leaving a full screen by a swipe from its left edge: an invisible strip along the edge follows a
// drag, and one that has gone more than 80 to the right while staying within 50 up or down asks
// the navigator to go back, once per drag.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { useNavigator } from '../platform/navigator/navigator_context';

export const EDGE_STRIP_WIDTH = 24;
export const EDGE_SWIPE_DISTANCE = 80;
export const EDGE_SWIPE_SLACK = 50;

interface Drag {
  readonly x: number;
  readonly y: number;
  popped: boolean;
}

/** The drag-tracking rules, apart from the pointer events, so a screen can feed them its own. */
export class EdgeSwipeTracker {
  private drag: Drag | null = null;

  constructor(private readonly navigator: AppNavigator) {}

  get isDragging(): boolean {
    return this.drag !== null;
  }

  start(x: number, y: number): void {
    if (!this.navigator.canPop()) return;
    this.drag = { x, y, popped: false };
  }

  move(x: number, y: number): void {
    const drag = this.drag;
    if (drag === null || drag.popped) return;
    if (x - drag.x > EDGE_SWIPE_DISTANCE && Math.abs(y - drag.y) < EDGE_SWIPE_SLACK) {
      drag.popped = true;
      this.navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'the edge swipe'));
    }
  }

  end(): void {
    this.drag = null;
  }
}

/** The strip itself; put it inside a positioned box that covers the screen's content. */
export function EdgeSwipeBack(): ReactNode {
  const navigator = useNavigator();
  const tracker = useRef<EdgeSwipeTracker | null>(null);
  tracker.current ??= new EdgeSwipeTracker(navigator);
  const own = tracker.current;
  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    own.start(event.clientX, event.clientY);
    if (own.isDragging) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  return (
    <div
      data-testid="edge-swipe-strip"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: `${EDGE_STRIP_WIDTH}px`,
        zIndex: 2,
        touchAction: 'none',
      }}
      onPointerDown={onDown}
      onPointerMove={(event) => own.move(event.clientX, event.clientY)}
      onPointerUp={() => own.end()}
      onPointerCancel={() => own.end()}
    />
  );
}
