// The grid's own swipes, on pointer events: a vertical swipe changes the format; a horizontal
// drag moves the page, and one released far enough or flung slides it out and pages. Each new
// page slides in from the side it came from.
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { SwipeDirections } from './calendar_paging';

export const verticalSwipeThreshold = 25;
/** Share of the grid's width past which a released drag pages. */
export const pageDragThreshold = 0.4;
export const slideOutMs = 200;
export const slideInMs = 350;
// 1 - (1 - t)^2, exactly, as a cubic Bézier.
export const decelerateCurve = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
// Movement before a drag counts as horizontal, and the speed (px/ms) that counts as a fling.
const dragSlop = 8;
const flingVelocity = 0.7;
// A finger that rested this long (ms) before lifting has stopped: no fling.
const restingMs = 40;

export interface CalendarGesturesProps {
  readonly vertical: boolean;
  /** Null: no horizontal swipes, and the page takes no touches (so no taps on its days). */
  readonly horizontal: SwipeDirections | null;
  readonly horizontalEnabled: boolean;
  readonly onVerticalSwipe: (up: boolean) => void;
  /** After the page slid out; `startToEnd` is a swipe from left to right. */
  readonly onHorizontalSwipe: (startToEnd: boolean) => boolean;
  readonly pageKey: number;
  /** Widths of the grid the new page slides in from. */
  readonly slideFrom: number;
  readonly children: ReactNode;
  readonly below?: ReactNode;
}

interface Drag {
  readonly pointerId: number;
  startX: number;
  startY: number;
  /** Moving start point of the vertical swipe. */
  verticalY: number;
  lastVertical: boolean | null;
  claimed: 'horizontal' | 'vertical' | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

function allows(directions: SwipeDirections, offset: number): boolean {
  return directions === 'both' || (directions === 'startToEnd' ? offset > 0 : offset < 0);
}

export function CalendarGestures({
  vertical,
  horizontal,
  horizontalEnabled,
  onVerticalSwipe,
  onHorizontalSwipe,
  pageKey,
  slideFrom,
  children,
  below,
}: CalendarGesturesProps): ReactNode {
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const firstPage = useRef(true);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A page sliding out takes no new drag until the next page is in.
  const paging = useRef(false);
  const pagingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swipes = horizontalEnabled ? horizontal : null;

  useLayoutEffect(() => {
    setOffset(0);
    setSliding(false);
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    const element = page.current;
    if (slideFrom === 0 || element === null || typeof element.animate !== 'function') return;
    element.animate([{ transform: `translateX(${slideFrom * 100}%)` }, { transform: 'translateX(0)' }], {
      duration: slideInMs,
      easing: decelerateCurve,
    });
  }, [pageKey, slideFrom]);

  useLayoutEffect(
    () => () => {
      for (const timer of [slideTimer.current, pagingTimer.current]) if (timer !== null) clearTimeout(timer);
    },
    [],
  );

  const width = (): number => page.current?.getBoundingClientRect().width ?? 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current !== null || paging.current) return;
    // A page sliding back may be caught again at once.
    if (slideTimer.current !== null) {
      clearTimeout(slideTimer.current);
      slideTimer.current = null;
      setSliding(false);
    }
    justDragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      verticalY: event.clientY,
      lastVertical: null,
      claimed: null,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.claimed === null && swipes !== null && Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
      d.claimed = 'horizontal';
      justDragged.current = true;
      capture(event);
    }
    if (d.claimed !== 'horizontal' && vertical) {
      const moved = event.clientY - d.verticalY;
      if (Math.abs(moved) > verticalSwipeThreshold) {
        if (d.claimed === null) {
          d.claimed = 'vertical';
          justDragged.current = true;
          capture(event);
        }
        d.verticalY = event.clientY;
        const up = moved < 0;
        if (up !== d.lastVertical) {
          d.lastVertical = up;
          onVerticalSwipe(up);
        }
      }
    }
    if (d.claimed === 'horizontal' && swipes !== null) {
      const elapsed = event.timeStamp - d.lastTime;
      if (elapsed > 0) d.velocity = (event.clientX - d.lastX) / elapsed;
      d.lastX = event.clientX;
      d.lastTime = event.timeStamp;
      setOffset(allows(swipes, dx) ? dx : 0);
    }
  };

  const finish = (event: PointerEvent<HTMLDivElement>, released: boolean): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.claimed !== 'horizontal' || swipes === null) return;
    const dx = event.clientX - d.startX;
    const velocity = event.timeStamp - d.lastTime > restingMs ? 0 : d.velocity;
    const flung = Math.abs(velocity) > flingVelocity && allows(swipes, velocity);
    const far = Math.abs(dx) > pageDragThreshold * width() && allows(swipes, dx);
    if (!released || !(flung || far)) {
      setSliding(true);
      setOffset(0);
      slideTimer.current = setTimeout(() => setSliding(false), slideOutMs);
      return;
    }
    const startToEnd = flung ? velocity > 0 : dx > 0;
    setSliding(true);
    setOffset((startToEnd ? 1 : -1) * Math.max(width(), Math.abs(dx)));
    paging.current = true;
    pagingTimer.current = setTimeout(() => {
      pagingTimer.current = null;
      paging.current = false;
      // A page that is not allowed after all: the old one comes back, still usable.
      if (!onHorizontalSwipe(startToEnd)) {
        setOffset(0);
        setSliding(false);
      }
    }, slideOutMs);
  };

  return (
    <div
      data-testid="calendar-gestures"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, true)}
      onPointerCancel={(event) => finish(event, false)}
      onClickCapture={(event) => {
        // The release of a swipe is no tap on a day.
        if (justDragged.current) {
          justDragged.current = false;
          event.stopPropagation();
        }
      }}
      style={{ touchAction: vertical ? 'none' : 'pan-y', userSelect: 'none' }}
    >
      <div style={{ overflow: 'hidden' }}>
        <div
          key={pageKey}
          ref={page}
          data-testid="calendar-page"
          style={{
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            transition: sliding ? `transform ${slideOutMs}ms ease-out` : undefined,
            pointerEvents: horizontal === null ? 'none' : undefined,
          }}
        >
          {children}
        </div>
      </div>
      {below}
    </div>
  );
}

function capture(event: PointerEvent<HTMLDivElement>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // A pointer the browser no longer tracks cannot be captured; the drag goes on uncaptured.
  }
}
