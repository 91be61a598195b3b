// A panel that slides up from the bottom over a body: dragged with the pointer or moved by its
// controller, it always comes to rest fully open or fully closed. Its position runs from 0
// (closed) to 1 (open) and is reported on every step, so the page can drive its effects by it.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export type PanelState = 'open' | 'closed';

/** A drag starts only past this many pixels, so taps on the panel's controls stay taps. */
const DRAG_THRESHOLD = 8;
const SETTLE_MS = 250;
const FRAME_MS = 16;

interface PanelHandle {
  animateTo(target: number): Promise<void>;
  position(): number;
}

/** Lets a page open and close its panel. */
export class PanelController {
  private handle: PanelHandle | null = null;

  /** @internal Called by the panel it drives. */
  attach(handle: PanelHandle | null): void {
    this.handle = handle;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** 0 closed … 1 open; 0 while no panel is attached. */
  get panelPosition(): number {
    return this.handle?.position() ?? 0;
  }

  get isPanelOpen(): boolean {
    return this.panelPosition === 1;
  }

  open(): Promise<void> {
    return this.handle?.animateTo(1) ?? Promise.resolve();
  }

  close(): Promise<void> {
    return this.handle?.animateTo(0) ?? Promise.resolve();
  }
}

export interface SlidingPanelProps {
  readonly controller: PanelController;
  readonly initialState: PanelState;
  readonly isDraggable: boolean;
  /** What the closed panel uncovers. */
  readonly body: ReactNode;
  readonly children: ReactNode;
  readonly panelStyle?: CSSProperties;
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export function SlidingPanel({
  controller,
  initialState,
  isDraggable,
  body,
  children,
  panelStyle,
  onPanelSlide,
  onPanelOpened,
  onPanelClosed,
}: SlidingPanelProps): ReactNode {
  const [position, setPosition] = useState(initialState === 'open' ? 1 : 0);
  const positionRef = useRef(position);
  const frame = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ pointerId: number; startY: number; startPosition: number; dragging: boolean } | null>(
    null,
  );
  // The page's callbacks change with every render; the animation reads the latest ones.
  const callbacks = useRef({ onPanelSlide, onPanelOpened, onPanelClosed });
  callbacks.current = { onPanelSlide, onPanelOpened, onPanelClosed };

  const moveTo = (next: number): void => {
    const clamped = Math.min(1, Math.max(0, next));
    if (clamped === positionRef.current) return;
    positionRef.current = clamped;
    setPosition(clamped);
    callbacks.current.onPanelSlide?.(clamped);
  };

  const settled = (target: number): void => {
    if (target === 1) callbacks.current.onPanelOpened?.();
    else callbacks.current.onPanelClosed?.();
  };

  const stopAnimation = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const animateTo = (target: number): Promise<void> =>
    new Promise((resolve) => {
      stopAnimation();
      const from = positionRef.current;
      if (from === target) {
        resolve();
        return;
      }
      const steps = Math.max(1, Math.round((SETTLE_MS * Math.abs(target - from)) / FRAME_MS));
      let step = 0;
      const tick = (): void => {
        step += 1;
        moveTo(step >= steps ? target : from + (target - from) * easeOut(step / steps));
        if (step >= steps) {
          timer.current = null;
          settled(target);
          resolve();
        } else {
          timer.current = setTimeout(tick, FRAME_MS);
        }
      };
      timer.current = setTimeout(tick, FRAME_MS);
    });

  const handle = useRef<PanelHandle>({ animateTo, position: () => positionRef.current });
  handle.current.animateTo = animateTo;

  useEffect(() => {
    const current = handle.current;
    controller.attach(current);
    return () => {
      stopAnimation();
      controller.attach(null);
    };
  }, [controller]);

  const height = (): number => frame.current?.clientHeight || window.innerHeight || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!isDraggable || event.button !== 0) return;
    if ((event.target as Element).closest('input, textarea, select') !== null) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: positionRef.current,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dy) < DRAG_THRESHOLD) return;
      current.dragging = true;
      stopAnimation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    moveTo(current.startPosition - dy / height());
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const target = positionRef.current >= 0.5 ? 1 : 0;
    // A release right at an end moves nothing, yet the panel has come to rest there.
    if (positionRef.current === target) settled(target);
    else void animateTo(target);
  };

  return (
    <div
      ref={frame}
      data-testid="sliding-panel-frame"
      data-panel-position={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: isDraggable ? 'pan-x' : 'auto' }}
    >
      {/* Covered by the open panel, the body is out of reach of taps, keys and readers. */}
      <div style={{ position: 'absolute', inset: 0 }} inert={position === 1}>
        {body}
      </div>
      <div
        data-testid="sliding-panel"
        aria-hidden={position === 0 || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: '100%',
          transform: `translateY(${(1 - position) * 100}%)`,
          visibility: position === 0 ? 'hidden' : 'visible',
          ...panelStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}
